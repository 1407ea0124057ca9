// The viewer itself opened and closed in the bench page: what a closed viewer leaves behind.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { pdfRenderer } from '../../src/drawings/access/pdf';
import { DrawingViewer } from '../../src/drawings/viewer/DrawingViewer';
import type { PdfDocument, PdfRenderer } from '../../src/drawings/types';

const SHOWN_WITHIN_MS = 10_000;

/** The packaged renderer, noting every document it opens. */
function trackingRenderer(opened: PdfDocument[]): () => Promise<PdfRenderer> {
  return async () => {
    const renderer = await pdfRenderer();
    return {
      open(bytes) {
        const task = renderer.open(bytes);
        task.promise.then((document) => { opened.push(document); }, () => undefined);
        return task;
      },
    };
  };
}

/** Resolves once the viewer shows a rendered page, with its surfaces; fails after ten seconds. */
function shownPage(box: HTMLElement): Promise<HTMLCanvasElement[]> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const look = () => {
      const surface = box.querySelector<HTMLCanvasElement>('.viewer-page:not([hidden]) canvas');
      if (surface !== null && surface.width > 0) resolve([...box.querySelectorAll('canvas')]);
      else if (performance.now() - started > SHOWN_WITHIN_MS) reject(new Error('The viewer showed no page.'));
      else setTimeout(look, 20);
    };
    look();
  });
}

/** A destroyed document refuses (or never answers) a page request; only an answer counts as still open. */
function answers(document: PdfDocument): Promise<number> {
  return Promise.race([
    Promise.resolve().then(() => document.getPage(1)).then(() => 1, () => 0),
    new Promise<number>((resolve) => { setTimeout(() => { resolve(0); }, 500); }),
  ]);
}

/** Opens the sample drawing in the viewer `count` times, closing it each time once a page shows. */
export async function viewerOpenAndClose(count: number) {
  const opened: PdfDocument[] = [];
  const surfaces: HTMLCanvasElement[] = [];
  const renderer = trackingRenderer(opened);
  const request = () => Promise.reject(new Error('The sample viewer asks the service nothing.'));
  for (let index = 0; index < count; index += 1) {
    const box = document.createElement('div');
    box.style.width = '360px';
    document.body.append(box);
    const root = createRoot(box);
    flushSync(() => {
      root.render(
        <DrawingViewer blueprintId="sample-a" projectId="sample-project" filename="sample.pdf" scopeKey={`bench:sample:${String(index)}`} sample request={request} renderer={renderer} />,
      );
    });
    surfaces.push(...(await shownPage(box)));
    root.unmount();
    box.remove();
  }
  const open = await Promise.all(opened.map(answers));
  return {
    viewersClosed: count,
    documentsOpened: opened.length,
    documentsStillOpen: open.reduce((sum, value) => sum + value, 0),
    surfacesNotCleared: surfaces.filter((surface) => surface.width * surface.height !== 0).length,
  };
}
