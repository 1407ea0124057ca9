/*
 * Stands in for the device lifecycle in tests: installers put listeners into two sets, and the
 * trigger methods call them synchronously. With failInstall set, installing rejects and stores
 * nothing.
 */
import type { Lifecycle } from './types';

/** A device lifecycle driven by the test: `becomeActive`, `pressBack`, and a count of background moves. */
export function createFakeLifecycle(options: { failInstall?: boolean } = {}) {
  const active = new Set<() => void>();
  const back = new Set<() => void>();
  let backgroundMoves = 0;
  const install = (listeners: Set<() => void>, listener: () => void) => {
    if (options.failInstall) return Promise.reject(new Error('Lifecycle events are unavailable.'));
    // A set keeps the same function once, so removing it drops it even if it was installed twice.
    listeners.add(listener);
    return Promise.resolve(() => {
      listeners.delete(listener);
    });
  };
  const fake = {
    onBecameActive: (listener: () => void) => install(active, listener),
    onBackButton: (listener: () => void) => install(back, listener),
    sendToBackground() {
      backgroundMoves += 1;
      return Promise.resolve();
    },
  } satisfies Lifecycle;
  return {
    ...fake,
    becomeActive() {
      // Loops over a copy, so listeners may add or remove others during the event.
      for (const listener of [...active]) listener();
    },
    pressBack() {
      for (const listener of [...back]) listener();
    },
    backgroundMoves: () => backgroundMoves,
    listenerCount: () => active.size + back.size,
  };
}

export type FakeLifecycle = ReturnType<typeof createFakeLifecycle>;
