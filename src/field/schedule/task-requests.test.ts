/*
 * Exercises reading, changing and creating scheduled tasks against a scripted live service or the
 * sample workspace. The list that `serveLive` hands back is taken before the call under test and
 * inspected after it, so an empty list shows that a refusal happened before anything was sent.
 * Status tests run in two stages: a first service supplies the task as read, then a second one
 * answers the change and the read that confirms it. The creation tests that look at error codes
 * pass in a bare request function instead, which fixes the exact error or answer that
 * `createScheduledTask` has to sort.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnsentRequestError } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import { liveRequest, openSample, serveLive } from '../record-screens/test-service';
import type { RecordRequest } from '../record-screens/types';
import { changeTaskStatus, createScheduledTask, readTask, type ReadTask } from './task-requests';

/**
 * Lower case with letters in it, so that the upper-case form used in the first read really differs
 * from the reference expected back.
 */
const ID = '2f1c8a4e-1b7a-4c2e-9d3f-5a6b7c8d9e0f';
/**
 * Written out again because the module keeps its messages private; a rewording there has to be
 * repeated here.
 */
const NOT_CONFIRMED = 'The service did not confirm this task. Refresh before making another change.';
const SAVE_NOT_CONFIRMED = 'The service did not confirm a saved record. Refresh before retrying.';

// Undoes the global stubs after each test, so that one test's scripted service cannot answer the
// next one's requests.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The defaults meet each condition of `confirmedTask` for project 7, so a test overrides just the
 * field it is about. An override can set a key to undefined but not remove it, which is why the
 * row without `project_id` takes the key out by destructuring.
 */
function task(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: ID,
    project_id: 7,
    task_name: 'Pour level 3 deck',
    status: 'pending',
    updated_at: '2025-03-01T10:00:00Z',
    can_update: true,
    ...overrides,
  };
}

const taskReply = (fields: Record<string, unknown> = {}): FakeServiceReply => ({ json: { task: task(fields) } });

describe('reading a task', () => {
  it('reads the task in lower case and keeps what the summary shows', async () => {
    const sent = await serveLive(() => taskReply({ trade: 'Concrete' }));
    // The expected project is `proj-7` while the record holds the number 7; both reduce to the key
    // `7`, so the read is accepted.
    const read = await readTask(liveRequest, ID.toUpperCase(), 'proj-7', false);
    expect(sent.map((request) => request.path)).toEqual([`/api/scheduling/${ID}`]);
    expect(read).toMatchObject({ id: ID, status: 'pending', updatedAt: '2025-03-01T10:00:00Z', canUpdate: true });
    expect(read.record.trade).toBe('Concrete');
  });

  // The sample id is refused here because sample ids are not allowed, while the path-like text is
  // refused even though they are. Both end as a null reference, which `readTask` rejects before it
  // calls the request function.
  it.each([
    ['not-a-task', false],
    ['demo-task-1', false],
    ['../scheduling', true],
  ])('refuses the reference %s (sample ids allowed: %s) before sending', async (id, sample) => {
    const sent = await serveLive(() => taskReply());
    await expect(readTask(liveRequest, id, 7, sample)).rejects.toThrow('This task has no valid saved reference. Refresh the schedule.');
    expect(sent).toHaveLength(0);
  });

  // Each row spoils an otherwise acceptable answer. `confirmedTask` has a single message for all
  // its refusals, so the `ok false` row, which expects the service's own text, shows that the
  // request function rejects that answer before `confirmedTask` sees it.
  it.each<[string, FakeServiceReply, string]>([
    ['a detail beside the task and an id', { json: { task: task(), detail: 'Stale', id: 1 } }, NOT_CONFIRMED],
    ['ok false', { json: { task: task(), ok: false, message: 'Not yours.' } }, 'Not yours.'],
    ['another task', taskReply({ id: '00000000-0000-4000-8000-000000000000' }), NOT_CONFIRMED],
    ['another project', taskReply({ project_id: 8 }), NOT_CONFIRMED],
    ['a project where none is expected', taskReply({ project_id: 7 }), NOT_CONFIRMED],
    ['no project_id property', { json: { task: (({ project_id: _, ...rest }) => rest)(task()) } }, NOT_CONFIRMED],
    ['a blank name', taskReply({ task_name: '   ' }), NOT_CONFIRMED],
    ['a status that is not text', taskReply({ status: 3 }), NOT_CONFIRMED],
    ['an updated_at that is no time', taskReply({ updated_at: '2025-02-30T10:00:00Z' }), NOT_CONFIRMED],
    ['no task at all', { json: { ok: true } }, NOT_CONFIRMED],
  ])('refuses an answer with %s', async (label, reply, message) => {
    await serveLive(() => reply);
    // The row is picked out by its label. Its reply is valid for project 7, so if the label were
    // reworded in one place only, the read would succeed and the test would fail.
    const expected = label === 'a project where none is expected' ? null : 7;
    await expect(readTask(liveRequest, ID, expected, false)).rejects.toThrow(message);
  });

  // An undefined expectation and a null `project_id` both give the empty project key, so they
  // match. A null `updated_at` is accepted too and stays null.
  it('accepts a personal task whose project is null when none is expected', async () => {
    await serveLive(() => taskReply({ project_id: null, updated_at: null }));
    await expect(readTask(liveRequest, ID, undefined, false)).resolves.toMatchObject({ updatedAt: null });
  });

});

