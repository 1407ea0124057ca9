/*
 * Puts folders on top of a request function by keeping them, and each document's place in them, in
 * memory per account scope. Document calls go on to the wrapped request, and the records that come
 * back gain a folder and a revision from the store. Folder calls are answered from the store
 * itself, after the library's documents have been read through the same request. Both paths pass
 * records through fileDocument, so the revision shown in a list is the one a later move is checked
 * against.
 */
import { projectReference, recordId } from '../core/ids';
import { ServiceError } from '../core/service-error';
import { idText, isPlainObject } from '../core/values';
import { checkDocument } from './document-record';
import { folderName, INVALID_FOLDER_NAME_SENTENCE } from './folders/check-folder';
import type { DocumentFolder } from './folders/types';
import { pathWithQuery } from './query';
import type { DocumentRecord, LibraryReference, ScreenRequest } from './types';

const NO_PRIVATE_STORAGE = 'Sample folders never access private storage or remote files.';
const UNSUPPORTED_DOCUMENT_ACTION = 'Unsupported sample document action.';
const UNSUPPORTED_FOLDER_ACTION = 'Unsupported sample folder action.';
const NO_LIBRARY = 'Choose an explicit sample library.';
const UNREADABLE_LIBRARY = 'The sample library could not be read.';
/**
 * Applied to the sorted folder list when it is returned, not to what the store holds.
 */
const FOLDER_LIMIT = 200;
const SAMPLE_USER = 'demo-user';

interface Filing {
  /**
   * JSON of the document without folder and revision; a different string means the document itself
   * has changed.
   */
  readonly fingerprint: string;
  /**
   * Null means the document is in no folder.
   */
  readonly folder: string | null;
  readonly revision: string;
}

/** The sample folders and filings of one account scope, kept for the app's run. */
interface FolderStore {
  /**
   * Replaced by a new array when a folder is added, not changed in place.
   */
  folders: DocumentFolder[];
  readonly filings: Map<string, Filing>;
}

/**
 * Held at module level, so request functions built later for the same scope find the same folders
 * and filings.
 */
const stores = new Map<string, FolderStore>();

function storeOf(scopeKey: string): FolderStore {
  let store = stores.get(scopeKey);
  if (store === undefined) {
    store = { folders: [], filings: new Map() };
    stores.set(scopeKey, store);
  }
  return store;
}

/**
 * Gives 32 hex digits from 16 random bytes. The padding keeps two digits per byte: 5 becomes "05",
 * not "5".
 */
