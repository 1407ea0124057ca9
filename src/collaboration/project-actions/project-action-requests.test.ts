/*
 * Covers the answer check, the write with its read-back, and the list of declined ids. Answers are
 * built by actionAnswer and served by actionService, whose override replaces single responses
 * while the rest comes from a fresh sample store. The write tests look at the recorded calls as
 * well as the result, because what is sent, and whether a read-back follows, is part of the
 * behaviour.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../../core/service-error';
import { checkProjectActionAnswer, UNVERIFIED_STATUS } from './project-action-answer';
import { MAY_ALREADY_BE_SAVED, PREFERENCES_UNAVAILABLE, readDeclinedProjects, runProjectAction } from './project-action-requests';
import { actionAnswer, actionService } from './test-service';

/**
 * The default state at revision '4'. It does not depend on the project id, so one value serves all
 * the accepted cases.
 */
const state = actionAnswer(12).state;

describe('checkProjectActionAnswer', () => {
  it.each<[string, unknown, string]>([
    ['proj-12 for 12', actionAnswer('proj-12'), '12'],
    ['12 for proj-12', actionAnswer(12), 'proj-12'],
    ['a sample id', actionAnswer('demo-cedar'), 'demo-cedar'],
  ])('accepts %s', (_, answer, projectId) => {
    expect(checkProjectActionAnswer(answer, projectId)).toMatchObject({ state, can_decline: true });
  });

  // Each row spoils one thing in an otherwise valid answer for project 12, so a failing row points
  // at the check that stopped working. An override of undefined stands for a missing field.
  it.each<[string, unknown]>([
    ['another project', actionAnswer(13)],
    ['no project', actionAnswer(12, {}, { project_id: null })],
    ['a state without revision', actionAnswer(12, { revision: undefined })],
    ['a numeric revision', actionAnswer(12, { revision: 4 })],
    ['declined as text', actionAnswer(12, { declined: 'false' })],
    ['a request time that is no timestamp', actionAnswer(12, { access_requested_at: 'yesterday' })],
    ['a numeric note', actionAnswer(12, { request_note: 5 })],
    ['no state', actionAnswer(12, {}, { state: null })],
    ['can_decline missing', actionAnswer(12, {}, { can_decline: undefined })],
    ['can_request as 1', actionAnswer(12, {}, { can_request: 1 })],
    ['received requests not a list', actionAnswer(12, {}, { received_requests: {} })],
    ['a received request that is no record', actionAnswer(12, {}, { received_requests: ['Sam'] })],
    ['a list', [actionAnswer(12)]],
  ])('refuses %s', (_, answer) => {
    // The message is compared too, so a TypeError from reading a property of null would fail the
    // row instead of passing as a refusal.
    expect(() => checkProjectActionAnswer(answer, '12')).toThrow(new Error(UNVERIFIED_STATUS));
  });

  it('keeps received requests, names and notes as given, and the state as the service wrote it', () => {
    const checked = checkProjectActionAnswer(
      actionAnswer(12, { access_requested_at: '2026-09-10T13:05:00Z' }, {
        received_requests: [{ user_id: 44, full_name: '<b>Sam</b>', request_note: 'Need the MEP set' }, { user_id: 45 }],
      }),
      '12',
    );
    // The number 44 comes back as the text '44', and the fields the second record lacks become
    // null. The tags in the name stay as plain characters.
    expect(checked.received_requests).toEqual([
      { user_id: '44', full_name: '<b>Sam</b>', request_note: 'Need the MEP set' },
      { user_id: '45', full_name: null, request_note: null },
    ]);
    // Compared as literal text because the key order matters: overriding access_requested_at keeps
    // its place from actionAnswer, third after revision.
    expect(checked.stateText).toBe(
      '{"declined":false,"revision":"4","access_requested_at":"2026-09-10T13:05:00Z","request_note":null}',
    );
  });
});

