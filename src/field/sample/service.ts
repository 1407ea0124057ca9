/*
 * Answers the requests of the field records protocol from memory. A request's path gives the kind,
 * the project and perhaps a record id; after the project check it goes to `read` or `write`
 * depending on the method. Writes change the lists of a store that other request functions with
 * the same scope key, project and user share, so a screen can be reopened without losing changes.
 * Held records are cloned before they are handed out.
 */
import { sameProject } from '../../core/ids';
import { ServiceError } from '../../core/service-error';
import { isPlainObject, valueText } from '../../core/values';
import { FIELD_KIND_NAMES, FIELD_KINDS, type FieldKind, type FieldRecord, type FieldRequest } from '../records/kinds';
import { buildSampleStore, type SampleFieldSeed } from './seed';
import { sampleStore, type SampleFieldStore } from './store-table';
import { changeFor, newRecord, nextMs, type SampleWrite } from './writes';

export interface SampleFieldOptions {
  readonly scopeKey: string;
  /** The screen's project, else the selected item's; `sample-correspondence` when neither is known. */
  readonly projectId: string;
  readonly userId: string;
  /**
   * Used only while a store is being built; writes do not flow back into it.
   */
  readonly seed: SampleFieldSeed;
  /** The clock, in milliseconds; the device's by default. */
  readonly now?: () => number;
}

export const SAMPLE_CORRESPONDENCE = 'sample-correspondence';
// A reserved test domain: the path is only ever read, nothing is sent there.
const PLACEHOLDER_BASE = 'https://sample-field.invalid';

function kindOf(pathname: string): FieldKind {
  // An exact path wins; only RFIs also have paths below their own, which carry the record id.
  const kind = FIELD_KIND_NAMES.find((name) => FIELD_KINDS[name].path === pathname);
  if (kind !== undefined) return kind;
  if (pathname.startsWith('/rfis/')) return 'rfi';
  throw new ServiceError('This sample action is unavailable.', 404, 'SAMPLE_ACTION_UNAVAILABLE');
}

/**
 * Takes the id out of the path: `/rfis/a%20b/x` gives `a b`. A segment with a malformed escape is
 * used as it stands, so it ends as an unknown record and not as a decoding error.
 */
function rfiSegment(pathname: string): string | null {
  const segment = pathname.slice('/rfis/'.length).split('/', 1)[0] ?? '';
  if (segment === '') return null;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function presentText(value: unknown): string | null {
  return value === undefined || value === null || value === '' ? null : valueText(value);
}

/**
 * The query comes before the body, and blank values fall through to the next source. A null result
 * means the whole list for a read.
 */
function recordIdOf(kind: FieldKind, address: URL, body: Readonly<Record<string, unknown>>): string | null {
  if (kind === 'rfi') return address.pathname.startsWith('/rfis/') ? rfiSegment(address.pathname) : null;
  return presentText(address.searchParams.get('id')) ?? presentText(body.id) ?? presentText(body.change_order_id);
}

/**
 * Apart from RFIs, a single record is also answered as a list, with one entry under the kind's
 * key.
 */
function read(store: SampleFieldStore, kind: FieldKind, id: string | null, record: FieldRecord | undefined): unknown {
  if (id !== null && record === undefined) throw new ServiceError('Sample record not found.', 404);
  const records = record === undefined ? store.records[kind] : [record];
  if (kind === 'rfi') return structuredClone(record ?? records);
  return structuredClone({ [FIELD_KINDS[kind].listKey]: records, can_create: true, can_manage: true });
}

function write(store: SampleFieldStore, change: SampleWrite, now: number): unknown {
  const { body, record } = change;
  // The times are compared as text, so the caller must send back `updated_at` exactly as received:
  // `08:00:00Z` does not match `08:00:00.000Z`. This comes before `changeFor`, so an outdated
  // request is refused as such whatever it asks for.
  if (body.expected_updated_at !== undefined && (record === undefined || record.updated_at !== body.expected_updated_at)) {
    throw new ServiceError('This sample record changed. Refresh it.', 409, 'RECORD_CHANGED');
  }
  const apply = changeFor(change);
  const list = store.records[change.kind];
  let saved: FieldRecord;
  if (apply === null || record === undefined) {
    saved = newRecord(store, change, now);
    list.unshift(saved);
  } else {
    const at = new Date(nextMs(store, now, record.updated_at)).toISOString();
    // `updated_at` comes last so that no change can set its own.
    saved = { ...apply(record, change, at), updated_at: at };
    // `indexOf` goes by identity, so `record` must be the held object itself and not a copy.
    list.splice(list.indexOf(record), 1, saved);
  }
  const answer = structuredClone(saved);
  return change.kind === 'inspections' ? { inspection: answer } : answer;
}

/**
 * The field records service of the sample workspace: the requests of the live protocol answered from an
 * in-memory store, with the same permission rules. Every answer is a copy; nothing leaves the device.
 */
export function sampleFieldService(options: SampleFieldOptions): FieldRequest {
  const now = options.now ?? Date.now;
  const projectId = options.projectId === '' ? SAMPLE_CORRESPONDENCE : options.projectId;
  const store = sampleStore(options.scopeKey, projectId, options.userId, () =>
    buildSampleStore(projectId, options.userId, options.seed, now()),
  );
  return (path, body, method) => {
    try {
      // `answer` runs synchronously and may throw; the catch turns that into a rejection, so
      // callers deal with promises alone.
      return Promise.resolve(answer(path, body, method));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };

  function answer(path: string, body: unknown, method: string | undefined): unknown {
    const address = new URL(path, PLACEHOLDER_BASE);
    const kind = kindOf(address.pathname);
    const named = address.searchParams.get('project_id');
    if (named !== null && !sameProject(named, store.projectId)) throw new ServiceError('Choose the current sample project.', 403);
    const fields = isPlainObject(body) ? body : {};
    const id = recordIdOf(kind, address, fields);
    const record = id === null ? undefined : store.records[kind].find((candidate) => valueText(candidate.id) === id);
    // Without a method, a missing or null body means GET and anything else POST. Whatever is not a
    // GET is treated as a write.
    const verb = (method ?? (body === undefined || body === null ? 'GET' : 'POST')).toUpperCase();
    if (verb === 'GET') return read(store, kind, id, record);
    return write(store, { kind, method: verb, path: address.pathname, id, record, body: fields, userId: options.userId }, now());
  }
}
