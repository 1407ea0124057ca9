import { use, type ComponentType } from 'react';

/** The code of a screen could not be fetched (offline on a first visit, or a failed download). */
export class ChunkLoadError extends Error {
  constructor(cause: unknown) {
    super('A part of the app could not load.', { cause });
    this.name = 'ChunkLoadError';
  }
}

/** How to forget each failed load, so that the next draw fetches its code again. */
const failedLoads = new Set<() => void>();

/** Makes every failed load start afresh at its next draw: for a retry, or a new place that draws it. */
export function forgetFailedChunks(): void {
  for (const forget of failedLoads) forget();
  failedLoads.clear();
}

/**
 * A component whose code loads on first use, like `React.lazy`, but whose failed load can be forgotten (see
 * `forgetFailedChunks`), so a retry can succeed once the connection is back. A failed load stays failed until
 * then, for the draw that reports it. Any failure of the load (fetch, stylesheet or evaluation) is reported as
 * a ChunkLoadError for the nearest ChunkBoundary.
 */
export function lazyChunk<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    if (loading !== null) return loading;
    const attempt = load().catch((failure: unknown) => {
      failedLoads.add(() => {
        if (loading === attempt) loading = null;
      });
      throw new ChunkLoadError(failure);
    });
    loading = attempt;
    return attempt;
  };
  function Chunk(props: P) {
    const Loaded = use(start());
    return <Loaded {...props} />;
  }
  return Chunk;
}
