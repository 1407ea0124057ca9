/*
 * Runs the device session store through the secure vault and its `session` namespace over a fake
 * plugin, so key naming, call order and error codes are tested together. A test sets a hold, a
 * failure or a corrupt entry on the plugin and then makes the store call it affects. State that
 * has to outlast a store lives in the plugin, which is why a second store over the same plugin
 * plays a restart.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSecureStorage } from '../secure-storage/fake';
import { createSecureVault } from '../secure-storage/vault';
import { createDeviceSessionStore } from './device';

/** A device session store over the fake plugin; a second call over the same plugin is the app after a restart. */
function deviceStore(plugin = createFakeSecureStorage()) {
  return { plugin, store: createDeviceSessionStore(createSecureVault(() => Promise.resolve({ plugin })).namespace('session')) };
}

describe('the device session store', () => {
  it('keeps one text across a restart, under its own key, and leaves nothing after a clear', async () => {
    const { plugin, store } = deviceStore();
    expect(store.keepsSessions).toBe(true);
    await expect(store.read()).resolves.toBeNull();
    await store.write('{"token":"t"}');
    await store.write('{"token":"u"}');
    // Two writes leave one entry, because the store uses one fixed key and the second text
    // replaces the first.
    expect([...plugin.entries.keys()]).toEqual(['cairn.session.current']);

    const restarted = deviceStore(plugin).store;
    await expect(restarted.read()).resolves.toBe('{"token":"u"}');
    await restarted.clear();
    await expect(restarted.read()).resolves.toBeNull();
    expect(plugin.entries.size).toBe(0);
    // Clearing an empty store must succeed too.
    await expect(restarted.clear()).resolves.toBeUndefined();
  });

  it('never keeps a session whose slow write was overtaken by a clear', async () => {
    const { plugin, store } = deviceStore();
    const release = plugin.hold('set');
    const writing = store.write('{"token":"t"}');
    // The clear is issued while the write is still held. If it finished first, the late write
    // would put the session back.
    const clearing = store.clear();
    release();
    await Promise.all([writing, clearing]);
    expect(plugin.entries.size).toBe(0);
    await expect(store.read()).resolves.toBeNull();
  });

  it.each([
    ['a failed write', 'set', 'osError'],
    ['a failed clear', 'remove', 'unknownError'],
  ] as const)('passes %s on with its code, keeping the text before it', async (_case, operation, code) => {
    const { plugin, store } = deviceStore();
    await store.write('{"token":"t"}');
    plugin.failNext(operation, code, 'plain-object');
    const attempt = operation === 'set' ? store.write('{"token":"u"}') : store.clear();
    await expect(attempt).rejects.toMatchObject({ code });
    await expect(store.read()).resolves.toBe('{"token":"t"}');
  });

  it('refuses to read a session that no longer decrypts', async () => {
    const { plugin, store } = deviceStore();
    await store.write('{"token":"t"}');
    plugin.corrupt('cairn.session.current', 'capacitor-exception');
    await expect(store.read()).rejects.toMatchObject({ code: 'osError' });
    // Clearing must still work on an entry that cannot be read, or the store would stay stuck.
    await store.clear();
    await expect(store.read()).resolves.toBeNull();
  });
});
