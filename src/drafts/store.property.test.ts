/*
 * Generates random store operations and checks them in two ways, on a memory storage and on the
 * device storage over a fake plugin. In the first, operations run one after another and a model
 * predicts the result of each, taking over the records that saves return. In the second, a
 * scheduler mixes the calls with the storage steps, so exact results are not predicted; the run
 * logs calls and confirmed results and checks rules that must hold in any order. Both use the same
 * generators, and both tag a draft with its account through the project name, so a draft shown or
 * stored under the wrong account can be recognised.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createDeviceDraftStorage, scopeKey } from '../platform/drafts/device';
import { createFakeDraftStorage } from '../platform/drafts/fake';
import type { DraftStorage } from '../platform/drafts';
import { createFakeSecureStorage } from '../platform/secure-storage/fake';
import { createSecureVault } from '../platform/secure-storage/vault';
import { DRAFT_MESSAGES } from './messages';
import type { DraftRecord } from './record';
import { createDraftStore, type DraftStore } from './store';

// Random sequences of store operations, checked against a plain model of what the store must keep, on the
// memory fake and on the device side over a fake of the secure-storage plugin.

const ACCOUNTS = ['a', 'b', 'c'] as const;
type Account = (typeof ACCOUNTS)[number];
const scopeOf = (account: Account): string => JSON.stringify(['cairn-drafts-v1', 'https://api.test', 'live', account]);

const KINDS = ['rfi', 'bid', 'takeoff'] as const;
type Kind = (typeof KINDS)[number];
/**
 * The filler letter takes two bytes in UTF-8, so 29,000 of them weigh 58,000 bytes. Four such
 * drafts hold 232,000 bytes of text and fit under 240,000; a fifth makes 290,000 and must be
 * refused, although it is only 145,000 characters.
 */
const SIZES = [0, 300, 2_000, 7_000, 14_000, 29_000] as const;

interface Target {
  kind: Kind;
  project: number;
  drawing: number;
}

type Operation =
  | { type: 'activate'; account: Account }
  | { type: 'clear'; keepOwner: boolean }
  | { type: 'save'; target: Target; size: (typeof SIZES)[number]; expect: 'omitted' | 'none' | 'current' | 'stale' }
  | { type: 'fill'; count: number }
  | { type: 'remove'; target: Target; revision: 'omitted' | 'current' | 'stale' }
  | { type: 'list' }
  | { type: 'get'; target: Target };

/**
 * The ranges are small so that operations often meet on one key. Six projects give 6 rfi, 6 bid
 * and 12 takeoff keys, 24 in all, which alone can never reach the limit of 50 drafts; the fill
 * operation is there for that.
 */
const target: fc.Arbitrary<Target> = fc.record({
  kind: fc.constantFrom(...KINDS),
  project: fc.integer({ min: 0, max: 5 }),
  drawing: fc.integer({ min: 0, max: 1 }),
});

/**
 * The weights add up to 16, so a save comes up in about 6 of 16 steps and a clear in 1, which
 * leaves drafts time to pile up between wipes.
 */
const operation: fc.Arbitrary<Operation> = fc.oneof(
  { arbitrary: fc.record({ type: fc.constant('activate' as const), account: fc.constantFrom(...ACCOUNTS) }), weight: 2 },
  { arbitrary: fc.record({ type: fc.constant('clear' as const), keepOwner: fc.boolean() }), weight: 1 },
  {
    arbitrary: fc.record({
      type: fc.constant('save' as const),
      target,
      size: fc.constantFrom(...SIZES),
      expect: fc.constantFrom('omitted' as const, 'none' as const, 'current' as const, 'stale' as const),
    }),
    weight: 6,
  },
  { arbitrary: fc.record({ type: fc.constant('fill' as const), count: fc.integer({ min: 40, max: 50 }) }), weight: 2 },
  {
    arbitrary: fc.record({
      type: fc.constant('remove' as const),
      target,
      revision: fc.constantFrom('omitted' as const, 'current' as const, 'stale' as const),
    }),
    weight: 2,
  },
  { arbitrary: fc.constant({ type: 'list' as const }), weight: 2 },
  { arbitrary: fc.record({ type: fc.constant('get' as const), target }), weight: 1 },
);

