/*
 * Drives the sample service router through an in-memory workspace and checks its schedule,
 * invitation and punch list branches. Each test opens its own workspace, and the requests inside a
 * test build on one another, so a version or status read from one answer feeds the next request
 * and their order matters. Changes are checked in the answer and often also in the loaded data
 * that screens read. Refusals are compared by their exact sentence, so rewording one in the router
 * breaks the matching test here.
 */
import { describe, expect, it } from 'vitest';
import { routeSampleRequest } from './router';
import { A_SAMPLE_ID, SAMPLE_ID_PATTERN, workspace } from './test-fixtures';

type Answer = Record<string, unknown>;

describe('sample schedule', () => {
  it('changes a task once; the same version a second time is refused', () => {
    const sample = workspace();
    const { task } = sample.request('/scheduling/demo-task-3') as { task: Answer };
    // The expected status and version come from the task as just read. The first move makes both
    // out of date, so resending them is refused even though `completed` would be a valid next
    // status.
    const change = { status: 'in_progress', expected_status: task.status, expected_updated_at: task.updated_at };
    const moved = sample.request('/scheduling/demo-task-3', change, 'PATCH').task as Answer;
    expect(moved).toMatchObject({ status: 'in_progress', can_update: true });
    expect(sample.refusal('/scheduling/demo-task-3', { ...change, status: 'completed' }, 'PATCH')).toBe(
      'This sample task changed. Refresh before trying again.',
    );
  });

  // The version is the `updated_at` time, and this test never advances the clock. If a change only
  // copied the clock, two changes in the same instant would share a version and a stale one could
  // pass as current. `Date.parse` counts milliseconds, so each change must land exactly 1 ms after
  // the one before.
  it('gives every change a version after the last one, even when the clock stands still', () => {
    const sample = workspace();
    const first = sample.request('/scheduling/demo-task-1').task as Answer;
    const second = sample.request('/scheduling/demo-task-1', { status: 'completed', expected_status: 'in_progress', expected_updated_at: first.updated_at }, 'PATCH').task as Answer;
    const third = sample.request('/scheduling/demo-task-1', { status: 'pending', expected_status: 'completed', expected_updated_at: second.updated_at }, 'PATCH').task as Answer;
    expect(Date.parse(String(second.updated_at))).toBe(Date.parse(String(first.updated_at)) + 1);
    expect(Date.parse(String(third.updated_at))).toBe(Date.parse(String(second.updated_at)) + 1);
  });

  it('puts a changed task into the opened-item cache and the loaded tasks', () => {
    const sample = workspace();
    const task = sample.request('/scheduling/demo-task-2').task as Answer;
    // The clock starts at 12:00:00.000Z, so a minute later the change is stamped 12:01:00.000Z:
    // once the clock has moved past the last version, its own time is used instead of the 1 ms
    // step.
    sample.environment.advance(60_000);
    sample.request('/scheduling/demo-task-2', { status: 'pending', expected_status: 'completed', expected_updated_at: task.updated_at }, 'PATCH');
    expect(sample.world.openedItems['tasks:demo-task-2']).toMatchObject({ status: 'pending', updated_at: '2026-09-10T12:01:00.000Z' });
    // The whole list is compared in order, so a changed task has to stay in its place and leave
    // its neighbours untouched.
    expect(sample.loaded('tasks').map((loaded) => [loaded.id, loaded.status])).toEqual([
      ['demo-task-1', 'in_progress'],
      ['demo-task-2', 'pending'],
      ['demo-task-3', 'pending'],
    ]);
  });

  // Rows without a body or method count as GET. `%E0` alone is an incomplete UTF-8 sequence that
  // cannot be decoded, and it must end in the same sentence as an unknown id, not in a `URIError`.
  // The POST row sends a status that PATCH could accept, so the method alone causes that refusal.
  // The last row carries no version, which shows that a wrong expected status is enough.
  it.each([
    ['an unknown task', '/scheduling/demo-task-9', undefined, undefined, 'This task is not in the sample schedule. Refresh to check it.'],
    ['a malformed escape', '/scheduling/demo-%E0', undefined, undefined, 'This task is not in the sample schedule. Refresh to check it.'],
    ['the status it already has', '/scheduling/demo-task-3', { status: 'pending' }, 'PATCH', 'Choose a different supported task status.'],
    ['an unknown status', '/scheduling/demo-task-3', { status: 'blocked' }, 'PATCH', 'Choose a different supported task status.'],
    ['a POST', '/scheduling/demo-task-3', { status: 'completed' }, 'POST', 'Choose a different supported task status.'],
    ['a stale status', '/scheduling/demo-task-3', { status: 'completed', expected_status: 'in_progress' }, 'PATCH', 'This sample task changed. Refresh before trying again.'],
  ])('refuses %s', (_, path, body, method, sentence) => {
    expect(workspace().refusal(path, body, method)).toBe(sentence);
  });

  // The router matches the path while it is still encoded, so the id must be decoded before the
  // lookup; `%2D` is a hyphen.
  it('reads a percent-encoded task id', () => {
    expect(workspace().request('/scheduling/demo%2Dtask%2D1').task).toMatchObject({ id: 'demo-task-1' });
  });

  // The query is split off before the path is matched, so all of these reach the list and not the
  // single-task branch.
  it.each([
    ['every task', '/scheduling', ['demo-task-1', 'demo-task-2', 'demo-task-3']],
    ['the tasks of a project', '/scheduling?project_id=demo-riverside', ['demo-task-1', 'demo-task-2', 'demo-task-3']],
    ['the tasks of another project', '/scheduling?project_id=demo-cedar', []],
    ['the personal tasks', '/scheduling?personal=true', []],
  ])('lists %s', (_, path, ids) => {
    expect((workspace().request(path).tasks as Answer[]).map((task) => task.id)).toEqual(ids);
  });

  it('answers the photo gallery path with a plain receipt', () => {
    expect(workspace().request('/scheduling?gallery=1')).toEqual({ ok: true, id: A_SAMPLE_ID });
  });

  it('adds a new task first to the loaded tasks and the sample schedule, where it can then change', () => {
    const sample = workspace();
    // With a body and no method the request counts as a POST.
    const created = sample.request('/scheduling', { project_id: 'demo-riverside', task_name: 'Set door frames', crew_size: 2 });
    expect(created).toMatchObject({ ok: true, status: 'pending', can_update: true, task_name: 'Set door frames', author_name: 'Jordan Avery' });
    expect(created.id).toMatch(SAMPLE_ID_PATTERN);
    expect(sample.loaded('tasks')[0]?.id).toBe(created.id);
    // Reading the task back by its id shows that it reached the stored schedule as well as the
    // loaded list, and supplies the version the PATCH below needs.
    const read = sample.request(`/scheduling/${String(created.id)}`).task as Answer;
    expect(read).toMatchObject({ id: created.id, status: 'pending' });
    const change = { status: 'in_progress', expected_status: 'pending', expected_updated_at: read.updated_at };
    expect(sample.request(`/scheduling/${String(created.id)}`, change, 'PATCH').task).toMatchObject({ status: 'in_progress' });
  });
});

