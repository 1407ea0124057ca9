/*
 * Decides what one write does to a sample store's records and refuses writes the current record
 * does not allow. changeFor checks a write against the record it names and returns a function that
 * builds the replacement, or null when a record has to be created, which newRecord does. Edits and
 * new records take their fields from the body through writableFields, while decisions pick single
 * body fields by name. Records are replaced by new objects rather than altered in place. The
 * shared state touched here is the store's lastMs, which nextMs moves forward.
 */
import { ServiceError } from '../../core/service-error';
import { isPlainObject, valueText } from '../../core/values';
import type { FieldKind, FieldRecord } from '../records/kinds';
import type { SampleFieldStore } from './store-table';

export interface SampleWrite {
  readonly kind: FieldKind;
  readonly method: string;
  readonly path: string;
  readonly id: string | null;
  readonly record: FieldRecord | undefined;
  readonly body: Readonly<Record<string, unknown>>;
  readonly userId: string;
}

/**
 * The never return type lets TypeScript treat the lines after a refusal as unreachable, so a guard
 * such as the change-order one leaves record known to be defined.
 */
function refuse(message: string, status: number, code?: string): never {
  throw new ServiceError(message, status, code);
}

// The service decides these; a body never sets them.
const PROTECTED_FIELDS = new Set(['id', 'project_id', 'status', 'expected_updated_at', 'action', 'change_order_id']);
/**
 * Matching by prefix also blocks names listed nowhere, such as can_send, is_owner or
 * payment_released.
 */
const PROTECTED_PREFIXES = ['can_', 'is_', 'payment_'];
const OWNER_FIELDS = new Set(['user_id', 'owner_id', 'requested_by', 'submitted_by', 'author_name', 'requester_name', 'submitter_name']);
/**
 * Because checks is listed here, the ticks sent with an evidence decision are read by changeFor
 * but cannot be stored through writableFields.
 */
const SERVICE_STATES = new Set(['provider_message_id', 'resulting_milestone_id', 'gps_state', 'ai_state', 'checks', '__resource']);

/**
 * A field is dropped if any one rule matches. From a body with recipient, sent_at and can_send,
 * just recipient survives: sent_at ends in _at and can_send has a protected prefix.
 */
function isProtected(field: string): boolean {
  return (
    PROTECTED_FIELDS.has(field) ||
    OWNER_FIELDS.has(field) ||
    SERVICE_STATES.has(field) ||
    field.endsWith('_at') ||
    PROTECTED_PREFIXES.some((prefix) => field.startsWith(prefix))
  );
}

/** The fields a body may set, as a copy. */
export function writableFields(body: Readonly<Record<string, unknown>>): FieldRecord {
  // The deep clone keeps nested arrays and objects in the stored record separate from the caller's
  // body.
  return Object.fromEntries(Object.entries(structuredClone(body)).filter(([field]) => !isProtected(field)));
}

/** Now as a millisecond that never repeats or goes back within the store, so ids and change times always move. */
export function nextMs(store: SampleFieldStore, now: number, previous?: unknown): number {
  // A previous value that is not a string, or does not parse as a date, becomes NaN and then sets
  // no lower limit.
  const previousMs = typeof previous === 'string' ? Date.parse(previous) : Number.NaN;
  // With lastMs 1000, previous at 1500 and now 1200, the floor is 1501 and that is returned.
  // Another call with now still 1200 gives 1502.
  const floor = Math.max(store.lastMs + 1, Number.isNaN(previousMs) ? 0 : previousMs + 1);
  store.lastMs = Math.max(now, floor);
  return store.lastMs;
}

/**
 * Each of the four names must hold exactly true; a missing name or a text such as 'true' fails,
 * and extra names are ignored.
 */
function allChecksTicked(checks: unknown): boolean {
  return isPlainObject(checks) && (['source', 'scope', 'quality', 'location'] as const).every((name) => checks[name] === true);
}

function unavailable(): never {
  return refuse('This sample action is unavailable.', 404, 'SAMPLE_ACTION_UNAVAILABLE');
}

/**
 * Permission is checked before such a function is handed out; the function itself just builds the
 * new record, with the change time passed in as at.
 */
type Change = (record: FieldRecord, write: SampleWrite, at: string) => FieldRecord;

/**
 * The order matters: a path ending in /send wins over any action, then reply and close are tried,
 * and whatever is left counts as an edit of a draft.
 */