function randomRevision(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function refusal(message: string, status: number, code: string): ServiceError {
  return new ServiceError(message, status, code);
}

/**
 * Works on a shallow copy, so the record passed in keeps its fields. With folder and revision
 * removed, moving a document does not alter its fingerprint.
 */
function withoutFiling(document: DocumentRecord): DocumentRecord {
  const identity: { -readonly [K in keyof DocumentRecord]: DocumentRecord[K] } = { ...document };
  delete identity.folder_id;
  delete identity.revision;
  return identity;
}

/** The document with its filing: the one kept for it while the document is unchanged, else a fresh one in its old folder. */
function fileDocument(store: FolderStore, entry: unknown): DocumentRecord {
  const checked = checkDocument(entry, true);
  const identity = withoutFiling(checked);
  const fingerprint = JSON.stringify(identity);
  // Encoding the pair as JSON keeps the personal library's null apart from a library whose id is
  // the text "null".
  const key = JSON.stringify([checked.project_id, checked.id]);
  let filing = store.filings.get(key);
  // A document seen for the first time also enters here, since its missing filing yields
  // undefined, which no fingerprint equals.
  if (filing?.fingerprint !== fingerprint) {
    // An edited document stays in its folder but gets a new revision, so a move that still quotes
    // the old one is refused with 409.
    filing = { fingerprint, folder: filing?.folder ?? null, revision: randomRevision() };
    store.filings.set(key, filing);
  }
  return { ...identity, folder_id: filing.folder, revision: filing.revision };
}

/**
 * Splits at the first question mark: "/documents?project_id=p1" gives the route "/documents" and a
 * query with project_id "p1". Without one, the query is empty.
 */
function splitPath(path: string): { route: string; query: URLSearchParams } {
  const at = path.indexOf('?');
  return at === -1 ? { route: path, query: new URLSearchParams() } : { route: path.slice(0, at), query: new URLSearchParams(path.slice(at + 1)) };
}

/**
 * The folder filter is applied here after the answer arrives, so the wrapped request is asked
 * without it.
 */
function withoutFolderQuery(route: string, query: URLSearchParams): string {
  const kept = [...query.entries()].filter(([name]) => name !== 'folder_id');
  return kept.length === 0 ? route : pathWithQuery(route, kept);
}

function libraryFolders(store: FolderStore, library: LibraryReference): DocumentFolder[] {
  return store.folders.filter((folder) => folder.project_id === library);
}

function folderUnavailable(): ServiceError {
  return refusal('This sample folder is unavailable.', 404, 'FOLDER_NOT_FOUND');
}

/** Library pages and new documents of the sample document service, given their filings and kept by folder. */
async function documentRequest(store: FolderStore, request: ScreenRequest, path: string, body: unknown, method: string | undefined) {
  const { route, query } = splitPath(path);
  const answer = await request(withoutFolderQuery(route, query), body, method);
  // Without a method, a call with a body counts as POST and one without as GET.
  if ((method ?? (body === undefined ? 'GET' : 'POST')) !== 'GET') {
    // Accepts the new record either wrapped in a document field or as the bare answer.
    const entry = isPlainObject(answer) && isPlainObject(answer.document) ? answer.document : answer;
    const document = fileDocument(store, entry);
    // Returns the record in both shapes, spread at the top level and under document, so callers
    // may read either.
    return { ...document, document };
  }
  if (!isPlainObject(answer) || !Array.isArray(answer.documents)) return answer;
  const library = projectReference(query.get('project_id'), true);
  // Files the whole page before filtering, so documents outside the chosen folder get their
  // filings too.
  const documents = answer.documents.map((entry: unknown) => fileDocument(store, entry));
  const folderId = query.get('folder_id');
  if (folderId === null) return { ...answer, documents };
  if (folderId === 'unfiled') return { ...answer, documents: documents.filter((document) => document.folder_id === null) };
  // A folder id that is not in the queried library gives 404 instead of an empty list.
  if (library === undefined || !libraryFolders(store, library).some((folder) => folder.id === folderId)) throw folderUnavailable();
  return { ...answer, documents: documents.filter((document) => document.folder_id === folderId) };
}

/** Every document of a library, with its filing, from the sample document service. */
async function libraryDocuments(store: FolderStore, request: ScreenRequest, library: LibraryReference): Promise<DocumentRecord[]> {
  // The personal library is null in records but "personal" in the query.
  const answer = await request(pathWithQuery('/documents', [['project_id', library ?? 'personal']]));
  if (!isPlainObject(answer) || !Array.isArray(answer.documents) || typeof answer.has_more !== 'boolean') {
    throw new Error(UNREADABLE_LIBRARY);
  }
  return answer.documents.map((entry: unknown) => fileDocument(store, entry));
}

function countedFolders(store: FolderStore, library: LibraryReference, documents: readonly DocumentRecord[]): DocumentFolder[] {
  // Counts are worked out on copies at each read; the stored document_count stays at 0. Sorting
  // acts on the array map has just made, so the store keeps its own order.
  return libraryFolders(store, library)
    .map((folder) => ({ ...folder, document_count: documents.filter((document) => document.folder_id === folder.id).length }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

function createFolder(store: FolderStore, library: LibraryReference, body: Record<string, unknown>) {
  const name = folderName(body.name);
  if (name === null) throw new Error(INVALID_FOLDER_NAME_SENTENCE);
  // Names are compared without regard to case within one library: "Plans" blocks "plans" there,
  // but not in another library.
  const lower = name.toLowerCase();
  if (libraryFolders(store, library).some((folder) => folder.name.toLowerCase() === lower)) {
    throw refusal('A folder with this name already exists in this library.', 409, 'FOLDER_NAME_EXISTS');
  }
  const folder: DocumentFolder = {
    id: `demo-folder-${crypto.randomUUID()}`,
    project_id: library,
    owner_id: library === null ? SAMPLE_USER : null,
    created_by: SAMPLE_USER,
    name,
    created_at: new Date().toISOString(),
    revision: randomRevision(),
    document_count: 0,
  };
  store.folders = [...store.folders, folder];
  return { project_id: library, folder };
}

/**
 * Expects documents that have just come from fileDocument, so that their revisions are the stored
 * ones. Checks that the document exists, then its revision, then the folder, and changes the store
 * after all three pass.
 */
function assignDocument(store: FolderStore, library: LibraryReference, body: Record<string, unknown>, documents: readonly DocumentRecord[]) {
  const documentId = idText(body.document_id);
  const document = documents.find((candidate) => candidate.id === documentId);
  if (document === undefined) throw refusal('This sample document is unavailable.', 404, 'DOCUMENT_NOT_FOUND');
  // A request without expected_revision fails here too, because a filed document has a revision
  // string.
  if (body.expected_revision !== document.revision) {
    throw refusal('This document changed. Refresh before moving it.', 409, 'DOCUMENT_CHANGED');
  }
  const target = body.folder_id === null ? null : recordId(body.folder_id, true);
  // A null folder_id takes the document out of its folder. If recordId turns some other value into
  // null, that is refused as an unknown folder, not treated as unfiling.
  if (target === null ? body.folder_id !== null : !libraryFolders(store, library).some((folder) => folder.id === target)) {
    throw refusal('This folder is unavailable in the selected sample library.', 404, 'FOLDER_NOT_FOUND');
  }
  let filed = document;
  // Moving to the folder it is already in keeps the revision. A real move replaces it: after a
  // move from revision A to B, a second request quoting A gets 409.
  if (target !== document.folder_id) {
    const key = JSON.stringify([document.project_id, document.id]);
    const filing = store.filings.get(key);
    const revision = randomRevision();
    // The fingerprint is carried over, so the next read finds the document unchanged and keeps
    // this folder and revision.
    if (filing !== undefined) store.filings.set(key, { ...filing, folder: target, revision });
    filed = { ...document, folder_id: target, revision };
  }
  return { project_id: library, folder_id: target, document: filed };
}

async function folderRequest(store: FolderStore, request: ScreenRequest, query: URLSearchParams, body: unknown, verb: string) {
  // A body that is not an object is read as having no fields, so a POST with one fails the checks
  // below.
  const fields = isPlainObject(body) ? body : {};
  const library = projectReference(verb === 'GET' ? query.get('project_id') : fields.project_id, true);
  if (verb !== 'GET' && verb !== 'POST') throw new Error(UNSUPPORTED_FOLDER_ACTION);
  if (library === undefined) throw new Error(NO_LIBRARY);
  if (verb === 'POST' && fields.action !== 'create' && fields.action !== 'assign') throw new Error(UNSUPPORTED_FOLDER_ACTION);
  // Read before creating as well as assigning, so if the library cannot be read the store gains no
  // folder.
  const documents = await libraryDocuments(store, request, library);
  if (verb === 'POST') {
    return fields.action === 'create' ? createFolder(store, library, fields) : assignDocument(store, library, fields, documents);
  }
  const folders = countedFolders(store, library, documents);
  const folderId = query.get('folder_id');
  if (folderId !== null) {
    // Searches the full list before it is cut, so a folder past the limit can still be fetched by
    // id.
    const folder = folders.find((candidate) => candidate.id === folderId);
    if (folder === undefined) throw folderUnavailable();
    return { project_id: library, folders: [folder], has_more: false, limit: FOLDER_LIMIT };
  }
  // With 201 folders, 200 are returned and has_more is true.
  return { project_id: library, folders: folders.slice(0, FOLDER_LIMIT), has_more: folders.length > FOLDER_LIMIT, limit: FOLDER_LIMIT };
}

/**
 * The sample folder service over the screen's request: folders and filings in memory for this account scope, on top
 * of the sample document service, which the request reaches for everything else. Nothing leaves the device.
 */
export function sampleFolderRequest(scopeKey: string, request: ScreenRequest): ScreenRequest {
  const store = storeOf(scopeKey);
  // Being async, it turns the errors thrown below into rejected promises, as callers of a request
  // function expect.
  return async (path, body, method) => {
    const { route, query } = splitPath(path);
    // Refused before the wrapped request is called. The prefix also covers longer routes such as
    // "/documents/uploads/complete".
    if (route === '/documents/sign' || route.startsWith('/documents/uploads')) throw new Error(NO_PRIVATE_STORAGE);
    if (route === '/documents' || route === '/documents/sample-file') return documentRequest(store, request, path, body, method);
    if (route !== '/document-folders') throw new Error(UNSUPPORTED_DOCUMENT_ACTION);
    return folderRequest(store, request, query, body, (method ?? (body === undefined ? 'GET' : 'POST')).toUpperCase());
  };
}
