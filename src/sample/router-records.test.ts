/*
 * Sends whole requests through the sample workspace and checks the answer together with the state
 * left behind. Each test builds its own workspace, so changes made in one do not reach the next.
 * The request helper returns an answer, refusal returns the sentence of a request that must fail,
 * loaded reads a collection of the app's data, and world exposes the data and stores directly.
 * Several tests depend on order, since later requests act on the world left by earlier ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { A_SAMPLE_ID, SAMPLE_ID_PATTERN, workspace } from './test-fixtures';

type Answer = Record<string, unknown>;

/**
 * The general refusal, expected word for word by the four write rows of the refusal table.
 */
const UNAVAILABLE = 'This action is not available in the sample workspace. Sign in to work with your own records.';

describe('sample field and project records', () => {
  it('puts a new daily log, pending, at the top of the loaded logs', () => {
    const sample = workspace();
    // No method is passed; the body alone makes this a write.
    const answer = sample.request('/daily-logs', { project_id: 'demo-riverside', kind: 'log', body: 'Poured the stair landing.' });
    // The creation time is matched exactly, so this holds only while the fixture's clock is fixed.
    expect(answer).toMatchObject({ ok: true, status: 'pending', body: 'Poured the stair landing.', author_name: 'Jordan Avery', created_at: '2026-09-10T12:00:00.000Z' });
    expect(answer.id).toMatch(SAMPLE_ID_PATTERN);
    // Comparing the full list of ids shows both that the new log comes first and that the seeded
    // one is still there.
    expect(sample.loaded('logs').map((log) => log.id)).toEqual([answer.id, 'demo-log']);
  });

  // Each row gives the path, the loaded collection it fills and the fields the workspace adds by
  // itself. The two names can differ: change orders land in changes.
  it.each([
    ['/bids', 'bids', { status: 'submitted', bidder_id: 'demo', bidder_name: 'Jordan Avery', is_mine: true }],
    ['/rfis', 'rfis', { status: 'draft' }],
    ['/inspections', 'inspections', { status: 'pending', result: 'pending' }],
    ['/change-orders', 'changes', { status: 'pending' }],
    ['/organizations', 'organizations', { status: 'pending' }],
    ['/projects', 'projects', { status: 'draft', owner_id: 'demo', budget: 0, bid_count: 0, progress: 0 }],
  ])('creates a record on %s first in the loaded %s', (path, collection, expected) => {
    const sample = workspace();
    // The same body goes to all six paths, so the expected fields cannot have come from the
    // request.
    const answer = sample.request(path, { project_id: 'demo-riverside', name: 'New record' });
    const [first] = sample.loaded(collection);
    expect(first).toMatchObject({ ...expected, id: answer.id, name: 'New record' });
    expect(answer).toMatchObject({ ...expected, ok: true });
    // The created record is returned under both keys whatever its kind, so even a new bid is found
    // under organization and inspection.
    expect(answer.organization).toEqual(first);
    expect(answer.inspection).toEqual(first);
  });

  it('takes a new project budget from its estimated value', () => {
    const sample = workspace();
    // The estimate of 450,000 must replace the budget of 0 that a project without one gets in the
    // table above.
    sample.request('/projects', { name: 'Harbor Annex', estimated_value: 450_000, bid_visibility: 'private' });
    expect(sample.loaded('projects')[0]).toMatchObject({ name: 'Harbor Annex', budget: 450_000, status: 'draft' });
  });

  it('updates a loaded inspection and refuses one it does not hold', () => {
    const sample = workspace();
    const answer = sample.request('/inspections', { id: 'demo-inspection', result: 'pass', notes: 'Nailing as drawn.' }, 'PATCH');
    expect(answer).toMatchObject({ ok: true, id: 'demo-inspection', inspection: { result: 'pass', notes: 'Nailing as drawn.', updated_at: '2026-09-10T12:00:00.000Z' } });
    // Still one inspection, so the update replaced the record instead of adding another.
    expect(sample.loaded('inspections')).toHaveLength(1);
    // The inspector was not part of the request; finding it here shows that the change is merged
    // into the old record.
    expect(sample.loaded('inspections')[0]).toMatchObject({ result: 'pass', inspector: 'Dana Whitfield, city building inspector' });
    expect(sample.refusal('/inspections', { id: 'demo-inspection-2', result: 'pass' }, 'PATCH')).toBe('The sample inspection could not be found.');
  });

  it('awards a bid on any path and signs the sample contract', () => {
    const sample = workspace();
    expect(sample.request('/bids/award', { action: 'award', bid_id: 'demo-bid-2' })).toEqual({ ok: true, id: A_SAMPLE_ID });
    // Only the second bid, the one named in the request, changes; its neighbours stay submitted.
    expect(sample.loaded('bids').map((bid) => bid.status)).toEqual(['submitted', 'awarded', 'submitted']);
    sample.request('/contracts', { action: 'sign', contract_id: 'demo-contract' });
    // Signing also withdraws the permission to sign, so both fields must change together.
    expect(sample.loaded('contracts')[0]).toMatchObject({ status: 'signed', can_sign: false });
  });

  it('lists the loaded RFIs', () => {
    // The report_id has no effect: this route returns the loaded RFIs without filtering them.
    expect(workspace().request('/rfis?report_id=demo-plan')).toEqual({ rfis: [expect.objectContaining({ id: 'demo-rfi' })] });
  });

  it('overlays the profile, and later records carry the new name', () => {
    const sample = workspace();
    sample.request('/user/profile', { full_name: 'Jordan A. Avery', phone: '555-0100' }, 'PATCH');
    // Company and role were not sent, so they prove that the new fields are laid over the old
    // profile and do not replace it.
    expect(sample.world.data.profile).toMatchObject({ full_name: 'Jordan A. Avery', phone: '555-0100', company: 'Avery Development', role: 'owner' });
    // The author name is taken from the profile at the time of writing, so this request must
    // follow the profile change.
    expect(sample.request('/daily-logs', { body: 'Note' }).author_name).toBe('Jordan A. Avery');
  });

  // Columns are the test's title, path, body, method and expected sentence. The download is the
  // one read among them and has a sentence of its own.
  it.each([
    ['a write to the wallet', '/wallet', { amount: 10 }, 'POST', UNAVAILABLE],
    ['a contract action other than signing', '/contracts', { action: 'void', contract_id: 'demo-contract' }, 'POST', UNAVAILABLE],
    ['a payout', '/money-flows', { action: 'release' }, 'POST', UNAVAILABLE],
    ['an invitation list write', '/organizations/invitations', { email: 'someone@example.com' }, 'POST', UNAVAILABLE],
    ['a drawing download', '/blueprints/download?id=demo-plan', undefined, 'GET', 'This sample drawing has no remote download. Use the drawing preview.'],
  ])('refuses %s', (_, path, body, method, sentence) => {
    expect(workspace().refusal(path, body, method)).toBe(sentence);
  });

  // This path has no branch of its own, so it reaches the default receipt.
  it('answers any other read with a receipt', () => {
    expect(workspace().request('/bridge/account')).toEqual({ ok: true, id: A_SAMPLE_ID });
  });
});

