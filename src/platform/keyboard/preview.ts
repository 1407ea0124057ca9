import type { KeyboardEvents } from './types';

// In a browser the on-screen keyboard, if any, belongs to the browser, which keeps the field in view itself.
export const previewKeyboard = {
  onShown() {
    return Promise.resolve(() => undefined);
  },
  onHidden() {
    return Promise.resolve(() => undefined);
  },
} satisfies KeyboardEvents;
