import type { SessionStore } from './types';

type Operation = 'read' | 'write' | 'clear';

/**
 * A device-like store for tests: holds one text, records the order of operations, and can be told to fail
 * an operation or to hold it until released.
 */
export function createFakeSessionStore(initial: string | null = null) {
  let text = initial;
  const failing = new Set<Operation>();
  const held = new Map<Operation, Promise<void>>();
  const log: string[] = [];

  async function run<T>(operation: Operation, effect: () => T): Promise<T> {
    log.push(`${operation}:start`);
    await held.get(operation);
    log.push(`${operation}:end`);
    if (failing.has(operation)) throw new Error(`${operation} failed`);
    return effect();
  }

  const store = {
    keepsSessions: true,
    read: () => run('read', () => text),
    write: (value: string) =>
      run('write', () => {
        text = value;
      }),
    clear: () =>
      run('clear', () => {
        text = null;
      }),
  } satisfies SessionStore;

  return {
    store,
    log,
    stored: () => text,
    fail: (operation: Operation) => failing.add(operation),
    /** Makes the next calls of an operation wait; the returned function lets them go on. */
    hold(operation: Operation): () => void {
      let release = (): void => undefined;
      held.set(
        operation,
        new Promise<void>((resolve) => {
          release = () => {
            held.delete(operation);
            resolve();
          };
        }),
      );
      return release;
    },
  };
}