describe('sample messages', () => {
  it('reads a conversation, clearing its unread count', () => {
    const sample = workspace();
    // Listing the threads must not mark anything as read: the count is still 1 here and drops to 0
    // only once the thread itself is opened.
    expect((sample.request('/messages/send').threads as Answer[])[0]).toMatchObject({ id: 'demo:team', unread: 1 });
    // The colon is escaped in the query, and the answer must carry the decoded id demo:team.
    const conversation = sample.request('/messages/send?thread_id=demo%3Ateam');
    expect(conversation).toMatchObject({ thread_id: 'demo:team', messages: [{ sender_id: 'demo-superintendent', is_me: false }] });
    expect(sample.loaded('threads')[0]?.unread).toBe(0);
  });

  it('sends to a thread, and starts a thread with a new recipient', () => {
    const sample = workspace();
    const sent = sample.request('/messages/send', { thread_id: 'demo:team', content: 'Laydown area is the north lot.' });
    expect(sent).toEqual({
      ok: true,
      id: A_SAMPLE_ID,
      thread_id: 'demo:team',
      status: 'sent',
      content: 'Laydown area is the north lot.',
      timestamp: '2026-09-10T12:00:00.000Z',
    });
    // Sending also clears the unread count, which starts at 1, without the conversation having
    // been read first.
    expect(sample.loaded('threads')[0]).toMatchObject({ last_message: 'Laydown area is the north lot.', unread: 0 });
    const messages = sample.request('/messages/send?thread_id=demo:team').messages as Answer[];
    // The seeded message comes before the one sent in this run, and is_me tells the two sides
    // apart.
    expect(messages.map((message) => [message.is_me, message.sender_name])).toEqual([
      [false, 'Sam Ortega'],
      [true, 'Jordan Avery'],
    ]);
    sample.request('/messages/send', { recipient_id: '3', content: 'Can you price the stair rails?' });
    // With no thread_id, the new thread's id is built from the recipient, 3 giving demo:3, and it
    // goes ahead of the existing thread.
    expect(sample.loaded('threads')[0]).toMatchObject({ id: 'demo:3', participant_id: '3', participant_name: 'Sample teammate', unread: 0 });
  });
});

