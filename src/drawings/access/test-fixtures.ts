// Small fixtures for the access tests: the service's download answer, hand-made image headers, a fake renderer.
import type { PdfDocument, PdfLoadingTask, PdfRenderer } from '../types';

/**
 * Fixed, so that expiry cases give the same result on whatever day the tests run.
 */
export const NOW = Date.parse('2026-03-04T10:00:00Z');
export const REFERENCE = { blueprintId: 'A-101', projectId: 'proj-12', filename: 'A-101.pdf' } as const;

export function accessAnswer(overrides: Record<string, unknown> = {}, now = NOW): Record<string, unknown> {
  // Overrides are spread last and so replace the defaults, even with null. The link expires ten
  // minutes after `now`.
  return {
    blueprint_id: 'A-101',
    project_id: 'proj-12',
    filename: 'A-101.pdf',
    url: 'https://storage.example/sign/A-101.pdf?token=t',
    expires_at: new Date(now + 600_000).toISOString(),
    ...overrides,
  };
}

export function pngHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(24);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // DataView writes big-endian by default, as PNG requires. Bytes 8 to 15, the chunk's length and
  // type, stay zero.
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** SOI, the given segments, then a start of scan. */
export function jpegWith(...segments: number[][]): Uint8Array<ArrayBuffer> {
  return new Uint8Array([0xff, 0xd8, ...segments.flat(), 0xff, 0xda, 0x00, 0x02, 0x00]);
}

export function frameSegment(code: number, width: number, height: number): number[] {
  // The length of 8 counts its own two bytes and the six after it. Height comes before width, high
  // byte first: 300 becomes 1 and 44.
  return [0xff, code, 0x00, 0x08, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x01];
}

export const PDF_BYTES = new TextEncoder().encode('%PDF-1.7\n% a stand-in for a sheet\n');

/** A renderer whose documents report `pages`; it counts what was opened and destroyed. */
export function fakeRenderer(pages: number, opening: Promise<void> = Promise.resolve()) {
  const counts = { opened: 0, destroyed: 0 };
  const renderer: PdfRenderer = {
    open(): PdfLoadingTask {
      counts.opened += 1;
      const document: PdfDocument = {
        numPages: pages,
        getPage: () => Promise.reject(new Error('No pages in this fixture.')),
        destroy: () => Promise.resolve(),
      };
      // The document waits for `opening`, so a test can hold it back or make it fail. Only this
      // task's destroy is counted, not the document's own.
      return {
        promise: opening.then(() => document),
        destroy: () => {
          counts.destroyed += 1;
          return Promise.resolve();
        },
      };
    },
  };
  return { counts, load: () => Promise.resolve(renderer) };
}
