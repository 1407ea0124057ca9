import { sameProject } from '../../core/ids';
import { ServiceError } from '../../core/service-error';
import { idText, isPlainObject } from '../../core/values';
import { FIELD_KINDS, type FieldKind, type FieldRecord, type FieldRequest } from './kinds';
import { FIELD_MESSAGES } from './messages';

export type FieldSourceResource = 'logs' | 'photos';

export interface FieldList {
  readonly records: FieldRecord[];
  readonly canCreate: boolean;
  readonly canManage: boolean;
}

function invalid(message: string): ServiceError {
  return new ServiceError(message, 503, 'INVALID_RESPONSE');
}

/** A record is an object (not an array) with an id that is present and not empty. */
export function checkRecord(value: unknown): FieldRecord {
  if (!isPlainObject(value)) throw invalid(FIELD_MESSAGES.incompleteRecord);
  const id = value.id;
  if (id === undefined || id === null || id === '') throw invalid(FIELD_MESSAGES.incompleteRecord);
  return value;
}

/** The record's id as text; ids that are neither text nor a number never equal a requested id. */
export function recordIdText(record: FieldRecord): string | null {
  return idText(record.id);
}

/** Each value percent-encoded, so no id can add a parameter or change the path. */
function query(parameters: Readonly<Record<string, string>>): string {
  return Object.entries(parameters)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

function listOf(kind: FieldKind, answer: unknown): unknown[] {
  const list = kind === 'rfi' && Array.isArray(answer) ? answer : isPlainObject(answer) ? answer[FIELD_KINDS[kind].listKey] : undefined;
  if (!Array.isArray(list)) throw invalid(FIELD_MESSAGES.listUnreadable);
  return list;
}

/** Every element checked, and every one of the project: one foreign record fails the whole list. */
function checkedList(kind: FieldKind, answer: unknown, projectId: string): FieldRecord[] {
  const records = listOf(kind, answer).map(checkRecord);
  if (records.some((record) => !sameProject(record.project_id, projectId))) throw invalid(FIELD_MESSAGES.otherProject);
  return records;
}

export async function listFieldRecords(request: FieldRequest, kind: FieldKind, projectId: string): Promise<FieldList> {
  const answer = await request(`${FIELD_KINDS[kind].path}?${query({ project_id: projectId })}`);
  const records = checkedList(kind, answer, projectId);
  const flags = isPlainObject(answer) ? answer : {};
  return { records, canCreate: flags.can_create === true, canManage: flags.can_manage === true };
}

function confirmedHere(record: FieldRecord | undefined, id: string, projectId: string | null): FieldRecord {
  if (record === undefined || recordIdText(record) !== id || !sameProject(record.project_id, projectId ?? '')) {
    throw invalid(FIELD_MESSAGES.notConfirmedHere);
  }
  return record;
}

/**
 * One record of the project, confirmed by id and project. An RFI is read on its own; read without a project,
 * it must carry none either.
 */
export async function readFieldRecord(
  request: FieldRequest,
  kind: FieldKind,
  projectId: string | null,
  id: string,
): Promise<FieldRecord> {
  if (kind === 'rfi') {
    const record = checkRecord(await request(`/rfis/${encodeURIComponent(id)}`));
    return confirmedHere(record, id, projectId);
  }
  const answer = await request(`${FIELD_KINDS[kind].path}?${query({ project_id: projectId ?? '', id })}`);
  const [first] = listOf(kind, answer).map(checkRecord);
  return confirmedHere(first, id, projectId);
}

/** One RFI opened by id, wherever it belongs (private correspondence may be outside the user's projects). */
export async function readRfiForViewing(request: FieldRequest, id: string): Promise<FieldRecord> {
  const record = checkRecord(await request(`/rfis/${encodeURIComponent(id)}`));
  if (recordIdText(record) !== id) throw invalid(FIELD_MESSAGES.rfiNotConfirmed);
  return record;
}

/** The source must be the requested record of this project, marked with the requested resource. */
export function checkFieldSource(source: unknown, projectId: string, resource: FieldSourceResource, id: string): FieldRecord {
  let record: FieldRecord;
  try {
    record = checkRecord(source);
  } catch {
    throw invalid(FIELD_MESSAGES.sourceNotConfirmed);
  }
  if (recordIdText(record) !== id || !sameProject(record.project_id, projectId) || record.__resource !== resource) {
    throw invalid(FIELD_MESSAGES.sourceNotConfirmed);
  }
  return record;
}

export async function readFieldSource(
  request: FieldRequest,
  projectId: string,
  resource: FieldSourceResource,
  id: string,
): Promise<FieldRecord> {
  const answer = await request(`/verifications/field/source?${query({ project_id: projectId, resource, id })}`);
  return checkFieldSource(isPlainObject(answer) ? answer.source : undefined, projectId, resource, id);
}
