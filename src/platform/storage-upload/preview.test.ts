/*
 * Drives the preview upload with a hand-operated request object in place of the browser's. `start`
 * begins one upload and returns the request object beside the pending promise, and the test then
 * plays the network by calling `progress`, `answer` or `onerror`. Nothing settles by itself, so a
 * test has to trigger the outcome before it awaits the promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPreviewStorageUpload } from './preview';
import { StorageUploadStopped, type StorageUploadRequest } from './types';

const LINK = 'https://files.example.com/storage/v1/object/upload/sign/documents/42/u/plan.pdf?token=t';

/** An `XMLHttpRequest` stand-in that records what was asked of it and lets the test play the network. */
class FakeXhr {
  method = '';
  url = '';
  headers: Record<string, string> = {};
  /**
   * Starts as true, so a later false proves that the upload switched it off.
   */
  withCredentials = true;
  body: unknown;
  status = 0;
  responseURL = '';
  aborted = false;
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    // The upload rejects from its `onabort` handler, so an abort that did not call it would leave
    // the promise pending.
    this.onabort?.();
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.(new ProgressEvent('progress', { loaded, total, lengthComputable }));
  }
  /**
   * By default the answer comes from the requested address, which is what makes it confirmed.
   */
  answer(status: number, responseURL = LINK) {
    this.status = status;
    this.responseURL = responseURL;
    this.onload?.();
  }
}

function start(signal = new AbortController().signal) {
  const xhr = new FakeXhr();
  const onProgress = vi.fn();
  // The body is not handed over yet when the transfer says it is about to send.
  const onSending = vi.fn(() => xhr.body === undefined);
  const file = new File(['%PDF-1.7 plan'], 'plan.pdf');
  const request: StorageUploadRequest = { url: LINK, file, contentType: 'application/pdf', timeoutMs: 180_000, signal, onProgress, onSending };
  // `put` does its work synchronously, so the request is already opened and sent when `start`
  // returns.
  const upload = createPreviewStorageUpload(() => xhr as unknown as XMLHttpRequest).put(request);
  return { xhr, onProgress, onSending, file, upload };
}

describe('the preview storage upload', () => {
  it('sends the File itself in one PUT with only its content type and no credentials, reporting known progress', async () => {
    const { xhr, onProgress, onSending, file, upload } = start();
    // The recorded true means that the body was still unset when `onSending` ran.
    expect(onSending.mock.results).toEqual([{ type: 'return', value: true }]);
    expect(xhr).toMatchObject({ method: 'PUT', url: LINK, headers: { 'Content-Type': 'application/pdf' }, withCredentials: false });
    expect(xhr.body).toBe(file);
    xhr.progress(5, 13);
    // A total that is not computable would make a meaningless fraction, so this event must be
    // dropped.
    xhr.progress(7, 0, false);
    xhr.answer(200);
    await expect(upload).resolves.toEqual({ status: 200, confirmed: true });
    expect(onProgress.mock.calls).toEqual([[5, 13]]);
  });

  it.each([
    ['the link itself', LINK, true],
    ['another address after a redirect', 'https://elsewhere.example.com/ok', false],
  ])('confirms an answer only when it came from %s', async (_, responseURL, confirmed) => {
    const { xhr, upload } = start();
    // The status is passed on in both cases; only `confirmed` depends on the answering address.
    xhr.answer(201, responseURL);
    await expect(upload).resolves.toEqual({ status: 201, confirmed });
  });

  it('fails on a broken connection, and aborts the PUT when the signal fires', async () => {
    const broken = start();
    broken.xhr.onerror?.();
    await expect(broken.upload).rejects.toThrow('The connection to storage stopped.');

    const pause = new AbortController();
    const paused = start(pause.signal);
    pause.abort();
    await expect(paused.upload).rejects.toBeInstanceOf(StorageUploadStopped);
    expect(paused.xhr.aborted).toBe(true);
  });

  it('opens nothing when the signal fired before', async () => {
    const pause = new AbortController();
    pause.abort();
    const { xhr, onSending, upload } = start(pause.signal);
    await expect(upload).rejects.toBeInstanceOf(StorageUploadStopped);
    // The empty method shows that `open` was not called.
    expect(xhr.method).toBe('');
    expect(onSending).not.toHaveBeenCalled();
  });
});
