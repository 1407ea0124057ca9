import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/** The part of the secure-storage plugin the app calls; fakes implement exactly this. */
export type SecureStoragePort = Pick<SecureStoragePlugin, 'setKeyPrefix' | 'get' | 'set' | 'remove' | 'clear'>;

/**
 * One namespace of the app's entries in the secure store: texts under keys, encrypted by the plugin with a key
 * held in the Android Keystore. Failures reject with an `Error` that keeps the plugin's `code`.
 */
export interface SecureTexts {
  /** The stored text, or null when none is stored under `key`. */
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of this namespace, and nothing outside it. */
  clear(): Promise<void>;
}

/** The plugin's codes for an entry that exists but cannot be opened (corrupt, or encrypted under a lost key). */
export const UNREADABLE_ENTRY_CODES: ReadonlySet<string> = new Set(['invalidData', 'osError', 'unknownError']);
