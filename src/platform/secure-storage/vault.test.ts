/*
 * Checks the secure vault against the in-memory fake of the plugin, whose `entries` and `log` show
 * the prefixes used and the order in which calls reached the store. Each test builds its own fake
 * and vault, because a vault remembers its opened namespaces, its loaded plugin and its queue of
 * calls. Together they cover separation of namespaces, call order, exact texts, refusals with
 * their codes, and loading.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSecureStorage, type FailureShape } from './fake';
import type { SecureStoragePort } from './types';
import { createSecureVault } from './vault';

function vaultOver(plugin: SecureStoragePort) {
  return createSecureVault(() => Promise.resolve({ plugin }));
}

/** Answers every property with a method, as a Capacitor plugin proxy does, `then` included. */
function likeCapacitorProxy(plugin: SecureStoragePort): SecureStoragePort {
  // A promise resolved with this proxy itself would call its `then`, which never settles that
  // promise, so the await would hang; wrapped as `{ plugin }`, the proxy passes through untouched.
  return new Proxy(plugin, {
    get: (target, property) =>
      property === 'then'
        ? () => Promise.reject(new Error('"SecureStorage.then()" is not implemented on android'))
        : (Reflect.get(target, property) as unknown),
  });
}

describe('the secure vault', () => {
  it('keeps each namespace under its own prefix, and a clear of one leaves the other', async () => {
    const plugin = createFakeSecureStorage();
    plugin.entries.set('capacitor-storage_other', '"not ours"');
    const vault = vaultOver(plugin);
    const session = vault.namespace('session');
    const drafts = vault.namespace('drafts');
    // The three writes are called together, yet the vault's queue runs them in call order, so the
    // key order expected below is fixed.
    await Promise.all([session.set('current', 'the session'), drafts.set('a', 'drafts of a'), drafts.set('b', 'of b')]);
    expect([...plugin.entries.keys()]).toEqual([
      'capacitor-storage_other',
      'cairn.session.current',
      'cairn.drafts.a',
      'cairn.drafts.b',
    ]);

    await drafts.clear();
    await expect(session.get('current')).resolves.toBe('the session');
    await expect(drafts.get('a')).resolves.toBeNull();
    await session.remove('current');
    expect([...plugin.entries.keys()]).toEqual(['capacitor-storage_other']);
  });

  it('opens each namespace once, so two owners never share entries', () => {
    const vault = vaultOver(createFakeSecureStorage());
    vault.namespace('drafts');
    expect(() => vault.namespace('drafts')).toThrow();
    // The dot fails the name pattern; otherwise `cairn.drafts.x.` would lie under `cairn.drafts.`
    // and a clear of `drafts` would remove its entries.
    expect(() => vault.namespace('drafts.x')).toThrow();
  });

  it('runs calls one at a time in call order, each under its own prefix, while one is slow', async () => {
    const plugin = createFakeSecureStorage();
    const vault = vaultOver(plugin);
    const session = vault.namespace('session');
    const drafts = vault.namespace('drafts');
    const release = plugin.hold('set');
    const slow = drafts.set('a', 'late');
    const cleared = drafts.clear();
    const read = session.get('current');
    // The timer fires after the pending promise callbacks, so a call that did not wait for its
    // turn would already be in the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugin.log).toEqual(['set cairn.drafts.a']);
    release();
    await Promise.all([slow, cleared, read]);
    expect(plugin.log).toEqual(['set cairn.drafts.a', 'clear cairn.drafts.', 'get cairn.session.current']);
    expect(plugin.entries.size).toBe(0);
  });

  it('returns texts as written, even one that looks like a date', async () => {
    const texts = vaultOver(createFakeSecureStorage()).namespace('session');
    await texts.set('k', '2026-03-01T10:00:00.000Z');
    await expect(texts.get('k')).resolves.toBe('2026-03-01T10:00:00.000Z');
    // An empty text is kept as a pair of quotes in JSON, so it must come back as an empty text and
    // not as the null of a missing entry.
    await texts.set('k', '');
    await expect(texts.get('k')).resolves.toBe('');
  });

  it('refuses an entry that holds something other than a text', async () => {
    const plugin = createFakeSecureStorage();
    plugin.entries.set('cairn.session.k', '{"token":1}');
    await expect(vaultOver(plugin).namespace('session').get('k')).rejects.toMatchObject({ code: 'invalidData' });
  });

  it.each<FailureShape>(['storage-error', 'capacitor-exception', 'plain-object'])(
    'turns a refusal shaped as %s into an Error that keeps its code',
    async (shape) => {
      const plugin = createFakeSecureStorage();
      plugin.failNext('set', 'osError', shape);
      const texts = vaultOver(plugin).namespace('session');
      const failure: unknown = await texts.set('k', 'v').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).toMatchObject({ code: 'osError', message: 'The set failed (osError).' });
      // `failNext` queued a single failure, so this write succeeds, provided the earlier rejection
      // did not block the vault's queue.
      await expect(texts.set('k', 'v')).resolves.toBeUndefined();
    },
  );

  it('works on a plugin proxy that answers `then`, and retries a load that failed', async () => {
    const plugin = createFakeSecureStorage();
    let loads = 0;
    const vault = createSecureVault(() => {
      loads += 1;
      if (loads === 1) return Promise.reject(new Error('The plugin could not be loaded.'));
      return Promise.resolve({ plugin: likeCapacitorProxy(plugin) });
    });
    const texts = vault.namespace('session');
    await expect(texts.get('k')).rejects.toThrow('The plugin could not be loaded.');
    await texts.set('k', 'v');
    await expect(texts.get('k')).resolves.toBe('v');
    // The first `get` fails and drops the kept load, `set` loads again, and the last `get` reuses
    // that result: two loads for three calls.
    expect(loads).toBe(2);
  });
});
