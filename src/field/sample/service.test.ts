/*
 * Checks the sample service from its seed to its writes. Most tests go through `listFieldRecords`,
 * `readFieldRecord` and `saveFieldRecord`, the functions used for live records, so the answers
 * must have the shapes those expect; the tests on routing and on unusual bodies call the request
 * function directly. Stores are shared by scope key across calls of `open`, which the tests on
 * visits rely on, and are cleared before each test. The clock is fixed, so times and their order
 * are predictable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { actionPath, FIELD_ACTIONS, type FieldActionName } from '../records/actions';
import type { FieldKind, FieldRecord, FieldRequest } from '../records/kinds';
import { listFieldRecords, readFieldRecord } from '../records/reads';
import { saveFieldRecord } from '../records/save';
import type { SampleFieldSeed } from './seed';
import { sampleFieldService } from './service';
import { clearSampleStores, MAX_SAMPLE_STORES } from './store-table';

const PROJECT = 'demo-riverside';
const USER = 'demo-owner';
/**
 * Both the build time of each store and the answer of the clock for later writes.
 */
const BUILT = Date.parse('2026-09-10T08:00:00Z');

/**
 * Each entry exercises one rule of the seed: a log without `updated_at`, a log of another project,
 * a draft RFI, a change whose project id carries the `proj-` prefix, and an inspection still
 * marked `pending`.
 */
const seed: SampleFieldSeed = {
  logs: [
    { id: 'demo-log', project_id: PROJECT, kind: 'log', body: 'Framing reached grid 4', created_at: '2026-09-09T08:40:00Z' },
    { id: 'demo-other-log', project_id: 'demo-harbor', kind: 'log', body: 'Not this project' },
  ],
  rfis: [{ id: 'demo-rfi', project_id: PROJECT, subject: 'Partition', status: 'draft', updated_at: '2026-09-09T10:20:00Z' }],
  changes: [{ id: 'demo-change', project_id: `proj-${PROJECT}`, description: 'Second door', amount: 3200, status: 'pending' }],
  inspections: [{ id: 'demo-inspection', project_id: PROJECT, type: 'Framing', result: 'pending' }],
};

/**
 * Calling this twice with the same key gives two request functions over one store; another key
 * gives a store of its own.
 */
function open(scopeKey = 'sample:demo-owner:1', now = () => BUILT): FieldRequest {
  return sampleFieldService({ scopeKey, projectId: PROJECT, userId: USER, seed, now });
}

async function records(request: FieldRequest, kind: FieldKind): Promise<FieldRecord[]> {
  return (await listFieldRecords(request, kind, PROJECT)).records;
}

async function record(request: FieldRequest, kind: FieldKind, id: string): Promise<FieldRecord> {
  return readFieldRecord(request, kind, PROJECT, id);
}

/** Runs one action of the protocol against the sample, through the same confirmation as live writes. */
function act(request: FieldRequest, name: FieldActionName, body: Record<string, unknown>, id?: string): Promise<FieldRecord> {
  // Unlike the tests of the detail actions, bodies are written out by hand here, so a test that
  // changes a record has to supply `expected_updated_at` itself.
  const action = FIELD_ACTIONS[name];
  return saveFieldRecord(request, action.kind, PROJECT, body, action.method, actionPath(action, id));
}

beforeEach(() => {
  clearSampleStores();
});

