/*
 * Runs loadDrawing from the access request to the opened document, with the service, the storage
 * fetch and the PDF renderer replaced by fakes. The cases cover the download rules, the page and
 * image limits, links that expire midway, cancellation and the packaged sample. The renderer's
 * counts of opened and destroyed documents show whether a failed or cancelled load leaves one
 * behind. The clock is faked because the link's validity is judged against Date.now().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeServiceFetch, type FakeServiceReply } from '../../platform/http/fake';
import { isDrawingViewChanged } from './cancellation';
import { DRAWING_DOWNLOAD_LIMIT } from './download';
import { loadDrawing } from './load-drawing';
import { PDF_BYTES, REFERENCE, accessAnswer, fakeRenderer, pngHeader } from './test-fixtures';

const TOO_LARGE = 'In-app drawings must be no larger than 25 MB. Open this original externally.';
const STORAGE = 'https://storage.example/sign/A-101.pdf?token=t';

/** The bytes of `size` in chunks of 1 MiB, starting with the PDF signature. */
function pdfOfSize(size: number): Uint8Array[] {
  // The chunks are views into this one buffer, so splitting copies nothing. The limit of
  // 26,214,400 is 25 full chunks; one byte more adds a 26th chunk of length 1.
  const whole = new Uint8Array(size);
  whole.set(PDF_BYTES);
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < size; start += 1_048_576) chunks.push(whole.subarray(start, start + 1_048_576));
  return chunks;
}

/**
 * Replaces the global fetch, which the download looks up at call time, and returns the list of
 * requests that the fake records.
 */
function serveStorage(reply: () => FakeServiceReply | Promise<FakeServiceReply>) {
  const storage = createFakeServiceFetch(reply);
  vi.stubGlobal('fetch', storage);
  return storage.requests;
}

/**
 * Builds the answer at call time, so the link is dated from the faked clock as it stands when the
 * load asks for access.
 */
const request = () => Promise.resolve(accessAnswer({}, Date.now()));

