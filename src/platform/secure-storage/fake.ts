import { CapacitorException } from '@capacitor/core';
// The plugin's own error and codes, from the file that holds only them, so a test may mock the plugin entry itself.
import { StorageError, StorageErrorType, type DataType } from '@aparajita/capacitor-secure-storage/dist/esm/definitions.js';
import type { SecureStoragePort } from './types';

export type SecureOperation = 'get' | 'set' | 'remove' | 'clear';

/** How a refusal reaches the web view: the plugin's own error, the bridge's exception, or a bare object. */
export type FailureShape = 'storage-error' | 'capacitor-exception' | 'plain-object';

export interface FakeSecureStorage extends SecureStoragePort {
  /** What the plugin keeps, by prefixed key: the JSON text of each value (stored in the clear here). */
  readonly entries: Map<string, string>;
  /** Every call that reached the store, as `operation prefixedKey` (or `clear prefix`). */
  readonly log: string[];
  /** Makes the entry fail to decrypt from now on, as after a reinstall or a lost Keystore key. */
  corrupt(prefixedKey: string, shape?: FailureShape): void;
  /** Makes the next call of `operation` fail with `code` (one of `StorageErrorType`, or a bridge code), changing nothing. */
  failNext(operation: SecureOperation, code: string, shape?: FailureShape): void;
  /** Holds the next call of `operation`; it takes effect only when the returned function is called. */
  hold(operation: SecureOperation): () => void;
}

function refusal(code: string, message: string, shape: FailureShape): unknown {
  const pluginCode = Object.values(StorageErrorType).find((known: string) => known === code);
  // Only the plugin's own codes become its StorageError; a bridge code (UNIMPLEMENTED) stays the bridge's exception.
  if (shape === 'storage-error' && pluginCode) return new StorageError(message, pluginCode);
  if (shape === 'plain-object') return { message, code };
  return Object.assign(new CapacitorException(message), { code });
}

// The plugin's own date handling on `get`, kept so the fake answers as the plugin does.
const ISO_DATE = /^"(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2}).(\d{3})Z"$/u;

function decode(data: string, convertDate: boolean): DataType {
  if (convertDate && ISO_DATE.test(data)) return new Date(JSON.parse(data) as string);
  try {
    return JSON.parse(data) as DataType;
  } catch {
    throw new StorageError('Invalid data', StorageErrorType.invalidData);
  }
}

/**
 * A stand-in for `@aparajita/capacitor-secure-storage` with its interface, its key prefix state and its failure
 * modes. `before` runs ahead of every storage call, so a test can reorder calls (for example with a scheduler).
 */
export function createFakeSecureStorage(options: { before?: (operation: SecureOperation) => Promise<void> } = {}) {
  const entries = new Map<string, string>();
  const log: string[] = [];
  const corrupted = new Map<string, FailureShape>();
  const failures = new Map<SecureOperation, unknown[]>();
  const held = new Map<SecureOperation, Promise<void>>();
  let prefix = 'capacitor-storage_';

  function checkedKey(key: string): string {
    if (!key) throw new StorageError('No key provided', StorageErrorType.missingKey);
    return prefix + key;
  }

  /** Runs one storage call: the prefix and key are fixed at the call, the effect happens when it is let go. */
  async function call<T>(operation: SecureOperation, target: string, effect: () => T): Promise<T> {
    log.push(`${operation} ${target}`);
    const waiting = held.get(operation);
    held.delete(operation);
    await options.before?.(operation);
    await waiting;
    const failure = failures.get(operation)?.shift();
    // The bridge may reject with a bare object, so the fake does too.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if (failure !== undefined) throw failure;
    return effect();
  }

  const fake: FakeSecureStorage = {
    entries,
    log,
    setKeyPrefix(next) {
      if (next.trim().length === 0) {
        return Promise.reject(new StorageError('Non-blank prefix provided', StorageErrorType.missingPrefix));
      }
      prefix = next;
      return Promise.resolve();
    },
    async get(key, convertDate = true) {
      const prefixed = checkedKey(key);
      return call('get', prefixed, () => {
        const shape = corrupted.get(prefixed);
        if (shape !== undefined && entries.has(prefixed)) {
          throw refusal(StorageErrorType.osError, 'An OS error occurred (AEADBadTagException)', shape);
        }
        const data = entries.get(prefixed);
        return data === undefined ? null : decode(data, convertDate);
      });
    },
    async set(key, data, convertDate = true) {
      const prefixed = checkedKey(key);
      const text = JSON.stringify(convertDate && data instanceof Date ? data.toISOString() : data);
      return call('set', prefixed, () => {
        entries.set(prefixed, text);
        corrupted.delete(prefixed);
      });
    },
    async remove(key) {
      const prefixed = checkedKey(key);
      return call('remove', prefixed, () => {
        corrupted.delete(prefixed);
        return entries.delete(prefixed);
      });
    },
    clear() {
      const cleared = prefix;
      return call('clear', cleared, () => {
        for (const key of [...entries.keys()]) {
          if (key.startsWith(cleared)) {
            entries.delete(key);
            corrupted.delete(key);
          }
        }
      });
    },
    corrupt(prefixedKey, shape = 'storage-error') {
      corrupted.set(prefixedKey, shape);
    },
    failNext(operation, code, shape = 'storage-error') {
      const queued = failures.get(operation) ?? [];
      queued.push(refusal(code, `The ${operation} failed (${code}).`, shape));
      failures.set(operation, queued);
    },
    hold(operation) {
      let release = (): void => undefined;
      held.set(
        operation,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return release;
    },
  };
  return fake;
}
