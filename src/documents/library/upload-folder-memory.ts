import { ServiceError } from '../../core/service-error';
import { idText, isPlainObject } from '../../core/values';
import type { ScreenRequest } from '../types';

const REOPEN_UPLOAD = 'The library changed. Reopen this upload.';
const CHECK_ORIGINAL_LIBRARY = 'The library changed. Check the saved document in its original library.';
const SESSION_CHANGED = 'SESSION_CHANGED';

/** What the library screen shows at the moment of a request. */
export interface LibraryView {
  /** False once the screen closed. */
  readonly open: boolean;
  /** Rises with every library switch. */
  readonly generation: number;
  /** The open folder; null for Unfiled and for all documents. */
  readonly folder: string | null;
}

/** Which folder each upload started in, by request id, then upload id, then saved document id. */
export interface UploadFolderMemory {
  readonly requests: Map<string, string | null>;
  readonly uploads: Map<string, string | null>;
  readonly documents: Map<string, string | null>;
}

export function newUploadFolderMemory(): UploadFolderMemory {
  return { requests: new Map(), uploads: new Map(), documents: new Map() };
}

function routeOf(path: string): string {
  const query = path.indexOf('?');
  return query === -1 ? path : path.slice(0, query);
}

function savedDocumentId(answer: Record<string, unknown>): string | null {
  return idText(isPlainObject(answer.document) ? answer.document.id : answer.id);
}

function carry(from: Map<string, string | null>, key: string | null, to: Map<string, string | null>, toKey: string | null) {
  if (key === null || toKey === null || !from.has(key)) return;
  to.set(toKey, from.get(key) ?? null);
}

/**
 * The request function of the screen's upload form: it remembers the folder an upload started in, so that the saved
 * document can be filed there, and refuses to report into a library the user has left.
 */
export function uploadFolderRequest(request: ScreenRequest, view: () => LibraryView, memory: UploadFolderMemory): ScreenRequest {
  return (path, body, method) => sendRememberingFolder({ request, view, memory }, path, body, method);
}

interface FolderMemoryContext {
  readonly request: ScreenRequest;
  readonly view: () => LibraryView;
  readonly memory: UploadFolderMemory;
}

/** One request of the upload form, remembering where its upload started. */
export async function sendRememberingFolder(
  { request, view, memory }: FolderMemoryContext,
  path: string,
  body?: unknown,
  method?: string,
): Promise<unknown> {
  {
    const start = view();
    if (!start.open) throw new ServiceError(REOPEN_UPLOAD, 0, SESSION_CHANGED);
    const route = routeOf(path);
    const fields = isPlainObject(body) ? body : {};
    const requestId = route === '/documents/uploads' ? idText(fields.request_id) : null;
    if (requestId !== null && !memory.requests.has(requestId)) memory.requests.set(requestId, start.folder);
    const answer = await request(path, body, method);
    const now = view();
    if (!now.open || now.generation !== start.generation) throw new ServiceError(CHECK_ORIGINAL_LIBRARY, 0, SESSION_CHANGED);
    if (!isPlainObject(answer)) return answer;
    if (requestId !== null) carry(memory.requests, requestId, memory.uploads, idText(answer.upload_id));
    if (route === '/documents/uploads/complete') {
      carry(memory.uploads, idText(fields.upload_id), memory.documents, savedDocumentId(answer));
    }
    if (route === '/documents/sample-file') {
      const documentId = savedDocumentId(answer);
      if (documentId !== null) memory.documents.set(documentId, start.folder);
    }
    return answer;
  }
}
