import type { ProgressStatus, UploadFileOptions, UploadFileResult } from '@capacitor/file-transfer';
import type { StorageUpload } from './types';

export const DEVICE_CONNECT_LIMIT_MS = 15_000;
// A multiple of 3 bytes, so each slice is whole Base64 text of its own; 768 KiB of file per bridge call.
export const STAGING_SLICE_BYTES = 3 * 256 * 1024;

/** The few calls of the file system and file transfer plugins that staging and sending need. */
export interface StagingFiles {
  /** Writes the cache file at `path` from Base64 text; returns its native address. */
  create(path: string, base64: string): Promise<string>;
  /** Adds Base64 text to the end of the cache file at `path`. */
  append(path: string, base64: string): Promise<void>;
  remove(path: string): Promise<void>;
}

export interface NativeFileTransfer {
  uploadFile(options: UploadFileOptions): Promise<UploadFileResult>;
  onProgress(listener: (progress: ProgressStatus) => void): Promise<() => void>;
}

/** Base64 of one slice, through the browser's own encoder rather than a string built byte by byte. */
function sliceAsBase64(slice: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const link = typeof reader.result === 'string' ? reader.result : '';
      resolve(link.slice(link.indexOf(',') + 1));
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error('The file could not be read.'));
    };
    reader.readAsDataURL(slice);
  });
}

/** The HTTP status of a refusal, which the plugin reports as a failed call carrying the answer. */
function refusedStatus(error: unknown): number | null {
  if (typeof error !== 'object' || error === null || !('data' in error)) return null;
  const data: unknown = error.data;
  if (typeof data !== 'object' || data === null || !('httpStatus' in data)) return null;
  return typeof data.httpStatus === 'number' && data.httpStatus > 0 ? data.httpStatus : null;
}

function stagingStopped(): DOMException {
  return new DOMException('The upload was stopped while it was being prepared.', 'AbortError');
}

/** The status storage answered with; the plugin reports it as text. */
function acceptedStatus(result: UploadFileResult): number {
  const status = Number(result.responseCode);
  return Number.isInteger(status) && status > 0 ? status : 200;
}

function stagingPath(): string {
  return `cairn-upload-${crypto.randomUUID()}`;
}

/**
 * The device side. Handing a 20 MB file to the HTTP bridge as Base64 would hold it about three times over and
 * report no progress, so the file is copied into the app's cache slice by slice and sent from there by the
 * file transfer plugin, as a raw PUT (its own `Content-Type`, so no multipart) that follows no redirect; the
 * copy is deleted afterwards. The plugin cannot stop a transfer once started: cancellation and the time
 * limit end the wait, not the transfer.
 */
export function createDeviceStorageUpload(
  files: StagingFiles,
  transfer: NativeFileTransfer,
  sliceBytes: number = STAGING_SLICE_BYTES,
): StorageUpload {
  return {
    async put({ url, file, contentType, timeoutMs, signal, onProgress, onSending }) {
      const path = stagingPath();
      let staged = false;
      try {
        let nativeAddress = '';
        for (let start = 0; start === 0 || start < file.size; start += sliceBytes) {
          if (signal.aborted) throw stagingStopped();
          const base64 = await sliceAsBase64(file.slice(start, start + sliceBytes));
          if (start === 0) {
            nativeAddress = await files.create(path, base64);
            staged = true;
          } else {
            await files.append(path, base64);
          }
        }
        if (signal.aborted) throw stagingStopped();
        const stopListening = await transfer.onProgress((progress) => {
          if (progress.type !== 'upload' || progress.url !== url) return;
          onProgress?.(progress.bytes, progress.lengthComputable ? progress.contentLength : file.size);
        });
        try {
          onSending?.();
          const result = await transfer.uploadFile({
            url,
            path: nativeAddress,
            method: 'PUT',
            headers: { 'Content-Type': contentType },
            chunkedMode: false,
            disableRedirects: true,
            connectTimeout: DEVICE_CONNECT_LIMIT_MS,
            readTimeout: timeoutMs,
            progress: true,
          });
          return { status: acceptedStatus(result) };
        } catch (error) {
          const status = refusedStatus(error);
          if (status === null) throw error;
          return { status };
        } finally {
          stopListening();
        }
      } finally {
        if (staged) await files.remove(path).catch(() => undefined);
      }
    },
  };
}
