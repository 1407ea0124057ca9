import { sha256Hex } from '../../core/sha256';
import { checkNotCancelled, drawingViewChanged } from './cancellation';
import { downloadDrawingBytes } from './download';
import { examineImageHeader } from './image-header';
import { pdfRenderer } from './pdf';
import { checkOriginalAccess, requestOriginalAccess } from './reference';
import type { DrawingInput, LoadedDrawing, OriginalAccess, PdfDocument, PdfRenderer, ScreenRequest } from '../types';

export const MAX_DRAWING_PAGES = 100;
const TOO_MANY_PAGES = 'The in-app viewer supports up to 100 pages. Open this original externally.';
const PDF_MAGIC = '%PDF-';
const NOT_DECODABLE = 'This image could not be decoded safely. Open the original externally.';

export type SampleLetter = 'a' | 'b';

/** The packaged stand-in for a drawing in the sample workspace. */
export function sampleDrawingUrl(letter: SampleLetter): string {
  return `${import.meta.env.BASE_URL}assets/drawings/sample-${letter}.pdf`;
}

function once(release: () => void): () => void {
  let released = false;
  return () => {
    if (released) return;
    released = true;
    release();
  };
}

function isPdf(bytes: Uint8Array): boolean {
  return String.fromCharCode(...bytes.subarray(0, PDF_MAGIC.length)) === PDF_MAGIC;
}

async function openPdf(bytes: Uint8Array<ArrayBuffer>, signal: AbortSignal, renderer: () => Promise<PdfRenderer>) {
  const pdf = await renderer();
  checkNotCancelled(signal);
  const loading = pdf.open(bytes);
  // Failures of destroying are of no use to anyone: the document is being dropped.
  const destroy = () => {
    loading.destroy().catch(() => undefined);
  };
  signal.addEventListener('abort', destroy);
  try {
    const document: PdfDocument = await loading.promise;
    checkNotCancelled(signal);
    if (document.numPages < 1 || document.numPages > MAX_DRAWING_PAGES) throw new Error(TOO_MANY_PAGES);
    const dispose = once(() => {
      signal.removeEventListener('abort', destroy);
      destroy();
    });
    return { kind: 'pdf' as const, document, pages: document.numPages, dispose };
  } catch (error) {
    signal.removeEventListener('abort', destroy);
    destroy();
    throw signal.aborted ? drawingViewChanged() : error;
  }
}

/** A header can pass and the data still be broken: that is reported like an image that cannot be read safely. */
async function decodeImage(bytes: Uint8Array<ArrayBuffer>, type: string): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([bytes], { type }));
  } catch {
    throw new Error(NOT_DECODABLE);
  }
}

async function openImage(bytes: Uint8Array<ArrayBuffer>, signal: AbortSignal) {
  const { type } = examineImageHeader(bytes);
  const bitmap = await decodeImage(bytes, type);
  if (signal.aborted) {
    bitmap.close();
    throw drawingViewChanged();
  }
  return { kind: 'image' as const, bitmap, pages: 1, dispose: once(() => { bitmap.close(); }) };
}

/**
 * Fetches a drawing's original (or, in the sample workspace, the packaged sample) and opens it. Every step
 * checks the cancel signal; the signed link is checked again after the download, so nothing is shown on a
 * link that ran out meanwhile.
 */
export async function loadDrawing(
  request: ScreenRequest,
  input: DrawingInput,
  signal: AbortSignal,
  sampleLetter?: SampleLetter,
  renderer: () => Promise<PdfRenderer> = pdfRenderer,
): Promise<LoadedDrawing> {
  checkNotCancelled(signal);
  let original: OriginalAccess | undefined;
  if (sampleLetter === undefined) {
    const access = await requestOriginalAccess(request, input);
    checkNotCancelled(signal);
    original = checkOriginalAccess(access, input, Date.now());
  }
  const bytes = await downloadDrawingBytes(original?.url ?? sampleDrawingUrl(sampleLetter ?? 'a'), signal);
  if (original !== undefined) checkOriginalAccess(original, input, Date.now());
  const hash = await sha256Hex(bytes);
  checkNotCancelled(signal);
  const filename = original?.filename ?? `CAIRN sample drawing ${(sampleLetter ?? 'a').toUpperCase()}.pdf`;
  const opened = isPdf(bytes) ? await openPdf(bytes, signal, renderer) : await openImage(bytes, signal);
  return original === undefined ? { ...opened, filename, hash } : { ...opened, filename, hash, original };
}