describe('the seed of a sample store', () => {
  it('takes the project’s own records first, adjusted so the user may act, then the fixed ones', async () => {
    const request = open();
    // `demo-other-log` is missing because it belongs to `demo-harbor`.
    expect((await records(request, 'daily-log')).map((log) => log.id)).toEqual(['demo-log', '501']);
    expect((await records(request, 'rfi')).map((rfi) => rfi.id)).toEqual(['demo-rfi', 'rfi-sample-incoming', 'rfi-sample-answered']);
    expect((await records(request, 'evidence')).map((evidence) => evidence.id)).toEqual(['ver-701']);
    // The seed gives this log only a creation time, which therefore becomes its change time.
    await expect(record(request, 'daily-log', 'demo-log')).resolves.toMatchObject({
      user_id: USER,
      can_edit: true,
      updated_at: '2026-09-09T08:40:00Z',
    });
    await expect(record(request, 'rfi', 'demo-rfi')).resolves.toMatchObject({ can_send: true, can_edit: true, can_close: false, is_owner: true });
    // That this record is found at all shows the prefixed project id was matched.
    await expect(record(request, 'change-order', 'demo-change')).resolves.toMatchObject({ is_requester: true, can_decide: false });
    // The seed says `pending` and has no photos; the store holds null and an empty list.
    await expect(record(request, 'inspections', 'demo-inspection')).resolves.toMatchObject({ result: null, photo_paths: [], can_manage: true });
    await expect(record(request, 'inspections', '601')).resolves.toMatchObject({ scheduled_for: '2026-09-11T08:00:00.000Z' });
  });
});

describe('routing', () => {
  // The rows follow the order of the checks: the path must name a kind, then the project must
  // match, and only then is the record looked up.
  it.each([
    ['an unknown path', '/punch-items?project_id=demo-riverside', { code: 'SAMPLE_ACTION_UNAVAILABLE', status: 404 }],
    ['another project', '/daily-logs?project_id=demo-harbor', { message: 'Choose the current sample project.', status: 403 }],
    ['an unknown record', '/daily-logs?project_id=demo-riverside&id=999', { message: 'Sample record not found.', status: 404 }],
  ])('refuses %s', async (_case, path, failure) => {
    // With neither body nor method the call counts as a GET. The service throws these errors
    // internally, and the test relies on them arriving as rejections.
    await expect(open()(path)).rejects.toMatchObject(failure);
  });

  it('answers the RFI list as a bare array, other lists under their key with both flags', async () => {
    const request = open();
    // No project is named in this path; the service then uses the project of its store.
    expect(Array.isArray(await request('/rfis'))).toBe(true);
    await expect(request(`/change-orders?project_id=${PROJECT}`)).resolves.toMatchObject({ can_create: true, can_manage: true });
  });
});

