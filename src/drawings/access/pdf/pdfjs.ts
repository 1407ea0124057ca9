import { AnnotationMode, getDocument, GlobalWorkerOptions, PDFWorker, type PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocument, PdfPage, PdfRenderer } from '../../types';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Where the build keeps the renderer's support folders (copied from the installed package). */
const PDFJS_FOLDER = 'pdfjs';

/** The support folders copied from the installed renderer into the build, never fetched from elsewhere. */
function folderUrl(name: string): string {
  return new URL(`${import.meta.env.BASE_URL}${PDFJS_FOLDER}/${name}/`, window.location.href).href;
}

let worker: PDFWorker | undefined;

/** One worker parses every document, so opening a drawing never starts another thread. */
function sharedWorker(): PDFWorker {
  if (worker === undefined || worker.destroyed) worker = new PDFWorker();
  return worker;
}

function wrapPage(page: PDFPageProxy): PdfPage {
  return {
    rotate: page.rotate,
    getViewport: (options) => page.getViewport(options),
    // The context is the app's own surface; no annotation, text or form layer is drawn, so nothing becomes a link.
    render: ({ context, scale, rotation }) =>
      page.render({
        canvas: null,
        canvasContext: context,
        viewport: page.getViewport({ scale, rotation }),
        annotationMode: AnnotationMode.DISABLE,
      }),
    cleanup: () => {
      page.cleanup();
    },
  };
}

export const pdfjsRenderer: PdfRenderer = {
  open(bytes) {
    const task = getDocument({
      data: bytes,
      worker: sharedWorker(),
      // Everything comes from the bytes in memory.
      disableAutoFetch: true,
      disableStream: true,
      disableRange: true,
      enableXfa: false,
      maxImageSize: 2e7,
      canvasMaxAreaInBytes: 16e6,
      cMapUrl: folderUrl('cmaps'),
      cMapPacked: true,
      standardFontDataUrl: folderUrl('standard_fonts'),
      wasmUrl: folderUrl('wasm'),
      iccUrl: folderUrl('iccs'),
      useWorkerFetch: false,
      // Pages are drawn on the viewer's own canvas, one at a time.
      disableWorkerRendering: true,
    });
    const document = task.promise.then(
      (proxy): PdfDocument => ({
        numPages: proxy.numPages,
        getPage: async (pageNumber) => wrapPage(await proxy.getPage(pageNumber)),
        destroy: () => task.destroy(),
      }),
    );
    return { promise: document, destroy: () => task.destroy() };
  },
};
