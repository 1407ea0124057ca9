import { draftStorage, isDraftsLocked, type DraftStorage } from '../platform/drafts';
import { isDraftKind, type DraftKind } from './kinds';
import { DRAFT_MESSAGES } from './messages';
import {
  buildDraftKey,
  copyDraftRecord,
  draftProjectName,
  draftSubKey,
  filterDraftFields,
  isDraftProjectId,
  type DraftRecord,
} from './record';
import { MAX_DRAFTS, MAX_STORED_BYTES, readStoredList, serializeStoredList, utf8Length } from './stored-list';

/** What a caller hands to `save`; only the kind's own text fields are kept. */
export interface DraftInput {
  kind: string;
  projectId: string;
  projectName?: string;
  fields: Readonly<Record<string, unknown>>;
}

/** True while the account that was active at capture is still active and nothing was cleared since. */
export type DraftLease = () => boolean;

export interface DraftStore {
  /** Makes `scope` the active account's drafts. False when a later activation or `stillWanted` overtook it. */
  activate(scope: string, stillWanted?: () => boolean): Promise<boolean>;
  /** A lease on the owner of this moment; false at once when there is no owner. */
  captureLease(): DraftLease;
  /** Independent copies of the owner's drafts, most recent first. */
  list(): Promise<DraftRecord[]>;
  /** The draft of that kind, project and sub-key, or null. */
  get(kind: DraftKind, projectId: string, subKey?: string): Promise<DraftRecord | null>;
  /**
   * Saves a copy of `draft` (taken now) and resolves with the record as stored. `expectedRevision` left out:
   * replace whatever has the key; a text: only over that exact revision; `null`: only when no draft has the key.
   */
  save(draft: DraftInput, expectedRevision?: string | null): Promise<DraftRecord>;
  /** Removes the draft with `key` (only while it still has `revision`, when given); nothing matching is no error. */
  remove(key: string, revision?: string): Promise<void>;
  /** Wipes every scope on the device. Without `keepOwner` the account is dropped too (sign-out). */
  clear(keepOwner?: boolean): Promise<void>;
}

const ENTITY_ID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/;

interface StoredState {
  records: DraftRecord[];
  generation: string;
}

type OperationBody<T> = (scope: string, isCurrent: () => boolean) => Promise<T>;

function copyTextValues(fields: unknown): Record<string, string> {
  const copy: Record<string, string> = {};
  if (typeof fields !== 'object' || fields === null) return copy;
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') copy[name] = value;
  }
  return copy;
}

function checkSavable(kind: string, projectId: string, fields: Record<string, string>): DraftKind {
  if (!isDraftKind(kind) || !isDraftProjectId(projectId) || buildDraftKey(kind, projectId) === null) {
    throw new Error(DRAFT_MESSAGES.noProject);
  }
  if (kind === 'takeoff' && !ENTITY_ID.test(fields.blueprint_id ?? '')) throw new Error(DRAFT_MESSAGES.noDrawing);
  if (kind === 'award' && !ENTITY_ID.test(fields.bid_id ?? '')) throw new Error(DRAFT_MESSAGES.noBid);
  return kind;
}

