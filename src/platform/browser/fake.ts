import type { SystemBrowser } from './types';

/** A browser for tests that remembers what it was asked to open. */
export function createFakeBrowser(): SystemBrowser & { readonly opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    open: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
  };
}