describe('writes through the live confirmation', () => {
  // The blank strings and nulls are part of the test: optional fields left empty must still pass
  // the confirmation.
  it.each<[string, FieldActionName, Record<string, unknown>]>([
    ['a daily log', 'createLog', { project_id: PROJECT, kind: 'issue', body: 'Wet subgrade', crew_count: null, weather: '', trade: '', photo_url: '' }],
    ['an RFI', 'createRfi', { project_id: PROJECT, num: '', subject: 'Grid C', body: 'Which?', priority: 'MED', blueprint_id: null, recipient: '' }],
    ['a change', 'requestChange', { project_id: PROJECT, description: 'Blocking', amount: 1500, reason: '' }],
    ['an inspection', 'scheduleInspection', { project_id: PROJECT, type: 'Rough-in', scheduled_for: '2026-09-12T15:30:00.000Z', inspector: 'R. Chen' }],
    ['evidence', 'submitEvidence', { project_id: PROJECT, task: 'Frames', trade: 'Carpentry', photo_url: 'https://e.example/p.jpg' }],
  ])('creates %s that passes every check, first in its list', async (_case, name, body) => {
    const request = open();
    const saved = await act(request, name, body);
    // New records go to the front of their list, ahead of the seeded ones. Full equality also
    // shows that the answer matches what is held.
    expect((await records(request, FIELD_ACTIONS[name].kind))[0]).toEqual(saved);
  });

  it('rehearses a whole RFI: created, sent once, never twice', async () => {
    const request = open();
    const created = await act(request, 'createRfi', { project_id: PROJECT, subject: 'Grid C', body: 'Which?', priority: 'HIGH', recipient: '' });
    const id = String(created.id);
    const sent = await act(request, 'sendRfi', { recipient: 'ana@site.example', expected_updated_at: created.updated_at }, id);
    expect(sent).toMatchObject({ status: 'sent', provider_message_id: 'SAMPLE_LOCAL_ONLY', can_send: false });
    // Uses the time of `sent`, not of `created`; with the older one the refusal would also be a
    // 409, but for a changed record.
    await expect(act(request, 'sendRfi', { recipient: 'ana@site.example', expected_updated_at: sent.updated_at }, id)).rejects.toMatchObject({
      message: 'This RFI cannot be sent again.',
      status: 409,
    });
  });

  // The id `mine` marks the row whose record does not exist yet; the test replaces it with the
  // evidence it submits itself.
  it.each<[string, FieldActionName, string, Record<string, unknown>, string]>([
    ['deciding a change the user requested', 'decideChange', 'demo-change', { change_order_id: 'demo-change', action: 'approve', note: '' }, 'An independent counterparty must decide.'],
    ['reviewing evidence the user submitted', 'reviewEvidence', 'mine', { action: 'reject', note: 'Blurred' }, 'Another authorized person must review this evidence.'],
    ['accepting with three of four checks', 'reviewEvidence', 'ver-701', { action: 'accept', note: '', checks: { source: true, scope: true, quality: true, location: false } }, 'Complete all four independent checks.'],
    ['answering the user’s own question', 'answerRfi', 'rfi-sample-answered', { action: 'reply', response: 'Yes' }, 'Only the intended recipient can reply.'],
    ['closing a question sent to the user', 'closeRfi', 'rfi-sample-incoming', { action: 'close', note: '' }, 'The author closes an answered RFI.'],
  ])('refuses %s', async (_case, name, id, body, message) => {
    const request = open();
    // Submitted in every row, though only the `mine` row uses it. The service makes up the id, so
    // it cannot be written in the table.
    const mine = await act(request, 'submitEvidence', { project_id: PROJECT, task: 'Frames', trade: 'Carpentry', photo_url: 'https://e.example/p.jpg' });
    const recordId = id === 'mine' ? String(mine.id) : id;
    const kind = FIELD_ACTIONS[name].kind;
    const current = await record(request, kind, recordId);
    // Adding the current change time gets each request past the time check, so the message can
    // only come from the rule under test.
    const full = { ...body, ...(kind === 'evidence' ? { id: recordId, project_id: PROJECT } : {}), expected_updated_at: current.updated_at };
    await expect(act(request, name, full, recordId)).rejects.toMatchObject({ message });
  });

  it.each<[string, FieldActionName, string, Record<string, unknown>, Record<string, unknown>]>([
    ['approves the incoming change', 'decideChange', 'co-sample-incoming', { change_order_id: 'co-sample-incoming', action: 'approve', note: 'Agreed' }, { status: 'approved', resulting_milestone_id: 'sample-milestone' }],
    ['accepts the incoming evidence with all four checks', 'reviewEvidence', 'ver-701', { id: 'ver-701', project_id: PROJECT, action: 'accept', note: 'Checked', checks: { source: true, scope: true, quality: true, location: true } }, { status: 'verified', override_note: 'Checked', payment_released: false }],
    ['answers the incoming question', 'answerRfi', 'rfi-sample-incoming', { action: 'reply', response: 'Six bolts.' }, { status: 'answered', response: 'Six bolts.' }],
    ['records an inspection result', 'recordInspection', '601', { id: '601', project_id: PROJECT, result: 'partial', notes: 'Fix strap' }, { result: 'partial', notes: 'Fix strap' }],
    ['amends a log', 'amendLog', '501', { id: '501', project_id: PROJECT, body: 'Forms stripped', amendment_note: 'Typo' }, { body: 'Forms stripped' }],
  ])('%s', async (_case, name, id, body, expected) => {
    const request = open();
    // Read just before the write, because an action on an existing record is accepted only with
    // the change time currently held.
    const current = await record(request, FIELD_ACTIONS[name].kind, id);
    await expect(act(request, name, { ...body, expected_updated_at: current.updated_at }, id)).resolves.toMatchObject(expected);
  });

  // Both rows would be allowed with the right time: the user may edit log `501` and decide the
  // incoming change.
  it('refuses a change sent with an outdated expected time, decisions included', async () => {
    const request = open();
    for (const [name, id, body] of [
      ['amendLog', '501', { id: '501', project_id: PROJECT, body: 'Late', amendment_note: 'Late' }],
      ['decideChange', 'co-sample-incoming', { change_order_id: 'co-sample-incoming', action: 'reject', note: '' }],
    ] as const) {
      await expect(act(request, name, { ...body, expected_updated_at: '2020-01-01T00:00:00Z' }, id)).rejects.toMatchObject({
        message: 'This sample record changed. Refresh it.',
        status: 409,
        code: 'RECORD_CHANGED',
      });
    }
  });
});

