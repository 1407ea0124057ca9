import { SESSION_CHANGED_MESSAGE, type DraftStorage } from './types';

export type FakeDraftOperation = 'read' | 'write' | 'clear';

/** One adapter call of the fake, as the test sees it. */
export interface FakeDraftCall {
  readonly operation: FakeDraftOperation;
  readonly scope: string | undefined;
  readonly value: string | undefined;
  readonly generation: string | undefined;
  /** Applies the call to the stored texts now and settles it with the outcome (a stale write is refused). */
  finish(): void;
  /** Settles the call with `error`, changing nothing. */
  fail(error: Error): void;
}

/** Draft storage for tests: memory like the preview, with calls that can be held and settled by hand. */
export interface FakeDraftStorage extends DraftStorage {
  /** The stored texts by scope; tests may seed or inspect them. */
  readonly texts: Map<string, string>;
  readonly generation: string;
  /** When true, every call waits in `pending` until the test finishes or fails it. */
  manual: boolean;
  /** Held calls, oldest first (manual mode only). */
  readonly pending: readonly FakeDraftCall[];
  /** Every call made, in order, for assertions. */
  readonly log: readonly FakeDraftOperation[];
  /** Makes the next call of `operation` fail with `error` (in either mode). */
  failNext(operation: FakeDraftOperation, error: Error): void;
}

type CallDetails = Pick<FakeDraftCall, 'scope' | 'value' | 'generation'>;

export function createFakeDraftStorage(options: { manual?: boolean } = {}): FakeDraftStorage {
  const texts = new Map<string, string>();
  const pending: FakeDraftCall[] = [];
  const log: FakeDraftOperation[] = [];
  const failures = new Map<FakeDraftOperation, Error[]>();
  let generation = crypto.randomUUID();

  function call<T>(operation: FakeDraftOperation, details: CallDetails, effect: () => T): Promise<T> {
    log.push(operation);
    return new Promise<T>((resolve, reject) => {
      const entry: FakeDraftCall = {
        operation,
        ...details,
        finish() {
          remove(entry);
          try {
            resolve(effect());
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
        fail(error) {
          remove(entry);
          reject(error);
        },
      };
      const failure = failures.get(operation)?.shift();
      if (failure) entry.fail(failure);
      else if (fake.manual) pending.push(entry);
      else entry.finish();
    });
  }

  function remove(entry: FakeDraftCall): void {
    const index = pending.indexOf(entry);
    if (index >= 0) pending.splice(index, 1);
  }

  const fake = {
    texts,
    get generation() {
      return generation;
    },
    manual: options.manual ?? false,
    pending,
    log,
    failNext(operation, error) {
      const queued = failures.get(operation) ?? [];
      queued.push(error);
      failures.set(operation, queued);
    },
    read({ scope }) {
      return call('read', { scope, value: undefined, generation: undefined }, () => {
        const stored = texts.get(scope);
        return { value: stored === undefined || stored === '' ? null : stored, generation };
      });
    },
    write({ scope, value, generation: given }) {
      return call('write', { scope, value, generation: given }, () => {
        if (given !== generation) throw new Error(SESSION_CHANGED_MESSAGE);
        texts.set(scope, value);
      });
    },
    clear() {
      return call('clear', { scope: undefined, value: undefined, generation: undefined }, () => {
        texts.clear();
        generation = crypto.randomUUID();
      });
    },
  } satisfies FakeDraftStorage;
  return fake;
}
