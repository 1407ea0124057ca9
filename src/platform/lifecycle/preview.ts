import type { Lifecycle } from './types';

// A browser tab has no hardware back button and no foreground event of the app's own; its back
// button moves through the history, which the app root follows anyway.
export const previewLifecycle = {
  onBecameActive() {
    return Promise.resolve(() => undefined);
  },
  onBackButton() {
    return Promise.resolve(() => undefined);
  },
  sendToBackground() {
    return Promise.resolve();
  },
} satisfies Lifecycle;
