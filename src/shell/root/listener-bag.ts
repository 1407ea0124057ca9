/**
 * Holds the removals of the app root's listeners. Installing is asynchronous: a listener whose
 * installation completes after the bag was emptied is removed at once.
 */
export function createListenerBag() {
  const removals = new Set<() => void>();
  let closed = false;
  return {
    get closed() {
      return closed;
    },
    /** Waits for the installation; fails when it failed. */
    async add(installing: Promise<() => void>): Promise<void> {
      const remove = await installing;
      if (closed) remove();
      else removals.add(remove);
    },
    close() {
      closed = true;
      for (const remove of removals) remove();
      removals.clear();
    },
  };
}

export type ListenerBag = ReturnType<typeof createListenerBag>;
