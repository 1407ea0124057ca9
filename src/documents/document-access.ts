import { projectReference, recordId, uploadIdFromDraftKey } from '../core/ids';
import { safeHttpsLink } from '../core/links';
import { isWithinLinkWindow, linkDropDelay } from '../core/link-window';
import { isCleanAnswer } from '../core/values';
import { pathWithQuery } from './query';
import type { DocumentAccess, DocumentRecord, ScreenRequest } from './types';

const UNCONFIRMED_ACCESS = 'Document access could not be confirmed. Check access again.';
const MISMATCHED_LINK = 'This link no longer matches the selected document. Refresh the library.';
const MISMATCHED_PRIVATE_FILE = 'The private file did not match this document. Refresh the library before trying again.';
const UNCONFIRMED_SOURCE =
  'A secure source for this document could not be confirmed. Ask the uploader for a new document link.';
export const EXPIRED_ACCESS = 'This access check has expired. Check access again before opening.';

const SIGNED_OBJECT_PREFIX = '/storage/v1/object/sign/documents/';
const MAX_FILENAME_LENGTH = 240;
const MAX_STORAGE_NAME_LENGTH = 180;
const MAX_FILE_SIZE = 26_214_400;
const SHA256_HEX = /^[0-9a-f]{64}$/;

/** The name storage keeps a file under: anything but ASCII letters, digits, `.`, `_` and `-` becomes `_`. */
export function storageFileName(filename: string): string {
  return filename.replace(/[^A-Za-z0-9._-]/g, '_').slice(-MAX_STORAGE_NAME_LENGTH);
}

export function documentObjectPath(uploadedBy: string, uploadId: string, filename: string): string {
  return `${uploadedBy}/${uploadId}/${storageFileName(filename)}`;
}

/** A document whose `file_url` names an upload is a private file; any other is an external link. */
export function privateUploadId(document: DocumentRecord): string | null {
  return uploadIdFromDraftKey(document.file_url);
}

function isSignedFor(url: string, objectPath: string): boolean {
  const parsed = new URL(url);
  return parsed.pathname === SIGNED_OBJECT_PREFIX + objectPath && (parsed.searchParams.get('token') ?? '') !== '';
}

function checkStorageFile(answer: Record<string, unknown>, document: DocumentRecord, uploadId: string) {
  const filename =
    typeof answer.filename === 'string' && answer.filename.length <= MAX_FILENAME_LENGTH ? answer.filename : '';
  const uploader = recordId(document.uploaded_by, false);
  const url = safeHttpsLink(answer.url);
  const { size, sha256 } = answer;
  const objectPath = uploader === null ? null : documentObjectPath(uploader, uploadId, filename);
  if (
    answer.kind !== 'storage' ||
    url === null ||
    answer.upload_id !== uploadId ||
    filename === '' ||
    objectPath === null ||
    answer.object_path !== objectPath ||
    !isSignedFor(url, objectPath) ||
    typeof size !== 'number' ||
    !Number.isSafeInteger(size) ||
    size < 1 ||
    size > MAX_FILE_SIZE ||
    typeof sha256 !== 'string' ||
    !SHA256_HEX.test(sha256)
  ) {
    throw new Error(MISMATCHED_PRIVATE_FILE);
  }
  return { url, upload_id: uploadId, filename, object_path: objectPath, size, sha256 };
}

function checkExternalSource(answer: Record<string, unknown>, document: DocumentRecord): string {
  const url = safeHttpsLink(answer.url);
  if (answer.kind !== 'external' || url === null || url !== safeHttpsLink(document.file_url)) {
    throw new Error(UNCONFIRMED_SOURCE);
  }
  return url;
}

function checkExpiry(answer: Record<string, unknown>, now: number): string {
  const { expires_at: expiresAt } = answer;
  if (!isWithinLinkWindow(expiresAt, now)) throw new Error(EXPIRED_ACCESS);
  return expiresAt;
}

/**
 * The answer of an access check, held against the document it was asked for and the current time.
 * Also re-checks a held record at the moment it is opened.
 */
export function checkDocumentAccess(answer: unknown, document: DocumentRecord, now: number): DocumentAccess {
  if (!isCleanAnswer(answer)) throw new Error(UNCONFIRMED_ACCESS);
  if (
    answer.document_id !== document.id ||
    projectReference(answer.project_id, false) !== document.project_id ||
    answer.name !== document.name ||
    answer.file_url !== document.file_url
  ) {
    throw new Error(MISMATCHED_LINK);
  }
  const identity = {
    document_id: document.id,
    project_id: document.project_id,
    name: document.name,
    file_url: document.file_url,
  };
  const uploadId = privateUploadId(document);
  if (uploadId === null) {
    const url = checkExternalSource(answer, document);
    return { ...identity, kind: 'external', url, expires_at: checkExpiry(answer, now) };
  }
  const { url, ...file } = checkStorageFile(answer, document, uploadId);
  return { ...identity, kind: 'storage', url, expires_at: checkExpiry(answer, now), ...file };
}

/** How long a held access record may still be used: it is dropped 5 s before it expires. */
export function accessDropDelay(access: DocumentAccess, now: number): number {
  return linkDropDelay(access.expires_at, now);
}

/** Asks the service for a short-lived way to open the document and checks what it hands out. */
export async function requestDocumentAccess(request: ScreenRequest, document: DocumentRecord): Promise<DocumentAccess> {
  const path = pathWithQuery('/documents/sign', [
    ['document_id', document.id],
    ['project_id', document.project_id ?? 'personal'],
  ]);
  return checkDocumentAccess(await request(path), document, Date.now());
}
