import { cutServiceMessage } from '../../core/answer-checks';
import type { FormValues } from '../../ui';

export const ROLE_OPTIONS = [
  { value: 'owner', label: 'Project owner' },
  { value: 'gc', label: 'General contractor' },
  { value: 'sub', label: 'Subcontractor' },
  { value: 'vendor', label: 'Material supplier' },
] as const;

export type AccountRole = (typeof ROLE_OPTIONS)[number]['value'];

export const ACCOUNT_CREATED_NOTICE = 'Account created. Verify your email to continue.';
export const VERIFICATION_ACCEPTED_NOTICE = 'Verification email accepted. Check your inbox.';
// Fixed whatever the service answers, so the screen never tells whether an address has an account.
export const RESET_REQUESTED_NOTICE =
  'If this email belongs to an account, you will receive a reset link. Check your inbox and spam folder.';

export function isAccountRole(value: unknown): value is AccountRole {
  return ROLE_OPTIONS.some((option) => option.value === value);
}

/** A submitted text field, or the empty text when the form had none of that name. */
export function formText(values: FormValues, name: string): string {
  const value = values[name];
  return typeof value === 'string' ? value : '';
}

export function credentialsBody(values: FormValues): { email: string; password: string } {
  return { email: formText(values, 'email'), password: formText(values, 'password') };
}

export function resetBody(values: FormValues): { email: string } {
  return { email: formText(values, 'email') };
}

/** The new account: the business fields only for roles other than owner, the service states only when not nationwide. */
export function signUpBody(values: FormValues, nationwideTicked: boolean): Record<string, string | boolean> {
  const role = isAccountRole(values.role) ? values.role : 'owner';
  const nationwide = role !== 'owner' && nationwideTicked;
  const body: Record<string, string | boolean> = {
    fullName: formText(values, 'fullName'),
    email: formText(values, 'email'),
    password: formText(values, 'password'),
    company: formText(values, 'company'),
  };
  if (role !== 'owner') {
    body.businessZip = formText(values, 'businessZip');
    body.tradeCategory = formText(values, 'tradeCategory');
    if (!nationwide) body.serviceAreas = formText(values, 'serviceAreas');
  }
  body.role = role;
  body.nationwide = nationwide;
  return body;
}

/** The service's own `message` when it gives one, cut to the length the app shows, else the screen's sentence. */
export function serviceNotice(answer: Record<string, unknown>, fallback: string): string {
  const message = answer.message;
  return typeof message === 'string' && message.trim() !== '' ? cutServiceMessage(message) : fallback;
}
