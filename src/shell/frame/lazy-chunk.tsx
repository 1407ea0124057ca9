import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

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
 * A component whose code loads on first use through `React.lazy`, but whose failed load can be forgotten (see
 * `forgetFailedChunks`): the next draw then starts a fresh lazy component, so a retry can succeed once the
 * connection is back. A failed load stays failed until then, for the draw that reports it. Any failure of the
 * load (fetch, stylesheet or evaluation) is reported as a ChunkLoadError for the nearest ChunkBoundary.
 */
export function lazyChunk<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const attempt = (): LazyExoticComponent<ComponentType<P>> => {
    const loaded: LazyExoticComponent<ComponentType<P>> = lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (failure: unknown) => {
          failedLoads.add(() => {
            if (current === loaded) current = attempt();
          });
          throw new ChunkLoadError(failure);
        },
      ),
    );
    return loaded;
  };
  let current = attempt();
  function Chunk(props: P) {
    const Loaded = current;
    return <Loaded {...props} />;
  }
  return Chunk;
}
