/*
 * Checks that a create or a move counts as saved only when both the answer to the write and a
 * fresh read of the project's list bear it out. An in-memory service records each request, applies
 * the write to its rows and then lets a fault replace the answer. The tests sort failures into two
 * kinds: doubtful ones, which carry the code SAVE_UNCONFIRMED, and definite refusals, which reach
 * the caller as the same error object.
 */
import { describe, expect, it } from 'vitest';
import { UnsentRequestError } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import type { PunchItemBody } from './build-punch-item';
import { usablePunchItem, type PunchItem } from './punch-rules';
import { createPunchItem, movePunchItem, PUNCH_SENTENCES } from './punch-saves';

type Row = Record<string, unknown>;
type Sent = { path: string; body: unknown; method: string };

/**
 * Both run after the request has been recorded. `write` also runs after the rows have changed, so
 * throwing there models a save that took place although its answer was lost.
 */
interface Faults {
  /** Replaces the answer to the write (or throws). */
  write?: (body: Row, saved: Row) => unknown;
  /** Replaces the answer to the fresh read (or throws). */
  read?: (items: Row[]) => unknown;
}

/** The punch list of project 12 as the service keeps it: a write saves what was sent, a read lists the rows. */
function service(rows: Row[], faults: Faults = {}) {
  const sent: Sent[] = [];
  // Raised before use, so the first created item gets id 201.
  let next = 200;
  const request = (path: string, body?: unknown, method = 'GET'): Promise<unknown> => {
    sent.push({ path, body, method });
    // Running the work inside `then` turns a throwing fault into a rejected promise, as a failed
    // request would be. `sent` is filled before that, so refused calls are recorded too.
    return Promise.resolve().then(() => {
      // Rows are copied into the answer, so a later write can't change a list that a caller
      // already holds.
      if (method === 'GET') return faults.read ? faults.read(rows) : { items: rows.map((row) => ({ ...row })), can_manage: true };
      const fields = body as Row;
      let saved: Row;
      if (method === 'PATCH') {
        // Compared as text because a row may hold '41' while the request sends 41.
        const index = rows.findIndex((row) => String(row.id) === String(fields.id));
        // Only the status changes, and the row keeps its id in the form it had. `expected_status`
        // isn't compared here, so a conflict has to be supplied as a fault.
        saved = { ...rows[index], status: fields.status };
        rows[index] = saved;
      } else {
        next += 1;
        // The order of the spread matters: the service's own id, project number and status win
        // over what was sent. The project comes back as the number 12 although the body holds
        // '12'.
        saved = { ...fields, id: next, project_id: 12, status: 'open' };
        // New items go first, which is why the create test expects 201 before 41.
        rows.unshift(saved);
      }
      return faults.write ? faults.write(fields, saved) : { item: { ...saved } };
    });
  };
  return { request, sent, rows };
}

const body: PunchItemBody = {
  project_id: '12',
  title: 'Touch up paint at the east stairwell',
  location: 'Level 2 · Grid C-4',
  trade: 'Painting',
  priority: 'high',
  assigned_to: 7,
};

function shown(row: Row): PunchItem {
  const item = usablePunchItem(row, '12');
  if (item === null) throw new Error('fixture not usable');
  return item;
}

const done = { id: 41, project_id: 12, title: 'Adjust the stair door closer', status: 'done', assigned_to: '7' };

/**
 * Hands back the error itself, so tests can check its code or that it is the very same object.
 */
async function failure(promise: Promise<unknown>): Promise<ServiceError | Error> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof Error) return error;
  }
  // Stands after the try block: inside it, this error would be caught and returned as if it were
  // the expected failure.
  throw new Error('no failure');
}