describe('sample router branches', () => {
  it('keeps sample documents in its store and, after a write, as the loaded documents', () => {
    const sample = workspace();
    const seeded = sample.world.data.documents;
    sample.request('/documents?project_id=demo-riverside');
    // Compared by reference: a read must leave the loaded documents as the very same object, not
    // an equal copy.
    expect(sample.world.data.documents).toBe(seeded);
    const link = sample.request('/documents', { project_id: 'demo-riverside', name: 'Survey', file_url: 'https://files.example.com/s.pdf', doc_type: 'doc' });
    // The link must appear in both places, first in the loaded list and first in the store,
    // because a write updates the two together.
    expect(sample.loaded('documents')[0]).toEqual(link);
    expect(sample.loaded('documents')).toHaveLength(7);
    expect(sample.world.stores.documents[0]).toEqual(link);
    expect(sample.refusal('/documents/sign?document_id=demo-doc-1')).toBe('Sample documents have no remote file. No browser or service was opened.');
  });

  it('keeps notifications in its store and leaves the loaded unread count to the inbox', () => {
    const sample = workspace();
    expect(sample.request('/notifications', { action: 'read_all' })).toEqual({ updated: 4, unread_count: 0 });
    expect(sample.world.stores.notifications.every((row) => row.read)).toBe(true);
    // The loaded count stays at 4 although the answer says 0; the request does not change it, so a
    // screen must take the new count from the answer.
    expect(sample.world.data.notificationUnreadCount).toBe(4);
    expect(sample.request('/notifications?unread=1')).toMatchObject({ notifications: [], unread_count: 0 });
  });

  it('answers with copies that a screen cannot use to change the store', () => {
    const sample = workspace();
    const task = sample.request('/scheduling/demo-task-1').task as Answer;
    // Changes the answer in place, as a careless screen might. The stored task must still be in
    // progress afterwards.
    task.status = 'completed';
    expect(sample.world.stores.tasks[0]?.status).toBe('in_progress');
  });

  it('leaves the state as it was when it refuses', () => {
    const sample = workspace();
    const before = sample.world;
    sample.refusal('/wallet', { amount: 5 });
    sample.refusal('/punch-list', { id: 999, status: 'done' }, 'PATCH');
    // A reference check, so even an equal but rebuilt world would fail. Refusing must happen
    // before any new world is put in place.
    expect(sample.world).toBe(before);
  });

  // Runs even when an assertion fails, so the stubbed globals cannot leak into other tests.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('never sends anything over the network', () => {
    // The spies go in before the workspace is built, so code that picks up fetch at creation would
    // get the stub too.
    const fetchSpy = vi.fn();
    const openSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    vi.stubGlobal('XMLHttpRequest', vi.fn(() => ({ open: openSpy })));
    const sample = workspace();
    // A mix of reads and writes, since the two take different branches. Entries hold path, body
    // and method, and a path alone is a read.
    const requests: [string, unknown?, string?][] = [
      ['/projects'],
      ['/scheduling?project_id=demo-riverside'],
      ['/notifications'],
      ['/documents'],
      ['/organizations/invitations'],
      ['/organizations/invitations/demo-invitation-1/respond', { action: 'accept' }],
      ['/daily-logs', { body: 'Note' }],
      ['/messages/send', { thread_id: 'demo:team', content: 'Hello' }],
      ['/punch-list', { project_id: '9001', title: 'Item' }],
      ['/documents/sample-file', { project_id: null, name: 'File', filename: 'f.pdf', size: 5, doc_type: 'doc' }],
    ];
    // Requests run in sequence on one workspace, so each starts from what the earlier ones left.
    for (const [path, body, method] of requests) sample.request(path, body, method);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(openSpy).not.toHaveBeenCalled();
  });
});