describe('changing the status', () => {
  // The service set up here answers only this first read; each test then installs its own, so the
  // first read does not appear in that later list of sent requests.
  const readFirst = async (fields: Record<string, unknown> = {}): Promise<ReadTask> => {
    await serveLive(() => taskReply(fields));
    return readTask(liveRequest, ID, 7, false);
  };

  /** A service that answers the PATCH and the read after it as the test says. */
  async function serveChange(patch: (request: FakeServiceRequest) => FakeServiceReply, readBack: () => FakeServiceReply) {
    return serveLive((request) => (request.method === 'PATCH' ? patch(request) : readBack()));
  }

  it('sends the status with what was last read and confirms it by reading back', async () => {
    const before = await readFirst();
    // One reply serves both the PATCH and the read after it, because the change is confirmed only
    // when status and `updated_at` are the same in both.
    const moved = taskReply({ status: 'in_progress', updated_at: '2025-03-01T10:05:00Z' });
    const sent = await serveChange(() => moved, () => moved);
    const after = await changeTaskStatus(liveRequest, before, 'in_progress', false);
    expect(sent.map((request) => [request.method, request.path, request.body])).toEqual([
      ['PATCH', `/api/scheduling/${ID}`, { status: 'in_progress', expected_status: 'pending', expected_updated_at: '2025-03-01T10:00:00Z' }],
      ['GET', `/api/scheduling/${ID}`, undefined],
    ]);
    expect(after).toMatchObject({ status: 'in_progress', updatedAt: '2025-03-01T10:05:00Z' });
  });

  // Reading accepts any text as a status, so `done` gets through `readFirst` and is stopped only
  // by the change. An absent permission counts as none, since `canUpdate` requires exactly true.
  it.each<[string, Record<string, unknown>, 'pending' | 'in_progress' | 'completed']>([
    ['without permission', { can_update: false }, 'in_progress'],
    ['when the permission is absent', { can_update: undefined }, 'in_progress'],
    ['to the status it already has', {}, 'pending'],
    ['from a status outside the three', { status: 'done' }, 'pending'],
  ])('refuses %s before sending', async (_, fields, target) => {
    const before = await readFirst(fields);
    const sent = await serveLive(() => taskReply());
    await expect(changeTaskStatus(liveRequest, before, target, false)).rejects.toThrow(
      'Refresh the task to confirm your permission and its current status.',
    );
    expect(sent).toHaveLength(0);
  });

  // The first two rows fail on the PATCH answer itself, so their read-back is never requested. The
  // other three get past it: a failed read hides the service's `Down` behind the general message,
  // and a read at 10:06 after a change answered at 10:05 is refused although the status matches.
  it.each<[string, FakeServiceReply, () => FakeServiceReply, string]>([
    ['the PATCH answers another status', taskReply({ status: 'pending' }), () => taskReply(), 'The service returned another status. Refresh the task before trying again.'],
    ['the PATCH answer is for another task', taskReply({ id: '00000000-0000-4000-8000-000000000000', status: 'completed' }), () => taskReply(), NOT_CONFIRMED],
    [
      'the read-back fails',
      taskReply({ status: 'completed', updated_at: '2025-03-01T10:05:00Z' }),
      () => ({ status: 503, json: { detail: 'Down' } }),
      'The change may have been saved, but could not be checked. Refresh before trying again.',
    ],
    [
      'the read-back shows a newer change',
      taskReply({ status: 'completed', updated_at: '2025-03-01T10:05:00Z' }),
      () => taskReply({ status: 'completed', updated_at: '2025-03-01T10:06:00Z' }),
      'The task changed again before it could be confirmed. Refresh to see the latest status.',
    ],
    [
      'the read-back shows another status',
      taskReply({ status: 'completed', updated_at: '2025-03-01T10:05:00Z' }),
      () => taskReply({ status: 'in_progress', updated_at: '2025-03-01T10:05:00Z' }),
      'The task changed again before it could be confirmed. Refresh to see the latest status.',
    ],
  ])('fails when %s', async (_, patch, readBack, message) => {
    const before = await readFirst();
    await serveChange(() => patch, readBack);
    await expect(changeTaskStatus(liveRequest, before, 'completed', false)).rejects.toThrow(message);
  });

  it('passes on the service’s own refusal of the change', async () => {
    const before = await readFirst();
    await serveChange(() => ({ status: 409, json: { detail: 'This task changed since you opened it.' } }), () => taskReply());
    await expect(changeTaskStatus(liveRequest, before, 'completed', false)).rejects.toThrow('This task changed since you opened it.');
  });

  it('moves a sample task and confirms it against the sample schedule', async () => {
    const { request } = openSample();
    const before = await readTask(request, 'demo-task-3', 'demo-riverside', true);
    const after = await changeTaskStatus(request, before, 'in_progress', true);
    expect(after.status).toBe('in_progress');
    // `before` still holds the status and time from ahead of the first change, as a change returns
    // a new `ReadTask` and leaves the old one alone. It therefore passes the local checks, and the
    // sample workspace refuses the outdated expectations.
    await expect(changeTaskStatus(request, before, 'completed', true)).rejects.toThrow('This sample task changed. Refresh before trying again.');
  });
});

