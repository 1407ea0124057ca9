import type { UploadFileOptions, UploadFileResult, ProgressStatus } from '@capacitor/file-transfer';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { PluginListenerHandle } from '@capacitor/core';
import { StorageUploadStopped, type StorageUpload, type StorageUploadAnswer, type StorageUploadRequest } from './types';

/** What the device side takes from the Filesystem plugin: a file in the app's cache, written slice by slice. */
export type CacheFiles = Pick<FilesystemPlugin, 'writeFile' | 'appendFile' | 'deleteFile' | 'getUri'>;

/** What it takes from the FileTransfer plugin. */
export interface NativeTransfer {
  uploadFile(options: UploadFileOptions): Promise<UploadFileResult>;
  addListener(eventName: 'progress', listener: (progress: ProgressStatus) => void): Promise<PluginListenerHandle>;
}

/** Whole groups of three bytes, so every slice is Base64 on its own; small enough that a slice costs little memory. */
const SLICE_BYTES = 3 * 256 * 1024;
/** Base64 is built in pieces: `String.fromCharCode` takes its bytes as arguments, and those are bounded. */
const CHARACTER_RUN = 0x8000;
const CONNECT_LIMIT_MS = 15_000;
const STAGING_FOLDER = 'storage-uploads';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHARACTER_RUN) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHARACTER_RUN));
  }
  return btoa(binary);
}

/**
 * Copies the file into the app's cache one slice at a time and gives the copy's address. Only one slice is in
 * memory at a time; the bridge takes text, so a slice crosses it as Base64.
 */
export async function stageInCache(file: Blob, files: CacheFiles, path: string, signal: AbortSignal): Promise<string> {
  for (let offset = 0; offset === 0 || offset < file.size; offset += SLICE_BYTES) {
    if (signal.aborted) throw new StorageUploadStopped();
    const data = base64Of(new Uint8Array(await file.slice(offset, offset + SLICE_BYTES).arrayBuffer()));
    if (offset === 0) await files.writeFile({ path, data, directory: Directory.Cache, recursive: true });
    else await files.appendFile({ path, data, directory: Directory.Cache });
  }
  if (signal.aborted) throw new StorageUploadStopped();
  return (await files.getUri({ path, directory: Directory.Cache })).uri;
}

/** A refusal of the plugin that carries the HTTP status is an answer of storage, not a broken connection. */
function answeredStatus(failure: unknown): number | null {
  if (typeof failure !== 'object' || failure === null || !('data' in failure)) return null;
  const { data } = failure;
  if (typeof data !== 'object' || data === null || !('httpStatus' in data)) return null;
  return typeof data.httpStatus === 'number' && Number.isInteger(data.httpStatus) ? data.httpStatus : null;
}

async function sendStaged(transfer: NativeTransfer, request: StorageUploadRequest, uri: string): Promise<StorageUploadAnswer> {
  try {
    const result = await transfer.uploadFile({
      url: request.url,
      path: uri,
      method: 'PUT',
      // A Content-Type header makes the plugin send the raw bytes instead of a multipart form.
      headers: { 'Content-Type': request.contentType },
      disableRedirects: true,
      connectTimeout: CONNECT_LIMIT_MS,
      readTimeout: request.timeoutMs,
      progress: true,
    });
    return { status: Number(result.responseCode), confirmed: true };
  } catch (failure) {
    const status = answeredStatus(failure);
    if (status === null) throw failure;
    return { status, confirmed: true };
  }
}

/** Read afresh after a wait: the signal may have fired during it. */
function hasStopped(signal: AbortSignal): boolean {
  return signal.aborted;
}

/** Resolves as the signal fires; nothing on the device can stop the native transfer itself. */
function stopped(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    signal.addEventListener(
      'abort',
      () => {
        reject(new StorageUploadStopped());
      },
      { once: true },
    );
  });
}

/**
 * The device side: Base64 through the HTTP bridge would hold the file about three times and report no bytes,
 * so the file is staged in the cache and sent by the FileTransfer plugin, which streams it and reports progress.
 * The copy is deleted once the native transfer has settled, whether or not anyone still waits for it.
 */
export function createDeviceStorageUpload(files: CacheFiles, transfer: NativeTransfer): StorageUpload {
  return {
    async put(request) {
      const { signal } = request;
      if (signal.aborted) throw new StorageUploadStopped();
      const path = `${STAGING_FOLDER}/${crypto.randomUUID()}`;
      const removeCopy = () => files.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
      let uri: string;
      try {
        uri = await stageInCache(request.file, files, path, signal);
      } catch (failure) {
        await removeCopy();
        throw failure;
      }
      const listener = await transfer.addListener('progress', (progress) => {
        if (progress.type === 'upload' && progress.url === request.url && progress.lengthComputable) {
          request.onProgress(progress.bytes, progress.contentLength);
        }
      });
      // The last moment a stop can still keep every byte on the device.
      if (hasStopped(signal)) {
        void listener.remove();
        await removeCopy();
        throw new StorageUploadStopped();
      }
      request.onSending?.();
      const sending = sendStaged(transfer, request, uri);
      void sending
        .catch(() => undefined)
        .finally(() => {
          void listener.remove();
          void removeCopy();
        });
      return Promise.race([sending, stopped(signal)]);
    },
  };
}
