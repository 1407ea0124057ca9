/*
 * Runs the draft store through the device storage and the vault down to a fake plugin, and looks
 * at the plugin's entries and log to see what really stayed stored. The cases cover entries that
 * can no longer be decrypted, a sign-out that overtakes a running save, and a wipe that fails. A
 * restart is played by building a new vault and store over the same plugin, so only stored entries
 * survive it.
 */
import { describe, expect, it } from 'vitest';
import { createDeviceDraftStorage } from '../platform/drafts/device';
import { createFakeSecureStorage, type FailureShape, type FakeSecureStorage } from '../platform/secure-storage/fake';
import { createSecureVault } from '../platform/secure-storage/vault';
import { DRAFT_MESSAGES } from './messages';
import { createDraftStore } from './store';

// The draft store as it runs on the device: over the device draft storage and the secure-storage plugin (a fake).

const SCOPE_A = '["cairn-drafts-v1","https://api.test","live","a"]';
const SAMPLE = '["cairn-drafts-v1","https://api.test","sample","demo"]';
const draft = (subject: string) => ({ kind: 'rfi', projectId: 'proj-1', projectName: 'Tower', fields: { subject } });

/** The app started (again) over the plugin's stored entries; a session entry sits beside the drafts. */
function startApp(plugin: FakeSecureStorage) {
  // The new store has no owner yet, so a test must activate a scope before it can list or save,
  // even when drafts are already stored.
  const vault = createSecureVault(() => Promise.resolve({ plugin }));
  return { store: createDraftStore(createDeviceDraftStorage(vault.namespace('drafts'))), session: vault.namespace('session') };
}

const drafts = (plugin: FakeSecureStorage) => [...plugin.entries.keys()].filter((key) => key.startsWith('cairn.drafts.'));
const clears = (plugin: FakeSecureStorage) => plugin.log.filter((entry) => entry.startsWith('clear'));

describe('the draft store on the device', () => {
  it.each<[FailureShape]>([['storage-error'], ['capacitor-exception'], ['plain-object']])(
    'wipes drafts that no longer decrypt (refused as %s) once, then works and keeps the session',
    async (shape) => {
      const plugin = createFakeSecureStorage();
      const first = startApp(plugin);
      await first.session.set('current', 'the session');
      await first.store.activate(SCOPE_A);
      await first.store.save(draft('Before the reinstall'));
      for (const key of drafts(plugin)) plugin.corrupt(key, shape);

      const { store } = startApp(plugin);
      // The activation's trial read is refused as locked, which makes it wipe the drafts namespace
      // and read again, so the caller still gets true.
      await expect(store.activate(SCOPE_A)).resolves.toBe(true);
      expect(clears(plugin)).toEqual(['clear cairn.drafts.']);
      await expect(store.list()).resolves.toEqual([]);
      await store.save(draft('After the reinstall'));

      const again = startApp(plugin);
      await expect(again.store.activate(SCOPE_A)).resolves.toBe(true);
      await expect(again.store.list()).resolves.toMatchObject([{ fields: { subject: 'After the reinstall' } }]);
      await expect(again.session.get('current')).resolves.toBe('the session');
      // Still one clear in the log: the second restart found a readable entry and had no reason to
      // wipe.
      expect(clears(plugin)).toHaveLength(1);
    },
  );

  it('keeps no draft of any account after a sign-out, and lets no slow save land after it', async () => {
    const plugin = createFakeSecureStorage();
    const { store } = startApp(plugin);
    await store.activate(SAMPLE);
    await store.save(draft('Sample draft'));
    await store.activate(SCOPE_A);
    await store.save(draft('Live draft'));
    expect(drafts(plugin)).toHaveLength(2);

    const release = plugin.hold('set');
    const saving = store.save(draft('Slow draft'));
    // A turn of the event loop lets the save get as far as the held set, so the clear below
    // arrives in the middle of a write and not before it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const signingOut = store.clear();
    release();
    // The write itself goes through, but the owner has changed by the time it ends, so the save is
    // refused. The wipe waits in the queue behind it and removes what it wrote.
    await expect(saving).rejects.toThrow(DRAFT_MESSAGES.workspaceChanged);
    await signingOut;
    expect(drafts(plugin)).toEqual([]);

    await store.activate(SCOPE_A);
    await expect(store.list()).resolves.toEqual([]);
  });

  it('keeps failing with the cleanup sentence after a failed wipe, until the next activation wipes', async () => {
    const plugin = createFakeSecureStorage();
    const { store } = startApp(plugin);
    await store.activate(SCOPE_A);
    await store.save(draft('Kept until wiped'));
    plugin.failNext('clear', 'osError');
    await expect(store.clear(true)).rejects.toMatchObject({ code: 'osError' });
    // The owner was kept, so the list is refused because of the pending cleanup and not for want
    // of an account.
    await expect(store.list()).rejects.toThrow(DRAFT_MESSAGES.cleanupUnfinished);
    await expect(store.activate(SCOPE_A)).resolves.toBe(true);
    await expect(store.list()).resolves.toEqual([]);
    expect(drafts(plugin)).toEqual([]);
  });
});
