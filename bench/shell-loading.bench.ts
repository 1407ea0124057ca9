// A loading pass over all 20 collections with 2,000 records each, and merging a 5,000-record collection.
import { beforeAll, expect, test, vi } from 'vitest';
import { COLLECTIONS, type CollectionName } from '../src/core/collections';
import { saveSession } from '../src/core/session';
import { makeSession } from '../src/core/test-fixtures';
import { createFakeServiceFetch, type FakeServiceRequest } from '../src/platform/http/fake';
import { loadCollections } from '../src/shell/loading/loading-pass';
import { mergeCollection } from '../src/shell/loading/merge';
import { initialAppState } from '../src/shell/state/app-state';
import { createAppStore } from '../src/shell/state/app-store';

const RECORDS = 2_000;
const RUNS = 10;
/**
 * One session serves throughout: it is saved before the tests, placed in each store, and its user
 * id is returned in the settings profile.
 */
const session = makeSession();

function records(prefix: string): Record<string, unknown>[] {
  return Array.from({ length: RECORDS }, (_, index) => ({
    id: prefix === 'ntf' ? `ntf-${index + 1}` : index + 1,
    project_id: 12,
    title: `${prefix} record ${index + 1}`,
    status: 'pending',
    read: false,
    created_at: '2025-03-01T10:00:00Z',
  }));
}

/** Every collection's answer in the wire format, each list 2,000 records long. */
function answerFor(request: FakeServiceRequest): unknown {
  const path = request.path.replace(/^\/api/, '');
  // Collection paths may carry a query, so only the part before '?' is compared. For /scheduling
  // the name must also be 'tasks', so that path cannot resolve to another collection that uses it.
  const row = COLLECTIONS.find((candidate) => candidate.path.split('?', 1)[0] === path && (path !== '/scheduling' || candidate.name === 'tasks'));
  // Has to come before the general answer at the end, which would return the task list for this
  // path whatever the query says.
  if (path === '/scheduling' && request.query.get('gallery') === '1') return { photos: records('photo') };
  if (path === '/notifications') return { notifications: records('ntf'), unread_count: RECORDS };
  if (path === '/user/settings') return { profile: { id: session.user.id }, version: '1' };
  // A null listKey marks the collection answered with a balance and entries. A path with no row
  // gives undefined, not null, and falls through to the `items` answer.
  if (row?.listKey === null) return { balance: 0, entries: records(row.name) };
  return { [row?.listKey ?? 'items']: records(row?.name ?? path), can_manage: true };
}

beforeAll(async () => {
  await saveSession(session);
  // Answers are kept as JSON text by path and query, since the gallery query changes what
  // /scheduling returns. The warm-up pass fills the map, so later passes do not pay for building
  // and serialising the same records, only for reading them.
  const bodies = new Map<string, string>();
  const service = createFakeServiceFetch((request) => {
    const key = `${request.path}?${request.query.toString()}`;
    const text = bodies.get(key) ?? JSON.stringify(answerFor(request));
    bodies.set(key, text);
    return { text, headers: { 'content-type': 'application/json' } };
  });
  vi.stubGlobal('fetch', service);
});

test('reports the time of a pass over 20 collections of 2,000 records', async () => {
  const names: CollectionName[] = COLLECTIONS.map((row) => row.name);
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    // A new store and a new Map on each run, so no pass starts with collections loaded by the one
    // before. Creating the store stays outside the clock.
    const store = createAppStore({ ...initialAppState(true), booting: false, mode: 'live', session });
    const started = performance.now();
    await loadCollections(store, names, '12', { epoch: 0, generation: 0 }, new Map(), {
      signOutForcibly: () => undefined,
    });
    if (run > 0) times.push(performance.now() - started);
    // An empty error map shows that every answer was accepted; a refused collection would
    // otherwise make the pass look faster than it is.
    expect(store.getState().collectionErrors).toEqual({});
  }
  times.sort((a, b) => a - b);
  // With ten sorted times, index 5 is the sixth smallest, the upper of the two middle values;
  // index 0 is the best.
  console.log(`\nLoading pass, 20 collections x ${RECORDS} records (answer checks, merge, store): median ${times[Math.floor(times.length / 2)]?.toFixed(1)} ms, best ${times[0]?.toFixed(1)} ms`);
});

test('reports the time of merging a 5,000-record collection into loaded data', () => {
  const data: Record<string, unknown> = {};
  for (const row of COLLECTIONS) data[row.name] = records(row.name);
  const logs = Array.from({ length: 5_000 }, (_, index) => ({ id: index, project_id: 12 }));
  const runs = 200;
  const started = performance.now();
  let merged = data;
  // Each merge starts from the original data, not from the last result, so all 200 do the same
  // work.
  for (let run = 0; run < runs; run += 1) merged = mergeCollection(data, 'logs', logs, '12');
  const perMerge = (performance.now() - started) / runs;
  // toBe compares identity: the merged data must hold the very same projects array, not an equal
  // copy.
  expect(merged.projects).toBe(data.projects);
  console.log(`Merging 5,000 logs into 20 loaded collections: ${perMerge.toFixed(3)} ms per merge (other collections shared, not copied)`);
});
