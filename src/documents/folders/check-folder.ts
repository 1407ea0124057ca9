import { projectReference, recordId } from '../../core/ids';
import { parseTimestamp } from '../../core/timestamps';
import { isCleanAnswer } from '../../core/values';
import type { LibraryReference } from '../types';
import type { DocumentFolder } from './types';

const UNVERIFIED_FOLDER = 'The folder could not be verified. Refresh the library.';
const FOREIGN_FOLDER = 'The folder did not match this library.';

export const MAX_FOLDER_NAME_LENGTH = 100;
export const INVALID_FOLDER_NAME_SENTENCE = 'Enter a folder name of 1 to 100 characters.';
export const FOLDER_REVISION = /^[0-9a-f]{32}$/;
// eslint-disable-next-line no-control-regex -- control characters are what a folder name may not hold
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/** A trimmed folder name of 1 to 100 characters without control characters, or null. */
export function folderName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const name = value.trim();
  return name !== '' && name.length <= MAX_FOLDER_NAME_LENGTH && !CONTROL_CHARACTER.test(name) ? name : null;
}

/** Null stays null; anything else must be a record id, else undefined. */
function optionalId(value: unknown, sample: boolean): string | null | undefined {
  if (value === null) return null;
  return recordId(value, sample) ?? undefined;
}

/** One folder entry of an answer, checked member by member against the library it was asked for. */
export function checkFolder(entry: unknown, library: LibraryReference, sample: boolean): DocumentFolder {
  if (!isCleanAnswer(entry)) throw new Error(UNVERIFIED_FOLDER);
  const id = recordId(entry.id, sample);
  const ownerId = optionalId(entry.owner_id, sample);
  const createdBy = optionalId(entry.created_by, sample);
  const { name, created_at: createdAt, revision, document_count: count } = entry;
  const expected = projectReference(library, sample);
  const personal = expected === null;
  if (
    id === null ||
    expected === undefined ||
    projectReference(entry.project_id, sample) !== expected ||
    ownerId === undefined ||
    // A personal folder belongs to someone; a project folder to no one person.
    (ownerId === null) === personal ||
    createdBy === undefined ||
    typeof name !== 'string' ||
    name.trim() === '' ||
    name.length > MAX_FOLDER_NAME_LENGTH ||
    typeof createdAt !== 'string' ||
    parseTimestamp(createdAt) === null ||
    typeof revision !== 'string' ||
    !FOLDER_REVISION.test(revision) ||
    typeof count !== 'number' ||
    !Number.isSafeInteger(count) ||
    count < 0
  ) {
    throw new Error(FOREIGN_FOLDER);
  }
  return {
    id,
    project_id: expected,
    owner_id: ownerId,
    created_by: createdBy,
    name,
    created_at: createdAt,
    revision,
    document_count: count,
  };
}
