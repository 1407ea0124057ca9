/*
 * Covers the draft store call by call against a fake storage that answers by itself, from saving
 * and key building through limits, revisions and damaged texts to ownership, wipes and activation.
 * Many cases start from `activeStore`, which activates one scope and hands back the store together
 * with its storage, so a case can look at both the store's answers and what was written. Texts
 * placed straight into `storage.texts` act as drafts already on the device, and `failNext` makes a
 * coming storage call of one kind fail. Overlap is tested here through the order of the calls
 * alone; the storage steps are not held.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDraftStorage, type FakeDraftStorage } from '../platform/drafts/fake';
import { DRAFTS_LOCKED } from '../platform/drafts';
import { DRAFT_MESSAGES } from './messages';
import { createDraftStore, type DraftInput, type DraftStore } from './store';

const SCOPE_A = '["cairn-drafts-v1","https://api.test","live","a"]';
const SCOPE_B = '["cairn-drafts-v1","https://api.test","live","b"]';
/**
 * Beyond the hex layout this fixes the version digit 4 and a variant digit of 8, 9, a or b, as a
 * random UUID has them.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function rfi(projectId: string, subject = 'Beam size', extra: Partial<DraftInput> = {}): DraftInput {
  return { kind: 'rfi', projectId, projectName: 'Tower', fields: { subject }, ...extra };
}

/**
 * A read error with this code leads to a wipe during activation, while one without it does not;
 * the activation cases below cover both.
 */
function lockedError(): Error {
  return Object.assign(new Error('Drafts are locked.'), { code: DRAFTS_LOCKED });
}

async function activeStore(scope = SCOPE_A): Promise<{ store: DraftStore; storage: FakeDraftStorage }> {
  const storage = createFakeDraftStorage();
  const store = createDraftStore(storage);
  await expect(store.activate(scope)).resolves.toBe(true);
  return { store, storage };
}

