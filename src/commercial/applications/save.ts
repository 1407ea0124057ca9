import { wasNeverSent } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import { isCalendarDate } from '../../core/timestamps';
import { isPlainObject } from '../../core/values';
import { parseAmount } from '../money';
import {
  isDefiniteRejection,
  readRegister,
  recordIdText,
  REGISTER_MESSAGES,
  type CommercialRecord,
  type CommercialRequest,
  type RegisterPage,
} from '../register';
import {
  computePayApplicationCents,
  itemNoText,
  type PayApplicationCents,
  type PayApplicationInput,
  type PayLineCents,
  type PayLineInput,
} from './compute';

/** A pay application as the form holds it: what is sent, as entered. */
export interface PayApplicationDraft extends PayApplicationInput {
  readonly application_no: string;
  readonly period_from: string;
  readonly period_to: string;
  /** Empty for none. */
  readonly contract_id: string;
}

export const SAVE_MESSAGES = {
  numberAndPeriod: 'Enter a valid application number and billing period.',
  maySaved: 'This draft may already be saved. Refresh the applications before creating another one.',
  unconfirmed:
    'The saved application could not be confirmed in full. Your form is preserved; refresh the register before creating another entry.',
  statusMaySaved: 'The status change may already be saved. Refresh before acting again.',
  statusUnconfirmed: 'The status change could not be confirmed. Refresh and review this application before trying again.',
} as const;

const APPLICATION_NO = /^[1-9]\d{0,9}$/;
const MAX_APPLICATION_NO = 2_147_483_647;
const SENT_LINE_FIELDS = ['item_no', 'description', 'scheduled_value', 'from_previous', 'this_period', 'materials_stored'] as const;

function checkNumberAndPeriod(application: PayApplicationDraft): void {
  const number = application.application_no;
  const { period_from: from, period_to: to } = application;
  // The pattern alone would let 2026-02-30 through: both ends must be days of the calendar.
  if (!APPLICATION_NO.test(number) || Number(number) > MAX_APPLICATION_NO || !isCalendarDate(from) || !isCalendarDate(to) || from > to) {
    throw new Error(SAVE_MESSAGES.numberAndPeriod);
  }
}

/** The application as it is sent: the entered texts, the lines' own six fields, never the totals. */
export function sentApplication(application: PayApplicationDraft, projectId: string): Record<string, unknown> {
  return {
    project_id: projectId,
    application_no: application.application_no,
    period_from: application.period_from,
    period_to: application.period_to,
    contract_id: application.contract_id === '' ? null : application.contract_id,
    original_contract: application.original_contract,
    change_orders_net: application.change_orders_net,
    retainage_pct: application.retainage_pct,
    previous_certificates: application.previous_certificates,
    lines: application.lines.map((line) => Object.fromEntries(SENT_LINE_FIELDS.map((field) => [field, line[field] ?? '']))),
  };
}

function openOutcome(message: string, code: 'SAVE_UNCONFIRMED' | 'ACTION_UNCONFIRMED'): ServiceError {
  return new ServiceError(message, 0, code);
}

/** Whether the value is an amount of exactly these cents (negatives allowed); a malformed one matches nothing. */
function isCents(value: unknown, cents: bigint): boolean {
  try {
    return parseAmount(value, true) === cents;
  } catch {
    return false;
  }
}

/** Whether both values are amounts of the same cents. */
function sameCents(a: unknown, b: unknown): boolean {
  try {
    return isCents(a, parseAmount(b, true));
  } catch {
    return false;
  }
}

/** A number or numeric text as a number; anything else (null, an empty text) as NaN, which equals nothing. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
}

function contractOf(value: unknown): string {
  return recordIdText(value) ?? '';
}

function sameLine(saved: unknown, sent: PayLineInput, computed: PayLineCents): boolean {
  if (!isPlainObject(saved)) return false;
  const description = typeof saved.description === 'string' ? saved.description.trim() : null;
  const itemNo = itemNoText(saved.item_no);
  return (
    description === computed.description &&
    itemNo === computed.itemNo &&
    sameCents(saved.scheduled_value, sent.scheduled_value) &&
    sameCents(saved.from_previous, sent.from_previous) &&
    sameCents(saved.this_period, sent.this_period) &&
    sameCents(saved.materials_stored, sent.materials_stored) &&
    isCents(saved.total_completed, computed.completed) &&
    isCents(saved.retainage, computed.retainage)
  );
}

/** True when the application read back is the draft as sent, totals and lines included, in exact cents. */
export function applicationSaveConfirmed(saved: CommercialRecord, sent: PayApplicationDraft, computed: PayApplicationCents): boolean {
  const lines: readonly unknown[] = Array.isArray(saved.lines) ? saved.lines : [];
  const totals: readonly (readonly [unknown, bigint])[] = [
    [saved.contract_sum, computed.contractSum],
    [saved.completed_stored, computed.completed],
    [saved.retainage_amount, computed.retainage],
    [saved.total_earned_less_retainage, computed.earnedLessRetainage],
    [saved.current_payment_due, computed.currentPaymentDue],
    [saved.balance_to_finish, computed.balanceToFinish],
  ];
  return (
    saved.status === 'draft' &&
    numberOf(saved.application_no) === Number(sent.application_no) &&
    saved.period_from === sent.period_from &&
    saved.period_to === sent.period_to &&
    contractOf(saved.contract_id) === sent.contract_id &&
    lines.length === sent.lines.length &&
    sameCents(saved.original_contract, sent.original_contract) &&
    sameCents(saved.change_orders_net, sent.change_orders_net) &&
    sameCents(saved.previous_certificates, sent.previous_certificates) &&
    numberOf(saved.retainage_pct) === Number(sent.retainage_pct) &&
    totals.every(([value, cents]) => isCents(value, cents)) &&
    sent.lines.every((line, index) => {
      const computedLine = computed.lines[index];
      return computedLine !== undefined && sameLine(lines[index], line, computedLine);
    })
  );
}

