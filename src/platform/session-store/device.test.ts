/*
 * Tests the session store adapter with hand-made plugins passed in as arguments, so no native
 * bridge is needed. They cover wrapping and unwrapping the text, the empty store and a rejected
 * read.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeviceSessionStore } from './device';

describe('the device session store', () => {
  it('reads, writes and clears one text through the SecureSession plugin', async () => {
    const plugin = {
      read: vi.fn((): Promise<{ value: string | null }> => Promise.resolve({ value: '{"token":"t"}' })),
      write: vi.fn(() => Promise.resolve()),
      clear: vi.fn(() => Promise.resolve()),
    };
    const store = createDeviceSessionStore(plugin);
    expect(store.keepsSessions).toBe(true);
    await expect(store.read()).resolves.toBe('{"token":"t"}');
    await store.write('{"token":"u"}');
    expect(plugin.write).toHaveBeenCalledWith({ value: '{"token":"u"}' });
    await store.clear();
    expect(plugin.clear).toHaveBeenCalledOnce();
    // Overrides the next read only; null stands for an empty store.
    plugin.read.mockResolvedValueOnce({ value: null });
    await expect(store.read()).resolves.toBeNull();
  });

  it('passes a failure of the plugin on', async () => {
    // Only read fails here, and the store must pass the plugin's own error on unchanged.
    const store = createDeviceSessionStore({
      read: () => Promise.reject(new Error('Key invalidated')),
      write: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    });
    await expect(store.read()).rejects.toThrow('Key invalidated');
  });
});