/**
 * The colon and the slash make the key's encoding matter: project 3 is "site:3/x" and appears in a
 * key as "site%3A3%2Fx", so it cannot be confused with the colons that separate the key's parts.
 */
function projectId(project: number | string): string {
  return `site:${project}/x`;
}

function draftFor(account: Account, { kind, project, drawing }: Target, size: number) {
  const text = `${account}|${'é'.repeat(size)}`;
  // A takeoff needs a valid blueprint_id to be savable at all, and that id is also the last part
  // of its key.
  const fields: Record<string, string> =
    kind === 'rfi' ? { subject: text } : kind === 'bid' ? { scope: text } : { blueprint_id: `dwg-${drawing}`, items_json: text };
  return { kind, projectId: projectId(project), projectName: account, fields };
}

/**
 * Builds the key by hand instead of calling the store's own helper, so a change in the key format
 * shows up here. A takeoff on project 2 and drawing 1 gives "takeoff:site%3A2%2Fx:dwg-1"; for the
 * other kinds the drawing plays no part.
 */
function keyOf({ kind, project, drawing }: Target): string {
  const base = `${kind}:${encodeURIComponent(projectId(project))}`;
  return kind === 'takeoff' ? `${base}:dwg-${drawing}` : base;
}

/**
 * Predicts the stored size before the save has made its time and revision. An ISO time of this
 * form has 24 characters and a UUID 36, so the fixed texts weigh exactly as much as the real ones.
 * The member order does not change the length.
 */
function storedBytes(records: readonly Omit<DraftRecord, 'savedAt' | 'revision'>[]): number {
  const drafts = records.map(({ kind, projectId: id, projectName, fields, key }) => ({
    kind,
    projectId: id,
    projectName,
    fields,
    key,
    savedAt: '2026-01-01T00:00:00.000Z',
    revision: '00000000-0000-4000-8000-000000000000',
  }));
  return new TextEncoder().encode(JSON.stringify({ version: 1, drafts })).length;
}

interface StoredDraft {
  key: string;
  revision: string;
  projectName: string;
}

function storedDrafts(text: string | undefined): StoredDraft[] {
  // A scope without a stored text simply has no drafts, as after a wipe.
  if (text === undefined) return [];
  const parsed = JSON.parse(text) as { version: number; drafts: StoredDraft[] };
  expect(parsed.version).toBe(1);
  return parsed.drafts;
}

/** Checks every text the store writes against the limits before it reaches the storage. */
function limitChecked(storage: DraftStorage): DraftStorage {
  return {
    read: (options) => storage.read(options),
    clear: () => storage.clear(),
    write(options) {
      // The limit counts bytes, not characters, so the text is encoded before it is measured.
      expect(new TextEncoder().encode(options.value).length).toBeLessThanOrEqual(240_000);
      expect(storedDrafts(options.value).length).toBeLessThanOrEqual(50);
      return storage.write(options);
    },
  };
}

type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Turns a rejection into a value, so a refusal can be compared like a result and a promise kept
 * for later never ends as an unhandled rejection.
 */
async function outcome<T>(promise: Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await promise };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

const refused = (message: string) => ({ ok: false, message });

function expectedRevision(mode: string, existing: DraftRecord | undefined): string | null | undefined {
  if (mode === 'omitted') return undefined;
  if (mode === 'none') return null;
  // With no stored draft, "current" means null, which asks for a free key and so succeeds. The
  // "stale" text can never equal a generated UUID and must be refused whether or not a draft
  // exists.
  return mode === 'current' ? (existing?.revision ?? null) : 'stale-revision';
}

function readOperation(store: DraftStore, step: Extract<Operation, { type: 'list' | 'get' }>) {
  if (step.type === 'list') return outcome<DraftRecord[] | DraftRecord | null>(store.list());
  const { kind, project, drawing } = step.target;
  // The drawing is passed for rfi and bid as well; the model looks those up without it, so the
  // store is expected to ignore it there.
  return outcome<DraftRecord[] | DraftRecord | null>(store.get(kind, projectId(project), `dwg-${drawing}`));
}

