import type { Connectivity } from './types';

// A browser has no bridge of its own: its online and offline events already reach the app root directly.
export const previewConnectivity = {
  queryOnline() {
    return Promise.resolve(navigator.onLine);
  },
  listen() {
    return Promise.resolve(() => undefined);
  },
} satisfies Connectivity;
