import { sameProject } from '../../core/ids';
import { isKnownUnsaved, isOutcomeUnknown } from '../../core/outcome';
import { checkRequestPath } from '../../core/path-check';
import { ServiceError } from '../../core/service-error';
import { isPlainObject, valueText } from '../../core/values';
import { actionFor } from './actions';
import { sameInstant } from './instants';
import { FIELD_KINDS, type FieldKind, type FieldRecord, type FieldRequest } from './kinds';
import { FIELD_MESSAGES } from './messages';
import { checkRecord, readFieldRecord, recordIdText } from './reads';

function unconfirmed(): ServiceError {
  return new ServiceError(FIELD_MESSAGES.saveUnconfirmed, 503, 'SAVE_UNCONFIRMED');
}

/** A check of the answer or the read-back that did not hold; turned into the unconfirmed outcome. */
class NotConfirmed extends Error {}

function confirm(condition: boolean): void {
  if (!condition) throw new NotConfirmed();
}

/** Absent and null read as the empty text, so an empty optional text matches a field the service left out. */
function wireText(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value);
}

const STATUS_BY_ACTION: Readonly<Record<string, string>> = {
  approve: 'approved',
  reject: 'rejected',
  accept: 'verified',
  reply: 'answered',
  close: 'closed',
};

export function expectedStatus(body: Readonly<Record<string, unknown>>, path: string): string | null {
  const byAction = typeof body.action === 'string' ? STATUS_BY_ACTION[body.action] : undefined;
  if (byAction !== undefined) return byAction;
  return path.split('?', 1)[0]?.endsWith('/send') ? 'sent' : null;
}

function expectedId(kind: FieldKind, body: Readonly<Record<string, unknown>>, path: string): string | null {
  if (body.id !== undefined && body.id !== null) return valueText(body.id);
  if (body.change_order_id !== undefined && body.change_order_id !== null) return valueText(body.change_order_id);
  const match = kind === 'rfi' ? /^\/rfis\/([^/?]+)/.exec(path) : null;
  if (match?.[1] === undefined) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

/** Sends the write. A failure known to have saved nothing passes on; any other leaves the outcome open. */
async function send(request: FieldRequest, path: string, body: unknown, method: string): Promise<unknown> {
  try {
    return await request(path, body, method);
  } catch (error) {
    if (isKnownUnsaved(error) || isOutcomeUnknown(error)) throw error;
    throw unconfirmed();
  }
}

function checkReadBack(
  kind: FieldKind,
  record: FieldRecord,
  body: Readonly<Record<string, unknown>>,
  compared: readonly string[],
  status: string | null,
): void {
  for (const field of compared) {
    const sent = body[field];
    if (sent === undefined || sent === null) continue;
    confirm(wireText(record[field]) === valueText(sent));
  }
  if (body.scheduled_for !== undefined) confirm(sameInstant(record.scheduled_for, body.scheduled_for));
  if (status !== null) confirm(record.status === status);
  if (kind === 'change-order' && record.status === 'approved') confirm(Boolean(record.resulting_milestone_id));
  if (kind === 'evidence') confirm(record.payment_released === false);
}

/**
 * Writes a field record and reads it back: the write counts as done only when the saved record matches what
 * was sent. Every doubt after sending becomes `SAVE_UNCONFIRMED`, so the form locks instead of inviting a duplicate.
 */
export async function saveFieldRecord(
  request: FieldRequest,
  kind: FieldKind,
  projectId: string | null,
  body: Readonly<Record<string, unknown>>,
  method = 'POST',
  path: string = FIELD_KINDS[kind].path,
): Promise<FieldRecord> {
  // A bad path is refused before sending, so it can never lock anything.
  checkRequestPath(path);
  const answer = await send(request, path, body, method);
  try {
    const record = checkRecord(kind === 'inspections' && isPlainObject(answer) ? answer.inspection : answer);
    const savedId = recordIdText(record);
    confirm(savedId !== null);
    const wanted = expectedId(kind, body, path);
    confirm(wanted === null || savedId === wanted);
    confirm(sameProject(record.project_id, projectId ?? ''));
    const readBack = await readFieldRecord(request, kind, projectId, savedId ?? '');
    const action = actionFor(kind, method, path, body);
    checkReadBack(kind, readBack, body, action?.compared ?? [], expectedStatus(body, path));
    return readBack;
  } catch {
    // Whatever failed here, the write itself was accepted: only a review can tell whether it was saved.
    throw unconfirmed();
  }
}
