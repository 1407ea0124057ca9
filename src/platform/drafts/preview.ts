import { SESSION_CHANGED_MESSAGE, type DraftReadResult, type DraftStorage } from './types';

/**
 * Draft storage of the browser preview: memory only, lost when the page closes. Nothing here touches
 * localStorage, sessionStorage, cookies or IndexedDB.
 */
export function createPreviewDraftStorage(): DraftStorage {
  const texts = new Map<string, string>();
  let generation = crypto.randomUUID();

  return {
    read({ scope }): Promise<DraftReadResult> {
      const value = texts.get(scope);
      return Promise.resolve({ value: value === undefined || value === '' ? null : value, generation });
    },
    write({ scope, value, generation: given }): Promise<void> {
      if (given !== generation) return Promise.reject(new Error(SESSION_CHANGED_MESSAGE));
      texts.set(scope, value);
      return Promise.resolve();
    },
    clear(): Promise<void> {
      texts.clear();
      generation = crypto.randomUUID();
      return Promise.resolve();
    },
  } satisfies DraftStorage;
}
