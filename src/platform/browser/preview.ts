import type { SystemBrowser } from './types';

/** The preview side: a new browsing context that has no reference back to the app and sends no referrer. */
export const previewBrowser = {
  open: (url: string) => {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
} satisfies SystemBrowser;
