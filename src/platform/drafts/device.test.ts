/*
 * Runs the device draft storage through the secure vault over a fake plugin, so entry keys, call
 * order and error translation are tested together. Writes carry the generation of an earlier read,
 * and the outcome is checked in plugin.entries or by another read. The generation lives in the
 * storage object and the texts in the plugin, so a second storage over the same plugin acts as a
 * restart. The last block checks isDraftsLocked by itself.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSecureStorage, type FailureShape } from '../secure-storage/fake';
import { createSecureVault } from '../secure-storage/vault';
import { createDeviceDraftStorage, scopeKey } from './device';
import { isDraftsLocked } from './locked';
import { DRAFTS_LOCKED } from './types';

/**
 * The last part mixes a slash, a plus and a letter that takes two bytes in UTF-8, so the key test
 * below covers characters that must not reach the entry key as they are.
 */
const SCOPE_A = JSON.stringify(['cairn-drafts-v1', 'https://api.test', 'live', 'a/b+é']);
const SCOPE_B = JSON.stringify(['cairn-drafts-v1', 'https://api.test', 'sample', 'demo']);

/** Device draft storage beside a session entry, both over one fake plugin, as in the app. */
function deviceStorage(plugin = createFakeSecureStorage()) {
  // Both namespaces share one vault, which lets a case show that clearing drafts leaves the
  // session entry in place.
  const vault = createSecureVault(() => Promise.resolve({ plugin }));
  return { plugin, session: vault.namespace('session'), storage: createDeviceDraftStorage(vault.namespace('drafts')) };
}

