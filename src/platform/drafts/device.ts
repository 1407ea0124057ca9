import { errorCode, UNREADABLE_ENTRY_CODES, type SecureTexts } from '../secure-storage';
import { DRAFTS_LOCKED, SESSION_CHANGED_MESSAGE, type DraftStorage } from './types';

const UNREADABLE_MESSAGE = 'Saved drafts could not be read. Clear local drafts to start again.';

/** The entry key of a scope: its UTF-8 bytes in base64url, so any account id makes a plain, fixed-alphabet key. */
export function scopeKey(scope: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(scope)) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

/** A stored text that exists but cannot be opened becomes the store's locked refusal; others pass unchanged. */
function lockedOr(reason: unknown): unknown {
  const code = errorCode(reason);
  if (typeof code !== 'string' || !UNREADABLE_ENTRY_CODES.has(code)) return reason;
  return Object.assign(new Error(UNREADABLE_MESSAGE), { code: DRAFTS_LOCKED });
}

/**
 * Draft storage on the device: one encrypted entry per draft scope in the secure store. The storage generation
 * is a counter that every clear raises at its call; a write carrying an older one is refused. The secure store
 * runs calls in call order, so a write let through before a clear was called is removed by that clear.
 */
export function createDeviceDraftStorage(texts: SecureTexts): DraftStorage {
  let generation = 0;

  return {
    async read({ scope }) {
      const current = String(generation);
      try {
        const value = await texts.get(scopeKey(scope));
        return { value: value === '' ? null : value, generation: current };
      } catch (reason) {
        throw lockedOr(reason);
      }
    },
    write({ scope, value, generation: given }) {
      if (given !== String(generation)) return Promise.reject(new Error(SESSION_CHANGED_MESSAGE));
      return texts.set(scopeKey(scope), value);
    },
    clear() {
      generation += 1;
      return texts.clear();
    },
  } satisfies DraftStorage;
}
