/*
 * Produces the starting content of one project's in-memory store. The workspace's own collections
 * are filtered to the project, copied and adjusted so that the user may act on them; then come
 * built-in records, mostly from a counterparty, that give the user something to answer, decide or
 * review. `service.ts` passes `buildSampleStore` on as the builder of a store, and later writes
 * change the lists made here. Order counts: own records go in before the built-in ones, and lists
 * are shown in that order.
 */
import { sameProject } from '../../core/ids';
import { isPlainObject } from '../../core/values';
import type { FieldKind, FieldRecord } from '../records/kinds';
import type { SampleFieldStore } from './store-table';

/** The sample workspace's own collections that seed a store. */
export interface SampleFieldSeed {
  /**
   * These are `unknown` because their content is not relied on: anything but an array counts as
   * empty, and entries that are no plain object or belong to another project are dropped.
   */
  readonly logs?: unknown;
  readonly rfis?: unknown;
  readonly changes?: unknown;
  readonly inspections?: unknown;
}

/**
 * The other party in the built-in records. Its id must differ from the user's, since the user may
 * not decide or review their own requests.
 */
export const SAMPLE_COUNTERPARTY = { id: 'sample-counterparty', name: 'Morgan Lee · Northline Builders' } as const;
const DAY_MS = 86_400_000;

/**
 * Returns a new record and leaves its argument alone. Evidence has no adjustment because no seed
 * collection feeds it.
 */
type Adjust = (record: FieldRecord, userId: string) => FieldRecord;

// What puts the user in a position to act on the sample workspace's own records.
const ADJUSTMENTS: Readonly<Record<Exclude<FieldKind, 'evidence'>, Adjust>> = {
  'daily-log': (record, userId) => ({ ...record, user_id: userId, can_edit: true }),
  // The flags follow from the status: a draft can be edited and sent, an answered question can be
  // closed, and a sent one allows neither. Replying is off throughout, as the user is the author
  // here.
  rfi: (record, userId) => {
    const draft = record.status === 'draft';
    return {
      ...record,
      owner_id: userId,
      is_owner: true,
      can_edit: draft,
      can_send: draft,
      can_reply: false,
      can_close: record.status === 'answered',
    };
  },
  'change-order': (record, userId) => ({
    ...record,
    requested_by: userId,
    is_requester: true,
    can_decide: false,
    payment_released: false,
  }),
  // An open inspection is held with a null result, as in record `601`, so the workspace's
  // `pending` is translated.
  inspections: (record) => ({
    ...record,
    result: record.result === 'pending' ? null : record.result,
    photo_paths: Array.isArray(record.photo_paths) ? record.photo_paths : [],
    can_manage: true,
  }),
};

/**
 * `as const` keeps the kinds as literals, which is what lets `ADJUSTMENTS[kind]` type-check
 * without an entry for evidence.
 */
const SEED_COLLECTIONS = [
  ['daily-log', 'logs'],
  ['rfi', 'rfis'],
  ['change-order', 'changes'],
  ['inspections', 'inspections'],
] as const;

/**
 * Returns the workspace's own objects, not copies; the caller must clone them before changing
 * anything. `sameProject` also accepts a prefixed id, so `proj-demo-riverside` belongs to
 * `demo-riverside`.
 */
function seedRecords(list: unknown, projectId: string): FieldRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter((record): record is FieldRecord => isPlainObject(record) && sameProject(record.project_id, projectId));
}

/**
 * One record for each kind, with the flag set that lets the user act on it. `defaults` is spread
 * first so that the listed fields win. Inspection `601` falls one day after the build: built on 10
 * September at 08:00 UTC, it is due on the 11th at 08:00.
 */
