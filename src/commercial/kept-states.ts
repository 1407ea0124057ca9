/**
 * States kept in memory for the rest of the run, one per key, so that leaving and reopening a panel or screen
 * shows the same entries and locks. Only the most recently used `limit` entries are kept, except that an entry
 * holding a lock is never dropped: forgetting it would invite a second write of an outcome still open.
 */
export interface KeptStates<T> {
  /** The kept state of the key, or the initial one; reading it counts as a use. */
  get(key: string): T;
  /** Replaces the state of the key and returns it. */
  update(key: string, change: (state: T) => T): T;
  /** How many entries are kept now. */
  readonly size: number;
}

export const KEPT_STATE_LIMIT = 200;

export function createKeptStates<T>(initial: T, holdsLock: (state: T) => boolean, limit = KEPT_STATE_LIMIT): KeptStates<T> {
  // A Map iterates in insertion order: deleting and setting again makes an entry the newest.
  const kept = new Map<string, T>();

  // The entry just written is in use and stays, even when every older one holds a lock.
  const dropOldest = (inUse: string) => {
    for (const [key, state] of kept) {
      if (kept.size <= limit) return;
      if (key !== inUse && !holdsLock(state)) kept.delete(key);
    }
  };

  return {
    get(key) {
      const state = kept.get(key);
      if (state === undefined) return initial;
      kept.delete(key);
      kept.set(key, state);
      return state;
    },
    update(key, change) {
      const next = change(kept.get(key) ?? initial);
      kept.delete(key);
      kept.set(key, next);
      if (kept.size > limit) dropOldest(key);
      return next;
    },
    get size() {
      return kept.size;
    },
  };
}
