/*
 * Stands in for the connectivity bridge in tests: queries stay pending and listeners stay silent
 * until the test acts.
 */
import type { Connectivity } from './types';

/** A connectivity bridge driven by the test: `report` sends a status change, `answerQuery` settles the start query. */
export function createFakeConnectivity(options: { failListen?: boolean } = {}) {
  // Being a set, it holds a function installed twice only once, and one removal drops it.
  const listeners = new Set<(online: boolean) => void>();
  const pendingQueries: ((online: boolean) => void)[] = [];
  const fake = {
    queryOnline() {
      return new Promise<boolean>((resolve) => {
        pendingQueries.push(resolve);
      });
    },
    listen(onChange: (online: boolean) => void) {
      if (options.failListen) return Promise.reject(new Error('Connectivity events are unavailable.'));
      listeners.add(onChange);
      return Promise.resolve(() => {
        listeners.delete(onChange);
      });
    },
  } satisfies Connectivity;
  return {
    ...fake,
    report(online: boolean) {
      // Loops over a copy, so a listener that adds or removes listeners does not alter this round.
      for (const listener of [...listeners]) listener(online);
    },
    answerQuery(online: boolean) {
      // `splice(0)` empties the list as it is read: two waiting queries both get this answer, and
      // a later one waits for the next call.
      for (const resolve of pendingQueries.splice(0)) resolve(online);
    },
    listenerCount: () => listeners.size,
  };
}

export type FakeConnectivity = ReturnType<typeof createFakeConnectivity>;