function receiptId(answer: unknown): string | null {
  return isPlainObject(answer) && isPlainObject(answer.pay_application) ? recordIdText(answer.pay_application.id) : null;
}

/**
 * Saves a pay application as a draft, new (POST) or changed (PATCH), then reads it back and compares every
 * field and total in cents. Nothing is sent while the arithmetic or the number and period fail; an outcome
 * that may have saved it ends as `SAVE_UNCONFIRMED`, since another draft could duplicate its number.
 */
export async function savePayApplication(
  request: CommercialRequest,
  projectId: string,
  application: PayApplicationDraft,
  sample: boolean,
  existing?: CommercialRecord | null,
  isCurrent: () => boolean = () => true,
): Promise<RegisterPage> {
  const computed = computePayApplicationCents(application);
  checkNumberAndPeriod(application);
  if (!isCurrent()) throw new Error(REGISTER_MESSAGES.inactive);
  const draft = sentApplication(application, projectId);
  const existingId = existing ? recordIdText(existing.id) : null;
  let answer: unknown;
  try {
    answer =
      existing && existingId !== null
        ? await request(
            '/pay-applications',
            { id: existingId, project_id: projectId, expected_status: existing.status, expected_updated_at: existing.updated_at, draft },
            'PATCH',
          )
        : await request('/pay-applications', draft, 'POST');
  } catch (error) {
    // Offline, or cancelled before sending: nothing left the device, so the form stays open for another try.
    if (isDefiniteRejection(error) || wasNeverSent(error)) throw error;
    throw openOutcome(SAVE_MESSAGES.maySaved, 'SAVE_UNCONFIRMED');
  }
  try {
    const id = receiptId(answer);
    if (id === null || (existingId !== null && id !== existingId) || !isCurrent()) throw new Error(SAVE_MESSAGES.unconfirmed);
    const page = await readRegister(request, projectId, 'applications', sample, id);
    const saved = page.records[0];
    if (saved === undefined || !applicationSaveConfirmed(saved, application, computed)) throw new Error(SAVE_MESSAGES.unconfirmed);
    return page;
  } catch {
    throw openOutcome(SAVE_MESSAGES.unconfirmed, 'SAVE_UNCONFIRMED');
  }
}

export type PayApplicationTarget = 'submitted' | 'certified' | 'void';

/** Moves an application to the target status, then reads it back: the target, with a fresh `updated_at`. */
export async function changePayApplicationStatus(
  request: CommercialRequest,
  projectId: string,
  application: CommercialRecord,
  target: PayApplicationTarget,
  sample: boolean,
  isCurrent: () => boolean = () => true,
): Promise<RegisterPage> {
  if (!isCurrent()) throw new Error(REGISTER_MESSAGES.inactive);
  const id = recordIdText(application.id) ?? '';
  const body = { id, project_id: projectId, status: target, expected_status: application.status, expected_updated_at: application.updated_at };
  try {
    await request('/pay-applications', body, 'PATCH');
  } catch (error) {
    if (isDefiniteRejection(error) || wasNeverSent(error)) throw error;
    throw openOutcome(SAVE_MESSAGES.statusMaySaved, 'ACTION_UNCONFIRMED');
  }
  try {
    if (!isCurrent()) throw new Error(REGISTER_MESSAGES.inactive);
    const page = await readRegister(request, projectId, 'applications', sample, id);
    const saved = page.records[0];
    if (saved?.status !== target || saved.updated_at === application.updated_at) throw new Error(SAVE_MESSAGES.statusUnconfirmed);
    return page;
  } catch {
    throw openOutcome(SAVE_MESSAGES.statusUnconfirmed, 'ACTION_UNCONFIRMED');
  }
}
