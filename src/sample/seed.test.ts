/*
 * Pins down the content of the sample seed and the state the sample workspace opens with. The
 * first group builds the seed directly and compares chosen fields of its lists and single records,
 * along with the sample mark and the freshness of each build. The second group opens the whole
 * workspace, where the stores are filled from the seed and the loaded data takes its tasks and
 * unread count from those stores. Many values refer to each other across lists, so changing one id
 * or amount can break a link that another record relies on.
 */
import { describe, expect, it } from 'vitest';
import { isPlainObject } from '../core/values';
import { buildSampleSeed } from './seed';
import { openSampleWorkspaceData } from './stores';
import { testEnvironment } from './test-fixtures';

/** Every object of the seed except the map of messages by thread, which is a lookup table rather than a record. */
function records(value: unknown, path: string, found: [string, Record<string, unknown>][] = []) {
  // Arrays are walked but not collected themselves. The same `found` array is passed down through
  // the recursion, so the nested calls add to it and their return values can be ignored.
  if (Array.isArray(value)) value.forEach((element, index) => records(element, `${path}[${index}]`, found));
  else if (isPlainObject(value)) {
    // The exclusion goes by path, so it works only when the walk starts with the name `seed`. The
    // messages inside the map are still visited by the loop below and must carry the mark.
    if (path !== 'seed.messages') found.push([path, value]);
    for (const [key, child] of Object.entries(value)) records(child, `${path}.${key}`, found);
  }
  return found;
}

function pick(list: readonly Record<string, unknown>[], ...keys: string[]) {
  // A key the record lacks comes out as undefined, which `toEqual` treats like an absent one.
  return list.map((record) => Object.fromEntries(keys.map((key) => [key, record[key]])));
}

