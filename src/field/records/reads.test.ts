/*
 * Exercises the reads of field records against a stub that gives one fixed answer and logs the
 * paths asked for. The tests cover both directions: how ids and project go into the path, and how
 * the answer is checked before it is returned. An answer that breaks a check must reject with a
 * local 503 error, while a failure of the request itself must come through untouched.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../../core/service-error';
import type { FieldKind, FieldRequest } from './kinds';
import { checkFieldSource, listFieldRecords, readFieldRecord, readFieldSource, readRfiForViewing } from './reads';

/** Answers every request with `answer` and notes the paths asked for. */
function answering(answer: unknown): FieldRequest & { paths: string[] } {
  const paths: string[] = [];
  const request = (path: string) => {
    paths.push(path);
    // Each call hands out its own deep copy, so the reader never holds the object that the test
    // compares with.
    return Promise.resolve(structuredClone(answer));
  };
  // The log hangs on the function itself, so one value serves both as the request and as the
  // record of its calls.
  return Object.assign(request, { paths });
}

/**
 * The readers build this status themselves when an answer fails a check; the stub never answers
 * with a 503.
 */
const INVALID = { status: 503, code: 'INVALID_RESPONSE' };

describe('listFieldRecords', () => {
  it('reads an RFI list answered as a bare array and as an object alike', async () => {
    const rfis = [{ id: 'rfi-1', project_id: 'proj-12' }];
    // Only the RFI kind accepts the bare array. It carries no flags, so the comparison is limited
    // to `records`, which is the part both shapes share.
    for (const answer of [rfis, { rfis, can_create: true }]) {
      await expect(listFieldRecords(answering(answer), 'rfi', '12')).resolves.toMatchObject({ records: rfis });
    }
  });

  it('keeps the service order and takes only flags that are exactly true', async () => {
    // Ids 2 then 1 would show up any sorting, and the project given as 12 and as '12' must match
    // alike. The text 'yes' is truthy but not `true`, so `canCreate` stays false.
    const answer = { inspections: [{ id: 2, project_id: 12 }, { id: 1, project_id: '12' }], can_create: 'yes', can_manage: true };
    await expect(listFieldRecords(answering(answer), 'inspections', '12')).resolves.toEqual({
      records: answer.inspections,
      canCreate: false,
      canManage: true,
    });
  });

  it('percent-encodes the project id in the query', async () => {
    const request = answering({ logs: [] });
    // Without encoding, this id would add a second parameter, `id=9`. The empty list leaves no
    // record to check, so only the path matters.
    await listFieldRecords(request, 'daily-log', '12&id=9');
    expect(request.paths).toEqual(['/daily-logs?project_id=12%26id%3D9']);
  });

  // The checks run in order: first the list itself, then the id of each record, then the project.
  // The good record with id 1 does not survive beside the foreign one; no partial list is
  // returned.
  it.each<[string, FieldKind, unknown, string]>([
    ['a list that is not an array', 'daily-log', { logs: { id: 1 } }, 'The saved records could not be read. Try refreshing.'],
    ['a bare array on a kind other than RFIs', 'change-order', [{ id: 1, project_id: 12 }], 'The saved records could not be read. Try refreshing.'],
    ['a record without an id', 'evidence', { verifications: [{ id: '', project_id: 12 }] }, 'The service returned an incomplete record. Refresh before continuing.'],
    ['an array in place of a record', 'rfi', [[{ id: 1 }]], 'The service returned an incomplete record. Refresh before continuing.'],
    ['one record of another project among good ones', 'daily-log', { logs: [{ id: 1, project_id: 12 }, { id: 2, project_id: 13 }] }, 'The service returned a record from another project.'],
    ['a record without its project', 'inspections', { inspections: [{ id: 1 }] }, 'The service returned a record from another project.'],
  ])('fails as a whole on %s', async (_case, kind, answer, message) => {
    await expect(listFieldRecords(answering(answer), kind, '12')).rejects.toMatchObject({ message, ...INVALID });
  });
});

describe('readFieldRecord', () => {
  // The numeric id 31 in the answer matches the requested text '31', because ids are compared as
  // text.
  it('reads an RFI on its own path and other kinds as a one-record list, ids percent-encoded', async () => {
    const rfi = answering({ id: 'a/b', project_id: 12 });
    await expect(readFieldRecord(rfi, 'rfi', '12', 'a/b')).resolves.toMatchObject({ id: 'a/b' });
    const log = answering({ logs: [{ id: 31, project_id: 12 }] });
    await expect(readFieldRecord(log, 'daily-log', '12', '31')).resolves.toMatchObject({ id: 31 });
    expect([...rfi.paths, ...log.paths]).toEqual(['/rfis/a%2Fb', '/daily-logs?project_id=12&id=31']);
  });

  // An empty list leaves the first record undefined, which is refused like a wrong id. With a null
  // project the record is compared with an empty project id, so an RFI carrying project 12 fails.
  it.each<[string, FieldKind, string | null, unknown]>([
    ['no record', 'daily-log', '12', { logs: [] }],
    ['another id', 'change-order', '12', { change_orders: [{ id: 'co-2', project_id: 12 }] }],
    ['another project', 'evidence', '12', { verifications: [{ id: 'co-1', project_id: 13 }] }],
    ['an RFI of a project when read without one', 'rfi', null, { id: 'co-1', project_id: 12 }],
  ])('refuses %s', async (_case, kind, projectId, answer) => {
    await expect(readFieldRecord(answering(answer), kind, projectId, 'co-1')).rejects.toMatchObject({
      message: 'The requested record could not be confirmed in this project.',
      ...INVALID,
    });
  });

  it('passes a refused read on unchanged', async () => {
    // `toBe` demands the very same error object, so the reader may not wrap it or replace its
    // message.
    const refusal = new ServiceError('You do not have access to this project.', 403);
    const request: FieldRequest = () => Promise.reject(refusal);
    await expect(readFieldRecord(request, 'daily-log', '12', '1')).rejects.toBe(refusal);
  });
});

describe('readRfiForViewing', () => {
  it('opens an RFI of any project, but only the one asked for', async () => {
    // No project is passed in, so 99 is accepted; the id is the only thing that ties the answer to
    // the request.
    await expect(readRfiForViewing(answering({ id: 7, project_id: 99 }), '7')).resolves.toMatchObject({ project_id: 99 });
    await expect(readRfiForViewing(answering({ id: 8 }), '7')).rejects.toMatchObject({
      message: 'The selected RFI could not be confirmed.',
      ...INVALID,
    });
  });
});

describe('field sources', () => {
  const log = { id: 31, project_id: 'proj-12', __resource: 'logs', body: 'Rebar inspected' };

  it('reads the source under `source`, with every value percent-encoded', async () => {
    const request = answering({ source: log });
    await expect(readFieldSource(request, '12', 'logs', '31')).resolves.toEqual(log);
    expect(request.paths).toEqual(['/verifications/field/source?project_id=12&resource=logs&id=31']);
  });

  // Each row spoils one property of a valid source. The last two fail the general record check,
  // whose own message is replaced, so all five rows end with the same sentence.
  it.each([
    ['another id', { ...log, id: 32 }],
    ['another project', { ...log, project_id: 13 }],
    ['another resource', { ...log, __resource: 'photos' }],
    ['no id', { ...log, id: null }],
    ['not a record', 'log 31'],
  ])('refuses a source with %s', (_case, source) => {
    // `checkFieldSource` throws synchronously, hence the wrapping function instead of a rejected
    // promise.
    expect(() => checkFieldSource(source, '12', 'logs', '31')).toThrow('The selected field source could not be confirmed.');
  });
});