describe('loadDrawing', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so vi.waitFor can still poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-03-04T10:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('downloads the original with no credentials, referrer, redirect or cache, and opens it as a PDF', async () => {
    const sent = serveStorage(() => ({ chunks: [PDF_BYTES] }));
    const renderer = fakeRenderer(3);
    const drawing = await loadDrawing(request, REFERENCE, new AbortController().signal, undefined, renderer.load);
    expect(sent[0]?.url).toBe(STORAGE);
    expect(sent[0]?.init).toMatchObject({
      method: 'GET',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      redirect: 'error',
      cache: 'no-store',
    });
    expect(sent[0]?.headers.has('authorization')).toBe(false);
    expect(drawing).toMatchObject({ kind: 'pdf', pages: 3, filename: 'A-101.pdf', original: { url: STORAGE } });
    expect(drawing.hash).toMatch(/^[0-9a-f]{64}$/);
    drawing.dispose();
    // A second dispose must do nothing, so the count below stays at 1.
    drawing.dispose();
    expect(renderer.counts.destroyed).toBe(1);
  });

  // As a number, '12e3' would be 12,000 and well under the limit, so it is the digits-only rule
  // that refuses it. The redirect fails inside fetch, and since the signal has not fired, the
  // transport's own message reaches the caller unchanged.
  it.each<[string, FakeServiceReply, string]>([
    ['a missing file', { status: 404, text: 'gone' }, 'The drawing file is unavailable (HTTP 404). Check access again.'],
    ['a declared length over the limit', { chunks: [PDF_BYTES], headers: { 'content-length': String(DRAWING_DOWNLOAD_LIMIT + 1) } }, TOO_LARGE],
    ['a declared length that is not digits', { chunks: [PDF_BYTES], headers: { 'content-length': '12e3' } }, TOO_LARGE],
    ['one byte over the limit without a declared length', { chunks: pdfOfSize(DRAWING_DOWNLOAD_LIMIT + 1) }, TOO_LARGE],
    ['an empty body', { chunks: [] }, 'The drawing file was empty.'],
    ['a redirect', { status: 302, headers: { location: 'https://elsewhere.example/' } }, 'Failed to fetch'],
  ])('fails on %s', async (_, reply, sentence) => {
    serveStorage(() => reply);
    await expect(loadDrawing(request, REFERENCE, new AbortController().signal, undefined, fakeRenderer(1).load)).rejects.toThrow(sentence);
  });

  it('opens a download of exactly 26,214,400 bytes', async () => {
    // The limit itself is allowed, because the running total is refused only when it is greater.
    serveStorage(() => ({ chunks: pdfOfSize(DRAWING_DOWNLOAD_LIMIT) }));
    const drawing = await loadDrawing(request, REFERENCE, new AbortController().signal, undefined, fakeRenderer(1).load);
    expect(drawing.pages).toBe(1);
  });

  // Both ends of the range are covered: 100 is the last accepted count, and 0 is refused with the
  // same sentence as 101.
  it.each([
    [100, null],
    [101, 'The in-app viewer supports up to 100 pages. Open this original externally.'],
    [0, 'The in-app viewer supports up to 100 pages. Open this original externally.'],
  ])('a PDF of %i pages: %s', async (pages, sentence) => {
    serveStorage(() => ({ chunks: [PDF_BYTES] }));
    const renderer = fakeRenderer(pages);
    const loading = loadDrawing(request, REFERENCE, new AbortController().signal, undefined, renderer.load);
    if (sentence === null) {
      await expect(loading).resolves.toMatchObject({ pages });
    } else {
      await expect(loading).rejects.toThrow(sentence);
      // The page count is known only once the document is open, so a refused one has to be
      // destroyed by the load itself; the caller never receives anything to dispose.
      expect(renderer.counts.destroyed).toBe(1);
    }
  });

  it('refuses a link that ran out while the file downloaded', async () => {
    serveStorage(() => {
      // Moves the clock ten minutes on while storage is answering. The check before the download
      // has passed by then, so the refusal comes from the one after it.
      vi.setSystemTime(Date.now() + 600_000);
      return { chunks: [PDF_BYTES] };
    });
    await expect(loadDrawing(request, REFERENCE, new AbortController().signal, undefined, fakeRenderer(1).load)).rejects.toThrow(
      'The original link has expired or could not be verified. Check access again for a fresh link.',
    );
  });

  it('refuses an image over the limits before decoding it', async () => {
    serveStorage(() => ({ chunks: [pngHeader(5_000, 5_000)] }));
    // No renderer is passed: the bytes lack the PDF signature, so the load takes the image path.
    // At 25 million pixels the header check throws before createImageBitmap is reached.
    await expect(loadDrawing(request, REFERENCE, new AbortController().signal)).rejects.toThrow(
      'This image is too large for the in-app viewer. Open the original externally.',
    );
  });

  it('ends as a view change, with no document left open, when cancelled during the download', async () => {
    const cancel = new AbortController();
    let release: () => void = () => undefined;
    serveStorage(() => new Promise<FakeServiceReply>((resolve) => { release = () => { resolve({ chunks: [PDF_BYTES] }); }; }));
    const renderer = fakeRenderer(1);
    const loading = loadDrawing(request, REFERENCE, cancel.signal, undefined, renderer.load);
    await vi.waitFor(() => { expect(release).not.toBe(undefined); });
    cancel.abort();
    release();
    // Turns the rejection into a value, so the kind of error can be tested and not just its
    // message.
    const failure: unknown = await loading.catch((error: unknown) => error);
    expect(isDrawingViewChanged(failure)).toBe(true);
    // The load ends before the bytes are handed to the renderer, so there is no document to
    // destroy.
    expect(renderer.counts.opened).toBe(0);
  });

  it('destroys a document still opening when the view changes', async () => {
    serveStorage(() => ({ chunks: [PDF_BYTES] }));
    const cancel = new AbortController();
    let opened: () => void = () => undefined;
    // The opening waits on this promise, which keeps the document half open until opened() is
    // called.
    const renderer = fakeRenderer(2, new Promise<void>((resolve) => { opened = resolve; }));
    const loading = loadDrawing(request, REFERENCE, cancel.signal, undefined, renderer.load);
    await vi.waitFor(() => { expect(renderer.counts.opened).toBe(1); });
    cancel.abort();
    // Abort listeners run synchronously, so the document is already destroyed here, before its
    // opening has settled.
    expect(renderer.counts.destroyed).toBe(1);
    opened();
    expect(isDrawingViewChanged(await loading.catch((error: unknown) => error))).toBe(true);
  });

  it('reads the packaged sample without asking the service', async () => {
    const sent = serveStorage(() => ({ chunks: [PDF_BYTES] }));
    const service = vi.fn(request);
    // A sample letter skips the access request and both link checks, which is why the result
    // carries no original. The letter picks the file in lower case and appears in the filename in
    // upper case.
    const drawing = await loadDrawing(service, { blueprintId: 'demo-plan', projectId: 'demo-riverside' }, new AbortController().signal, 'b', fakeRenderer(1).load);
    expect(service).not.toHaveBeenCalled();
    expect(sent[0]?.url).toBe('/assets/drawings/sample-b.pdf');
    expect(drawing.filename).toBe('CAIRN sample drawing B.pdf');
    expect(drawing.original).toBeUndefined();
  });
});
