// Fakes of the platform's drawing pieces for viewer tests: a 2D context that records its calls, a surface,
// and a PDF document whose pages render only when the test lets them.
import type { LoadedDrawing, PdfDocument, PdfPage, PdfRenderTask } from '../types';

export function fakeContext() {
  const calls: string[] = [];
  const record = (name: string) => (...args: unknown[]) => {
    calls.push(`${name}(${args.map((arg) => (typeof arg === 'number' ? String(Math.round(arg * 1000) / 1000) : 'bitmap')).join(', ')})`);
  };
  const context = {
    save: record('save'),
    restore: record('restore'),
    translate: record('translate'),
    rotate: record('rotate'),
    drawImage: record('drawImage'),
  } as unknown as CanvasRenderingContext2D;
  return { context, calls };
}

export function fakeSurface(context: CanvasRenderingContext2D | null) {
  return { width: 300, height: 150, getContext: () => context };
}

export interface RenderLog {
  /** One entry per render: page, scale and the viewport's whole turn. */
  readonly renders: { page: number; scale: number; rotation: number }[];
  readonly cancelled: number[];
  readonly cleaned: number[];
  /** Renders still waiting for the test to finish them. */
  readonly waiting: (() => void)[];
  running: number;
  mostAtOnce: number;
}

/** A document of `pages` pages of 612 × 792 units; page 2 is saved with /Rotate 90. */
export function fakeDocument(pages: number, options: { holdRenders?: boolean } = {}) {
  const log: RenderLog = { renders: [], cancelled: [], cleaned: [], waiting: [], running: 0, mostAtOnce: 0 };
  const page = (number: number): PdfPage => {
    const rotate = number === 2 ? 90 : 0;
    return {
      rotate,
      getViewport: ({ scale, rotation }) => {
        const turned = rotation % 180 !== 0;
        return { width: (turned ? 792 : 612) * scale, height: (turned ? 612 : 792) * scale };
      },
      render: ({ scale, rotation }): PdfRenderTask => {
        log.renders.push({ page: number, scale, rotation });
        log.running += 1;
        log.mostAtOnce = Math.max(log.mostAtOnce, log.running);
        let settle: (failure?: Error) => void = () => undefined;
        const promise = new Promise<void>((resolve, reject) => {
          settle = (failure) => {
            log.running -= 1;
            if (failure) reject(failure);
            else resolve();
          };
        });
        if (options.holdRenders === true) log.waiting.push(() => { settle(); });
        else settle();
        return {
          promise,
          cancel: () => {
            log.cancelled.push(number);
            settle(new Error('Rendering cancelled.'));
          },
        };
      },
      cleanup: () => {
        log.cleaned.push(number);
      },
    };
  };
  const document: PdfDocument = {
    numPages: pages,
    getPage: (number) => Promise.resolve(page(number)),
    destroy: () => Promise.resolve(),
  };
  return { document, log };
}

export function loadedPdf(document: PdfDocument, extra: Partial<LoadedDrawing> = {}): LoadedDrawing {
  return { kind: 'pdf', document, filename: 'A-101.pdf', hash: 'a'.repeat(64), pages: document.numPages, dispose: () => undefined, ...extra } as LoadedDrawing;
}
