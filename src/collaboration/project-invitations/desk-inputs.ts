// The desk's inputs and its own sentences.
import type { Clipboard } from '../../platform/clipboard';
import type { InvitationActionBody, JoinedProject, ProjectInvitation, ScreenRequest } from './types';

export const ACCOUNT_CHANGED = 'Your account changed. Open the current account’s invitations.';
export const LOAD_FAILED = 'Invitations could not be loaded. Try refreshing.';
export const ACTION_FAILED = 'The action could not be confirmed. Refresh the invitations.';
/**
 * Used for a refresh under a lock, so that a successful read is not mistaken for the lock being
 * lifted.
 */
export const LOCKED_REFRESH = 'Latest invitations refreshed. No action was submitted again; this session remains locked.';
export const LIVE_CODE_FORM = 'Enter the complete invitation code: CR- followed by 32 letters and numbers.';
export const SAMPLE_CODE_FORM = 'Enter the sample code shown below, or a code created in this sample session.';
export const INVALID_EMAIL = 'Enter a valid recipient email.';
export const OWN_EMAIL = 'Choose a different verified account for the primary GC role.';
export const CODE_COPIED = 'Code copied. Share it only with the named recipient.';
export const CODE_SELECTED = 'Code selected. Touch and hold the code to copy it.';

/**
 * Each pair holds the live text first and the sample text second; successOf picks by position, so
 * the order must stay.
 */
const SUCCESS = {
  create: ['Invitation created and checked. Copy its code while this screen is open.', 'Sample invitation created and checked locally.'],
  revoke: ['Invitation revoked and checked. Its code can no longer be used.', 'Sample invitation revoked.'],
  join: [
    'Project joined as primary GC. Your invitation and project assignment are confirmed.',
    'Sample project joined locally as primary GC.',
  ],
} as const;

/**
 * Kept as text because account ids are compared and passed on as strings here.
 */
const SAMPLE_ACCOUNT = '900001';

export interface DeskUser {
  /**
   * Unknown because the value is not checked before it arrives; deskAccountId accepts only numbers
   * and strings.
   */
  readonly id: unknown;
  readonly email?: unknown;
}

export interface DeskProject {
  readonly id: unknown;
  readonly name?: unknown;
}

export interface DeskInputs {
  /** The account scope key in its full form. */
  readonly scopeKey: string;
  readonly sample: boolean;
  /** Whether the device is online. */
  readonly online: boolean;
  /** The chosen project, if any. */
  readonly project: DeskProject | undefined;
  readonly user: DeskUser;
  readonly request: ScreenRequest;
  readonly clipboard: Clipboard;
  /** The app root refreshes the screen's collections. */
  readonly onSaved: () => void;
  /** The app root merges the joined project and opens it. */
  readonly onJoined: (project: JoinedProject) => void;
}

/** The account the actions speak for: a sample account is a positive number, else the sample default. */
export function deskAccountId(user: DeskUser, sample: boolean): string {
  const { id } = user;
  // Any other type becomes empty text, so an object never turns into "[object Object]" as an id.
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  if (!sample) return text;
  // The pattern rejects zero, signs and leading zeros, and the second check rejects numbers too
  // large to be held exactly. So 12 gives "12", while "demo", "007" and "9007199254740993" all
  // give "900001".
  return /^[1-9][0-9]*$/.test(text) && Number.isSafeInteger(Number(text)) ? text : SAMPLE_ACCOUNT;
}

/**
 * Anything but text counts as no email, so callers can test for an empty string alone.
 */
export function emailOf(user: DeskUser): string {
  return typeof user.email === 'string' ? user.email : '';
}

/**
 * Pairs a created code with its invitation while the desk shows it.
 */
export interface Receipt {
  readonly code: string;
  readonly invitation: ProjectInvitation;
}

/**
 * An error with a blank message, or a thrown value that is not an Error, would leave the alert
 * empty, so the fallback is used instead.
 */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}

export function successOf(action: InvitationActionBody['action'], sample: boolean): string {
  // Accepting a listed invitation and redeeming a code both end in a joined project, so every
  // action other than create and revoke shares the join text.
  const texts = action === 'create' ? SUCCESS.create : action === 'revoke' ? SUCCESS.revoke : SUCCESS.join;
  return texts[sample ? 1 : 0];
}

