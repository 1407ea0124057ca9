import type { SessionStore } from './types';

/** The preview keeps the session in memory only, so it never reaches localStorage, cookies or IndexedDB. */
export const previewSessionStore = {
  keepsSessions: false,
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  clear: () => Promise.resolve(),
} satisfies SessionStore;
