/*
 * Checks the session module on a build whose bridge reports a native platform, with one in-memory
 * plugin object as the storage. Each test imports a new copy of the module, so its variables start
 * empty, while the plugin object lives on for the whole run and keeps its value. That difference
 * is what lets a restart be played out inside a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeSession } from './test-fixtures';

// The device build: the bridge reports a native platform, and `SecureSession` is a fake of our plugin.
const secureSession = vi.hoisted(() => {
  // Created through `vi.hoisted` because `vi.mock` is moved above the imports, and its factory
  // needs this object by then. The methods name `plugin` itself, so they see the current `value`
  // at each call.
  const plugin = {
    value: null as string | null,
    read: vi.fn(() => Promise.resolve({ value: plugin.value })),
    write: vi.fn(({ value }: { value: string }) => {
      plugin.value = value;
      return Promise.resolve();
    }),
    clear: vi.fn(() => {
      plugin.value = null;
      return Promise.resolve();
    }),
  };
  return plugin;
});

const registered = vi.hoisted(() => [] as string[]);

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  CapacitorHttp: { request: () => Promise.reject(new Error('not used')) },
  registerPlugin: (name: string) => {
    registered.push(name);
    return secureSession;
  },
}));

async function freshApp() {
  vi.resetModules();
  return import('./session');
}

describe('the session on the device', () => {
  it('lives in the SecureSession plugin and survives a restart of the app', async () => {
    const signedIn = makeSession();
    const first = await freshApp();
    await first.saveSession(signedIn);
    expect(registered).toContain('SecureSession');
    expect(secureSession.write).toHaveBeenCalledWith({ value: JSON.stringify(signedIn) });

    // A second import stands for the restart: `current` is null again, and only the plugin's value
    // links the two copies.
    const restarted = await freshApp();
    expect(restarted.currentSession()).toBeNull();
    await expect(restarted.restoreSession()).resolves.toEqual(signedIn);
    expect(restarted.currentSession()).toEqual(signedIn);
  });

  it('is cleared from the plugin at sign-out', async () => {
    const app = await freshApp();
    await app.saveSession(makeSession());
    await app.saveSession(null);
    expect(secureSession.clear).toHaveBeenCalled();
    expect(secureSession.value).toBeNull();
  });

  it('keeps the user signed out when the plugin cannot write', async () => {
    const app = await freshApp();
    // Rejects one write only, before any value is set; the session code then calls `clear`, which
    // still works.
    secureSession.write.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await expect(app.saveSession(makeSession())).rejects.toMatchObject({
      message: 'The secure session could not be saved. Please try signing in again.',
      code: 'SESSION_STORAGE_UNAVAILABLE',
    });
    expect(app.currentSession()).toBeNull();
    expect(secureSession.value).toBeNull();
  });

  it('never writes the session to the web view’s own storage', async () => {
    // Both `localStorage` and `sessionStorage` inherit `setItem` from this prototype, so one spy
    // covers the two.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const app = await freshApp();
    await app.saveSession(makeSession());
    expect(setItem).not.toHaveBeenCalled();
    expect(document.cookie).toBe('');
  });
});
