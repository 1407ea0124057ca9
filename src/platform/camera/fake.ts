/*
 * Stands in for camera recovery by keeping listeners in a set, which tests feed and count.
 */
import type { CameraRecovery, RestoredResult } from './types';

/** Restored results driven by the test; `failInstall` makes the listener unavailable. */
export function createFakeCameraRecovery(options: { failInstall?: boolean } = {}) {
  const listeners = new Set<(result: RestoredResult) => void>();
  const fake = {
    onRestoredResult(listener: (result: RestoredResult) => void) {
      if (options.failInstall) return Promise.reject(new Error('Restored results are unavailable.'));
      listeners.add(listener);
      return Promise.resolve(() => {
        listeners.delete(listener);
      });
    },
  } satisfies CameraRecovery;
  return {
    ...fake,
    deliver(result: RestoredResult) {
      // Iterates over a copy, so listeners that unsubscribe or subscribe while being called do not
      // change who receives this result.
      for (const listener of [...listeners]) listener(result);
    },
    listenerCount: () => listeners.size,
  };
}

export type FakeCameraRecovery = ReturnType<typeof createFakeCameraRecovery>;