function fixedRecords(userId: string, defaults: FieldRecord, builtAt: number): Record<FieldKind, FieldRecord> {
  const other = { ...defaults, owner_id: SAMPLE_COUNTERPARTY.id, author_name: SAMPLE_COUNTERPARTY.name };
  return {
    'daily-log': {
      ...defaults,
      id: '501',
      kind: 'log',
      body: 'Completed level 1 slab edge forms and cleaned the laydown yard for tomorrow’s delivery.',
      trade: 'General',
      weather: 'Overcast, 14 °C, dry by noon',
      crew_count: 12,
      user_id: userId,
      author_name: 'You',
      can_edit: true,
    },
    rfi: {
      ...other,
      id: 'rfi-sample-incoming',
      num: 'SAMPLE-7',
      subject: 'Confirm the anchor bolt pattern at column C4',
      body: 'The steel shop drawing shows four bolts at C4; the structural sheet shows six. Which pattern should the crew set?',
      priority: 'HIGH',
      status: 'sent',
      recipient: userId,
      can_reply: true,
      can_edit: false,
      can_send: false,
      can_close: false,
      is_owner: false,
    },
    'change-order': {
      ...defaults,
      id: 'co-sample-incoming',
      description: 'Add blocking for the owner-supplied wall displays in the lobby',
      reason: 'The display locations were confirmed after the framing inspection.',
      amount: 2450,
      status: 'pending',
      requested_by: SAMPLE_COUNTERPARTY.id,
      requester_name: SAMPLE_COUNTERPARTY.name,
      can_decide: true,
      is_requester: false,
      payment_released: false,
    },
    inspections: {
      ...defaults,
      id: '601',
      type: 'Underground plumbing rough-in',
      inspector: 'Riley Chen · sample city inspector',
      scheduled_for: new Date(builtAt + DAY_MS).toISOString(),
      result: null,
      notes: null,
      can_manage: true,
    },
    evidence: {
      ...defaults,
      id: 'ver-701',
      task: 'Installed the level 2 door frames along the east corridor, grid 5 to 7.',
      trade: 'Carpentry',
      photo_url: 'https://evidence.example.com/sample/door-frames.jpg',
      status: 'pending',
      submitted_by: SAMPLE_COUNTERPARTY.id,
      submitter_name: SAMPLE_COUNTERPARTY.name,
      can_review: true,
      payment_released: false,
      payment_eligible: false,
      gps_state: 'unverified',
      ai_state: 'not_run',
    },
  };
}

/**
 * Kept apart from `fixedRecords`, whose result has room for one record per kind.
 */
function answeredRfi(userId: string, defaults: FieldRecord): FieldRecord {
  return {
    ...defaults,
    id: 'rfi-sample-answered',
    num: 'SAMPLE-3',
    subject: 'Finish height of the level 2 ceiling grid',
    body: 'Should the ceiling grid in the open office sit at 2.70 m or follow the 2.85 m shown on the reflected plan?',
    priority: 'MED',
    status: 'answered',
    response: 'Hold 2.70 m throughout; the 2.85 m note applies to the lobby only.',
    responded_at: defaults.created_at,
    owner_id: userId,
    author_name: 'You',
    is_owner: true,
    can_close: true,
    can_edit: false,
    can_send: false,
    can_reply: false,
  };
}

/** A fresh store: the sample collections of the project, adjusted, then the fixed records on the other side. */
export function buildSampleStore(projectId: string, userId: string, seed: SampleFieldSeed, builtAt: number): SampleFieldStore {
  const builtText = new Date(builtAt).toISOString();
  const defaults: FieldRecord = { project_id: projectId, created_at: builtText, updated_at: builtText };
  const records: Record<FieldKind, FieldRecord[]> = { 'daily-log': [], evidence: [], rfi: [], 'change-order': [], inspections: [] };
  for (const [kind, collection] of SEED_COLLECTIONS) {
    for (const own of seedRecords(seed[collection], projectId)) {
      // A deep copy, so that edits in the store never reach the workspace's collections, nested
      // arrays included.
      const copy = structuredClone(own);
      // A record without a change time takes its creation time before the build time. A log
      // created on 9 September at 08:40 thus keeps that time instead of looking changed today.
      const updatedAt = copy.updated_at ?? copy.created_at ?? builtText;
      // `updated_at` is set after both spreads because an explicit null in the copy would
      // otherwise override the default.
      records[kind].push(ADJUSTMENTS[kind]({ ...defaults, ...copy, updated_at: updatedAt }, userId));
    }
  }
  const fixed = fixedRecords(userId, defaults, builtAt);
  for (const kind of Object.keys(records) as FieldKind[]) records[kind].push(fixed[kind]);
  records.rfi.push(answeredRfi(userId, defaults));
  // `lastMs` is the point from which change times move on: with the clock still at the build time,
  // the first new record is dated one millisecond later.
  return { projectId, records, lastMs: builtAt };
}