describe('sample organization invitations', () => {
  const accept = { action: 'accept' };

  it('accepts an invitation twice, adding the membership once; declining it afterwards is refused', () => {
    const sample = workspace();
    const first = sample.request('/organizations/invitations/demo-invitation-1/respond', accept, 'POST');
    expect(first).toEqual({
      invitation: { id: 'demo-invitation-1', organization_id: 'demo-team-studio', organization_name: 'Team Studio Architects', role: 'member', status: 'accepted' },
      membership: { role: 'member', status: 'active' },
      project_access_changed: false,
    });
    // A repeated accept is answered like the first, so a resent request does no harm. The filter
    // below would return two rows, or a row with two members, if it had joined again.
    const second = sample.request('/organizations/invitations/demo-invitation-1/respond', accept, 'POST');
    expect(second.membership).toEqual({ role: 'member', status: 'active' });
    const studio = sample.loaded('organizations').filter((organization) => organization.id === 'demo-team-studio');
    expect(studio).toEqual([
      {
        id: 'demo-team-studio',
        name: 'Team Studio Architects',
        role: 'member',
        __demo: true,
        members: [{ id: 'demo-member-demo-invitation-1', user_id: 'demo', invited_email: 'jordan.avery@example.com', role: 'member', status: 'active' }],
      },
    ]);
    expect(sample.refusal('/organizations/invitations/demo-invitation-1/respond', { action: 'decline' }, 'POST')).toBe(
      'This invitation was already answered. Refresh your inbox.',
    );
    expect((sample.request('/organizations/invitations').invitations as Answer[]).map((invitation) => invitation.status)).toEqual(['accepted', 'invited']);
  });

  it('keeps the role of a membership the owner already has, and adds no second one', () => {
    const sample = workspace();
    const organizations = [
      ...sample.loaded('organizations'),
      { id: 'demo-team-build', name: 'Team Build Partners', members: [{ user_id: 'demo', role: 'owner', status: 'active' }] },
    ];
    const world = { ...sample.world, data: { ...sample.world.data, organizations } };
    // Calls the router directly with the same starting world each time, so nothing carries over
    // between calls. The decline therefore meets an unanswered invitation; after a kept accept it
    // would be refused.
    const respond = (action: string) =>
      routeSampleRequest(world, '/organizations/invitations/demo-invitation-2/respond', { action }, 'POST', sample.environment);
    expect(respond('accept').answer.membership).toEqual({ role: 'owner', status: 'active' });
    // `toBe` compares identity: the organizations array must be passed on untouched, not rebuilt
    // with equal contents.
    expect(respond('accept').world.data.organizations).toBe(organizations);
    expect(respond('decline').answer.membership).toEqual({ role: 'owner', status: 'active' });
  });

  it('declines without a membership', () => {
    expect(workspace().request('/organizations/invitations/demo-invitation-2/respond', { action: 'decline' }, 'POST')).toMatchObject({
      invitation: { status: 'declined' },
      membership: null,
    });
  });

  it.each([
    ['a GET', undefined, 'GET', 'Choose how to respond to this invitation.'],
    ['another action', { action: 'ignore' }, 'POST', 'Choose how to respond to this invitation.'],
    ['an invitation it does not hold', accept, 'POST', 'This invitation is not in the sample inbox.'],
  ])('refuses %s', (name, body, method, sentence) => {
    // The row's name picks the id. If that row is renamed without changing this comparison, it
    // would accept the real first invitation and no refusal would come.
    const id = name === 'an invitation it does not hold' ? 'demo-invitation-9' : 'demo-invitation-1';
    expect(workspace().refusal(`/organizations/invitations/${id}/respond`, body, method)).toBe(sentence);
  });
});

