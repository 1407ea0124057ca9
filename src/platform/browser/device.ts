import type { OpenOptions } from '@capacitor/browser';
import type { SystemBrowser } from './types';

/** The device side, on the Browser plugin's `open`, which shows the page in the system browser. */
export function createDeviceBrowser(openInBrowser: (options: OpenOptions) => Promise<void>): SystemBrowser {
  return {
    open: (url) => openInBrowser({ url }),
  };
}
