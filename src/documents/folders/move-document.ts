import { projectReference, recordId } from '../../core/ids';
import { ServiceError } from '../../core/service-error';
import { isCleanAnswer } from '../../core/values';
import { checkDocument, readDocument } from '../document-record';
import type { DocumentRecord, ScreenRequest } from '../types';
import { FOLDER_REVISION } from './check-folder';

const REFRESH_FIRST = 'Refresh this document before moving it to a folder.';
const UNCONFIRMED_MOVE = 'The move was not confirmed. Refresh this document before retrying.';
const FOREIGN_RECEIPT = 'The move receipt did not match this document. Refresh before retrying.';
const UNREADABLE_MOVE = 'The saved folder could not be read back. Refresh before retrying.';
export const FOLDER_ASSIGNMENT_UNCONFIRMED = 'FOLDER_ASSIGNMENT_UNCONFIRMED';

/** What a move may never change: the document it is. */
const IDENTITY_FIELDS = ['id', 'project_id', 'uploaded_by', 'name', 'doc_type', 'file_url', 'trade', 'created_at'] as const;

function sameIdentity(a: DocumentRecord, b: DocumentRecord): boolean {
  return IDENTITY_FIELDS.every((field) => a[field] === b[field]);
}

function unconfirmed(message: string): ServiceError {
  return new ServiceError(message, 0, FOLDER_ASSIGNMENT_UNCONFIRMED);
}

/** The receipt's document when it is this document, now in the target with a revision; else null. */
function receiptDocument(answer: unknown, document: DocumentRecord, target: string | null, sample: boolean): DocumentRecord | null {
  if (!isCleanAnswer(answer)) return null;
  const moved = checkDocument(answer.document, sample);
  return sameIdentity(moved, document) && moved.folder_id === target && moved.revision !== undefined ? moved : null;
}

/**
 * Files a document into a folder (or Unfiled) against the revision last read, then confirms it by the receipt
 * and by reading the document back. Failures of the request itself pass on as they came.
 */
export async function moveDocument(
  request: ScreenRequest,
  document: DocumentRecord,
  folderId: string | null,
  sample: boolean,
): Promise<DocumentRecord> {
  const target = folderId === null ? null : recordId(folderId, sample);
  const { revision } = document;
  if (revision === undefined || !FOLDER_REVISION.test(revision) || (folderId !== null && target === null)) {
    throw new Error(REFRESH_FIRST);
  }
  const library = document.project_id;
  const answer = await request(
    '/document-folders',
    { action: 'assign', project_id: library, document_id: document.id, folder_id: target, expected_revision: revision },
    'POST',
  );
  if (
    !isCleanAnswer(answer) ||
    projectReference(answer.project_id, sample) !== library ||
    answer.folder_id === undefined ||
    (answer.folder_id === null ? null : recordId(answer.folder_id, sample)) !== target
  ) {
    throw unconfirmed(UNCONFIRMED_MOVE);
  }
  let moved: DocumentRecord | null;
  try {
    moved = receiptDocument(answer, document, target, sample);
  } catch {
    moved = null;
  }
  if (moved === null) throw unconfirmed(FOREIGN_RECEIPT);
  let saved: DocumentRecord;
  try {
    saved = await readDocument(request, document.id, library, sample);
  } catch {
    throw unconfirmed(UNREADABLE_MOVE);
  }
  if (!sameIdentity(saved, moved) || saved.folder_id !== target || saved.revision !== moved.revision) {
    throw unconfirmed(UNREADABLE_MOVE);
  }
  return saved;
}
