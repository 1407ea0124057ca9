import type { SecureTexts } from '../secure-storage';
import type { SessionStore } from './types';

const SESSION_KEY = 'current';

/** The device side: the one session text, encrypted by the secure-storage plugin under a Keystore key. */
export function createDeviceSessionStore(texts: SecureTexts): SessionStore {
  return {
    keepsSessions: true,
    read: () => texts.get(SESSION_KEY),
    write: (text) => texts.set(SESSION_KEY, text),
    clear: () => texts.remove(SESSION_KEY),
  } satisfies SessionStore;
}
