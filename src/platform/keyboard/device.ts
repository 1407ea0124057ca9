/*
 * Forwards the plugin's did-show and did-hide events to plain listeners, each with its own
 * removal.
 */
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardEvents } from './types';

export const deviceKeyboard = {
  async onShown(listener) {
    // The wrapper keeps the event's details from the listener, which takes no arguments.
    const handle = await Keyboard.addListener('keyboardDidShow', () => {
      listener();
    });
    return () => {
      void handle.remove();
    };
  },
  async onHidden(listener) {
    const handle = await Keyboard.addListener('keyboardDidHide', () => {
      listener();
    });
    return () => {
      void handle.remove();
    };
  },
} satisfies KeyboardEvents;
