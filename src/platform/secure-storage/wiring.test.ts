/*
 * Checks where the session store and the draft storage keep their data with the native flag on and
 * off. `loadStores` mocks the flag and the plugin, then imports both stores; `useBoth` writes and
 * reads through them; the tests compare the results with the fake's entries and with whether the
 * plugin was loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeSecureStorage, type FakeSecureStorage } from './fake';

/** Loads the app's session store and draft storage afresh, inside or outside the native shell. */
async function loadStores(native: boolean, plugin: FakeSecureStorage) {
  // Modules cached by an earlier test would keep the `isNative` value they were loaded with, so
  // the cache is dropped first.
  vi.resetModules();
  const loaded = vi.fn();
  vi.doMock('../native', () => ({ isNative: native }));
  vi.doMock('@aparajita/capacitor-secure-storage', () => {
    // The factory runs only when something imports the plugin, so this spy tells whether it was
    // loaded at all.
    loaded();
    // A Capacitor plugin proxy answers any property with a method, `then` included.
    const SecureStorage = new Proxy(plugin, {
      get: (target, property) =>
        property === 'then' ? () => Promise.reject(new Error('not implemented')) : (Reflect.get(target, property) as unknown),
    });
    return { SecureStorage };
  });
  // `vi.doMock` is not hoisted and affects only later imports, so the stores are imported here and
  // not at the top.
  const { sessionStore } = await import('../session-store');
  const { draftStorage } = await import('../drafts');
  return { sessionStore, draftStorage, loaded };
}

async function useBoth({ sessionStore, draftStorage }: Awaited<ReturnType<typeof loadStores>>) {
  await sessionStore.write('{"token":"t"}');
  const { generation } = await draftStorage.read({ scope: 'scope' });
  await draftStorage.write({ scope: 'scope', value: 'drafts', generation });
  return { session: await sessionStore.read(), drafts: (await draftStorage.read({ scope: 'scope' })).value };
}

afterEach(() => {
  vi.doUnmock('../native');
  vi.doUnmock('@aparajita/capacitor-secure-storage');
  localStorage.clear();
  sessionStorage.clear();
});

describe('choosing the stores at start', () => {
  it('keeps both on the secure-storage plugin inside the native shell', async () => {
    const plugin = createFakeSecureStorage();
    const stores = await loadStores(true, plugin);
    expect(stores.sessionStore.keepsSessions).toBe(true);
    await expect(useBoth(stores)).resolves.toEqual({ session: '{"token":"t"}', drafts: 'drafts' });
    expect([...plugin.entries.keys()]).toEqual(['cairn.session.current', 'cairn.drafts.c2NvcGU']);
  });

  it('keeps both in memory in the preview: the plugin is never loaded and no web storage is written', async () => {
    const plugin = createFakeSecureStorage();
    const stores = await loadStores(false, plugin);
    expect(stores.sessionStore.keepsSessions).toBe(false);
    await expect(useBoth(stores)).resolves.toEqual({ session: null, drafts: 'drafts' });
    await stores.draftStorage.clear();
    await stores.sessionStore.clear();
    const { secureNamespace } = await import('./index');
    // A second opening of a namespace throws at once, before any promise exists; a rejection here
    // therefore also shows that the preview's session store had not opened `session`.
    await expect(secureNamespace('session').set('current', 'text')).rejects.toThrow(
      'The secure store is only available inside the app.',
    );
    expect(stores.loaded).not.toHaveBeenCalled();
    expect(plugin.log).toEqual([]);
    expect([localStorage.length, sessionStorage.length, document.cookie]).toEqual([0, 0, '']);
  });
});