describe('saving and reading drafts', () => {
  it('lists an empty scope as no drafts and finds none', async () => {
    const { store } = await activeStore();
    await expect(store.list()).resolves.toEqual([]);
    await expect(store.get('rfi', 'proj-1')).resolves.toBeNull();
  });

  it('stores the record with its key, save time and a fresh revision, most recent first', async () => {
    const { store } = await activeStore();
    const first = await store.save(rfi('proj-1'));
    const second = await store.save({ kind: 'bid', projectId: 'proj-1', fields: { amount: '100' } });
    expect(first).toMatchObject({ kind: 'rfi', projectId: 'proj-1', projectName: 'Tower', key: 'rfi:proj-1' });
    expect(first.savedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(first.revision).toMatch(UUID_V4);
    expect(second.projectName).toBe('Project');
    await expect(store.list()).resolves.toEqual([second, first]);
    const again = await store.save(rfi('proj-1', 'Column'));
    expect(again.revision).not.toBe(first.revision);
    expect((await store.list()).map((record) => record.key)).toEqual(['rfi:proj-1', 'bid:proj-1']);
  });

  it('hands out deep copies and takes a copy of what it is given', async () => {
    const { store } = await activeStore();
    const fields: Record<string, unknown> = { subject: 'Original' };
    const pending = store.save({ kind: 'rfi', projectId: 'proj-1', fields });
    // Runs while the save is still pending, so a store that looked at `fields` only after its
    // storage read would keep this later text.
    fields.subject = 'Changed after the call';
    const saved = await pending;
    saved.fields.subject = 'Changed result';
    const [listed] = await store.list();
    if (!listed) throw new Error('expected a draft');
    listed.fields.subject = 'Changed listing';
    await expect(store.get('rfi', 'proj-1')).resolves.toMatchObject({ fields: { subject: 'Original' } });
  });

  it('encodes project ids in the key and finds them again', async () => {
    const { store } = await activeStore();
    const saved = await store.save(rfi('site:7/north'));
    expect(saved.key).toBe('rfi:site%3A7%2Fnorth');
    await expect(store.get('rfi', 'site:7/north')).resolves.toMatchObject({ revision: saved.revision });
  });

  it('keeps one takeoff per drawing and one award per bid', async () => {
    const { store } = await activeStore();
    await store.save({ kind: 'takeoff', projectId: 'p1', fields: { blueprint_id: 'dwg-1', items_json: '[]' } });
    await store.save({ kind: 'takeoff', projectId: 'p1', fields: { blueprint_id: 'dwg-2', items_json: '[]' } });
    await store.save({ kind: 'award', projectId: 'p1', fields: { bid_id: 'bid-1' } });
    await store.save({ kind: 'award', projectId: 'p1', fields: { bid_id: 'bid-2' } });
    expect((await store.list()).map((record) => record.key)).toEqual([
      'award:p1:bid-2',
      'award:p1:bid-1',
      'takeoff:p1:dwg-2',
      'takeoff:p1:dwg-1',
    ]);
    await expect(store.get('takeoff', 'p1', 'dwg-1')).resolves.toMatchObject({ fields: { blueprint_id: 'dwg-1' } });
  });

  it.each([
    [{ kind: 'memo', projectId: 'p1', fields: {} }, DRAFT_MESSAGES.noProject],
    [{ kind: 'rfi', projectId: '', fields: {} }, DRAFT_MESSAGES.noProject],
    [{ kind: 'rfi', projectId: 'p'.repeat(129), fields: {} }, DRAFT_MESSAGES.noProject],
    [{ kind: 'takeoff', projectId: 'p1', fields: {} }, DRAFT_MESSAGES.noDrawing],
    [{ kind: 'takeoff', projectId: 'p1', fields: { blueprint_id: '-dwg' } }, DRAFT_MESSAGES.noDrawing],
    [{ kind: 'award', projectId: 'p1', fields: { bid_id: 'bid 1' } }, DRAFT_MESSAGES.noBid],
    [{ kind: 'rfi', projectId: 'p1', fields: { body: 'x'.repeat(30_001) } }, DRAFT_MESSAGES.tooLong],
  ])('refuses %j', async (draft, message) => {
    // An unknown kind gets the same message as a bad project id. The overlong values are one past
    // the limits of 128 and 30,000, and a drawing id that starts with a hyphen is refused like a
    // missing one.
    const { store, storage } = await activeStore();
    await expect(store.save(draft)).rejects.toThrow(message);
    expect(storage.log).not.toContain('write');
  });

  it('keeps a field of exactly 30,000 code units', async () => {
    const { store } = await activeStore();
    const saved = await store.save(rfi('p1', 'x'.repeat(30_000)));
    expect(saved.fields.subject).toHaveLength(30_000);
  });

  it('allows 50 drafts and refuses a 51st key, but re-saving one of the 50 moves it to the front', async () => {
    const { store, storage } = await activeStore();
    for (let index = 0; index < 50; index += 1) await store.save(rfi(`p${index}`));
    const before = storage.texts.get(SCOPE_A);
    await expect(store.save(rfi('p50'))).rejects.toThrow(DRAFT_MESSAGES.tooMany);
    expect(storage.texts.get(SCOPE_A)).toBe(before);
    await store.save(rfi('p7', 'again'));
    const keys = (await store.list()).map((record) => record.key);
    expect(keys).toHaveLength(50);
    expect(keys[0]).toBe('rfi:p7');
  });

  it('accepts a stored text of exactly 240,000 bytes and refuses one byte more', async () => {
    const { store, storage } = await activeStore();
    // Seven texts of 30,000 bytes take 210,000 and the rest of the records some more, so less than
    // 30,000 is left for the eighth. That keeps `room + 1` within the field limit, and the refusal
    // comes from the byte limit.
    for (let index = 0; index < 7; index += 1) await store.save(rfi(`p${index}`, 'x'.repeat(30_000)));
    // An empty subject measures what the eighth record costs by itself. An x then adds one byte,
    // and a new save time and revision have the same length as the old, so filling `room` lands on
    // exactly 240,000.
    const probe = await store.save(rfi('last', ''));
    const withEmptyLast = new TextEncoder().encode(storage.texts.get(SCOPE_A)).length;
    const room = 240_000 - withEmptyLast;
    expect(room).toBeGreaterThan(0);
    // A refused save leaves the stored revision as it was, so `probe.revision` still fits the next
    // save.
    await expect(store.save(rfi('last', 'x'.repeat(room + 1)), probe.revision)).rejects.toThrow(DRAFT_MESSAGES.storageFull);
    await store.save(rfi('last', 'x'.repeat(room)), probe.revision);
    expect(new TextEncoder().encode(storage.texts.get(SCOPE_A)).length).toBe(240_000);
  });

  it('refuses a save that takes the stored text over 240,000 bytes and keeps the list as it was', async () => {
    const { store, storage } = await activeStore();
    // Eight records of 29,000 two-byte characters are about 232 KB; a ninth cannot fit.
    for (let index = 0; index < 8; index += 1) await store.save(rfi(`p${index}`, 'é'.repeat(14_500)));
    const before = storage.texts.get(SCOPE_A);
    // Nine such texts are only 130,500 code units but 261,000 bytes, so a limit that counted
    // string length would let this save through.
    await expect(store.save(rfi('p8', 'é'.repeat(14_500)))).rejects.toThrow(DRAFT_MESSAGES.storageFull);
    expect(storage.texts.get(SCOPE_A)).toBe(before);
    expect(new TextEncoder().encode(before).length).toBeLessThanOrEqual(240_000);
  });
});

describe('expected revisions', () => {
  it('saves over the exact revision only, and "none" only where no draft exists', async () => {
    const { store } = await activeStore();
    const first = await store.save(rfi('p1'), null);
    await expect(store.save(rfi('p1'), null)).rejects.toThrow(DRAFT_MESSAGES.revisionChanged);
    const second = await store.save(rfi('p1', 'second'), first.revision);
    await expect(store.save(rfi('p1', 'stale'), first.revision)).rejects.toThrow(DRAFT_MESSAGES.revisionChanged);
    // A revision for a key with no draft is refused too, so a draft removed in the meantime is not
    // brought back by a save that expected to replace it.
    await expect(store.save(rfi('p2'), 'never-saved')).rejects.toThrow(DRAFT_MESSAGES.revisionChanged);
    await expect(store.get('rfi', 'p1')).resolves.toMatchObject({ revision: second.revision });
  });

  it('removes only the named revision and writes nothing when nothing matched', async () => {
    const { store, storage } = await activeStore();
    const first = await store.save(rfi('p1'));
    const second = await store.save(rfi('p1', 'newer'));
    // Counted after both saves, so the comparison below shows that a removal with an outdated
    // revision and one of an unknown key cause no write.
    const writes = storage.log.filter((operation) => operation === 'write').length;
    await store.remove(first.key, first.revision);
    await store.remove('rfi:nothing');
    expect(storage.log.filter((operation) => operation === 'write')).toHaveLength(writes);
    await expect(store.get('rfi', 'p1')).resolves.toMatchObject({ revision: second.revision });
    await store.remove(second.key, second.revision);
    await expect(store.list()).resolves.toEqual([]);
    await store.save(rfi('p1'));
    await store.remove('rfi:p1');
    await expect(store.list()).resolves.toEqual([]);
  });
});

describe('damaged stored drafts', () => {
  it('block that account until a clear, and nothing else', async () => {
    const { store, storage } = await activeStore();
    // Valid JSON with version 1, but its two records share the key rfi:p1 under different
    // revisions. The store must refuse the text as a whole, even for a save or removal, and not
    // pick one of them.
    const damaged = JSON.stringify({
      version: 1,
      drafts: [
        { kind: 'rfi', projectId: 'p1', fields: {}, key: 'rfi:p1', savedAt: '2026-01-01T00:00:00.000Z', revision: 'a' },
        { kind: 'rfi', projectId: 'p1', fields: {}, key: 'rfi:p1', savedAt: '2026-01-01T00:00:00.000Z', revision: 'b' },
      ],
    });
    storage.texts.set(SCOPE_A, damaged);
    storage.texts.set(SCOPE_B, '');
    for (const attempt of [store.list(), store.get('rfi', 'p1'), store.save(rfi('p2')), store.remove('rfi:p1')]) {
      await expect(attempt).rejects.toThrow(DRAFT_MESSAGES.unreadable);
    }
    expect(storage.texts.get(SCOPE_A)).toBe(damaged);

    await store.activate(SCOPE_B);
    await store.save(rfi('p9'));
    await expect(store.list()).resolves.toHaveLength(1);

    await store.activate(SCOPE_A);
    // Clearing works in spite of the damaged text and keeps scope a as the owner, so the list that
    // follows succeeds without a new activation.
    await store.clear(true);
    await expect(store.list()).resolves.toEqual([]);
  });
});

describe('owner, clearing and leases', () => {
  it('refuses every operation and gives false leases before any activation', async () => {
    const store = createDraftStore(createFakeDraftStorage());
    expect(store.captureLease()()).toBe(false);
    for (const attempt of [store.list(), store.get('rfi', 'p1'), store.save(rfi('p1')), store.remove('rfi:p1')]) {
      await expect(attempt).rejects.toThrow(DRAFT_MESSAGES.workspaceChanged);
    }
  });

  it('keeps accounts apart', async () => {
    const { store } = await activeStore(SCOPE_A);
    await store.save(rfi('p1', 'from a'));
    await store.activate(SCOPE_B);
    await expect(store.list()).resolves.toEqual([]);
    // Both accounts use the key rfi:p1, so the text from a can survive this save only if the scope
    // keeps the two apart.
    await store.save(rfi('p1', 'from b'));
    await store.activate(SCOPE_A);
    await expect(store.get('rfi', 'p1')).resolves.toMatchObject({ fields: { subject: 'from a' } });
  });

  it('fails a list called before a keep-owner clear and lists nothing just after it', async () => {
    const { store } = await activeStore();
    await store.save(rfi('p1'));
    // The three calls are made without awaiting: the list before the clear fails because the clear
    // overtakes it, while the one after it waits for the wipe and sees the empty store.
    const before = store.list();
    const clearing = store.clear(true);
    const after = store.list();
    await expect(before).rejects.toThrow(DRAFT_MESSAGES.workspaceChanged);
    await clearing;
    await expect(after).resolves.toEqual([]);
  });

  it('drops the owner on a clear without keep-owner', async () => {
    const { store, storage } = await activeStore();
    await store.save(rfi('p1'));
    await store.clear();
    expect(storage.texts.size).toBe(0);
    expect(store.captureLease()()).toBe(false);
    await expect(store.list()).rejects.toThrow(DRAFT_MESSAGES.workspaceChanged);
  });

  it('ends a lease on a clear or another activation', async () => {
    const { store } = await activeStore();
    const lease = store.captureLease();
    expect(lease()).toBe(true);
    await store.clear(true);
    expect(lease()).toBe(false);
    const next = store.captureLease();
    expect(next()).toBe(true);
    // Activating the same scope again still ends the lease, and does so at the call, before the
    // activation has finished. It stays false afterwards, so the holder must capture a new one.
    const activating = store.activate(SCOPE_A);
    expect(next()).toBe(false);
    await activating;
    expect(next()).toBe(false);
  });

  it('after a failed wipe refuses everything until another clear succeeds', async () => {
    const { store, storage } = await activeStore();
    storage.failNext('clear', new Error('Disk unavailable.'));
    await expect(store.clear(true)).rejects.toThrow('Disk unavailable.');
    expect(store.captureLease()()).toBe(false);
    for (const attempt of [store.list(), store.get('rfi', 'p1'), store.save(rfi('p1')), store.remove('rfi:p1')]) {
      // The owner was to be kept, yet the operations report the unfinished cleanup, because old
      // drafts may still be in the storage.
      await expect(attempt).rejects.toThrow(DRAFT_MESSAGES.cleanupUnfinished);
    }
    await store.clear(true);
    await expect(store.list()).resolves.toEqual([]);
  });

  it('after a failed wipe lets the next activation retry it first', async () => {
    const { store, storage } = await activeStore();
    await store.save(rfi('p1'));
    storage.failNext('clear', new Error('Disk unavailable.'));
    await expect(store.clear()).rejects.toThrow('Disk unavailable.');
    // A second failure is set so that the activation's own retry of the wipe fails as well. The
    // activation rejects with that error and leaves the wipe owed; the next attempt succeeds and
    // p1 is gone.
    storage.failNext('clear', new Error('Still unavailable.'));
    await expect(store.activate(SCOPE_A)).rejects.toThrow('Still unavailable.');
    await expect(store.activate(SCOPE_A)).resolves.toBe(true);
    expect(storage.texts.size).toBe(0);
    await expect(store.list()).resolves.toEqual([]);
  });
});

describe('activation', () => {
  it('completes with false when overtaken or no longer wanted', async () => {
    const storage = createFakeDraftStorage();
    const store = createDraftStore(storage);
    const first = store.activate(SCOPE_A);
    const second = store.activate(SCOPE_B);
    // Being overtaken is not an error: the first activation resolves to false, and the draft saved
    // next goes to b.
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    await store.save(rfi('p1'));
    expect(storage.texts.has(SCOPE_B)).toBe(true);
    // The second argument says whether the activation is still wanted. Its false answer leaves no
    // usable lease, even though b was active until then.
    await expect(store.activate(SCOPE_A, () => false)).resolves.toBe(false);
    expect(store.captureLease()()).toBe(false);
  });

  it('wipes every draft when the device store is locked, then activates', async () => {
    const storage = createFakeDraftStorage();
    // Belongs to the other account and is wiped all the same, as a lock concerns the whole device
    // store.
    storage.texts.set(SCOPE_B, '{"version":1,"drafts":[]}');
    const store = createDraftStore(storage);
    storage.failNext('read', lockedError());
    await expect(store.activate(SCOPE_A)).resolves.toBe(true);
    expect(storage.log).toEqual(['read', 'clear', 'read']);
    expect(storage.texts.size).toBe(0);
    await expect(store.list()).resolves.toEqual([]);
  });

  it.each([
    ['the wipe', 'clear', DRAFT_MESSAGES.cleanupUnfinished],
    ['the second read', 'read', null],
  ] as const)('fails when %s fails after a lock', async (_case, operation, afterwards) => {
    const storage = createFakeDraftStorage();
    const store = createDraftStore(storage);
    // Failures of one kind are used up in order, so in the read case the first read reports the
    // lock and the second one, after the wipe, fails with the keystore error.
    storage.failNext('read', lockedError());
    storage.failNext(operation, new Error('Keystore unavailable.'));
    await expect(store.activate(SCOPE_A)).rejects.toThrow('Keystore unavailable.');
    // A failed wipe leaves the store blocked until it is done, and `list` reports that; the row
    // with null skips this check.
    if (afterwards) await expect(store.list()).rejects.toThrow(afterwards);
    await expect(store.activate(SCOPE_A)).resolves.toBe(true);
  });

  it('leaves any other read failure to the first operation, unchanged', async () => {
    const storage = createFakeDraftStorage();
    const store = createDraftStore(storage);
    const failure = new Error('Plugin not answering.');
    storage.failNext('read', new Error('First read failed.'));
    await expect(store.activate(SCOPE_A)).resolves.toBe(true);
    storage.failNext('read', failure);
    // `toBe` asks for the very same error object, so the store must not wrap or replace it. The
    // earlier read failure during activation had no lock code and did not stop the activation.
    await expect(store.list()).rejects.toBe(failure);
  });
});
