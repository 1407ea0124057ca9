import { checkNotCancelled, drawingViewChanged } from './cancellation';

/** The largest original the app holds in memory. */
export const DRAWING_DOWNLOAD_LIMIT = 26_214_400;
const TOO_LARGE = 'In-app drawings must be no larger than 25 MB. Open this original externally.';
const EMPTY = 'The drawing file was empty.';
const DIGITS = /^[0-9]+$/;

function unavailable(status: number): Error {
  return new Error(`The drawing file is unavailable (HTTP ${String(status)}). Check access again.`);
}

function checkDeclaredLength(headers: Headers): void {
  const declared = headers.get('content-length');
  if (declared !== null && (!DIGITS.test(declared) || Number(declared) > DRAWING_DOWNLOAD_LIMIT)) {
    throw new Error(TOO_LARGE);
  }
}

async function readCapped(body: ReadableStream<Uint8Array>, signal: AbortSignal): Promise<Uint8Array<ArrayBuffer>> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      checkNotCancelled(signal);
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > DRAWING_DOWNLOAD_LIMIT) throw new Error(TOO_LARGE);
      chunks.push(value);
    }
  } catch (error) {
    // Whatever stopped the read, the rest of the transfer is not wanted.
    reader.cancel().catch(() => undefined);
    throw error;
  }
  checkNotCancelled(signal);
  if (total === 0) throw new Error(EMPTY);
  const joined = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return joined;
}

/**
 * One GET of an original: no cookies, credentials or referrer, no redirects, no cache, aborted by the signal,
 * read chunk by chunk under the download limit so an oversize file never sits in memory whole.
 */
export async function downloadDrawingBytes(url: string, signal: AbortSignal): Promise<Uint8Array<ArrayBuffer>> {
  try {
    return await fetchCapped(url, signal);
  } catch (error) {
    // An abort surfaces as the transport's own error; the caller only needs to know the view moved on.
    throw signal.aborted ? drawingViewChanged() : error;
  }
}

async function fetchCapped(url: string, signal: AbortSignal): Promise<Uint8Array<ArrayBuffer>> {
  // Looked up at call time so that the page's own fetch (or a test's) is the one used.
  const response = await globalThis.fetch(url, {
    method: 'GET',
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    redirect: 'error',
    cache: 'no-store',
    signal,
  });
  try {
    if (!response.ok) throw unavailable(response.status);
    checkDeclaredLength(response.headers);
    if (response.body === null) throw new Error(EMPTY);
  } catch (error) {
    response.body?.cancel().catch(() => undefined);
    throw error;
  }
  return readCapped(response.body, signal);
}