/** A sequential model: the drafts of each account and the active account. */
class Model {
  /**
   * Lists are kept most recent first, because they are compared with the store's list including
   * its order.
   */
  readonly drafts = new Map<Account, DraftRecord[]>(ACCOUNTS.map((account) => [account, []]));
  owner: Account | null = null;

  records(): DraftRecord[] {
    return this.owner ? (this.drafts.get(this.owner) ?? []) : [];
  }

  /** Runs one save and checks its outcome against what the model predicts. */
  async save(store: DraftStore, input: ReturnType<typeof draftFor>, key: string, mode: string): Promise<void> {
    // Must be looked up before the save, since the expected revision and the predicted refusal
    // both depend on what was stored until then.
    const existing = this.records().find((record) => record.key === key);
    const expected = expectedRevision(mode, existing);
    const result = await outcome(store.save(input, expected));
    // A save on an existing key replaces that draft, so the old one must not count towards the
    // number or size limits.
    const others = this.records().filter((record) => record.key !== key);
    const candidate = { ...input, key };
    const refusal = this.saveRefusal(expected, existing, [candidate, ...others]);
    if (refusal !== null) {
      expect(result).toEqual(refused(refusal));
      return;
    }
    // No refusal was predicted, so an owner exists and the save had to succeed; the check also
    // narrows the types for the lines below.
    if (!result.ok || !this.owner) throw new Error(`unexpected failure: ${JSON.stringify(result)}`);
    expect(result.value).toMatchObject(candidate);
    // The time and revision cannot be predicted, so the model adopts the returned record. Later
    // lists must then match it exactly.
    this.drafts.set(this.owner, [result.value, ...others]);
  }

  private saveRefusal(
    expected: string | null | undefined,
    existing: DraftRecord | undefined,
    next: readonly Omit<DraftRecord, 'savedAt' | 'revision'>[],
  ): string | null {
    // The order of these checks follows the store's. A save that breaks several rules at once, say
    // a stale revision on a full list, must report the first one.
    if (!this.owner) return DRAFT_MESSAGES.workspaceChanged;
    if (expected !== undefined && expected !== (existing?.revision ?? null)) return DRAFT_MESSAGES.revisionChanged;
    if (next.length > 50) return DRAFT_MESSAGES.tooMany;
    if (storedBytes(next) > 240_000) return DRAFT_MESSAGES.storageFull;
    return null;
  }

  async run(store: DraftStore, step: Operation): Promise<void> {
    switch (step.type) {
      case 'activate':
        await expect(store.activate(scopeOf(step.account))).resolves.toBe(true);
        this.owner = step.account;
        return;
      case 'clear':
        await store.clear(step.keepOwner);
        // A clear wipes the drafts of all accounts, also when the owner stays; keepOwner only
        // decides whether the store can be used again without a new activation.
        for (const account of ACCOUNTS) this.drafts.set(account, []);
        if (!step.keepOwner) this.owner = null;
        return;
      case 'save':
        // Without an owner the save is still tried, with any account's text, because the refusal
        // itself is being checked.
        return this.save(store, draftFor(this.owner ?? 'a', step.target, step.size), keyOf(step.target), step.expect);
      case 'fill':
        for (let index = 0; index < step.count; index += 1) {
          // Projects from 100 up stay clear of the 0 to 5 used by single saves. With one such
          // draft already stored, a first fill of 50 gets 49 in and its last save would be the
          // 51st draft, so it is refused.
          const at: Target = { kind: 'bid', project: 100 + index, drawing: 0 };
          await this.save(store, draftFor(this.owner ?? 'a', at, 0), keyOf(at), 'omitted');
        }
        return;
      case 'remove': {
        const key = keyOf(step.target);
        const existing = this.records().find((record) => record.key === key);
        // When no draft exists, "current" becomes undefined and the removal carries no revision;
        // it then finds nothing and must still succeed.
        const revision = step.revision === 'omitted' ? undefined : step.revision === 'current' ? existing?.revision : 'stale';
        const result = await outcome(store.remove(key, revision));
        if (!this.owner) {
          expect(result).toEqual(refused(DRAFT_MESSAGES.workspaceChanged));
          return;
        }
        expect(result.ok).toBe(true);
        // A stale revision leaves the draft in place without an error, so the model changes only
        // when the revision is left out or matches.
        if (existing && (revision === undefined || revision === existing.revision)) {
          this.drafts.set(this.owner, this.records().filter((record) => record.key !== key));
        }
        return;
      }
      case 'list':
      case 'get': {
        const result = await readOperation(store, step);
        if (!this.owner) {
          expect(result).toEqual(refused(DRAFT_MESSAGES.workspaceChanged));
          return;
        }
        const records = this.records();
        const shown = step.type === 'list' ? records : (records.find((record) => record.key === keyOf(step.target)) ?? null);
        expect(result).toEqual({ ok: true, value: shown });
        return;
      }
    }
  }
}