describe('device draft storage', () => {
  it('keeps one text per scope under a plain key, reads a missing or empty one as null, and survives a restart', async () => {
    const { plugin, storage } = deviceStorage();
    const { value, generation } = await storage.read({ scope: SCOPE_A });
    expect(value).toBeNull();
    await storage.write({ scope: SCOPE_A, value: '{"version":1,"drafts":[]}', generation });
    // An empty text still creates an entry, as the key list below shows; only the read turns it
    // into null.
    await storage.write({ scope: SCOPE_B, value: '', generation });
    expect([...plugin.entries.keys()]).toEqual([`cairn.drafts.${scopeKey(SCOPE_A)}`, `cairn.drafts.${scopeKey(SCOPE_B)}`]);
    expect(scopeKey(SCOPE_A)).toMatch(/^[A-Za-z0-9_-]+$/);

    const restarted = deviceStorage(plugin).storage;
    await expect(restarted.read({ scope: SCOPE_A })).resolves.toMatchObject({ value: '{"version":1,"drafts":[]}' });
    await expect(restarted.read({ scope: SCOPE_B })).resolves.toMatchObject({ value: null });
  });

  it('clears every scope and only them, and refuses writes read before the clear', async () => {
    const { plugin, session, storage } = deviceStorage();
    await session.set('current', 'the session');
    const before = await storage.read({ scope: SCOPE_A });
    await storage.write({ scope: SCOPE_A, value: 'x', generation: before.generation });
    await storage.write({ scope: SCOPE_B, value: 'y', generation: before.generation });

    await storage.clear();
    const after = await storage.read({ scope: SCOPE_A });
    expect(after.value).toBeNull();
    expect(after.generation).not.toBe(before.generation);
    // The clear raised the counter from 0 to 1, so a write carrying "0" is refused before it
    // reaches the vault, while the later one carrying "1" is stored.
    await expect(storage.write({ scope: SCOPE_A, value: 'late', generation: before.generation })).rejects.toThrow(
      'The draft session changed.',
    );
    expect([...plugin.entries.keys()]).toEqual(['cairn.session.current']);
    await storage.write({ scope: SCOPE_A, value: 'new', generation: after.generation });
    await expect(storage.read({ scope: SCOPE_A })).resolves.toMatchObject({ value: 'new' });
  });

  it('removes a slow write that a clear overtook, and raises the generation even when the clear fails', async () => {
    const { plugin, storage } = deviceStorage();
    const { generation } = await storage.read({ scope: SCOPE_A });
    // The held write has already passed the generation check when the clear is called. Only the
    // order of calls in the vault removes its text: the clear runs after the write and empties the
    // entries.
    const release = plugin.hold('set');
    const writing = storage.write({ scope: SCOPE_A, value: 'slow', generation });
    const clearing = storage.clear();
    release();
    await Promise.all([writing, clearing]);
    expect(plugin.entries.size).toBe(0);

    const next = await storage.read({ scope: SCOPE_A });
    // The counter rises before the vault is asked to clear, so it goes from 1 to 2 although the
    // clear fails, and the write carrying "1" is still refused.
    plugin.failNext('clear', 'osError');
    await expect(storage.clear()).rejects.toMatchObject({ code: 'osError' });
    await expect(storage.write({ scope: SCOPE_A, value: 'late', generation: next.generation })).rejects.toThrow(
      'The draft session changed.',
    );
  });

  it.each<[FailureShape]>([['storage-error'], ['capacitor-exception'], ['plain-object']])(
    'reports a text that no longer decrypts, refused as %s, as locked drafts',
    async (shape) => {
      const { plugin, storage } = deviceStorage();
      const { generation } = await storage.read({ scope: SCOPE_A });
      await storage.write({ scope: SCOPE_A, value: 'x', generation });
      // The shape changes only the form in which the refusal arrives; each one must come out as
      // the same Error with the locked code.
      plugin.corrupt(`cairn.drafts.${scopeKey(SCOPE_A)}`, shape);
      const failure: unknown = await storage.read({ scope: SCOPE_A }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).toMatchObject({
        code: DRAFTS_LOCKED,
        message: 'Saved drafts could not be read. Clear local drafts to start again.',
      });
      // The lock belongs to the one damaged entry: a scope without an entry still reads as null.
      await expect(storage.read({ scope: SCOPE_B })).resolves.toMatchObject({ value: null });
    },
  );

  // Both codes must be in UNREADABLE_ENTRY_CODES, because lockedOr hands back a reason with any
  // other code unchanged.
  it.each(['invalidData', 'unknownError'])('reports a read refused with %s as locked', async (code) => {
    const { plugin, storage } = deviceStorage();
    plugin.failNext('get', code, 'plain-object');
    await expect(storage.read({ scope: SCOPE_A })).rejects.toMatchObject({ code: DRAFTS_LOCKED });
  });

  it('passes other refusals on unchanged, and a failed write leaves the text before it', async () => {
    const unimplemented = deviceStorage();
    unimplemented.plugin.failNext('get', 'UNIMPLEMENTED', 'capacitor-exception');
    await expect(unimplemented.storage.read({ scope: SCOPE_A })).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });

    const { plugin, storage } = deviceStorage();
    const { generation } = await storage.read({ scope: SCOPE_A });
    await storage.write({ scope: SCOPE_A, value: 'kept', generation });
    plugin.failNext('set', 'osError');
    await expect(storage.write({ scope: SCOPE_A, value: 'lost', generation })).rejects.toMatchObject({ code: 'osError' });
    await expect(storage.read({ scope: SCOPE_A })).resolves.toMatchObject({ value: 'kept' });
  });
});

describe('isDraftsLocked', () => {
  // The code property decides, not the class or the message: a plain object with the code counts,
  // while an Error that has it only as its message, or the bare string, does not. Null needs its
  // own row because typeof reports it as an object.
  it.each([
    [Object.assign(new Error('Locked.'), { code: DRAFTS_LOCKED }), true],
    [{ message: 'Locked.', code: DRAFTS_LOCKED }, true],
    [Object.assign(new Error('Other.'), { code: 'osError' }), false],
    [new Error(DRAFTS_LOCKED), false],
    [DRAFTS_LOCKED, false],
    [null, false],
  ])('tells %o: %s', (error, locked) => {
    expect(isDraftsLocked(error)).toBe(locked);
  });
});
