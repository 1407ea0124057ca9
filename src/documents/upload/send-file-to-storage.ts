import { ServiceError } from '../../core/service-error';
import { storageUpload, StorageUploadStopped, type StorageUpload } from '../../platform/storage-upload';
import { checkUploadFile } from './upload-file';

/** Documents may be large: their transfer has a longer limit than photos and drawings. */
export const DOCUMENT_TRANSFER_LIMIT_MS = 180_000;

const PAUSED = 'Upload paused. Retry to check the same file before sending it again.';
const REFUSED = 'The file transfer could not be confirmed. Retry to check the same upload.';
const BROKEN = 'The connection stopped during upload. Retry to check the same upload.';
const TIMED_OUT = 'The upload timed out. Retry to check the same upload.';
const TRANSFER_UNCONFIRMED = 'UPLOAD_TRANSFER_UNCONFIRMED';

export type StorageTransfer = (
  file: File,
  uploadUrl: string,
  signal: AbortSignal,
  onProgress: (sent: number, total: number) => void,
) => Promise<void>;

const paused = () => new ServiceError(PAUSED, 0, 'UPLOAD_CANCELLED');

/**
 * One PUT of the whole file to a checked signed link, with only its content type. Four outcomes, whichever comes
 * first settles it once: storage's answer, a broken connection, the time limit, or the pause.
 */
export function createStorageTransfer(upload: StorageUpload): StorageTransfer {
  return (file, uploadUrl, signal, onProgress) => {
    if (signal.aborted) return Promise.reject(paused());
    const contentType = checkUploadFile(file);
    const transfer = new AbortController();
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (outcome: ServiceError | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        signal.removeEventListener('abort', onPause);
        transfer.abort();
        if (outcome === null) resolve();
        else reject(outcome);
      };
      const onPause = () => {
        settle(paused());
      };
      const timer = setTimeout(() => {
        settle(new ServiceError(TIMED_OUT, 0, TRANSFER_UNCONFIRMED));
      }, DOCUMENT_TRANSFER_LIMIT_MS);
      signal.addEventListener('abort', onPause, { once: true });
      upload
        .put({
          url: uploadUrl,
          file,
          contentType,
          timeoutMs: DOCUMENT_TRANSFER_LIMIT_MS,
          signal: transfer.signal,
          onProgress: (sent, total) => {
            if (!settled) onProgress(sent, total);
          },
        })
        .then(
          ({ status, confirmed }) => {
            settle(confirmed && status >= 200 && status <= 299 ? null : new ServiceError(REFUSED, status, TRANSFER_UNCONFIRMED));
          },
          (failure: unknown) => {
            // A stop of our own is settled already by the pause or the time limit that caused it.
            if (!(failure instanceof StorageUploadStopped)) settle(new ServiceError(BROKEN, 0, TRANSFER_UNCONFIRMED));
          },
        );
    });
  };
}

/** The default transfer, on the app's one storage upload. */
export const sendFileToStorage: StorageTransfer = createStorageTransfer(storageUpload);
