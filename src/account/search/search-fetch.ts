import { recordId, sameProject, stripProjectPrefix } from '../../core/ids';
import { isPlainObject, objectsOnly, valueText } from '../../core/values';
import { SEARCH_MESSAGES, type RecordObject, type SearchRequest, type SearchResult } from './search-types';

const encode = encodeURIComponent;

/** `proj-<id>` for a result of a project, the empty text for one without. */
function projectReferenceOf(result: SearchResult): string {
  const stripped = stripProjectPrefix(result.project_id);
  return stripped === '' ? '' : `proj-${stripped}`;
}

/** Ids as the search compares them: a leading `proj-` or `bid-` is not part of the id. */
function bareId(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = valueText(value);
  return text.replace(/^(?:proj-|bid-)/, '');
}

function sameId(a: unknown, b: unknown): boolean {
  const bare = bareId(a);
  return bare !== '' && bare === bareId(b);
}

function firstOf(answer: unknown, list: string): RecordObject | undefined {
  return isPlainObject(answer) ? objectsOnly(answer[list])[0] : undefined;
}

function entryWithId(answer: unknown, list: string, id: string): RecordObject | undefined {
  return isPlainObject(answer) ? objectsOnly(answer[list]).find((entry) => sameId(entry.id, id)) : undefined;
}

// A document is not read: its screen checks access itself, so its id must at least be a record id.
async function readRecord(request: SearchRequest, result: SearchResult): Promise<RecordObject | undefined> {
  const id = encode(result.id);
  const reference = projectReferenceOf(result);
  const project = encode(reference);
  switch (result.type) {
    case 'person':
      return firstOf(await request(`/people?id=${id}`), 'people');
    case 'document': {
      const documentId = recordId(result.id);
      return documentId === null ? undefined : { id: documentId, project_id: reference === '' ? null : reference };
    }
    case 'rfi': {
      const answer = await request(`/rfis/${id}`);
      return isPlainObject(answer) ? answer : undefined;
    }
    case 'task': {
      const answer = await request(`/scheduling/${id}`);
      return isPlainObject(answer) && isPlainObject(answer.task) ? answer.task : undefined;
    }
    case 'blueprint':
      return firstOf(await request(`/blueprints/list?blueprint_id=${id}&project_id=${project}`), 'blueprints');
    case 'daily_log':
      return firstOf(await request(`/daily-logs?id=${id}&project_id=${project}`), 'logs');
    case 'change_order':
      return firstOf(await request(`/change-orders?id=${id}&project_id=${project}`), 'change_orders');
    case 'project':
      return entryWithId(await request('/projects'), 'projects', result.id);
    case 'bid':
      return entryWithId(await request(`/bids?project_id=${project}`), 'bids', result.id);
  }
}

/**
 * The record a result may open: the same record, still in the result's project (a project is its own). Fails with
 * the sentence the user sees otherwise.
 */
export function checkOpenedRecord(result: SearchResult, record: RecordObject | undefined): RecordObject {
  if (record === undefined || !sameId(record.id, result.id)) throw new Error(SEARCH_MESSAGES.gone);
  if (result.type !== 'project' && !sameProject(record.project_id, result.project_id)) throw new Error(SEARCH_MESSAGES.moved);
  return record;
}

/** The result's record read afresh from the service, checked as above: a result never opens a stale record. */
export async function fetchSearchRecord(request: SearchRequest, result: SearchResult): Promise<RecordObject> {
  return checkOpenedRecord(result, await readRecord(request, result));
}

/** The sample workspace's record of a result, with the same checks and nothing sent. */
export function sampleSearchRecord(result: SearchResult): RecordObject {
  const usable = result.type !== 'document' || recordId(result.id, true) !== null;
  return checkOpenedRecord(result, usable ? result.record : undefined);
}
