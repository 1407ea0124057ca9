import { projectReference, recordId } from '../core/ids';
import { safeHttpsLink } from '../core/links';
import { isPlainObject } from '../core/values';
import type { ServiceAnswer } from '../core/request';
import type { SampleServiceResult } from './sample-notifications';
import { copyOf, isNonBlankText, splitPath, verbOf } from './records';
import { SAMPLE_OWNER } from './sample-owner';
import type { SampleDocument, SampleEnvironment } from './types';
import { newSampleId } from './world';

const LIST_LIMIT = 200;
const MAX_FILE_SIZE = 26_214_400;
const SAMPLE_FILE_ROUTE = '/documents/sample-file';
const NO_REMOTE_FILE = 'Sample documents have no remote file. No browser or service was opened.';
const INCOMPLETE_FILE = 'Choose a file and complete the sample document details.';
const UNKNOWN_ACTION = 'Unknown sample document action.';
const UNKNOWN_LIBRARY = 'Choose a sample project and document.';
const INCOMPLETE_LINK = 'Complete the sample document link.';

/** The library of a request: `proj-<n>`, a sample id, null for the personal library; undefined when invalid. */
function libraryOf(value: unknown): string | null | undefined {
  return projectReference(value, true);
}

/** A chosen file: a non-empty file name and a whole size from 1 byte to 25 MB. */
function hasFileDetails(body: Readonly<Record<string, unknown>>): boolean {
  const { filename, size } = body;
  return (
    typeof filename === 'string' &&
    filename !== '' &&
    typeof size === 'number' &&
    Number.isInteger(size) &&
    size >= 1 &&
    size <= MAX_FILE_SIZE
  );
}

/**
 * The new sample document, or null when it would not pass the library's own record check: a row the check
 * refuses would make every later page of that library fail for the rest of the run.
 */
function newDocument(
  environment: SampleEnvironment,
  uploaderName: string,
  fields: { library: string | null; name: string; docType: string; fileUrl: string },
): SampleDocument | null {
  const candidate = {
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
  try {
    return { ...environment.checkDocument(candidate, true), __demo: true };
  } catch {
    // The check's sentence speaks of a service answer; the form is told what to complete instead.
    return null;
  }
}

function listLibrary(rows: readonly SampleDocument[], query: URLSearchParams): ServiceAnswer {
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

interface NewDocumentFields {
  readonly body: Readonly<Record<string, unknown>>;
  readonly library: string | null;
  readonly name: string;
  readonly docType: string;
}

/** What every new document takes from a POST: a valid library, a non-blank name and a document type; null when one is missing. */
function newDocumentFields(body: unknown, verb: string, environment: SampleEnvironment): NewDocumentFields | null {
  if (verb !== 'POST' || !isPlainObject(body)) return null;
  const library = libraryOf(body.project_id);
  const { name, doc_type: docType } = body;
  if (library === undefined || !isNonBlankText(name) || typeof docType !== 'string' || !environment.isDocumentType(docType)) {
    return null;
  }
  return { body, library, name, docType };
}

/** Where a new document's file is: a local marker for a sample file, else the normalised link; null when incomplete. */
function fileUrlOf(route: string, body: Readonly<Record<string, unknown>>, environment: SampleEnvironment): string | null {
  if (route === SAMPLE_FILE_ROUTE) return hasFileDetails(body) ? `sample-file:${environment.randomUuid()}` : null;
  return safeHttpsLink(body.file_url);
}

/** Adds a sample file or a link first in the rows. */
function addDocument(
  rows: readonly SampleDocument[],
  request: { readonly route: string; readonly body: unknown; readonly verb: string },
  environment: SampleEnvironment,
  uploaderName: string,
): SampleServiceResult<SampleDocument> {
  const fields = newDocumentFields(request.body, request.verb, environment);
  const fileUrl = fields === null ? null : fileUrlOf(request.route, fields.body, environment);
  const document = fields === null || fileUrl === null ? null : newDocument(environment, uploaderName, { ...fields, fileUrl });
  if (document === null) throw new Error(request.route === SAMPLE_FILE_ROUTE ? INCOMPLETE_FILE : INCOMPLETE_LINK);
  return { rows: [document, ...rows], answer: { ...copyOf(document) } };
}

/**
 * The sample document service: library pages, sample files and links, and a refusal for access links,
 * because no sample document has a file anywhere. Returns the rows to keep and the answer.
 */
export function sampleDocuments(
  rows: readonly SampleDocument[],
  path: string,
  body: unknown,
  method: string | undefined,
  environment: SampleEnvironment,
  uploaderName: string = SAMPLE_OWNER.full_name,
): SampleServiceResult<SampleDocument> {
  const { route, query } = splitPath(path);
  const verb = verbOf(method, body);
  if (route === '/documents/sign') throw new Error(NO_REMOTE_FILE);
  if (route === '/documents' && verb === 'GET') return { rows, answer: listLibrary(rows, query) };
  if (route === '/documents' || route === SAMPLE_FILE_ROUTE) return addDocument(rows, { route, body, verb }, environment, uploaderName);
  throw new Error(UNKNOWN_ACTION);
}