describe('runProjectAction', () => {
  // What the user is taken to see: project 12, not declined, at revision '4'. The posts made from
  // it must therefore expect '4'.
  const shown = checkProjectActionAnswer(actionAnswer(12), '12');

  it('posts the action on the shown revision, the note trimmed for an access request only, then reads back', async () => {
    const service = actionService((path, body) => {
      // A body marks the POST; the read-back passes none.
      if (body !== undefined) return actionAnswer(12, { revision: '5', access_requested_at: '2026-09-10T13:05:00Z', request_note: 'MEP set' });
      // For any other path undefined hands over to the sample store, which still has revision '0'.
      // Its state text would differ from the posted one, so a wrong read-back path makes the run
      // fail.
      return path === '/project-actions?project_id=12' ? actionAnswer(12, { revision: '5', access_requested_at: '2026-09-10T13:05:00Z', request_note: 'MEP set' }) : undefined;
    });
    const saved = await runProjectAction(service.request, shown, '12', 'request_access', '  MEP set \n');
    expect(service.request.mock.calls).toEqual([
      ['/project-actions', { action: 'request_access', project_id: '12', expected_revision: '4', note: 'MEP set' }, 'POST'],
      ['/project-actions?project_id=12'],
    ]);
    expect(saved.state.request_note).toBe('MEP set');
  });

  it('sends no note with a decision, and percent-encodes the id it reads back', async () => {
    // Without an override the sample store answers, and it starts at revision '0', so the shown
    // answer must carry '0' or the POST is refused as stale. The POST then raises it to '1', and
    // the read-back returns the same state text.
    const service = actionService();
    const sampleShown = checkProjectActionAnswer(actionAnswer('demo cedar&x', { revision: '0' }), 'demo cedar&x');
    await runProjectAction(service.request, sampleShown, 'demo cedar&x', 'decline', 'ignored');
    expect(service.request.mock.calls).toEqual([
      ['/project-actions', { action: 'decline', project_id: 'demo cedar&x', expected_revision: '0' }, 'POST'],
      ['/project-actions?project_id=demo%20cedar%26x'],
    ]);
  });

  // The state a successful decline of the shown revision '4' would lead to.
  const declined = actionAnswer(12, { declined: true, revision: '5' });
  // Each row gives the POST answer, then the read-back. The other key order holds equal values but
  // differs as JSON text. In the row that is still not declined both texts agree at revision '5',
  // so only actionHolds can refuse it. A read-back that fails its check counts the same as one
  // that never came, and a POST answer without state fails even though the read-back shows the
  // decline.
  it.each<[string, unknown, unknown]>([
    ['another revision read back', declined, actionAnswer(12, { declined: true, revision: '6' })],
    ['the same state in another key order', declined, { ...declined, state: { revision: '5', declined: true, access_requested_at: null, request_note: null } }],
    ['a read-back that still is not declined', actionAnswer(12, { revision: '5' }), actionAnswer(12, { revision: '5' })],
    ['a read-back of another project', declined, actionAnswer(13, { declined: true, revision: '5' })],
    ['a read-back without revision', declined, actionAnswer(12, { declined: true, revision: undefined })],
    ['a POST answer without state', { ok: true }, declined],
    ['a read-back that never came', declined, new ServiceError('The service could not be reached.', 0)],
  ])('fails with "may already be saved" on %s', async (_, posted, readBack) => {
    const service = actionService((__, body) => {
      if (body !== undefined) return posted;
      // An Error in the table is thrown for the GET only. Its own message must not surface, since
      // it tells of the read-back and not of the write.
      if (readBack instanceof Error) throw readBack;
      return readBack;
    });
    await expect(runProjectAction(service.request, shown, '12', 'decline')).rejects.toThrow(new Error(MAY_ALREADY_BE_SAVED));
  });

  it('passes a refusal of the service on as it came, without reading back', async () => {
    const refusal = new ServiceError('This opportunity changed. Refresh first.', 409, 'CONFLICT');
    const service = actionService(() => {
      throw refusal;
    });
    // toBe asks for the very same object, so the status 409 and the code CONFLICT reach the caller
    // along with the message.
    await expect(runProjectAction(service.request, shown, '12', 'decline')).rejects.toBe(refusal);
    // One call means the rejected POST ended the run before any read-back.
    expect(service.request).toHaveBeenCalledTimes(1);
  });
});

describe('readDeclinedProjects', () => {
  it('reads the ids without proj-', async () => {
    // The ids mix a prefixed text, a number and a sample id; as a set of texts they can be looked
    // up by the stripped id of a project.
    const service = actionService(() => ({ project_ids: ['proj-12', 14, 'demo-cedar'] }));
    await expect(readDeclinedProjects(service.request)).resolves.toEqual(new Set(['12', '14', 'demo-cedar']));
    expect(service.request).toHaveBeenCalledWith('/project-actions?section=declined');
  });

  // In the last row a single unusable id refuses the whole list, so a declined project cannot
  // silently drop out of it.
  it.each<[string, unknown]>([
    ['no list', {}],
    ['a list under another key', { projects: [] }],
    ['an id that is a record', { project_ids: [{ id: 12 }] }],
  ])('is unavailable with %s', async (_, answer) => {
    const service = actionService(() => answer);
    await expect(readDeclinedProjects(service.request)).rejects.toThrow(new Error(PREFERENCES_UNAVAILABLE));
  });
});