describe('sample seed', () => {
  it('marks the seed and every record in it as sample data', () => {
    // The walk begins at the seed object, so the seed needs the mark as well as the records inside
    // it.
    const unmarked = records(buildSampleSeed(), 'seed').filter(([, record]) => record.__demo !== true);
    // Comparing paths instead of a count makes a failure name the records that lack the mark, for
    // example `seed.tasks[1]`.
    expect(unmarked.map(([path]) => path)).toEqual([]);
  });

  it('is built fresh at every opening', () => {
    const first = buildSampleSeed();
    const second = buildSampleSeed();
    expect(second).toEqual(first);
    // Equal content is not enough: if two openings shared objects, a change made in one run would
    // show up in the next. A list element and a single record stand as samples here.
    expect(second.projects[0]).not.toBe(first.projects[0]);
    expect(second.wallet).not.toBe(first.wallet);
  });

  it('holds the two sample projects with their figures and packaged pictures', () => {
    // The order of the projects counts too. Cedar is still at the bidding stage and has no
    // progress figure, hence the undefined.
    expect(pick(buildSampleSeed().projects, 'id', 'status', 'type', 'budget', 'progress', 'bid_count', 'image')).toEqual([
      { id: 'demo-riverside', status: 'active', type: 'Commercial', budget: 2_600_000, progress: 68, bid_count: 3, image: '/assets/construction.jpg' },
      { id: 'demo-cedar', status: 'bidding', type: 'Residential', budget: 840_000, progress: undefined, bid_count: 2, image: '/assets/build.jpg' },
    ]);
  });

  it('holds the three Riverside tasks, each titled by its name', () => {
    const { tasks } = buildSampleSeed();
    expect(pick(tasks, 'id', 'project_id', 'status', 'crew_size', 'start_date', 'end_date')).toEqual([
      { id: 'demo-task-1', project_id: 'demo-riverside', status: 'in_progress', crew_size: 12, start_date: '2026-09-09', end_date: '2026-09-12' },
      { id: 'demo-task-2', project_id: 'demo-riverside', status: 'completed', crew_size: 3, start_date: '2026-09-09', end_date: '2026-09-09' },
      { id: 'demo-task-3', project_id: 'demo-riverside', status: 'pending', crew_size: 8, start_date: '2026-09-10', end_date: '2026-09-14' },
    ]);
    // The name is held in two fields, so an edit to one must be made to the other.
    for (const task of tasks) expect(task.title).toBe(task.task_name);
  });

  it('holds the three submitted bids with their contractors', () => {
    const { bids } = buildSampleSeed();
    // Each contractor id is the bid id followed by `-contractor`, and the bidder and `gc_id`
    // fields carry the same value.
    expect(pick(bids, 'id', 'amount', 'timeline_days', 'status', 'bidder_id', 'gc_id')).toEqual([
      { id: 'demo-bid-1', amount: 2_580_000, timeline_days: 112, status: 'submitted', bidder_id: 'demo-bid-1-contractor', gc_id: 'demo-bid-1-contractor' },
      { id: 'demo-bid-2', amount: 2_710_000, timeline_days: 106, status: 'submitted', bidder_id: 'demo-bid-2-contractor', gc_id: 'demo-bid-2-contractor' },
      { id: 'demo-bid-3', amount: 1_940_000, timeline_days: 120, status: 'submitted', bidder_id: 'demo-bid-3-contractor', gc_id: 'demo-bid-3-contractor' },
    ]);
    for (const bid of bids) expect(bid).toMatchObject({ bidder_name: bid.gc_name, owner_id: 'demo', is_owner: true });
  });

  it('holds five notifications, newest first, the four newest unread', () => {
    const { notifications } = buildSampleSeed();
    expect(pick(notifications, 'id', 'type', 'link', 'read')).toEqual([
      { id: 'ntf-9005', type: 'generic', link: 'demo-cedar', read: false },
      { id: 'ntf-9004', type: 'message_received', link: 'Chat', read: false },
      { id: 'ntf-9003', type: 'bid_awarded', link: 'Contracts', read: false },
      { id: 'ntf-9002', type: 'bid_received', link: 'Bids', read: false },
      { id: 'ntf-9001', type: 'generic', link: null, read: true },
    ]);
    // Positions follow the order checked above: index 1 is ntf-9004, the message, and index 4 is
    // ntf-9001, the one already read, which therefore needs a read time.
    expect(notifications[1]?.actor_id).toBe('demo-superintendent');
    expect(notifications[4]?.read_at).toMatch(/^2026-09-09T/);
    const times = notifications.map((row) => String(row.created_at));
    expect(times.every((time) => /^2026-09-(09|10)T/.test(time))).toBe(true);
    // ISO times written in one format sort as text in time order, so sorting and reversing gives
    // newest first. The spread makes a copy, because `sort` would otherwise reorder `times` itself
    // and the comparison would prove nothing.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('holds the single records and the remaining lists as the sample needs them', () => {
    const seed = buildSampleSeed();
    // `toMatchObject` ignores fields not named here, but an array must match in length, so the
    // wallet has exactly one transaction. Its amount equals the balance of 12,400.
    expect(seed.wallet).toMatchObject({
      crn_balance: 12_400,
      promo_balance: 500,
      pending_release: 180_000,
      released_to_date: 1_700_000,
      financials_status: 'simulated',
      ledger_status: 'simulated',
      card_status: 'not_issued',
      transactions: [expect.objectContaining({ id: 'demo-tx', amount: 12_400 })],
    });
    expect(seed.bridge).toMatchObject({
      live: false,
      readiness: 'not_enabled',
      withdraw_ready: false,
      withdraw_blocker: 'This is a sample workspace. No real funds or bank accounts are connected.',
    });
    // Punch items use numbers where other records use text ids: 9001 is the number the stores give
    // `demo-riverside`, and 9000 is the sample user's punch id.
    expect(pick(seed.punchItems, 'id', 'project_id', 'status', 'priority', 'assigned_to', 'created_by')).toEqual([
      { id: 101, project_id: 9001, status: 'open', priority: 'high', assigned_to: 9000, created_by: 9000 },
      { id: 102, project_id: 9001, status: 'done', priority: 'normal', assigned_to: 9000, created_by: 9000 },
    ]);
    // Four Riverside documents, one for Cedar and one personal document with a null project. The
    // document library tests count on this split.
    expect(pick(seed.documents, 'project_id', 'doc_type', 'uploaded_by')).toEqual([
      { project_id: 'demo-riverside', doc_type: 'doc', uploaded_by: 'demo-user' },
      { project_id: 'demo-riverside', doc_type: 'drawing', uploaded_by: 'demo-user' },
      { project_id: 'demo-riverside', doc_type: 'spec', uploaded_by: 'demo-user' },
      { project_id: 'demo-riverside', doc_type: 'submittal', uploaded_by: 'demo-user' },
      { project_id: 'demo-cedar', doc_type: 'drawing', uploaded_by: 'demo-user' },
      { project_id: null, doc_type: 'doc', uploaded_by: 'demo-user' },
    ]);
    for (const document of seed.documents) expect(document.file_url).toMatch(/^sample\/[a-z0-9-]+\.pdf$/);
    // The amount and the 112 days repeat those of `demo-bid-1`, so the contract and that bid have
    // to change together.
    expect(seed.contracts[0]).toMatchObject({ id: 'demo-contract', amount: 2_580_000, timeline_days: 112, status: 'draft', can_sign: false, can_ack: false });
    // The same 180,000 appears in the wallet as `pending_release`.
    expect(seed.payments[0]).toMatchObject({ id: 'demo-payment', amount: 180_000, status: 'pending', rail: 'sample' });
    // `demo-plan` is the id of the seeded blueprint checked below, so the question points at a
    // plan that exists.
    expect(seed.rfis[0]).toMatchObject({ id: 'demo-rfi', blueprint_id: 'demo-plan', priority: 'MED', status: 'draft', owner_id: 'demo' });
    expect(seed.changes[0]).toMatchObject({ id: 'demo-change', amount: 3_200, status: 'pending' });
    expect(seed.inspections[0]).toMatchObject({ id: 'demo-inspection', scheduled_for: '2026-09-11T15:00:00Z', result: 'pending' });
    expect(seed.logs[0]).toMatchObject({ id: 'demo-log', kind: 'log', crew_count: 24, created_at: '2026-09-09T08:40:00Z' });
    expect(seed.blueprints[0]).toMatchObject({ id: 'demo-plan', total_sqft: 18_420, confidence: 0.94, rooms_detected: 16 });
    expect(seed.blueprints[0]?.trades).toHaveLength(3);
    expect(seed.photos[0]).toMatchObject({ id: 'demo-photo-1', photo_url: '/assets/build.jpg' });
    expect(pick(seed.people, 'id', 'user_id', 'project_id')).toEqual([
      { id: '2', user_id: '2', project_id: null },
      { id: '3', user_id: '3', project_id: null },
    ]);
    // The single member is invited under the sample owner's own email address.
    expect(seed.organizations[0]).toMatchObject({
      id: 'demo-org',
      members: [expect.objectContaining({ role: 'admin', status: 'active', invited_email: 'jordan.avery@example.com' })],
    });
    // The thread id is also the key into the message map. One unread message agrees with the
    // single entry there, which the superintendent sent, and the same person is the actor of the
    // message notification.
    expect(seed.threads[0]).toMatchObject({ id: 'demo:team', participant_id: 'demo-superintendent', unread: 1 });
    expect(seed.messages['demo:team']).toEqual([expect.objectContaining({ is_me: false, sender_id: 'demo-superintendent' })]);
    // The profile is laid over the sample owner's details when the user is read, so a different
    // name here would replace the owner's name.
    expect(seed.profile).toMatchObject({ full_name: 'Jordan Avery', phone: '', role: 'owner' });
  });
});

