import type { StorageUpload } from './types';

function abortError(): DOMException {
  return new DOMException('The upload was aborted.', 'AbortError');
}

/**
 * The preview side, on `XMLHttpRequest`, the one browser request that reports upload progress. The file is
 * handed over as it is, never copied. No credentials are sent. The browser follows a redirect by itself and
 * cannot be told not to, so an answer from any other address than the one asked fails the transfer.
 */
export const previewStorageUpload = {
  put: ({ url, file, contentType, signal, onProgress, onSending }) =>
    new Promise((resolve, reject) => {
      if (signal.aborted) {
        reject(abortError());
        return;
      }
      const xhr = new XMLHttpRequest();
      const onAbort = () => {
        xhr.abort();
      };
      const fail = (error: Error) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      };
      xhr.open('PUT', url);
      xhr.withCredentials = false;
      xhr.setRequestHeader('Content-Type', contentType);
      xhr.upload.onprogress = (event) => {
        onProgress?.(event.loaded, event.lengthComputable ? event.total : file.size);
      };
      xhr.onload = () => {
        signal.removeEventListener('abort', onAbort);
        if (xhr.responseURL !== '' && xhr.responseURL !== new URL(url).href) {
          reject(new Error('Storage answered from another address.'));
          return;
        }
        resolve({ status: xhr.status });
      };
      xhr.onerror = () => {
        fail(new Error('The upload connection failed.'));
      };
      xhr.onabort = () => {
        fail(abortError());
      };
      signal.addEventListener('abort', onAbort, { once: true });
      onSending?.();
      xhr.send(file);
    }),
} satisfies StorageUpload;
