/*
 * Drives the hook with a fake request to check what it does when answers come late, fail or arrive
 * after the screen has closed. Reads and writes go through the same fake, which tells them apart
 * by the body, as reads are sent without one. The tests of accepted writes wait for the first load
 * to end, so that later calls and state changes come from the write alone. Call counts taken
 * before and after a step show that nothing more was sent.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../../core/service-error';
import type { FieldRecord } from '../records/kinds';
import { useFieldScreen, type FieldScreenSetup } from './use-field-screen';

const logs: FieldRecord[] = [
  { id: 1, project_id: 12, body: 'First', updated_at: '2026-03-01T10:00:00Z' },
  { id: 2, project_id: 12, body: 'Second', updated_at: '2026-03-01T11:00:00Z' },
];

/**
 * A live, online daily-log screen on project 12. The overrides are spread last, so they win over
 * these defaults, and each call makes fresh onSelect and onSaved spies.
 */
function setup(request: FieldScreenSetup['request'], more: Partial<FieldScreenSetup> = {}): FieldScreenSetup {
  return {
    kind: 'daily-log',
    scopeKey: 'https://service.test:live:7:1',
    sample: false,
    online: true,
    projectId: '12',
    userId: '7',
    item: undefined,
    request,
    sampleSeed: {},
    onSelect: vi.fn(),
    onSaved: vi.fn(),
    ...more,
  };
}

/**
 * Quotes the record's own updated_at as the expected time, so the two logs give two distinct
 * amendments.
 */
const amend = (record: FieldRecord) => ({
  method: 'PATCH',
  body: { id: String(record.id), project_id: '12', body: 'Amended', amendment_note: 'Why', expected_updated_at: record.updated_at },
});

describe('loads', () => {
  it('let an overtaken load change nothing when it ends last', async () => {
    // Resolvers in the order of sending: the first belongs to the load on mount, the second to the
    // refresh.
    const answers: ((answer: unknown) => void)[] = [];
    const request = vi.fn(
      () =>
        new Promise((resolve) => {
          answers.push(resolve);
        }),
    );
    const { result } = renderHook(() => useFieldScreen(setup(request), () => Promise.resolve()));
    act(() => {
      result.current.refresh();
    });
    await waitFor(() => {
      expect(answers).toHaveLength(2);
    });
    // The newer load is answered first and the older one last. By then the load number is 2, so
    // the result of load 1 is dropped; without that check both logs would replace the single one.
    await act(async () => {
      answers[1]?.({ logs: [logs[1]] });
      await Promise.resolve();
      answers[0]?.({ logs });
    });
    expect(result.current.state.records).toEqual([logs[1]]);
    expect(result.current.state.loading).toBe(false);
  });
});

describe('the writing step', () => {
  it('after leaving, ends a running write with SESSION_CHANGED, reads nothing back and hands nothing on', async () => {
    let answerWrite: (answer: unknown) => void = () => undefined;
    // A read is answered at once, while a write stays pending until the test calls answerWrite.
    const request = vi.fn((_path: string, body?: unknown) =>
      body === undefined
        ? Promise.resolve({ logs, can_create: true })
        : new Promise((resolve) => {
            answerWrite = resolve;
          }),
    );
    // Built outside the render callback so that the onSaved spy checked at the end is the one the
    // hook holds; built inside, each render would make another.
    const screen = setup(request);
    const { result, unmount } = renderHook(() => useFieldScreen(screen, () => Promise.resolve()));
    await waitFor(() => {
      expect(result.current.state.loading).toBe(false);
    });
    const written = result.current.write({ body: { project_id: '12', kind: 'log', body: 'Poured' } });
    const sentBefore = request.mock.calls.length;
    // Unmounting has to come before the answer. The effect's cleanup marks the screen closed, so
    // the request wrapper throws SESSION_CHANGED instead of passing the answer on.
    unmount();
    answerWrite({ id: 3, project_id: 12, kind: 'log', body: 'Poured' });
    await expect(written).rejects.toMatchObject({
      message: 'The account or project changed. Reopen its current records.',
      status: 409,
      code: 'SESSION_CHANGED',
    });
    expect(request.mock.calls).toHaveLength(sentBefore);
    expect(screen.onSaved).not.toHaveBeenCalled();
  });

  it('after an unconfirmed write on one record, refuses another record’s action without sending it', async () => {
    const request = vi.fn((_path: string, body?: unknown) =>
      body === undefined ? Promise.resolve({ logs, can_create: true }) : Promise.reject(new ServiceError('Bad gateway.', 502)),
    );
    const { result } = renderHook(() => useFieldScreen(setup(request), () => Promise.resolve()));
    await waitFor(() => {
      expect(result.current.state.loading).toBe(false);
    });
    // Running the refused write inside act lets the lock reach the rendered state before it is
    // read below.
    await act(async () => {
      await expect(result.current.write(amend(logs[0] as FieldRecord))).rejects.toMatchObject({ code: 'SAVE_UNCONFIRMED', status: 503 });
    });
    expect(result.current.state.locked).toBe(true);
    const sentBefore = request.mock.calls.length;
    await act(async () => {
      // The code matches that of the first failure, but status 409 and this message come from the
      // lock check, which runs before anything is sent. The lock belongs to the whole screen, so a
      // different record is refused too.
      await expect(result.current.write(amend(logs[1] as FieldRecord))).rejects.toMatchObject({
        message: 'Refresh and review the saved records before opening another action.',
        status: 409,
        code: 'SAVE_UNCONFIRMED',
      });
    });
    expect(request.mock.calls).toHaveLength(sentBefore);
  });

  // Both refusals are thrown before the save begins, outside the part that sets the lock, so the
  // user can try again once a project is chosen or the connection returns.
  it.each<[string, Partial<FieldScreenSetup>, Record<string, unknown>]>([
    ['without a project', { projectId: null }, { message: 'Choose a project first.', status: 400 }],
    ['offline in the live workspace', { online: false }, { message: 'You are offline. Save a local draft and reconnect before submitting.', status: 0, code: 'OFFLINE' }],
  ])('refuses a write %s, sends nothing and does not lock', async (_case, more, failure) => {
    const request = vi.fn((_path: string, _body?: unknown) => Promise.resolve({ logs: [] }));
    const { result } = renderHook(() => useFieldScreen(setup(request, more), () => Promise.resolve()));
    await act(async () => {
      await expect(result.current.write({ body: { project_id: '12', body: 'Poured' } })).rejects.toMatchObject(failure);
    });
    expect(result.current.state.locked).toBe(false);
    // Counts only calls that carry a body, as those are the writes.
    expect(request.mock.calls.filter(([, body]) => body !== undefined)).toEqual([]);
  });
});
