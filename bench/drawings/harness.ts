// The bench page: the app's own drawing steps, one at a time, beside a bare pdf.js page render.
import { getDocument } from 'pdfjs-dist';
import { downloadDrawingBytes } from '../../src/drawings/access/download';
import { pdfRenderer } from '../../src/drawings/access/pdf';
import { sha256Hex } from '../../src/core/sha256';
import { clearSurface, renderPage } from '../../src/drawings/viewer/render-page';
import type { LoadedDrawing, PdfDocument } from '../../src/drawings/types';
import { viewerOpenAndClose } from './viewer-cycles';

const CONTAINER = 360;
const RATIO = 2;

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, performance.now() - start];
}

function loaded(document: PdfDocument, hash: string): LoadedDrawing {
  return { kind: 'pdf', document, hash, filename: 'bench.pdf', pages: document.numPages, dispose: () => { void document.destroy(); } };
}

/** One pass through the app's steps for the sheet set at `url`, in milliseconds. */
async function appPass(url: string) {
  const signal = new AbortController().signal;
  const [bytes, download] = await timed(() => downloadDrawingBytes(url, signal));
  // Opening hands the buffer to the worker, so its size is taken first.
  const size = bytes.byteLength;
  const [hash, digest] = await timed(() => sha256Hex(bytes));
  const renderer = await pdfRenderer();
  const [document, open] = await timed(() => renderer.open(bytes).promise);
  const drawing = loaded(document, hash);
  const canvas = window.document.createElement('canvas');
  const view = { page: 1, zoom: 1, rotation: 0, containerWidth: CONTAINER, pixelRatio: RATIO };
  const ticket = () => ({ superseded: false });
  const allowed = () => undefined;
  const [, firstZoom1] = await timed(() => renderPage(drawing, canvas, view, ticket(), allowed));
  const [, firstZoom4] = await timed(() => renderPage(drawing, canvas, { ...view, zoom: 4 }, ticket(), allowed));
  const [, next] = await timed(() => renderPage(drawing, canvas, { ...view, page: 2 }, ticket(), allowed));
  clearSurface(canvas);
  drawing.dispose();
  return { bytes: size, download, digest, open, firstZoom1, firstZoom4, next };
}

/** The same first page at zoom 1 with pdf.js on its own: default settings, its own canvas. */
async function barePass(url: string) {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const task = getDocument({ data: bytes });
  const document = await task.promise;
  const page = await document.getPage(1);
  const unit = page.getViewport({ scale: 1 });
  const scale = Math.min((CONTAINER / unit.width) * RATIO, Math.sqrt(4e6 / (unit.width * unit.height)));
  const canvas = window.document.createElement('canvas');
  const viewport = page.getViewport({ scale });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  const [, render] = await timed(() => page.render({ canvas, viewport }).promise);
  canvas.width = 0;
  canvas.height = 0;
  await task.destroy();
  return { render };
}

/** Opens and closes `count` drawings the app's way; reports what is left open afterwards. */
async function openAndClose(url: string, count: number) {
  const signal = new AbortController().signal;
  const renderer = await pdfRenderer();
  const canvases: HTMLCanvasElement[] = [];
  const documents: PdfDocument[] = [];
  for (let index = 0; index < count; index += 1) {
    const bytes = await downloadDrawingBytes(url, signal);
    const document = await renderer.open(bytes).promise;
    const drawing = loaded(document, await sha256Hex(bytes));
    const canvas = window.document.createElement('canvas');
    await renderPage(drawing, canvas, { page: 1, zoom: 1, rotation: 0, containerWidth: CONTAINER, pixelRatio: RATIO }, { superseded: false }, () => undefined);
    clearSurface(canvas);
    drawing.dispose();
    canvases.push(canvas);
    documents.push(document);
  }
  // A destroyed document refuses (or never answers) a page request; only an answer counts as still open.
  const answers = (document: PdfDocument) =>
    Promise.race([
      Promise.resolve().then(() => document.getPage(1)).then(() => 1, () => 0),
      new Promise<number>((resolve) => { setTimeout(() => { resolve(0); }, 500); }),
    ]);
  const open = await Promise.all(documents.map(answers));
  return {
    documentsStillOpen: open.reduce<number>((sum, value) => sum + value, 0),
    surfacesNotCleared: canvases.filter((canvas) => canvas.width * canvas.height !== 0).length,
  };
}

Object.assign(window, { drawingBench: { appPass, barePass, openAndClose, viewerOpenAndClose } });
