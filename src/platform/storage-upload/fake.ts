import { StorageUploadStopped, type StorageUpload, type StorageUploadAnswer, type StorageUploadRequest } from './types';

/** What a test makes of one upload: an answer, a broken connection, or no answer until the signal fires. */
export type FakeStorageReply = StorageUploadAnswer | 'broken' | 'silent';

export interface FakeStorageUpload extends StorageUpload {
  /** Every upload as it was asked for. */
  readonly requests: StorageUploadRequest[];
}

/**
 * A storage upload for tests. `reply` decides each upload after its progress was reported in full (a silent
 * one reports half); the signal stops a wait as the preview's abort does.
 */
export function createFakeStorageUpload(
  reply: (request: StorageUploadRequest) => FakeStorageReply = () => ({ status: 200, confirmed: true }),
): FakeStorageUpload {
  const requests: StorageUploadRequest[] = [];
  return {
    requests,
    put(request) {
      requests.push(request);
      if (request.signal.aborted) return Promise.reject(new StorageUploadStopped());
      const outcome = reply(request);
      const total = request.file.size;
      return new Promise((resolve, reject) => {
        request.signal.addEventListener(
          'abort',
          () => {
            reject(new StorageUploadStopped());
          },
          { once: true },
        );
        if (outcome === 'silent') {
          request.onProgress(Math.floor(total / 2), total);
          return;
        }
        request.onProgress(total, total);
        if (outcome === 'broken') reject(new Error('The connection to storage stopped.'));
        else resolve(outcome);
      });
    },
  };
}
