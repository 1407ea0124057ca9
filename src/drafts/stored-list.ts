/*
 * Turns a scope's stored text into checked draft records and back again. Reading parses the
 * versioned envelope, then passes its elements through one record check that shares a set of seen
 * keys, so duplicates are caught across the list. Writing puts the same envelope around the
 * records but enforces no limits; the store checks count and byte length before it saves a draft.
 */
import { isDraftKind } from './kinds';
import { DRAFT_MESSAGES } from './messages';
import {
  buildDraftKey,
  draftProjectName,
  draftSubKey,
  filterDraftFields,
  isDraftProjectId,
  type DraftRecord,
} from './record';

export const MAX_DRAFTS = 50;
/**
 * Compared with `utf8Length` of the serialized list, envelope included, not with the string's
 * `length`; reading does not check it.
 */
export const MAX_STORED_BYTES = 240_000;
const LIST_VERSION = 1;

function unreadable(): Error {
  return new Error(DRAFT_MESSAGES.unreadable);
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/**
 * Own properties only, so a name inherited from a prototype reads as missing.
 */
function textProperty(value: object, name: string): unknown {
  return Object.hasOwn(value, name) ? Reflect.get(value, name) : undefined;
}

function readRecord(element: unknown, seenKeys: Set<string>): DraftRecord {
  if (!isObject(element) || Array.isArray(element)) throw unreadable();
  const kind = textProperty(element, 'kind');
  const projectId = textProperty(element, 'projectId');
  const key = textProperty(element, 'key');
  const revision = textProperty(element, 'revision');
  const savedAt = textProperty(element, 'savedAt');
  const fields = textProperty(element, 'fields');
  if (!isDraftKind(kind) || !isDraftProjectId(projectId) || !isObject(fields)) throw unreadable();
  // The key is rebuilt from the record's own content instead of being believed: an award for
  // `proj-1` with `bid_id` `b/1` must carry `award:proj-1:b%2F1`. Lookups and replacement in the
  // store compare keys alone, so a wrong one would hide or replace the wrong draft.
  if (typeof key !== 'string' || key !== buildDraftKey(kind, projectId, draftSubKey(kind, fields))) throw unreadable();
  if (seenKeys.has(key)) throw unreadable();
  if (typeof revision !== 'string' || revision === '') throw unreadable();
  if (typeof savedAt !== 'string' || Number.isNaN(Date.parse(savedAt))) throw unreadable();
  seenKeys.add(key);
  return {
    kind,
    projectId,
    projectName: draftProjectName(textProperty(element, 'projectName')),
    fields: filterDraftFields(kind, fields),
    key,
    savedAt,
    revision,
  };
}

/**
 * Reads one scope's stored text into fresh records, most recent first. Any damage fails the whole read, so a
 * broken list is never half-used or overwritten; the user clears it instead.
 */
export function readStoredList(text: string | null): DraftRecord[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw unreadable();
  }
  if (!isObject(parsed) || textProperty(parsed, 'version') !== LIST_VERSION) throw unreadable();
  const drafts = textProperty(parsed, 'drafts');
  if (!Array.isArray(drafts) || drafts.length > MAX_DRAFTS) throw unreadable();
  const seenKeys = new Set<string>();
  return drafts.map((element: unknown) => readRecord(element, seenKeys));
}

/**
 * Properties are picked by name, which fixes their order in the text and leaves out anything else
 * a record object may carry.
 */
export function serializeStoredList(records: readonly DraftRecord[]): string {
  return JSON.stringify({
    version: LIST_VERSION,
    drafts: records.map(({ kind, projectId, projectName, fields, key, savedAt, revision }) => ({
      kind,
      projectId,
      projectName,
      fields,
      key,
      savedAt,
      revision,
    })),
  });
}

const encoder = new TextEncoder();

/** Length of `text` in UTF-8 bytes (a lone surrogate counts as its 3-byte replacement). */
export function utf8Length(text: string): number {
  return encoder.encode(text).length;
}
