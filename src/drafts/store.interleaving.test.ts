/*
 * Pins down what the draft store does when calls overlap, by driving it through a fake storage
 * whose calls stay pending until the test finishes or fails them. `setup` activates scope a first,
 * so a case starts with an owner and nothing held. A typical case calls store methods without
 * awaiting them, takes the expected storage call through `held`, makes another call at that point
 * and then releases the first. Awaiting a store method before its storage calls are released would
 * hang the test.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDraftStorage, type FakeDraftCall, type FakeDraftOperation } from '../platform/drafts/fake';
import { DRAFTS_LOCKED } from '../platform/drafts';
import { DRAFT_MESSAGES } from './messages';
import { createDraftStore } from './store';

// Every adapter call below is held until the test settles it, so each case fixes one interleaving exactly.

const SCOPE_A = '["cairn-drafts-v1","https://api.test","live","a"]';
const SCOPE_B = '["cairn-drafts-v1","https://api.test","live","b"]';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so by then the store has
 * run on to its next held storage call.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function setup() {
  const storage = createFakeDraftStorage({ manual: true });
  const store = createDraftStore(storage);

  async function held(operation: FakeDraftOperation): Promise<FakeDraftCall> {
    await settle();
    const call = storage.pending.find((candidate) => candidate.operation === operation);
    if (!call) throw new Error(`expected a held ${operation}`);
    return call;
  }

  // Finishes one call per round and waits again, because finishing a call can lead the store to
  // issue the next. The first round with nothing pending ends it.
  async function finishAll(): Promise<void> {
    for (let round = 0; round < 100; round += 1) {
      await settle();
      const [call] = storage.pending;
      if (!call) return;
      call.finish();
    }
  }

  const activating = store.activate(SCOPE_A);
  await finishAll();
  await expect(activating).resolves.toBe(true);
  return { storage, store, held, finishAll };
}

const draft = (projectId: string, subject: string) => ({ kind: 'rfi', projectId, fields: { subject } });

describe('draft store interleavings', () => {
  it('runs read-modify-write cycles one at a time, so concurrent saves lose nothing', async () => {
    const { store, storage, held, finishAll } = await setup();
    const first = store.save(draft('p1', 'one'));
    const second = store.save(draft('p2', 'two'));
    (await held('read')).finish();
    // The second save may not read before the first has written.
    const write = await held('write');
    // Just the first save's write is pending. Had the second save started its read as well, both
    // would have worked from the same empty list and one draft would be lost.
    expect(storage.pending.map((call) => call.operation)).toEqual(['write']);
    write.finish();
    (await held('read')).finish();
    (await held('write')).finish();
    await Promise.all([first, second]);
    const listing = store.list();
    await finishAll();
    expect((await listing).map((record) => record.key)).toEqual(['rfi:p2', 'rfi:p1']);
    expect(storage.log.slice(-5)).toEqual(['read', 'write', 'read', 'write', 'read']);
  });

  it('starts the next operation after a failed one', async () => {
    const { store, held, finishAll } = await setup();
    const failing = store.save(draft('p1', 'one'));
    const next = store.save(draft('p2', 'two'));
    (await held('read')).fail(new Error('Storage busy.'));
    await expect(failing).rejects.toThrow('Storage busy.');
    await finishAll();
    await expect(next).resolves.toMatchObject({ key: 'rfi:p2' });
  });

  it('fails a save whose account changed while it read, and writes nothing', async () => {
    const { store, storage, held, finishAll } = await setup();
    const saving = store.save(draft('p1', 'for a'));
    const read = await held('read');
    const switching = store.activate(SCOPE_B);
    // The switch came while this read was held, so the save has to notice it when the read
    // returns, before it goes on to write.
    read.finish();
    await finishAll();
    await expect(saving).rejects.toThrow(DRAFT_MESSAGES.workspaceChanged);
    await expect(switching).resolves.toBe(true);
    expect(storage.log).not.toContain('write');
  });

  it('reports a save overtaken during its write as not done, and the wipe after it removes it', async () => {
    const { store, storage, held, finishAll } = await setup();
    const saving = store.save(draft('p1', 'late'));
    (await held('read')).finish();
    const write = await held('write');
    // The write is already with the storage and cannot be called back, so the text for p1 still
    // lands there. The clear queued behind it is what empties the storage.
    const clearing = store.clear(true);
    write.finish();
    await finishAll();
    await expect(saving).rejects.toThrow(DRAFT_MESSAGES.workspaceChanged);
    await clearing;
    expect(storage.texts.size).toBe(0);
  });

  it('lets the storage generation refuse a write prepared before a wipe', async () => {
    const { store, storage, held } = await setup();
    const saving = store.save(draft('p1', 'prepared before the wipe'));
    (await held('read')).finish();
    const write = await held('write');
    // A wipe that reaches the adapter by another path (the device plugin itself, a second web view) still wins.
    const wiping = storage.clear();
    (await held('clear')).finish();
    await wiping;
    // No store method was called since the save, so the store itself still regards the save as
    // current; the refusal has to come from the storage.
    write.finish();
    await expect(saving).rejects.toThrow('The draft session changed.');
    expect(storage.texts.size).toBe(0);
  });

  it('refuses operations queued for an account once another activation was called', async () => {
    const { store, storage, finishAll } = await setup();
    // With a readable empty list for b, a `listB` that did run would resolve to [], so its
    // rejection comes from the ownership rule and not from the stored text.
    storage.texts.set(SCOPE_B, JSON.stringify({ version: 1, drafts: [] }));
    const listA = store.list();
    const removeA = store.remove('rfi:p1');
    const activatingB = store.activate(SCOPE_B);
    const listB = store.list();
    await finishAll();
    await expect(listA).rejects.toThrow(DRAFT_MESSAGES.workspaceChanged);
    await expect(removeA).rejects.toThrow(DRAFT_MESSAGES.workspaceChanged);
    await expect(activatingB).resolves.toBe(true);
    // Called before B became the owner: there was no owner at the call.
    await expect(listB).rejects.toThrow(DRAFT_MESSAGES.workspaceChanged);
  });

  it('cancels an activation still queued when a clear is called', async () => {
    const { store, storage, held, finishAll } = await setup();
    const saving = store.save(draft('p1', 'in flight'));
    const read = await held('read');
    const activating = store.activate(SCOPE_B);
    const clearing = store.clear();
    read.finish();
    await finishAll();
    await expect(saving).rejects.toThrow(DRAFT_MESSAGES.workspaceChanged);
    await expect(activating).resolves.toBe(false);
    await clearing;
    expect(store.captureLease()()).toBe(false);
    // The first read is from `setup` and the second from the save; the cancelled activation of b
    // adds none.
    expect(storage.log).toEqual(['read', 'read', 'clear']);
  });

  it('keeps leases false until the latest of two wipes has finished', async () => {
    const { store, held } = await setup();
    const firstClear = store.clear(true);
    const firstWipe = await held('clear');
    const secondClear = store.clear(true);
    // Taken after both clears were called but before either wipe is done. The same lease is false
    // after the first wipe and true after the second, so it is judged when asked, not when
    // captured.
    const lease = store.captureLease();
    firstWipe.finish();
    await firstClear;
    expect(lease()).toBe(false);
    (await held('clear')).finish();
    await secondClear;
    expect(lease()).toBe(true);
  });

  it('wipes a locked store before the activation completes, with operations waiting behind it', async () => {
    const storage = createFakeDraftStorage({ manual: true });
    const store = createDraftStore(storage);
    const activating = store.activate(SCOPE_A);
    await settle();
    storage.pending[0]?.fail(Object.assign(new Error('Locked.'), { code: DRAFTS_LOCKED }));
    await settle();
    const lease = store.captureLease();
    expect(storage.pending.map((call) => call.operation)).toEqual(['clear']);
    storage.pending[0]?.finish();
    await settle();
    storage.pending[0]?.finish();
    await expect(activating).resolves.toBe(true);
    // A lease captured in the middle of an activation stays false after it completes; the holder
    // has to capture a new one.
    expect(lease()).toBe(false);
    expect(store.captureLease()()).toBe(true);
  });
});
