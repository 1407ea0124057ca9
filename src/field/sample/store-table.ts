import type { FieldKind, FieldRecord } from '../records/kinds';

/** The records of one sample visit, one project and one user, by kind, newest first. */
export interface SampleFieldStore {
  readonly projectId: string;
  readonly records: Record<FieldKind, FieldRecord[]>;
  /** The last millisecond handed out as an id or a change time, so neither repeats nor goes back. */
  lastMs: number;
}

export const MAX_SAMPLE_STORES = 40;

// One table for the whole app: moving between screens of one visit keeps every change, and the account epoch
// in the scope key makes a new visit start afresh.
const stores = new Map<string, SampleFieldStore>();

/** The store for (scope key, project, user), built with `build` when first asked for; the oldest goes beyond 40. */
export function sampleStore(scopeKey: string, projectId: string, userId: string, build: () => SampleFieldStore): SampleFieldStore {
  const key = JSON.stringify([scopeKey, projectId, userId]);
  const existing = stores.get(key);
  if (existing !== undefined) return existing;
  if (stores.size >= MAX_SAMPLE_STORES) {
    const [oldest] = stores.keys();
    if (oldest !== undefined) stores.delete(oldest);
  }
  const store = build();
  stores.set(key, store);
  return store;
}

/** Forgets every store; for tests that need a table of their own. */
export function clearSampleStores(): void {
  stores.clear();
}
