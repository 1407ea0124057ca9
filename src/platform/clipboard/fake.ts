import type { Clipboard } from './types';

/** A clipboard for tests: remembers what was written, or refuses every write when it is unavailable. */
export function createFakeClipboard(options: { unavailable?: boolean } = {}): Clipboard & { readonly written: string[] } {
  const written: string[] = [];
  return {
    written,
    writeText: (text) => {
      if (options.unavailable) return Promise.reject(new Error('The clipboard is unavailable here.'));
      written.push(text);
      return Promise.resolve();
    },
  };
}
