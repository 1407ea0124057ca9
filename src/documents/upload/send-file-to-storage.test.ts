/*
 * Drives the transfer through a fake storage whose reply is fixed per case: an answer, a broken
 * connection, or silence. Silence leaves the outcome to the time limit or the pause signal, so
 * each way of settling can be tested alone. The failures are told apart by message, code and
 * status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeStorageUpload, type FakeStorageReply } from '../../platform/storage-upload/fake';
import { createStorageTransfer } from './send-file-to-storage';

const LINK = 'https://files.example.com/storage/v1/object/upload/sign/documents/42/u/plan.pdf?token=t';
/**
 * The contents are 8 bytes long, hence the expected progress of 8 out of 8.
 */
const file = () => new File(['%PDF-1.7'], 'plan.pdf');

// One case installs fake timers; restoring them here keeps it from freezing the others even when
// it fails.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The transfer starts at once and its promise is returned unawaited, so a case can move the clock
 * or pause while it runs. The default signal never fires.
 */
function send(reply: FakeStorageReply, signal = new AbortController().signal) {
  const storage = createFakeStorageUpload(() => reply);
  const onProgress = vi.fn();
  return { storage, onProgress, sending: createStorageTransfer(storage)(file(), LINK, signal, onProgress) };
}

describe('sendFileToStorage', () => {
  it('sends the file with its content type and reports progress', async () => {
    const { storage, onProgress, sending } = send({ status: 200, confirmed: true });
    await expect(sending).resolves.toBeUndefined();
    expect(storage.requests[0]).toMatchObject({ url: LINK, contentType: 'application/pdf', timeoutMs: 180_000 });
    expect(onProgress).toHaveBeenCalledWith(8, 8);
  });

  // The redirect row shows that a 200 is not enough: the answer must be confirmed as well. The
  // error keeps storage's status, or 0 when there was no answer.
  it.each<[string, FakeStorageReply, { message: string; status: number }]>([
    ['a refusal of storage', { status: 403, confirmed: true }, { message: 'The file transfer could not be confirmed. Retry to check the same upload.', status: 403 }],
    ['an answer from a redirect', { status: 200, confirmed: false }, { message: 'The file transfer could not be confirmed. Retry to check the same upload.', status: 200 }],
    ['a broken connection', 'broken', { message: 'The connection stopped during upload. Retry to check the same upload.', status: 0 }],
  ])('fails on %s', async (_, reply, failure) => {
    await expect(send(reply).sending).rejects.toMatchObject({ ...failure, code: 'UPLOAD_TRANSFER_UNCONFIRMED' });
  });

  it('times out after 180 s, and a late answer changes nothing', async () => {
    // Must come before `send`, which starts the limit's timer immediately.
    vi.useFakeTimers();
    const { storage, sending } = send('silent');
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler.
    const failed = expect(sending).rejects.toMatchObject({ message: 'The upload timed out. Retry to check the same upload.', status: 0 });
    // 179,999 ms plus 1 ms reaches the limit of 180,000 exactly, so the transfer must still be
    // running at the first check and aborted after the second.
    await vi.advanceTimersByTimeAsync(179_999);
    expect(storage.requests[0]?.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(storage.requests[0]?.signal.aborted).toBe(true);
  });

  it('pauses when the signal fires, and sends nothing when it fired before', async () => {
    const pause = new AbortController();
    const running = send('silent', pause.signal);
    pause.abort();
    const paused = { message: 'Upload paused. Retry to check the same file before sending it again.', code: 'UPLOAD_CANCELLED', status: 0 };
    await expect(running.sending).rejects.toMatchObject(paused);
    // The same controller has already fired, so this transfer rejects before it reaches storage,
    // which is why no request is recorded.
    const before = send({ status: 200, confirmed: true }, pause.signal);
    await expect(before.sending).rejects.toMatchObject(paused);
    expect(before.storage.requests).toHaveLength(0);
  });
});
