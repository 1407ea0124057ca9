import { isUuid, projectReference, recordId, uploadIdFromDraftKey } from '../core/ids';
import { safeHttpsLink } from '../core/links';
import { parseTimestamp } from '../core/timestamps';
import { isCleanAnswer } from '../core/values';
import { pathWithQuery } from './query';
import type { DocumentList, DocumentRecord, LibraryReference, ScreenRequest } from './types';

const INCOMPLETE_DOCUMENT = 'The service returned an incomplete document. Refresh the library.';
const UNVERIFIED_FOLDER_VERSION = 'The document folder version could not be verified. Refresh the library.';
const UNCONFIRMED_LIBRARY = 'The document library could not be confirmed. Refresh to try again.';
const MISMATCHED_LIST = 'The document list did not match this project. Refresh the library.';
const NO_SAVED_DOCUMENT = 'Choose a saved document from the library.';
const DOCUMENT_GONE = 'This document is no longer available in this project. Refresh the library.';

const MAX_NAME_LENGTH = 500;
const MAX_FILE_URL_LENGTH = 4096;
const MAX_LIST_LENGTH = 200;
const FILING_REVISION = /^[0-9a-f]{32}$/;
// The files of sample documents stay with the app: a seeded `sample/<name>.pdf`, or a practice file added in the run.
const SEEDED_SAMPLE_FILE = /^sample\/[a-z0-9][a-z0-9-]*\.pdf$/;
const PRACTICE_FILE_PREFIX = 'sample-file:';

function parsesAsTime(value: unknown): value is string {
  return typeof value === 'string' && parseTimestamp(value) !== null;
}

function isSampleFileMarker(value: string): boolean {
  return (
    SEEDED_SAMPLE_FILE.test(value) ||
    (value.startsWith(PRACTICE_FILE_PREFIX) && isUuid(value.slice(PRACTICE_FILE_PREFIX.length)))
  );
}

/** Where the file is: an https link, a private upload `document-upload:<upload id>`, or a sample file in the sample workspace. */
function isFileUrl(value: unknown, sample: boolean): value is string {
  if (typeof value !== 'string' || value.length > MAX_FILE_URL_LENGTH) return false;
  return safeHttpsLink(value) !== null || uploadIdFromDraftKey(value) !== null || (sample && isSampleFileMarker(value));
}

function isNameText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= MAX_NAME_LENGTH;
}

/** One entry of a document answer, checked member by member; fails with the sentence the library shows. */
export function checkDocument(entry: unknown, sample: boolean): DocumentRecord {
  if (!isCleanAnswer(entry)) throw new Error(INCOMPLETE_DOCUMENT);
  const id = recordId(entry.id, sample);
  const library = projectReference(entry.project_id, sample);
  const { name, doc_type: docType, file_url: fileUrl, created_at: createdAt, uploaded_by: uploadedBy } = entry;
  const uploader = uploadedBy === null ? null : recordId(uploadedBy, sample);
  if (
    id === null ||
    library === undefined ||
    !isNameText(name) ||
    typeof docType !== 'string' ||
    docType === '' ||
    !isFileUrl(fileUrl, sample) ||
    !parsesAsTime(createdAt) ||
    (uploadedBy !== null && uploader === null)
  ) {
    throw new Error(INCOMPLETE_DOCUMENT);
  }
  const record: DocumentRecord = {
    id,
    project_id: library,
    name,
    doc_type: docType,
    file_url: fileUrl,
    created_at: createdAt,
    uploaded_by: uploader,
    uploader_name: typeof entry.uploader_name === 'string' ? entry.uploader_name : '',
    trade: typeof entry.trade === 'string' ? entry.trade : null,
  };
  return { ...record, ...filingOf(entry, sample) };
}

function filingOf(entry: Record<string, unknown>, sample: boolean): Pick<DocumentRecord, 'folder_id' | 'revision'> {
  const filing: { folder_id?: string | null; revision?: string } = {};
  if ('folder_id' in entry) {
    const folder = entry.folder_id === null ? null : recordId(entry.folder_id, sample);
    if (entry.folder_id !== null && folder === null) throw new Error(UNVERIFIED_FOLDER_VERSION);
    filing.folder_id = folder;
  }
  if ('revision' in entry) {
    const { revision } = entry;
    if (typeof revision !== 'string' || !FILING_REVISION.test(revision)) throw new Error(UNVERIFIED_FOLDER_VERSION);
    filing.revision = revision;
  }
  return filing;
}

/** A page of a library: at most 200 distinct documents, every one of the library that was asked for. */
export function checkDocumentList(answer: unknown, library: LibraryReference, sample: boolean): DocumentList {
  if (!isCleanAnswer(answer) || !Array.isArray(answer.documents) || typeof answer.has_more !== 'boolean') {
    throw new Error(UNCONFIRMED_LIBRARY);
  }
  const entries: unknown[] = answer.documents;
  // Bounded before the entries are read, so a hostile answer cannot make the check itself expensive.
  if (entries.length > MAX_LIST_LENGTH) throw new Error(MISMATCHED_LIST);
  const documents = entries.map((entry) => checkDocument(entry, sample));
  const expected = projectReference(library, sample);
  const ids = new Set(documents.map((document) => document.id));
  if (ids.size !== documents.length || documents.some((document) => document.project_id !== expected)) {
    throw new Error(MISMATCHED_LIST);
  }
  return { documents, has_more: answer.has_more };
}

export interface DocumentListQuery {
  readonly documentId?: string;
  /** A folder id, or `unfiled`. */
  readonly folderId?: string;
}

/** The list request of a library; the personal library goes on the wire as `personal`. */
export function documentListPath(library: LibraryReference, query: DocumentListQuery = {}): string {
  const parameters: [string, string][] = [['project_id', library ?? 'personal']];
  if (query.documentId !== undefined) parameters.push(['document_id', query.documentId]);
  if (query.folderId !== undefined) parameters.push(['folder_id', query.folderId]);
  return pathWithQuery('/documents', parameters);
}

/** Reads one document back by id from its library; the answer must hold exactly that document. */
export async function readDocument(
  request: ScreenRequest,
  documentId: unknown,
  library: LibraryReference,
  sample: boolean,
): Promise<DocumentRecord> {
  const id = recordId(documentId, sample);
  const expected = projectReference(library, sample);
  if (id === null || expected === undefined) throw new Error(NO_SAVED_DOCUMENT);
  const answer = await request(documentListPath(expected, { documentId: id }));
  const list = checkDocumentList(answer, expected, sample);
  const [only] = list.documents;
  if (list.has_more || list.documents.length !== 1 || only?.id !== id) throw new Error(DOCUMENT_GONE);
  return only;
}