describe('creating a punch item', () => {
  it('posts the entry and confirms it in a fresh read of the project’s list', async () => {
    const live = service([done]);
    const saved = await createPunchItem(live.request, body, '12', false);
    expect(saved.item).toMatchObject({ id: 201, status: 'open', title: body.title });
    expect(saved.items.map((entry) => entry.id)).toEqual([201, 41]);
    expect(live.sent).toEqual([
      { path: '/punch-list', body, method: 'POST' },
      { path: '/punch-list?project_id=12', body: undefined, method: 'GET' },
    ]);
  });

  // In each row the outcome is in doubt. For the missing item, the POST stores and answers 201,
  // but the fresh list holds only 41. Status 0 and 504 belong here too, since the service may have
  // saved before the connection or gateway failed.
  it.each<[string, Faults, string]>([
    ['an answer without the item', { write: () => ({ ok: true }) }, PUNCH_SENTENCES.notConfirmed],
    ['an item of another project', { write: (_, saved) => ({ item: { ...saved, project_id: 13 } }) }, PUNCH_SENTENCES.notConfirmed],
    ['another status', { write: (_, saved) => ({ item: { ...saved, status: 'done' } }) }, PUNCH_SENTENCES.otherStatus],
    ['an in-band refusal', { write: () => ({ detail: 'Quota reached.' }) }, 'Quota reached.'],
    ['a lost fresh read', { read: () => Promise.reject(new ServiceError('Service unavailable.', 503)) }, PUNCH_SENTENCES.unchecked],
    ['a fresh read without a list', { read: () => ({ can_manage: true }) }, PUNCH_SENTENCES.uncheckable],
    ['an answered item missing from the fresh list', { read: () => ({ items: [done] }) }, PUNCH_SENTENCES.notListed],
    [
      'a listed trade of “Paint” for “Painting”',
      { read: (items) => ({ items: items.map((row) => (row.id === 201 ? { ...row, trade: 'Paint' } : row)) }) },
      PUNCH_SENTENCES.otherDetails,
    ],
    [
      'a listed assignee of “07”',
      { read: (items) => ({ items: items.map((row) => (row.id === 201 ? { ...row, assigned_to: '07' } : row)) }) },
      PUNCH_SENTENCES.otherDetails,
    ],
    ['a lost answer to the POST', { write: () => Promise.reject(new ServiceError('The connection was lost.', 0, 'NETWORK_ERROR')) }, 'The connection was lost.'],
    ['a gateway timeout', { write: () => Promise.reject(new ServiceError('Service unavailable.', 504)) }, 'Service unavailable.'],
  ])('leaves %s unconfirmed, so the form locks', async (_, faults, sentence) => {
    const error = await failure(createPunchItem(service([done], faults).request, body, '12', false));
    expect(error).toMatchObject({ message: sentence, code: 'SAVE_UNCONFIRMED' });
  });

  it('counts empty and null location and trade alike', async () => {
    const entry = { ...body, location: null, trade: null };
    // The write answers with null for both fields while the read gives an empty text and
    // undefined, so the comparison must treat all three as no value.
    const live = service([], { read: (items) => ({ items: items.map((row) => ({ ...row, location: '', trade: undefined })) }) });
    await expect(createPunchItem(live.request, entry, '12', false)).resolves.toMatchObject({ item: { id: 201 } });
  });

  it.each<[string, Error]>([
    ['a definite refusal', new ServiceError('Only managers can add punch items.', 403)],
    ['a request refused offline', new UnsentRequestError('You are offline.')],
  ])('passes %s as it came: nothing was saved', async (_, refusal) => {
    const error = await failure(createPunchItem(service([], { write: () => Promise.reject(refusal) }).request, body, '12', false));
    // `toBe` asks for the same object, so a definite refusal may not be wrapped or given the
    // unconfirmed code.
    expect(error).toBe(refusal);
  });

  it('passes a refusal of the sample router as definite', async () => {
    const refusal = new Error('Choose a sample project and enter the item title.');
    // With the last argument true, even a plain Error without a status counts as a definite
    // refusal.
    const error = await failure(createPunchItem(service([], { write: () => Promise.reject(refusal) }).request, body, '12', true));
    expect(error).toBe(refusal);
  });

  it.each<[string, PunchItemBody, unknown, string]>([
    ['no valid project', body, 'proj-abc', PUNCH_SENTENCES.noProject],
    ['an entry for another project', { ...body, project_id: '13' }, '12', PUNCH_SENTENCES.otherProject],
  ])('sends nothing for %s', async (_, entry, project, sentence) => {
    const live = service([]);
    await expect(createPunchItem(live.request, entry, project, false)).rejects.toThrow(sentence);
    // The message alone wouldn't prove that the check comes before the request; the empty record
    // does.
    expect(live.sent).toEqual([]);
  });
});

describe('moving a punch item', () => {
  it('sends the id as a number with the status as shown, and confirms the move in the fresh list', async () => {
    const live = service([{ ...done, id: '41' }]);
    const saved = await movePunchItem(live.request, shown({ ...done, id: '41' }), 'in_progress', '12', false);
    // The text id '41' is sent as 41, and `expected_status` carries the status the item had when
    // shown, 'done', not the one it moves to.
    expect(live.sent[0]).toEqual({ path: '/punch-list', body: { id: 41, status: 'in_progress', expected_status: 'done' }, method: 'PATCH' });
    expect(saved.item).toMatchObject({ id: 41, status: 'in_progress' });
  });

  // In the second row the PATCH does set 'verified', but the read still lists 41 as 'done', so the
  // move isn't confirmed.
  it.each<[string, Faults, string]>([
    ['another item in the answer', { write: (_, saved) => ({ item: { ...saved, id: 42 } }) }, PUNCH_SENTENCES.notConfirmed],
    ['the old status in the fresh list', { read: () => ({ items: [done] }) }, PUNCH_SENTENCES.notListed],
    ['a lost answer', { write: () => Promise.reject(new ServiceError('The connection was lost.', 0, 'NETWORK_ERROR')) }, 'The connection was lost.'],
  ])('leaves %s unconfirmed', async (_, faults, sentence) => {
    const error = await failure(movePunchItem(service([{ ...done }], faults).request, shown(done), 'verified', '12', false));
    expect(error).toMatchObject({ message: sentence, code: 'SAVE_UNCONFIRMED' });
  });

  it('passes a conflict as a definite refusal', async () => {
    const conflict = new ServiceError('This punch item changed. Refresh it.', 409, 'RECORD_CHANGED');
    // A 409 says that the service turned the move down, so unlike a lost answer it leaves no doubt
    // and comes through unchanged.
    const error = await failure(movePunchItem(service([{ ...done }], { write: () => Promise.reject(conflict) }).request, shown(done), 'verified', '12', false));
    expect(error).toBe(conflict);
  });
});
