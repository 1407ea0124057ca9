import { positiveIdText, sameProject } from '../../core/ids';
import { isKnownUnsaved, isOutcomeUnknown } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import { isPlainObject } from '../../core/values';
import type { FieldRequest } from '../records/kinds';
import { unconfirmedSave } from '../record-screens/unconfirmed-save';
import type { PunchItemBody } from './build-punch-item';
import { isPunchStatus, punchNumber, usablePunchItem, usablePunchItems, type PunchItem, type PunchStatus } from './punch-rules';

export const PUNCH_SENTENCES = {
  noProject: 'Select a valid project before saving.',
  otherProject: 'The punch item must belong to the selected project.',
  badMove: 'Choose a valid punch item and status.',
  notSaved: 'The punch item was not saved.',
  notConfirmed: 'The service did not confirm this punch item. Refresh the list before trying again.',
  otherStatus: 'The returned status did not match your change. Refresh before trying again.',
  unchecked: 'The change may have been saved, but could not be checked. Refresh the list before trying again.',
  uncheckable: 'The saved punch item could not be checked. Refresh the list before trying again.',
  notListed: 'The change was not found in the saved project list. Refresh before trying again.',
  otherDetails: 'The saved details did not match your entry. Refresh the list before trying again.',
  fallback: 'The change was not confirmed. Refresh before trying again.',
  listUnavailable: 'Punch records are unavailable. Please retry.',
} as const;

/** A confirmed save: the item as the fresh list holds it, and that fresh list. */
export interface PunchSave {
  readonly item: PunchItem;
  readonly items: PunchItem[];
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : PUNCH_SENTENCES.fallback;
}

/**
 * A failure after sending: a refusal known to have saved nothing passes as it came (so does every refusal of the
 * sample router, which changes nothing when it refuses); anything else may hide a saved change.
 */
function afterSending(error: unknown, sample: boolean): unknown {
  if (sample || isKnownUnsaved(error) || isOutcomeUnknown(error)) return error;
  return unconfirmedSave(messageOf(error), error instanceof ServiceError ? error.status : 0);
}

function refusalOf(answer: unknown): string | null {
  if (!isPlainObject(answer)) return null;
  if (!answer.detail && !answer.error && answer.ok !== false) return null;
  const stated = [answer.detail, answer.error].find((value): value is string => typeof value === 'string' && value.trim() !== '');
  return stated ?? PUNCH_SENTENCES.notSaved;
}

/** Reads the project's list; only an answer with an `items` list counts. */
export async function readPunchList(request: FieldRequest, projectNumber: string): Promise<PunchItem[]> {
  const answer = await request(`/punch-list?project_id=${encodeURIComponent(projectNumber)}`);
  if (refusalOf(answer) !== null || !isPlainObject(answer) || !Array.isArray(answer.items)) {
    throw new Error(PUNCH_SENTENCES.listUnavailable);
  }
  return usablePunchItems(answer.items, projectNumber);
}

/** The project's usable items of a fresh read, and among them the item with the id. */
export function findInFreshList(freshItems: unknown, projectNumber: string, id: number): { items: PunchItem[]; listed: PunchItem | undefined } {
  const items = usablePunchItems(freshItems, projectNumber);
  return { items, listed: items.find((item) => item.id === id) };
}

/** Steps 2 to 6: the answer's item, checked, then found with the expected status in a fresh read of the list. */
async function confirmSave(
  request: FieldRequest,
  send: () => Promise<unknown>,
  projectNumber: string,
  expected: { readonly status: PunchStatus; readonly id?: number },
): Promise<PunchSave> {
  const answer = await send();
  const refusal = refusalOf(answer);
  if (refusal !== null) throw unconfirmedSave(refusal, 200);
  const answered = isPlainObject(answer) ? usablePunchItem(answer.item, projectNumber) : null;
  if (answered === null || !isPunchStatus(answered.status) || (expected.id !== undefined && answered.id !== expected.id)) {
    throw unconfirmedSave(PUNCH_SENTENCES.notConfirmed, 200);
  }
  if (answered.status !== expected.status) throw unconfirmedSave(PUNCH_SENTENCES.otherStatus, 200);
  let fresh: unknown;
  try {
    fresh = await request(`/punch-list?project_id=${encodeURIComponent(projectNumber)}`);
  } catch {
    throw unconfirmedSave(PUNCH_SENTENCES.unchecked, 0);
  }
  if (refusalOf(fresh) !== null || !isPlainObject(fresh) || !Array.isArray(fresh.items)) {
    throw unconfirmedSave(PUNCH_SENTENCES.uncheckable, 200);
  }
  const { items, listed } = findInFreshList(fresh.items, projectNumber, answered.id);
  if (listed?.status !== expected.status) throw unconfirmedSave(PUNCH_SENTENCES.notListed, 200);
  return { item: listed, items };
}

function sameText(listed: unknown, sent: string | null): boolean {
  const shown = listed === undefined || listed === null ? '' : listed;
  return shown === (sent ?? '');
}

/** Step 7: the listed item holds what was entered, empty and null counting alike. */
function matchesEntry(item: PunchItem, body: PunchItemBody): boolean {
  const { record } = item;
  const sameAssignee = body.assigned_to === null ? !record.assigned_to : punchNumber(record.assigned_to) === body.assigned_to;
  return (
    item.title === body.title &&
    sameText(record.location, body.location) &&
    sameText(record.trade, body.trade) &&
    record.priority === body.priority &&
    sameAssignee
  );
}

/**
 * Creates a punch item and confirms it in a fresh read of the project's list. Every failure after sending that is
 * not known to have saved nothing leaves as `SAVE_UNCONFIRMED`, so the form locks rather than invite a duplicate.
 */
export async function createPunchItem(
  request: FieldRequest,
  body: PunchItemBody,
  projectNumber: unknown,
  sample: boolean,
): Promise<PunchSave> {
  const project = positiveIdText(projectNumber);
  if (project === null) throw new Error(PUNCH_SENTENCES.noProject);
  if (!sameProject(body.project_id, project) || positiveIdText(body.project_id) === null) throw new Error(PUNCH_SENTENCES.otherProject);
  try {
    const saved = await confirmSave(request, () => request('/punch-list', body, 'POST'), project, { status: 'open' });
    if (!matchesEntry(saved.item, body)) throw unconfirmedSave(PUNCH_SENTENCES.otherDetails, 200);
    return saved;
  } catch (error) {
    throw afterSending(error, sample);
  }
}

/**
 * Moves an item to another status, sent with the status as shown so that a change made meanwhile is refused,
 * and confirmed in a fresh read of the project's list.
 */
export async function movePunchItem(
  request: FieldRequest,
  item: PunchItem,
  status: PunchStatus,
  projectNumber: unknown,
  sample: boolean,
): Promise<PunchSave> {
  const project = positiveIdText(projectNumber);
  if (project === null) throw new Error(PUNCH_SENTENCES.noProject);
  const id = punchNumber(item.id);
  if (id === null || !isPunchStatus(status)) throw new Error(PUNCH_SENTENCES.badMove);
  const body = { id, status, expected_status: item.status };
  try {
    return await confirmSave(request, () => request('/punch-list', body, 'PATCH'), project, { status, id });
  } catch (error) {
    throw afterSending(error, sample);
  }
}
