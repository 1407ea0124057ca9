import type { PdfRenderer } from '../../types';

let loading: Promise<PdfRenderer> | undefined;

/** The PDF renderer, fetched with its own chunk the first time a drawing needs it. */
export function pdfRenderer(): Promise<PdfRenderer> {
  loading ??= import('./pdfjs').then(
    (module) => module.pdfjsRenderer,
    (error: unknown) => {
      // A failed chunk load is not kept: the next drawing tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
