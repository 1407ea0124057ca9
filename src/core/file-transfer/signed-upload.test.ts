/*
 * Checks the signed storage PUT on its own: what goes over the wire, which addresses are refused,
 * and which error code each kind of ending produces. Most tests call `uploadToSignedAddress` with
 * a stubbed storage host; two call `sendToSignedAddress` with a hand-made `StorageUpload` that
 * stops before sending. The dividing line is whether sending had begun: a stop before it is a
 * plain cancellation or time-out, a stop after it leaves the outcome open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../service-error';
import { saveSession } from '../session';
import { makeSession } from '../test-fixtures';
import { StorageUploadStopped, type StorageUpload } from '../../platform/storage-upload';
import { sendToSignedAddress, uploadToSignedAddress } from './signed-upload';
import { SIGNED_PHOTO, bytesOf, fileOf, standIns } from './transfer-test-support';

/**
 * `standIns` needs a service handler, but this upload talks to storage only; a stray service call
 * would get this 500.
 */
const noService = () => ({ status: 500, json: { detail: 'No service call was expected.' } });

beforeEach(async () => {
  await saveSession(makeSession());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function failure(promise: Promise<unknown>): Promise<ServiceError> {
  const error: unknown = await promise.then(
    () => new Error('The upload succeeded.'),
    (caught: unknown) => caught,
  );
  // Anything other than a `ServiceError`, including the marker for an unexpected success, is
  // rethrown and fails the test with its own message.
  if (!(error instanceof ServiceError)) throw error;
  return error;
}

describe('uploadToSignedAddress', () => {
  it('sends exactly the file with its type as the only header, without credentials, and reports the bytes sent', async () => {
    // The host reports progress twice, at 4 and at 9 bytes, and the callback must receive both
    // with the total of 9.
    const { storage } = standIns(noService, () => ({ status: 200, progress: [4, 9] }));
    const file = fileOf(9, 'site.png', 'image/png');
    const sent: [number, number][] = [];
    await uploadToSignedAddress(SIGNED_PHOTO, file, { onUploadProgress: (bytes, total) => sent.push([bytes, total]) });
    expect(storage).toHaveLength(1);
    const [request] = storage;
    expect(request).toMatchObject({ method: 'PUT', url: SIGNED_PHOTO, headers: { 'content-type': 'image/png' }, withCredentials: false });
    // `toMatchObject` would let extra headers pass, so the key list is compared separately; an
    // added authorization header would show up here.
    expect(Object.keys(request?.headers ?? {})).toEqual(['content-type']);
    // The file itself is handed over, not a copy.
    expect(request?.body).toBe(file);
    expect(await bytesOf(request?.body)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(sent).toEqual([
      [4, 9],
      [9, 9],
    ]);
  });

  it('labels a file without type as octet stream', async () => {
    const { storage } = standIns(noService);
    await uploadToSignedAddress(SIGNED_PHOTO, fileOf(3, 'blob', ''));
    expect(storage[0]?.headers).toEqual({ 'content-type': 'application/octet-stream' });
  });

  // Each address fails a different part of the check: scheme, user name, path prefix, or parsing
  // itself.
  it.each([
    ['plain http', 'http://files.service.example/storage/v1/object/upload/sign/a'],
    ['a user name', 'https://ana@files.service.example/storage/v1/object/upload/sign/a'],
    ['another path', 'https://files.service.example/storage/v1/object/public/photos/a'],
    ['no address', 'not an address'],
  ])('refuses an address with %s before sending', async (_case, address) => {
    const { storage } = standIns(noService);
    const error = await failure(uploadToSignedAddress(address, fileOf(3, 'a.png', 'image/png')));
    expect(error).toMatchObject({ message: 'The service returned an invalid upload destination.', status: 0, code: 'INVALID_RESPONSE' });
    expect(storage).toHaveLength(0);
  });

  // A refusal has a status to report. The other two rows end with status 0, even the redirected
  // one that answered 200, because that answer does not confirm the requested address.
  it.each([
    ['a refusal', { status: 403 }, { message: 'The file upload could not be confirmed. Please choose the file and try again.', status: 403, code: 'UPLOAD_FAILED' }],
    ['a dropped connection', { networkError: true as const }, { message: 'The file upload was interrupted. No project record has been created.', status: 0, code: 'UPLOAD_FAILED' }],
    [
      'an answer from a redirected address',
      { status: 200, answeredFrom: 'https://elsewhere.example/stored' },
      { message: 'The file upload was interrupted. No project record has been created.', status: 0, code: 'UPLOAD_FAILED' },
    ],
  ])('fails on %s', async (_case, reply, expected) => {
    standIns(noService, () => reply);
    expect(await failure(uploadToSignedAddress(SIGNED_PHOTO, fileOf(3, 'a.png', 'image/png')))).toMatchObject(expected);
  });

  it('leaves the outcome open when cancelled after the bytes started to travel', async () => {
    standIns(noService, () => ({ hold: true }));
    const controller = new AbortController();
    const upload = uploadToSignedAddress(SIGNED_PHOTO, fileOf(3, 'a.png', 'image/png'), { signal: controller.signal });
    // The transfer has already announced that it is sending, so storage may hold the file and a
    // cancellation cannot claim that nothing was sent.
    controller.abort();
    expect((await failure(upload)).code).toBe('ACTION_UNCONFIRMED');
  });

  describe('a stop while the device still copies the file, before any byte was sent', () => {
    // The device's transfer stages the file first and says when it starts sending; this one never gets there.
    const staging: StorageUpload = {
      // `onSending` is never called, so `sendToSignedAddress` still has `sending` as false when
      // the promise rejects. The signal is the one from the time limit, which must fire for a
      // user's cancellation and for an expired limit alike.
      put: ({ signal }) =>
        new Promise((_, reject) => {
          signal.addEventListener('abort', () => {
            reject(new StorageUploadStopped());
          });
        }),
    };

    it('is a cancellation that sent nothing when the user cancelled', async () => {
      const controller = new AbortController();
      const upload = sendToSignedAddress(staging, SIGNED_PHOTO, fileOf(3, 'a.png', 'image/png'), { signal: controller.signal });
      controller.abort();
      expect(await failure(upload)).toMatchObject({ message: 'Upload cancelled before it was sent.', status: 0, code: 'REQUEST_CANCELLED' });
    });

    it('is a plain time-out, not an open outcome, when the limit ran out', async () => {
      // No caller signal is passed, so the stop cannot be taken for a cancellation; the limit of 5
      // ms runs on the real clock.
      const upload = sendToSignedAddress(staging, SIGNED_PHOTO, fileOf(3, 'a.png', 'image/png'), { timeoutMs: 5 });
      expect((await failure(upload)).code).toBe('REQUEST_TIMEOUT');
    });
  });

  it('gives up after its own time limit of 90 s', async () => {
    // The fake clock must be in place before the upload starts, or the limit's timer would run on
    // the real one.
    vi.useFakeTimers();
    try {
      standIns(noService, () => ({ hold: true }));
      // Wrapping the upload in `failure` at once attaches a handler before the clock moves, so the
      // later rejection is not reported as unhandled.
      const upload = failure(uploadToSignedAddress(SIGNED_PHOTO, fileOf(3, 'a.png', 'image/png')));
      await vi.advanceTimersByTimeAsync(89_999);
      let settled = false;
      void upload.then(() => (settled = true));
      // Advancing by 0 ms lets waiting promise callbacks run, so an upload that had already ended
      // at 89,999 ms would have set the flag. One more millisecond reaches 90,000.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await upload).code).toBe('ACTION_UNCONFIRMED');
    } finally {
      // Restored even when an assertion fails, since later tests would otherwise wait on a clock
      // that nobody advances.
      vi.useRealTimers();
    }
  });
});
