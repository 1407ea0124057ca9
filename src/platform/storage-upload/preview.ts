import { StorageUploadStopped, type StorageUpload, type StorageUploadRequest } from './types';

/** The address as `responseURL` reports it: serialised, without a fragment. */
function withoutFragment(url: string): string {
  const address = new URL(url);
  address.hash = '';
  return address.href;
}

/**
 * The preview side, on `XMLHttpRequest`, the one browser API that reports upload progress. The `File` itself is
 * the body, so its bytes are never copied here; no cookies or other credentials are sent.
 */
export function createPreviewStorageUpload(makeRequest: () => XMLHttpRequest = () => new XMLHttpRequest()): StorageUpload {
  return {
    put: (request: StorageUploadRequest) =>
      new Promise((resolve, reject) => {
        const { signal } = request;
        if (signal.aborted) {
          reject(new StorageUploadStopped());
          return;
        }
        const xhr = makeRequest();
        const onAbort = () => {
          xhr.abort();
        };
        const finish = () => {
          signal.removeEventListener('abort', onAbort);
        };
        xhr.open('PUT', request.url);
        xhr.withCredentials = false;
        xhr.setRequestHeader('Content-Type', request.contentType);
        xhr.upload.onprogress = (event) => {
          if (event.lengthComputable) request.onProgress(event.loaded, event.total);
        };
        xhr.onload = () => {
          finish();
          resolve({ status: xhr.status, confirmed: xhr.responseURL === withoutFragment(request.url) });
        };
        xhr.onerror = () => {
          finish();
          reject(new Error('The connection to storage stopped.'));
        };
        xhr.onabort = () => {
          finish();
          reject(new StorageUploadStopped());
        };
        signal.addEventListener('abort', onAbort, { once: true });
        request.onSending?.();
        xhr.send(request.file);
      }),
  };
}