function rfiChange(write: SampleWrite): Change | null {
  const { record, body } = write;
  if (write.id === null) return null;
  if (record === undefined) return refuse('RFI not found.', 404);
  if (write.path.endsWith('/send')) {
    if (record.can_send !== true) refuse('This RFI cannot be sent again.', 409);
    // Turning can_send and can_edit off makes a second send, or a later edit, end in a 409.
    return (current, _write, at) => ({
      ...current,
      recipient: body.recipient,
      status: 'sent',
      can_send: false,
      can_edit: false,
      sent_at: at,
      provider_message_id: 'SAMPLE_LOCAL_ONLY',
    });
  }
  if (body.action === 'reply') {
    if (record.can_reply !== true) refuse('Only the intended recipient can reply.', 403);
    return (current, _write, at) => ({ ...current, response: body.response, status: 'answered', can_reply: false, responded_at: at });
  }
  if (body.action === 'close') {
    if (record.can_close !== true) refuse('The author closes an answered RFI.', 403);
    return (current, _write, at) => ({ ...current, status: 'closed', can_close: false, closed_at: at });
  }
  // An unknown action also arrives here and needs can_edit; the action itself is not stored, since
  // it is a protected field.
  if (record.can_edit !== true) refuse('Only an unsent draft can be edited.', 409);
  return copyBody;
}

const copyBody: Change = (current, write) => ({ ...current, ...writableFields(write.body) });

/** True for the first of the two decisions, false for the second; any other value is no sample action. */
function decidesFor(action: unknown, yes: string, no: string): boolean {
  if (action === yes) return true;
  if (action === no) return false;
  return unavailable();
}

/** The change a write makes to an existing record, or null when the write creates one. Refusals are thrown. */
export function changeFor(write: SampleWrite): Change | null {
  const { kind, method, record, body, userId } = write;
  if (kind === 'daily-log' && method === 'PATCH') {
    if (record?.can_edit !== true) refuse('Only the author can amend this log.', 403);
    return copyBody;
  }
  if (kind === 'rfi') return rfiChange(write);
  if (kind === 'change-order' && body.action !== undefined) {
    // A missing record fails the first test too, so it is answered with this 403 rather than a
    // 404.
    if (record?.can_decide !== true || record.is_requester === true) refuse('An independent counterparty must decide.', 403);
    const approved = decidesFor(body.action, 'approve', 'reject');
    return (current, _write, at) => ({
      ...current,
      status: approved ? 'approved' : 'rejected',
      can_decide: false,
      decided_at: at,
      resulting_milestone_id: approved ? 'sample-milestone' : null,
    });
  }
  if (kind === 'inspections' && method === 'PATCH') {
    if (record?.can_manage !== true) refuse('Only a project manager can record a result.', 403);
    return copyBody;
  }
  if (kind === 'evidence' && method === 'PATCH') {
    // The submitter is turned away even when can_review is true, so nobody decides on their own
    // evidence.
    if (record?.can_review !== true || valueText(record.submitted_by) === userId) {
      refuse('Another authorized person must review this evidence.', 403);
    }
    const accepted = decidesFor(body.action, 'accept', 'reject');
    // The checks are needed for accepting; a rejection goes through without them.
    if (accepted && !allChecksTicked(body.checks)) refuse('Complete all four independent checks.', 400);
    return (current, _write, at) => ({
      ...current,
      status: accepted ? 'verified' : 'rejected',
      can_review: false,
      reviewed_at: at,
      override_note: body.note,
    });
  }
  // Daily-log and inspection writes other than PATCH, and change orders without an action, reach
  // this point and count as creations.
  return null;
}

/**
 * The ids built from ms are unique within a store just because nextMs never hands out the same
 * number twice.
 */
function newId(kind: FieldKind, ms: number): string {
  if (kind === 'rfi') return `rfi-${crypto.randomUUID()}`;
  if (kind === 'change-order') return `co-${crypto.randomUUID()}`;
  if (kind === 'evidence') return `ver-${String(ms)}`;
  return String(ms);
}

const NEW_RECORD_FIELDS: Readonly<Record<FieldKind, (userId: string) => FieldRecord>> = {
  'daily-log': (userId) => ({ user_id: userId, author_name: 'You', can_edit: true }),
  rfi: (userId) => ({
    owner_id: userId,
    status: 'draft',
    can_edit: true,
    can_send: true,
    can_reply: false,
    can_close: false,
    is_owner: true,
  }),
  'change-order': (userId) => ({
    requested_by: userId,
    requester_name: 'You',
    status: 'pending',
    can_decide: false,
    is_requester: true,
    payment_released: false,
  }),
  inspections: () => ({ result: null, can_manage: true, photo_paths: [] }),
  evidence: (userId) => ({
    status: 'pending',
    submitted_by: userId,
    submitter_name: 'You',
    can_review: false,
    payment_released: false,
    payment_eligible: false,
    gps_state: 'unverified',
    ai_state: 'not_run',
  }),
};

/** A new record from the body's own fields; what the service decides is set here, never taken from the body. */
export function newRecord(store: SampleFieldStore, write: SampleWrite, now: number): FieldRecord {
  // One millisecond serves the id and both times, so created_at equals updated_at on a new record.
  // In the object below later spreads win: the body's fields come first and the fixed fields of
  // the kind last, so an inspection sent with a result still starts with null.
  const ms = nextMs(store, now);
  const at = new Date(ms).toISOString();
  return {
    ...writableFields(write.body),
    id: newId(write.kind, ms),
    project_id: store.projectId,
    created_at: at,
    updated_at: at,
    ...NEW_RECORD_FIELDS[write.kind](write.userId),
  };
}