describe('what the sample service decides itself', () => {
  it('never takes an id, project, time, status or flag from a body', async () => {
    const request = open();
    // Sent directly, since this is no body a form would build. The foreign `project_id` is not
    // refused: only the one in the query is compared, and the one in the body is ignored.
    const saved = await request('/change-orders', {
      project_id: 'demo-harbor',
      id: 'co-chosen',
      description: 'Blocking',
      amount: 10,
      status: 'approved',
      created_at: '2001-01-01T00:00:00Z',
      can_decide: true,
      is_requester: false,
      payment_released: true,
      resulting_milestone_id: 'm-1',
    });
    expect(saved).toMatchObject({ project_id: PROJECT, status: 'pending', can_decide: false, is_requester: true, payment_released: false });
    expect(saved).not.toMatchObject({ id: 'co-chosen' });
    // Absent, not merely null: a field the service does not take from the body leaves no trace on
    // the new record.
    expect(saved).not.toHaveProperty('resulting_milestone_id');
    // The store's last time starts at the build time and the clock has not moved, so the first
    // write is dated 08:00:00.001.
    expect((saved as FieldRecord).created_at).toBe(new Date(BUILT + 1).toISOString());
  });

  it('keeps ids unique and moves every change time on, even when the clock stands still', async () => {
    const request = open();
    // Both logs are created at the same clock reading, so an id drawn from that reading alone
    // would repeat.
    const first = (await request('/daily-logs', { body: 'one' })) as FieldRecord;
    const second = (await request('/daily-logs', { body: 'two' })) as FieldRecord;
    expect(first.id).not.toBe(second.id);
    // The method has to be given, because a call with a body counts as a POST by default. The
    // record is found through the id in the body, as the path has none.
    const amended = (await request('/daily-logs', { id: first.id, body: 'one, amended', expected_updated_at: first.updated_at }, 'PATCH')) as FieldRecord;
    expect(Date.parse(String(amended.updated_at))).toBeGreaterThan(Date.parse(String(first.updated_at)));
  });

  it('answers with copies: changing an answer changes nothing held', async () => {
    const request = open();
    const [log] = (await records(request, 'daily-log')) as [FieldRecord];
    // Alters the object just received; had the service handed out its own record, the read below
    // would show this text.
    log.body = 'changed on screen';
    await expect(record(request, 'daily-log', 'demo-log')).resolves.toMatchObject({ body: 'Framing reached grid 4' });
  });

  it('keeps changes within one visit, starts afresh on the next, and keeps at most 40 stores', async () => {
    await act(open(), 'requestChange', { project_id: PROJECT, description: 'Blocking', amount: 5, reason: '' });
    // Three are the seeded change, the built-in one and the one just requested. The second visit
    // below has two, as it never saw the request.
    expect(await records(open(), 'change-order')).toHaveLength(3);
    expect(await records(open('sample:demo-owner:2'), 'change-order')).toHaveLength(2);
    // With a limit of 40 this opens visits 3 to 41, which makes 41 stores together with the first
    // two. The first visit's store has to give way, so opening it again finds the two starting
    // changes and no request.
    for (let visit = 3; visit < MAX_SAMPLE_STORES + 2; visit += 1) open(`sample:demo-owner:${String(visit)}`);
    expect(await records(open(), 'change-order')).toHaveLength(2);
  });
});