/** A draft storage under test and the texts it holds per scope; `delay` runs before each storage step. */
interface Backing {
  storage: DraftStorage;
  texts: () => ReadonlyMap<string, string>;
}

type Delay = (step: string) => Promise<void>;

function memoryBacking(delay?: Delay): Backing {
  const fake = createFakeDraftStorage();
  const storage: DraftStorage = delay
    ? {
        // The delay comes before the real step, so other calls can slip in between a request to
        // the storage and its effect.
        read: (options) => delay('read').then(() => fake.read(options)),
        write: (options) => delay('write').then(() => fake.write(options)),
        clear: () => delay('clear').then(() => fake.clear()),
      }
    : fake;
  return { storage, texts: () => fake.texts };
}

function deviceBacking(delay?: Delay): Backing {
  const plugin = createFakeSecureStorage({ before: delay });
  const vault = createSecureVault(() => Promise.resolve({ plugin }));
  return {
    storage: createDeviceDraftStorage(vault.namespace('drafts')),
    texts: () => {
      const texts = new Map<string, string>();
      // The plugin's entry names hold a derived key and not the scope, so the entries are found by
      // deriving the key of each known account.
      for (const account of ACCOUNTS) {
        const stored = plugin.entries.get(`cairn.drafts.${scopeKey(scopeOf(account))}`);
        // The stored entry is itself JSON of the text, so one parse gives back the draft list as a
        // string.
        if (stored !== undefined) texts.set(scopeOf(account), JSON.parse(stored) as string);
      }
      return texts;
    },
  };
}

const BACKINGS = [
  ['the memory fake', memoryBacking],
  ['the device side over the plugin fake', deviceBacking],
] as const;

describe.each(BACKINGS)('draft store against a model, on %s', (_name, backing) => {
  it('matches the model after every operation of a random sequence', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(operation, { maxLength: 40 }), async (operations) => {
        // A new store and storage for each sequence, so a failing one can be replayed and
        // shortened without leftovers from another.
        const store = createDraftStore(limitChecked(backing().storage));
        const model = new Model();
        for (const step of operations) await model.run(store, step);
      }),
      { numRuns: 150 },
    );
  });
});

/** What the concurrent run did, in the order the operations were called. */
type Event =
  | { type: 'save'; account: Account | null; key: string; revision?: string }
  | { type: 'remove'; account: Account | null; key: string }
  | { type: 'clear' }
  | { type: 'activate' };

/** Calls operations against the store as the scheduler releases them, and records what it must check. */
class ConcurrentRun {
  readonly events: Event[] = [];
  readonly violations: string[] = [];
  readonly settled: Promise<unknown>[] = [];
  /**
   * Set when an activation is called, not when it finishes. The store drops its old owner at that
   * same moment, so any result confirmed for a later call can only belong to this account.
   */
  private latestActivated: Account | null = null;

  constructor(private readonly store: DraftStore) {}

  /** A result may only be confirmed while no activation or clear was called since its operation was. */
  private overtakenSince(index: number): boolean {
    // The index is that of the first event after the operation, so the operation's own entry is
    // not looked at.
    return this.events.slice(index).some((event) => event.type === 'clear' || event.type === 'activate');
  }

