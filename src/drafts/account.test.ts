/*
 * Runs account activation against the one `draftStore` that the module shares, so the active
 * account carries over from case to case. Cases that save drafts therefore activate an account
 * first. The last case of the first block leaves the store refusing to list, and the second block
 * recovers by activating `u1`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activateAccountDrafts, draftScope } from './account';
import { DRAFT_MESSAGES } from './messages';
import { draftStore } from './store';

const note = { kind: 'daily-log', projectId: 'proj-1', projectName: 'Tower', fields: { body: 'Poured slab' } };

describe('account drafts', () => {
  // JSON quoting keeps the four parts apart whatever the id holds: the quote in `a"b` is escaped
  // and cannot end its string early.
  it('names a scope by origin, mode and account, without an epoch', () => {
    expect(draftScope('https://api.test', 'live', '42')).toBe('["cairn-drafts-v1","https://api.test","live","42"]');
    expect(draftScope('https://api.test', 'sample', 'a"b')).toBe('["cairn-drafts-v1","https://api.test","sample","a\\"b"]');
  });

  // `undefined` and `null` are turned into the empty text before the check, and 129 characters is
  // one over the limit.
  it.each([[''], [undefined], [null], ['x'.repeat(129)]])('refuses the account id %j', async (accountId) => {
    await expect(activateAccountDrafts('live', accountId)).rejects.toThrow(DRAFT_MESSAGES.accountUnknown);
  });

  // `42` and `'42'` give the same scope, so the draft saved under the number is found again under
  // the text after the switch to `sample`. An id of 128 characters is the longest accepted.
  it('keeps each account and mode apart, and takes numeric ids as text', async () => {
    await expect(activateAccountDrafts('live', 42)).resolves.toBe(true);
    await draftStore.save(note);
    await expect(activateAccountDrafts('sample', 'demo')).resolves.toBe(true);
    await expect(draftStore.list()).resolves.toEqual([]);
    await expect(activateAccountDrafts('live', '42')).resolves.toBe(true);
    await expect(draftStore.get('daily-log', 'proj-1')).resolves.toMatchObject({ fields: { body: 'Poured slab' } });
    await expect(activateAccountDrafts('live', 'x'.repeat(128))).resolves.toBe(true);
  });

  it('reports an activation that its caller no longer wants', async () => {
    // An overtaken activation resolves to false instead of rejecting, so callers must look at the
    // result.
    await expect(activateAccountDrafts('live', '7', () => false)).resolves.toBe(false);
    await expect(draftStore.list()).rejects.toThrow(DRAFT_MESSAGES.workspaceChanged);
  });
});

describe('preview drafts stay in memory', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('never reach web storage, cookies, IndexedDB or the network', async () => {
    // `localStorage` and `sessionStorage` both inherit `setItem` from this prototype, so one spy
    // covers the two.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const cookie = vi.spyOn(document, 'cookie', 'set');
    const openDatabase = vi.fn();
    vi.stubGlobal('indexedDB', { open: openDatabase });
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send');

    await activateAccountDrafts('live', 'u1');
    const saved = await draftStore.save(note);
    await draftStore.list();
    await draftStore.remove(saved.key, saved.revision);
    await draftStore.clear(true);

    for (const spy of [setItem, cookie, openDatabase, fetchSpy, send]) expect(spy).not.toHaveBeenCalled();
    expect(localStorage.length + sessionStorage.length).toBe(0);
  });
});