describe('sample punch list', () => {
  const item = { project_id: '9001', title: 'Seal the roof drain', location: 'Roof', trade: 'Roofing', priority: 'normal', assigned_to: null };

  it('numbers a new item after the seed items and puts it first', () => {
    // The seed items are 101 and 102, so the next id is max(100, 101, 102) + 1 = 103.
    const sample = workspace();
    const created = sample.request('/punch-list', item).item as Answer;
    expect(created).toMatchObject({ id: 103, status: 'open', created_by: 9000, created_at: '2026-09-10T12:00:00.000Z' });
    expect(sample.loaded('punchItems').map((loaded) => loaded.id)).toEqual([103, 101, 102]);
    expect((sample.request('/punch-list?project_id=9001').items as Answer[]).map((listed) => listed.id)).toEqual([103, 101, 102]);
    expect(sample.request('/punch-list?project_id=9001').can_manage).toBe(true);
  });

  it('refuses project number 9003 until a third sample project exists', () => {
    const sample = workspace();
    expect(sample.refusal('/punch-list', { ...item, project_id: '9003' })).toBe('Choose a sample project and enter the item title.');
    // Adding a project also assigns it the next punch project number, and that makes the same
    // request valid. The number is stored as 9003 but matches the text `'9003'`, because ids
    // compare as text; the item keeps the text form it was sent.
    const project = sample.request('/projects', { name: 'Harbor Annex', estimated_value: 120_000 });
    expect(sample.world.stores.punchProjectNumbers[String(project.id)]).toBe(9003);
    expect(sample.request('/punch-list', { ...item, project_id: '9003' }).item).toMatchObject({ id: 103, project_id: '9003' });
  });

  it('refuses an item without a title', () => {
    // Two spaces count as no title, since the text is trimmed before the check.
    expect(workspace().refusal('/punch-list', { ...item, title: '  ' })).toBe('Choose a sample project and enter the item title.');
  });

  it('moves an item, closing it when verified and opening it again otherwise', () => {
    const sample = workspace();
    expect(sample.request('/punch-list', { id: 102, status: 'verified' }, 'PATCH').item).toMatchObject({ status: 'verified', closed_at: '2026-09-10T12:00:00.000Z' });
    // The id is sent as text this time and still finds item 102. Any status other than `verified`
    // sets `closed_at` back to null, so a reopened item keeps no closing time.
    expect(sample.request('/punch-list', { id: '102', status: 'open' }, 'PATCH').item).toMatchObject({ status: 'open', closed_at: null });
    expect(sample.loaded('punchItems').find((loaded) => loaded.id === 102)?.status).toBe('open');
  });

  it('refuses a move sent with a status the item no longer has, and leaves the item as it was', () => {
    const sample = workspace();
    // Item 102 starts as `done`, so this move passes and makes the same expected status stale for
    // the next one.
    sample.request('/punch-list', { id: 102, status: 'in_progress', expected_status: 'done' }, 'PATCH');
    // Checks the thrown error itself, because the 409 status and the code matter here as well as
    // the sentence.
    expect(() => sample.request('/punch-list', { id: 102, status: 'verified', expected_status: 'done' }, 'PATCH')).toThrow(
      expect.objectContaining({ message: 'This sample record changed. Refresh it.', status: 409, code: 'RECORD_CHANGED' }),
    );
    expect(sample.loaded('punchItems').find((loaded) => loaded.id === 102)?.status).toBe('in_progress');
  });

  // Each row has one fault: 109 does not exist, while 101 does but `closed` is not a punch status.
  // One condition covers both, hence the shared sentence.
  it.each([
    ['an unknown item', { id: 109, status: 'done' }],
    ['an unknown status', { id: 101, status: 'closed' }],
  ])('refuses to move %s', (_, body) => {
    expect(workspace().refusal('/punch-list', body, 'PATCH')).toBe('This sample punch item cannot be updated.');
  });
});
