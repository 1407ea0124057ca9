import { interruptedRequestError } from '../interrupted';
import { ServiceError } from '../service-error';
import { clampTimeLimit, runWithTimeLimit } from '../time-limit';
import { storageUpload, type StorageUpload } from '../../platform/storage-upload';
import { TRANSFER_MESSAGES } from './messages';
import type { TransferOptions } from './transfer-options';

export const STORAGE_UPLOAD_LIMIT_MS = 90_000;
const UPLOAD_PATH_PREFIX = '/storage/v1/object/upload/sign/';

const ignoreProgress = () => undefined;

function checkUploadAddress(address: string): string {
  const parsed = URL.canParse(address) ? new URL(address) : null;
  const valid =
    parsed !== null &&
    parsed.protocol === 'https:' &&
    parsed.username === '' &&
    parsed.password === '' &&
    parsed.pathname.startsWith(UPLOAD_PATH_PREFIX);
  if (!valid) throw new ServiceError(TRANSFER_MESSAGES.invalidDestination, 0, 'INVALID_RESPONSE');
  return parsed.href;
}

/**
 * A cancellation or time limit that came while the device was still preparing the file sent nothing, so it
 * is not the open outcome that the time limit reports for a write.
 */
function beforeSending(cancelled: boolean): ServiceError {
  return cancelled
    ? new ServiceError(TRANSFER_MESSAGES.notSent, 0, 'REQUEST_CANCELLED')
    : interruptedRequestError('GET', false, true);
}

/**
 * One PUT of the whole file to a signed storage address through the given storage upload, with its type as the
 * only header: the address carries its own permission, so no bearer token goes to storage.
 */
export async function sendToSignedAddress(storage: StorageUpload, address: string, file: Blob, options: TransferOptions): Promise<void> {
  const url = checkUploadAddress(address);
  const timeoutMs = clampTimeLimit(options.timeoutMs ?? STORAGE_UPLOAD_LIMIT_MS);
  // Set by the transfer just before the first byte may leave; a closure write the type checker cannot follow.
  const transfer = { sending: false };
  let status: number;
  let confirmed: boolean;
  try {
    ({ status, confirmed } = await runWithTimeLimit(
      (signal) =>
        storage.put({
          url,
          file,
          contentType: file.type === '' ? 'application/octet-stream' : file.type,
          timeoutMs,
          signal,
          onProgress: options.onUploadProgress ?? ignoreProgress,
          onSending: () => {
            transfer.sending = true;
          },
        }),
      'PUT',
      { signal: options.signal, timeoutMs },
    ));
  } catch (error) {
    if (error instanceof ServiceError) {
      if (!transfer.sending && error.code === 'ACTION_UNCONFIRMED') throw beforeSending(options.signal?.aborted === true);
      throw error;
    }
    throw new ServiceError(TRANSFER_MESSAGES.uploadInterrupted, 0, 'UPLOAD_FAILED');
  }
  // The preview's request follows a redirect by itself: an answer from another address says nothing of ours.
  if (!confirmed) throw new ServiceError(TRANSFER_MESSAGES.uploadInterrupted, 0, 'UPLOAD_FAILED');
  if (status < 200 || status > 299) throw new ServiceError(TRANSFER_MESSAGES.uploadRefused, status, 'UPLOAD_FAILED');
}

/** The signed storage upload of the app; completes when storage accepted the bytes. */
export function uploadToSignedAddress(address: string, file: Blob, options: TransferOptions = {}): Promise<void> {
  return sendToSignedAddress(storageUpload, address, file, options);
}
