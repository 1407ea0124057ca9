import { projectReference, uploadIdFromDraftKey } from '../../core/ids';
import { safeHttpsLink } from '../../core/links';
import { ServiceError } from '../../core/service-error';
import { parseTimestamp } from '../../core/timestamps';
import { isCleanAnswer } from '../../core/values';
import { storageFileName } from '../document-access';
import type { LibraryReference } from '../types';

const RECEIPT_MISMATCH = 'The upload receipt did not match the selected file. Retry to check it again.';
const DESTINATION_UNCONFIRMED = 'A secure upload destination could not be confirmed. Retry to request a fresh link.';
const SIGNED_UPLOAD_PREFIX = '/storage/v1/object/upload/sign/documents/';
/** A link this close to its end may run out on its way. */
export const LINK_EXPIRY_MARGIN_MS = 5_000;
/** A destination that claims to live longer than this was not issued for one upload. */
export const LONGEST_LINK_LIFE_MS = 7_320_000;
const OBJECT_PATH = /^[1-9][0-9]*\/([^/]+)\/[A-Za-z0-9._-]+$/;

/** The registration body: what the service is told of the file. */
export interface RegisteredFile {
  readonly request_id: string;
  readonly project_id: LibraryReference;
  readonly filename: string;
  readonly content_type: string;
  readonly size: number;
  readonly sha256: string;
}

export interface UploadReceipt {
  readonly uploadId: string;
  readonly fileUrl: string;
  readonly state: 'pending' | 'registered';
  /** False only when the service says so. */
  readonly transferRequired: boolean;
  readonly answer: Readonly<Record<string, unknown>>;
}

const unconfirmed = (message: string) => new ServiceError(message, 0, 'UPLOAD_UNCONFIRMED');

/** The receipt of a registration, member by member against what was sent and the upload id known before. */
export function checkUploadReceipt(answer: unknown, sent: RegisteredFile, knownUploadId: string | undefined): UploadReceipt {
  if (!isCleanAnswer(answer)) throw unconfirmed(RECEIPT_MISMATCH);
  const uploadId = uploadIdFromDraftKey(answer.file_url);
  const { state } = answer;
  if (
    uploadId === null ||
    answer.upload_id !== uploadId ||
    answer.request_id !== sent.request_id ||
    answer.filename !== sent.filename ||
    answer.content_type !== sent.content_type ||
    answer.size !== sent.size ||
    answer.sha256 !== sent.sha256 ||
    projectReference(answer.project_id) !== sent.project_id ||
    (state !== 'pending' && state !== 'registered') ||
    (knownUploadId !== undefined && uploadId !== knownUploadId)
  ) {
    throw unconfirmed(RECEIPT_MISMATCH);
  }
  return { uploadId, fileUrl: `document-upload:${uploadId}`, state, transferRequired: answer.transfer_required !== false, answer };
}

function isObjectPathFor(value: unknown, uploadId: string, filename: string): value is string {
  if (typeof value !== 'string') return false;
  const match = OBJECT_PATH.exec(value);
  return match?.[1] === uploadId && value.slice(value.indexOf('/') + 1) === `${uploadId}/${storageFileName(filename)}`;
}

function expiresInTime(value: unknown, now: number): boolean {
  const expiry = parseTimestamp(value)?.getTime();
  return expiry !== undefined && expiry > now + LINK_EXPIRY_MARGIN_MS && expiry <= now + LONGEST_LINK_LIFE_MS;
}

/** The signed PUT link of a receipt, once it is known to lead to this upload's own object and to live long enough. */
export function checkUploadDestination(receipt: UploadReceipt, filename: string, now: number): string {
  const { upload_url: uploadUrl, expires_at: expiresAt, object_path: objectPath } = receipt.answer;
  const link = safeHttpsLink(uploadUrl);
  if (link === null || !expiresInTime(expiresAt, now) || !isObjectPathFor(objectPath, receipt.uploadId, filename)) {
    throw unconfirmed(DESTINATION_UNCONFIRMED);
  }
  const address = new URL(link);
  if (address.pathname !== SIGNED_UPLOAD_PREFIX + objectPath || (address.searchParams.get('token') ?? '') === '') {
    throw unconfirmed(DESTINATION_UNCONFIRMED);
  }
  return link;
}
