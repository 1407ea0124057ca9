import { describe, expect, it, vi } from 'vitest';
import type { FakeSecureStorage } from '../platform/secure-storage/fake';
import { makeSession } from './test-fixtures';

// The device build: the bridge reports a native platform, and the secure-storage plugin is a fake of it.
const device = vi.hoisted(() => ({ plugin: null as FakeSecureStorage | null }));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true },
}));

vi.mock('@aparajita/capacitor-secure-storage', async () => {
  const { createFakeSecureStorage } = await import('../platform/secure-storage/fake');
  device.plugin ??= createFakeSecureStorage();
  return { SecureStorage: device.plugin };
});

function plugin(): FakeSecureStorage {
  if (!device.plugin) throw new Error('The secure-storage plugin was not loaded.');
  return device.plugin;
}

async function freshApp() {
  vi.resetModules();
  return import('./session');
}

describe('the session on the device', () => {
  it('lives in the secure-storage plugin and survives a restart of the app', async () => {
    const signedIn = makeSession();
    const first = await freshApp();
    await first.saveSession(signedIn);
    expect(plugin().entries).toEqual(new Map([['cairn.session.current', JSON.stringify(JSON.stringify(signedIn))]]));

    const restarted = await freshApp();
    expect(restarted.currentSession()).toBeNull();
    await expect(restarted.restoreSession()).resolves.toEqual(signedIn);
    expect(restarted.currentSession()).toEqual(signedIn);
  });

  it('is cleared from the plugin at sign-out', async () => {
    const app = await freshApp();
    await app.saveSession(makeSession());
    await app.saveSession(null);
    expect(plugin().entries.size).toBe(0);
    await expect(app.restoreSession()).resolves.toBeNull();
  });

  it('keeps the user signed out when the plugin cannot write', async () => {
    const app = await freshApp();
    plugin().failNext('set', 'osError', 'capacitor-exception');
    await expect(app.saveSession(makeSession())).rejects.toMatchObject({
      message: 'The secure session could not be saved. Please try signing in again.',
      code: 'SESSION_STORAGE_UNAVAILABLE',
    });
    expect(app.currentSession()).toBeNull();
    expect(plugin().entries.size).toBe(0);
  });

  it('never writes the session to the web view’s own storage', async () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const app = await freshApp();
    await app.saveSession(makeSession());
    expect(setItem).not.toHaveBeenCalled();
    expect(document.cookie).toBe('');
  });
});