export function createDraftStore(adapter: DraftStorage): DraftStore {
  let owner: string | null = null;
  let ownerEpoch = 0;
  let activationNumber = 0;
  let queueTail: Promise<unknown> = Promise.resolve();
  let cleanupPending = false;
  // Each wipe request gets a ticket; only the wipe of the latest request may lower the flag, so an older wipe
  // finishing late cannot hide a newer one that has not run yet.
  let cleanupTicket = 0;

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = queueTail.then(task);
    queueTail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  function requestCleanup(): number {
    cleanupPending = true;
    cleanupTicket += 1;
    return cleanupTicket;
  }

  async function wipe(ticket: number): Promise<void> {
    await adapter.clear();
    if (ticket === cleanupTicket) cleanupPending = false;
  }

  function dropOwner(): void {
    if (owner === null) return;
    owner = null;
    ownerEpoch += 1;
  }

  function runOperation<T>(body: OperationBody<T>): Promise<T> {
    const notedOwner = owner;
    const notedEpoch = ownerEpoch;
    const unchanged = (): boolean => owner === notedOwner && ownerEpoch === notedEpoch;
    const isCurrent = (): boolean => unchanged() && !cleanupPending;
    return enqueue(async () => {
      // An operation overtaken by a clear or an activation says so, even while that clear's wipe is still due;
      // the cleanup sentence is for operations made after a wipe that failed.
      if (!unchanged()) throw new Error(DRAFT_MESSAGES.workspaceChanged);
      if (cleanupPending) throw new Error(DRAFT_MESSAGES.cleanupUnfinished);
      if (notedOwner === null) throw new Error(DRAFT_MESSAGES.workspaceChanged);
      const result = await body(notedOwner, isCurrent);
      if (!isCurrent()) throw new Error(DRAFT_MESSAGES.workspaceChanged);
      return result;
    });
  }

  async function readCurrent(scope: string, isCurrent: () => boolean): Promise<StoredState> {
    const { value, generation } = await adapter.read({ scope });
    if (!isCurrent()) throw new Error(DRAFT_MESSAGES.workspaceChanged);
    return { records: readStoredList(value), generation };
  }

  function list(): Promise<DraftRecord[]> {
    return runOperation(async (scope, isCurrent) => (await readCurrent(scope, isCurrent)).records);
  }

  return {
    activate(scope, stillWanted = () => true) {
      activationNumber += 1;
      const number = activationNumber;
      dropOwner();
      const isWanted = (): boolean => number === activationNumber && stillWanted();
      return enqueue(async () => {
        if (!isWanted()) return false;
        if (cleanupPending) await wipe(cleanupTicket);
        try {
          await adapter.read({ scope });
        } catch (error) {
          // Only a locked store is handled here; any other read failure surfaces on the first operation.
          if (isDraftsLocked(error)) {
            await wipe(requestCleanup());
            await adapter.read({ scope });
          }
        }
        if (!isWanted()) return false;
        owner = scope;
        ownerEpoch += 1;
        return true;
      });
    },

    captureLease() {
      const notedOwner = owner;
      const notedEpoch = ownerEpoch;
      if (notedOwner === null) return () => false;
      return () => owner === notedOwner && ownerEpoch === notedEpoch && !cleanupPending;
    },

    list,

    async get(kind, projectId, subKey) {
      const records = await list();
      const key = isDraftKind(kind) ? buildDraftKey(kind, projectId, subKey) : null;
      const found = key === null ? undefined : records.find((record) => record.key === key);
      return found ?? null;
    },

    save(draft, expectedRevision) {
      const kindText = draft.kind;
      const projectId = draft.projectId;
      const projectName = draftProjectName(draft.projectName);
      const given = copyTextValues(draft.fields);
      return runOperation(async (scope, isCurrent) => {
        const kind = checkSavable(kindText, projectId, given);
        const { records, generation } = await readCurrent(scope, isCurrent);
        const fields = filterDraftFields(kind, given);
        const key = buildDraftKey(kind, projectId, draftSubKey(kind, fields));
        if (key === null) throw new Error(DRAFT_MESSAGES.noProject);
        if (expectedRevision !== undefined) {
          const storedRevision = records.find((record) => record.key === key)?.revision ?? null;
          if (storedRevision !== expectedRevision) throw new Error(DRAFT_MESSAGES.revisionChanged);
        }
        const record: DraftRecord = {
          kind,
          projectId,
          projectName,
          fields,
          key,
          savedAt: new Date().toISOString(),
          revision: crypto.randomUUID(),
        };
        const next = [record, ...records.filter((stored) => stored.key !== key)];
        if (next.length > MAX_DRAFTS) throw new Error(DRAFT_MESSAGES.tooMany);
        const text = serializeStoredList(next);
        if (utf8Length(text) > MAX_STORED_BYTES) throw new Error(DRAFT_MESSAGES.storageFull);
        await adapter.write({ scope, value: text, generation });
        return copyDraftRecord(record);
      });
    },

    remove(key, revision) {
      return runOperation(async (scope, isCurrent) => {
        const { records, generation } = await readCurrent(scope, isCurrent);
        const matches = (record: DraftRecord): boolean =>
          record.key === key && (revision === undefined || record.revision === revision);
        const kept = records.filter((record) => !matches(record));
        if (kept.length === records.length) return;
        await adapter.write({ scope, value: serializeStoredList(kept), generation });
      });
    },

    clear(keepOwner = false) {
      ownerEpoch += 1;
      activationNumber += 1;
      if (!keepOwner) owner = null;
      const ticket = requestCleanup();
      return enqueue(() => wipe(ticket));
    },
  };
}

/** The one draft store of the app. */
export const draftStore: DraftStore = createDraftStore(draftStorage);