describe('creating a task', () => {
  const entry = {
    project_id: '7',
    task_name: '  Pour level 3 deck  ',
    trade: ' Concrete ',
    start_date: '2025-05-01',
    end_date: '',
    crew_size: '6',
  };

  // Only the name is trimmed: the trade keeps its spaces and the project id stays text.
  it('sends the entry with trimmed name, empty dates as null and the crew as a number', async () => {
    const sent = await serveLive((request) =>
      request.method === 'POST'
        ? { json: { id: ID } }
        : taskReply({ task_name: 'Pour level 3 deck', trade: ' Concrete ', start_date: '2025-05-01', end_date: null, crew_size: 6 }),
    );
    await expect(createScheduledTask(liveRequest, entry, false)).resolves.toMatchObject({ id: ID });
    expect(sent[0]?.body).toEqual({
      project_id: '7',
      task_name: 'Pour level 3 deck',
      trade: ' Concrete ',
      start_date: '2025-05-01',
      end_date: null,
      crew_size: 6,
    });
  });

  // The second row guards the order of the checks: compared as text, `10000-01-01` would sort
  // before `9999-12-31` and be reported as an early end, whereas here the date itself is refused
  // first.
  it.each([
    [{ start_date: '2025-05-10', end_date: '2025-05-09' }, 'The end date must be on or after the start date.'],
    [{ start_date: '9999-12-31', end_date: '10000-01-01' }, 'Enter each date as a real calendar day.'],
    [{ start_date: '2025-02-30' }, 'Enter each date as a real calendar day.'],
    [{ crew_size: '2.5' }, 'Enter a crew size from 0 to 100,000 people.'],
    [{ crew_size: '100001' }, 'Enter a crew size from 0 to 100,000 people.'],
  ])('refuses %j before sending', async (fields, message) => {
    const sent = await serveLive(() => ({ json: { id: ID } }));
    await expect(createScheduledTask(liveRequest, { ...entry, ...fields }, false)).rejects.toThrow(message);
    expect(sent).toHaveLength(0);
  });

  // The refusal from the service is deliberate: reaching it, with one request sent, proves that
  // equal dates passed the local check.
  it('takes an end date on the start date', async () => {
    const sent = await serveLive(() => ({ status: 400, json: { detail: 'Project closed.' } }));
    await expect(createScheduledTask(liveRequest, { ...entry, start_date: '2025-05-01', end_date: '2025-05-01' }, false)).rejects.toThrow(
      'Project closed.',
    );
    expect(sent).toHaveLength(1);
  });

  /** A request function that fails with the given error, as the screen request function would. */
  const failing = (error: Error): RecordRequest => () => Promise.reject(error);

  // A 400 and an offline refusal mean nothing was saved, so they keep their identity. A 500, a 408
  // or an unreadable answer may hide a saved task and is recoded as `SAVE_UNCONFIRMED`, with the
  // message kept.
  it.each<[string, Error, string, string | undefined]>([
    ['a definite refusal', new ServiceError('Project closed.', 400, 'SERVICE_ERROR'), 'Project closed.', 'SERVICE_ERROR'],
    ['an offline refusal', new UnsentRequestError('You are offline.'), 'You are offline.', undefined],
    ['a 500', new ServiceError('Server fault.', 500, 'SERVICE_ERROR'), 'Server fault.', 'SAVE_UNCONFIRMED'],
    ['a 408', new ServiceError('Too slow.', 408, 'SERVICE_ERROR'), 'Too slow.', 'SAVE_UNCONFIRMED'],
    ['an unreadable answer', new ServiceError('Unreadable.', 502, 'INVALID_RESPONSE'), 'Unreadable.', 'SAVE_UNCONFIRMED'],
    ['a lost answer', new ServiceError('Lost.', 0, 'ACTION_UNCONFIRMED'), 'Lost.', 'ACTION_UNCONFIRMED'],
    ['a failed read-back', new ServiceError('Unchecked.', 201, 'SAVE_UNCONFIRMED'), 'Unchecked.', 'SAVE_UNCONFIRMED'],
  ])('after %s leaves with the right code', async (_, error, message, code) => {
    // Catching into a value allows message and code to be checked separately; had the call
    // resolved, the answer would have no such message and the test would fail.
    const failure: unknown = await createScheduledTask(failing(error), entry, false).catch((caught: unknown) => caught);
    expect(failure).toMatchObject({ message });
    expect(failure instanceof ServiceError ? failure.code : undefined).toBe(code);
  });

  // These requests succeed, so the doubt comes from the answer alone: a `detail` is reported even
  // beside a valid id.
  it.each<[string, unknown, string]>([
    ['a detail beside the id', { id: ID, detail: 'Saved with warnings.' }, 'Saved with warnings.'],
    ['no id', { ok: true }, SAVE_NOT_CONFIRMED],
    ['an empty id', { id: '' }, SAVE_NOT_CONFIRMED],
  ])('after an answer with %s leaves unconfirmed', async (_, answer, message) => {
    await expect(createScheduledTask(() => Promise.resolve(answer), entry, false)).rejects.toMatchObject({
      message,
      code: 'SAVE_UNCONFIRMED',
    });
  });

  it('passes on a sample refusal as a plain error, since the sample saved nothing', async () => {
    const refusal = new Error('This action is not available in the sample workspace.');
    await expect(createScheduledTask(failing(refusal), entry, true)).rejects.toBe(refusal);
  });

  it('saves a sample task into the sample schedule', async () => {
    const { request, world } = openSample();
    const answer = await createScheduledTask(request, { ...entry, project_id: 'demo-riverside' }, true);
    // The world is asked for after the save, to see the stored task. The form sends no status, so
    // `pending` is set by the sample workspace.
    const saved = world().stores.tasks.find((candidate) => candidate.id === answer.id);
    expect(saved).toMatchObject({ task_name: 'Pour level 3 deck', status: 'pending', crew_size: 6 });
  });
});