describe('opening the sample workspace', () => {
  it('loads the seed with four unread updates, the versioned sample tasks and the Riverside project', () => {
    const environment = testEnvironment('2026-09-10T07:00:00.000Z');
    const { data, stores, projectId } = openSampleWorkspaceData(environment);
    expect(projectId).toBe('demo-riverside');
    expect(data.__demo).toBe(true);
    // Five notifications are seeded and one is read, which leaves 4. The count is worked out from
    // the stores at opening, not written in the seed.
    expect(data.notificationUnreadCount).toBe(4);
    expect(data.tasks).toEqual(stores.tasks);
    // Same content but a separate array: the loaded data gets its own copy of the tasks, so the
    // two can change independently.
    expect(data.tasks).not.toBe(stores.tasks);
    // The opening time becomes the version of each task, so it follows the clock given above and
    // not a date from the seed.
    for (const task of stores.tasks) expect(task).toMatchObject({ updated_at: '2026-09-10T07:00:00.000Z', can_update: true });
  });

  it('fills the stores: invitations, checked documents and the punch project numbers', () => {
    const { stores } = openSampleWorkspaceData(testEnvironment());
    // The invitations are written where the stores are filled and do not come from the seed.
    expect(stores.invitations).toEqual([
      { id: 'demo-invitation-1', organization_id: 'demo-team-studio', organization_name: 'Team Studio Architects', role: 'member', status: 'invited' },
      { id: 'demo-invitation-2', organization_id: 'demo-team-build', organization_name: 'Team Build Partners', role: 'admin', status: 'invited' },
    ]);
    // Each seeded document passes the library's record check while the stores are filled. An error
    // thrown there is not caught, so one bad seed document would stop the workspace from opening.
    expect(stores.documents).toHaveLength(6);
    expect(stores.documents.map((document) => document.__demo)).toEqual(Array(6).fill(true));
    expect(stores.notifications.map((row) => row.id)).toEqual(['ntf-9005', 'ntf-9004', 'ntf-9003', 'ntf-9002', 'ntf-9001']);
    expect(stores.punchItems.map((item) => item.id)).toEqual([101, 102]);
    // The Riverside number must stay equal to the `project_id` of the seeded punch items, or they
    // would no longer belong to a known project.
    expect(stores.punchProjectNumbers).toEqual({ 'demo-riverside': 9001, 'demo-cedar': 9002 });
    // Starts empty because it holds what is sent during the run; the seeded message stays in the
    // loaded data.
    expect(stores.sentMessages).toEqual([]);
  });

});
