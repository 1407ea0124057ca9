import type { SecureStoragePort, SecureTexts } from './types';

/** Every entry of ours starts with this, so the secure store holds nothing of ours outside it. */
const APP_KEY_PREFIX = 'cairn.';

const NAMESPACE_NAME = /^[a-z]+$/;

/**
 * Loads the plugin, wrapped: a Capacitor plugin proxy answers every property, `then` included, so the proxy itself
 * must never be the value of a promise.
 */
export type LoadSecureStorage = () => Promise<{ plugin: SecureStoragePort }>;

export interface SecureVault {
  /** The entries under `cairn.<name>.`; each name may be opened once, so two owners never share entries. */
  namespace(name: string): SecureTexts;
}

/** The `code` a refusal carries, whatever its shape: a Capacitor exception, the plugin's error or a plain object. */
export function errorCode(reason: unknown): unknown {
  return typeof reason === 'object' && reason !== null && 'code' in reason ? reason.code : undefined;
}

/** Turns a bridge refusal into an `Error`, keeping its message and code. */
function asError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  const message =
    typeof reason === 'object' && reason !== null && 'message' in reason && typeof reason.message === 'string'
      ? reason.message
      : String(reason);
  const code = errorCode(reason);
  return code === undefined ? new Error(message) : Object.assign(new Error(message), { code });
}

function invalidEntry(): Error {
  return Object.assign(new Error('The stored entry is not a text.'), { code: 'invalidData' });
}

/**
 * The app's one door to the secure-storage plugin. The plugin keeps its key prefix as shared state, so every call
 * runs alone, in call order, after setting the prefix of its namespace. The same order is what lets a clear
 * remove a write that was called before it, however slowly that write completes.
 */
export function createSecureVault(load: LoadSecureStorage): SecureVault {
  let loading: ReturnType<LoadSecureStorage> | null = null;
  let tail: Promise<unknown> = Promise.resolve();
  const opened = new Set<string>();

  function run<T>(prefix: string, operation: (plugin: SecureStoragePort) => Promise<T>): Promise<T> {
    const turn = tail.then(async () => {
      loading ??= load().catch((reason: unknown) => {
        // A failed load may be retried by the next call.
        loading = null;
        throw reason;
      });
      const { plugin } = await loading;
      await plugin.setKeyPrefix(prefix);
      return operation(plugin);
    });
    tail = turn.catch(() => undefined);
    return turn.catch((reason: unknown) => {
      throw asError(reason);
    });
  }

  return {
    namespace(name) {
      if (!NAMESPACE_NAME.test(name) || opened.has(name)) throw new Error(`Secure namespace ${name} is not available.`);
      opened.add(name);
      const prefix = `${APP_KEY_PREFIX}${name}.`;
      // No date conversion (a text that looks like a date stays a text) and no iCloud sync, on every call.
      return {
        get: (key) =>
          run(prefix, async (plugin) => {
            const data = await plugin.get(key, false, false);
            if (data === null) return null;
            if (typeof data !== 'string') throw invalidEntry();
            return data;
          }),
        set: (key, text) => run(prefix, (plugin) => plugin.set(key, text, false, false)),
        remove: (key) =>
          run(prefix, async (plugin) => {
            await plugin.remove(key, false);
          }),
        clear: () => run(prefix, (plugin) => plugin.clear(false)),
      };
    },
  };
}