  call(step: Operation): void {
    const account = this.latestActivated;
    switch (step.type) {
      case 'activate':
        this.latestActivated = step.account;
        this.events.push({ type: 'activate' });
        this.settled.push(outcome(this.store.activate(scopeOf(step.account))));
        return;
      case 'clear':
        if (!step.keepOwner) this.latestActivated = null;
        this.events.push({ type: 'clear' });
        this.settled.push(outcome(this.store.clear(step.keepOwner)));
        return;
      case 'save':
      case 'fill': {
        // One save is enough for a fill here; its count only picks the project, so fills with
        // different counts use different keys.
        const at = step.type === 'save' ? step.target : { kind: 'bid' as const, project: 100 + step.count, drawing: 0 };
        const event: Event = { type: 'save', account, key: keyOf(at) };
        // push returns the new length, which is the index the next event will get: 3 when this is
        // the third event.
        const next = this.events.push(event);
        const saving = outcome(this.store.save(draftFor(account ?? 'a', at, step.type === 'save' ? step.size : 0)));
        this.settled.push(
          saving.then((result) => {
            if (!result.ok) return;
            // Stays unset on a refused save, and the final check skips events without a revision.
            event.revision = result.value.revision;
            if (this.overtakenSince(next)) this.violations.push(`save of ${event.key} confirmed after a switch`);
          }),
        );
        return;
      }
      case 'remove':
        this.events.push({ type: 'remove', account, key: keyOf(step.target) });
        this.settled.push(outcome(this.store.remove(keyOf(step.target))));
        return;
      case 'list':
      case 'get': {
        // Reads are not logged, so the current length already is the index of the next event.
        const next = this.events.length;
        this.settled.push(
          readOperation(this.store, step).then((result) => {
            if (!result.ok || result.value === null) return;
            if (this.overtakenSince(next)) this.violations.push(`${step.type} confirmed after a switch`);
            const shown = Array.isArray(result.value) ? result.value : [result.value];
            for (const record of shown) {
              if (record.projectName !== account) this.violations.push(`${record.projectName} shown to ${String(account)}`);
            }
          }),
        );
        return;
      }
    }
  }

  /** Every confirmed save is still stored unless a later call could have replaced or removed it. */
  checkConfirmedSaves(texts: ReadonlyMap<string, string>): void {
    this.events.forEach((event, index) => {
      if (event.type !== 'save' || event.revision === undefined || !event.account) return;
      const { account, key } = event;
      const later = this.events.slice(index + 1);
      // Looking only at later calls works because the store runs operations in the order they were
      // called. A later save or removal of the same key counts even if it was refused, which keeps
      // the check free of guesses; an activation does not count, since it must leave stored drafts
      // alone.
      const touched = later.some(
        (other) => other.type === 'clear' || (other.type !== 'activate' && other.account === account && other.key === key),
      );
      if (touched) return;
      const kept = storedDrafts(texts.get(scopeOf(account))).find((draft) => draft.key === key);
      expect(kept?.revision).toBe(event.revision);
    });
  }
}

describe.each(BACKINGS)('draft store under random interleavings, on %s', (_name, backing) => {
  it('never loses a confirmed save, never mixes accounts and keeps the limits', async () => {
    const calls = fc.array(operation, { minLength: 1, maxLength: 25 });
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), calls, async (scheduler, operations) => {
        // Storage steps and calls wait in the same scheduler, which picks the order in which they
        // are released and can replay it after a failure.
        const { storage, texts } = backing((step) => scheduler.schedule(Promise.resolve(), step));
        const run = new ConcurrentRun(createDraftStore(limitChecked(storage)));

        // Each operation is called at a moment the scheduler picks, between adapter steps of the others.
        for (const step of operations) {
          void scheduler.schedule(Promise.resolve(), 'call').then(() => {
            run.call(step);
          });
        }
        // Releases tasks until none are left, including storage steps that only get scheduled
        // while earlier ones run. Only then have all calls been made and the list of settled
        // promises is complete.
        await scheduler.waitIdle();
        await Promise.all(run.settled);

        expect(run.violations).toEqual([]);
        for (const [scope, text] of texts()) {
          // A text under an unknown scope gives undefined here, so any draft in it fails the
          // comparison.
          const account = ACCOUNTS.find((candidate) => scopeOf(candidate) === scope);
          for (const draft of storedDrafts(text)) expect(draft.projectName).toBe(account);
        }
        run.checkConfirmedSaves(texts());
      }),
      { numRuns: 200 },
    );
  });
});
