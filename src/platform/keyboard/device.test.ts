/*
 * Checks that the device keyboard ties its two hooks to the plugin's did-show and did-hide events.
 */
import { describe, expect, it, vi } from 'vitest';

const keyboard = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  addListener: (name: string, listener: () => void) => {
    // Keyed by event name: a listener registered under another name is not found below, so its spy
    // stays uncalled and the test fails.
    keyboard.listeners.set(name, listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  },
}));

vi.mock('@capacitor/keyboard', () => ({ Keyboard: keyboard }));

const { deviceKeyboard } = await import('./device');

describe('the device keyboard', () => {
  it('reports the keyboard once it has shown and once it has hidden', async () => {
    const shown = vi.fn();
    const hidden = vi.fn();
    await deviceKeyboard.onShown(shown);
    await deviceKeyboard.onHidden(hidden);
    keyboard.listeners.get('keyboardDidShow')?.();
    keyboard.listeners.get('keyboardDidHide')?.();
    expect(shown).toHaveBeenCalledOnce();
    expect(hidden).toHaveBeenCalledOnce();
  });
});
