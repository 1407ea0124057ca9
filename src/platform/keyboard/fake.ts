/*
 * Lets a test show and hide a keyboard by hand, with separate listeners for each event.
 */
import type { KeyboardEvents } from './types';

/** A keyboard driven by the test; `failOn` makes installing that listener fail. */
export function createFakeKeyboard(options: { failOn?: 'shown' | 'hidden' } = {}) {
  const shown = new Set<() => void>();
  const hidden = new Set<() => void>();
  const install = (name: 'shown' | 'hidden', listeners: Set<() => void>, listener: () => void) => {
    // Refuses before touching the set, so a failed install leaves `listenerCount` unchanged.
    if (options.failOn === name) return Promise.reject(new Error('Keyboard events are unavailable.'));
    listeners.add(listener);
    return Promise.resolve(() => {
      listeners.delete(listener);
    });
  };
  const fake = {
    onShown: (listener: () => void) => install('shown', shown, listener),
    onHidden: (listener: () => void) => install('hidden', hidden, listener),
  } satisfies KeyboardEvents;
  return {
    ...fake,
    show() {
      // The copy fixes who is called in this round, even if a listener removes itself or installs
      // another.
      for (const listener of [...shown]) listener();
    },
    hide() {
      for (const listener of [...hidden]) listener();
    },
    // One function installed for both events counts as two, once per set.
    listenerCount: () => shown.size + hidden.size,
  };
}

export type FakeKeyboard = ReturnType<typeof createFakeKeyboard>;
