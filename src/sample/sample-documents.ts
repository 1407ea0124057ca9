import { projectReference, recordId } from '../core/ids';
import { safeHttpsLink } from '../core/links';
import { isPlainObject } from '../core/values';
import type { ServiceAnswer } from '../core/request';
import type { DocumentRecord } from '../documents';
import type { SampleServiceResult } from './sample-notifications';
import { copyOf, isNonBlankText, splitPath, verbOf } from './records';
import { SAMPLE_OWNER } from './sample-owner';
import type { SampleEnvironment } from './types';
import { newSampleId } from './world';

const LIST_LIMIT = 200;
const MAX_FILE_SIZE = 26_214_400;
const NO_REMOTE_FILE = 'Sample documents have no remote file. No browser or service was opened.';
const INCOMPLETE_FILE = 'Choose a file and complete the sample document details.';
const UNKNOWN_ACTION = 'Unknown sample document action.';
const UNKNOWN_LIBRARY = 'Choose a sample project and document.';
const INCOMPLETE_LINK = 'Complete the sample document link.';

/** The library of a request: `proj-<n>`, a sample id, null for the personal library; undefined when invalid. */
function libraryOf(value: unknown): string | null | undefined {
  return projectReference(value, true);
}

function isFileSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_FILE_SIZE;
}

function newDocument(
  environment: SampleEnvironment,
  uploaderName: string,
  fields: { library: string | null; name: string; docType: string; fileUrl: string },
): DocumentRecord {
  return {
    id: newSampleId(environment),
    project_id: fields.library,
    name: fields.name.trim(),
    doc_type: fields.docType,
    file_url: fields.fileUrl,
    created_at: environment.now().toISOString(),
    uploaded_by: 'demo-user',
    uploader_name: uploaderName,
    trade: null,
  };
}

function listLibrary(rows: readonly DocumentRecord[], query: URLSearchParams): ServiceAnswer {
  const asked = query.get('project_id');
  const library = asked === null ? null : libraryOf(asked);
  const askedId = query.get('document_id');
  const documentId = askedId === null ? null : recordId(askedId, true);
  if (library === undefined || (askedId !== null && documentId === null)) throw new Error(UNKNOWN_LIBRARY);
  const matching = rows.filter(
    (document) => document.project_id === library && (documentId === null || document.id === documentId),
  );
  return { documents: copyOf(matching.slice(0, LIST_LIMIT)), has_more: matching.length > LIST_LIMIT, limit: LIST_LIMIT };
}

function addSampleFile(
  rows: readonly DocumentRecord[],
  body: unknown,
  verb: string,
  environment: SampleEnvironment,
  uploaderName: string,
): SampleServiceResult<DocumentRecord> {
  const library = isPlainObject(body) ? libraryOf(body.project_id) : undefined;
  if (
    verb !== 'POST' ||
    !isPlainObject(body) ||
    library === undefined ||
    !isNonBlankText(body.name) ||
    typeof body.filename !== 'string' ||
    body.filename === '' ||
    !isFileSize(body.size) ||
    typeof body.doc_type !== 'string' ||
    !environment.isDocumentType(body.doc_type)
  ) {
    throw new Error(INCOMPLETE_FILE);
  }
  const fileUrl = `sample-file:${environment.randomUuid()}`;
  const document = newDocument(environment, uploaderName, { library, name: body.name, docType: body.doc_type, fileUrl });
  return { rows: [document, ...rows], answer: { ...copyOf(document) } };
}

function addLink(
  rows: readonly DocumentRecord[],
  body: unknown,
  verb: string,
  environment: SampleEnvironment,
  uploaderName: string,
): SampleServiceResult<DocumentRecord> {
  const library = isPlainObject(body) ? libraryOf(body.project_id) : undefined;
  const link = isPlainObject(body) ? safeHttpsLink(body.file_url) : null;
  if (
    verb !== 'POST' ||
    !isPlainObject(body) ||
    library === undefined ||
    !isNonBlankText(body.name) ||
    link === null ||
    typeof body.doc_type !== 'string' ||
    !environment.isDocumentType(body.doc_type)
  ) {
    throw new Error(INCOMPLETE_LINK);
  }
  const document = newDocument(environment, uploaderName, { library, name: body.name, docType: body.doc_type, fileUrl: link });
  return { rows: [document, ...rows], answer: { ...copyOf(document) } };
}

/**
 * The sample document service: library pages, sample files and links, and a refusal for access links,
 * because no sample document has a file anywhere. Returns the rows to keep and the answer.
 */
export function sampleDocuments(
  rows: readonly DocumentRecord[],
  path: string,
  body: unknown,
  method: string | undefined,
  environment: SampleEnvironment,
  uploaderName: string = SAMPLE_OWNER.full_name,
): SampleServiceResult<DocumentRecord> {
  const { route, query } = splitPath(path);
  const verb = verbOf(method, body);
  if (route === '/documents/sign') throw new Error(NO_REMOTE_FILE);
  if (route === '/documents/sample-file') return addSampleFile(rows, body, verb, environment, uploaderName);
  if (route !== '/documents') throw new Error(UNKNOWN_ACTION);
  if (verb === 'GET') return { rows, answer: listLibrary(rows, query) };
  return addLink(rows, body, verb, environment, uploaderName);
}
