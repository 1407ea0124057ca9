/*
 * Drives the sample service through its request function alone. The helpers build a new function
 * for each call, so state carries over only through the store kept for the scope. Stores outlive a
 * single test, which is why each test uses scope names of its own.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../../core/service-error';
import { SAMPLE_PREFERENCE_CHANGED, sampleProjectActionRequest } from './sample-project-actions';

const read = (scope: string, id = 'demo-cedar') => sampleProjectActionRequest(scope)(`/project-actions?project_id=${id}`);
/**
 * The body is spread last, so a test can name another project in place of demo-cedar.
 */
const post = (scope: string, body: Record<string, unknown>) => sampleProjectActionRequest(scope)('/project-actions', { project_id: 'demo-cedar', ...body }, 'POST');
const declinedIds = (scope: string) => sampleProjectActionRequest(scope)('/project-actions?section=declined');

describe('the sample project action service', () => {
  it('starts every project undeclined at revision "0", with the answer shape of the service', async () => {
    await expect(read('sample:demo:1')).resolves.toEqual({
      project_id: 'demo-cedar',
      state: { declined: false, revision: '0', access_requested_at: null, request_note: null },
      can_decline: true,
      can_request: true,
      received_requests: [],
    });
  });

  it('declines and restores on the current revision, raising it by one as text, and lists what is declined', async () => {
    const scope = 'sample:demo:2';
    await post(scope, { action: 'decline', expected_revision: '0' });
    await expect(declinedIds(scope)).resolves.toEqual({ project_ids: ['demo-cedar'] });
    // The decline took the revision from '0' to '1', so the restore has to expect '1' and answers
    // with '2'.
    await expect(post(scope, { action: 'restore', expected_revision: '1' })).resolves.toMatchObject({ state: { declined: false, revision: '2' } });
    await expect(declinedIds(scope)).resolves.toEqual({ project_ids: [] });
  });

  it('refuses a change on a stale revision and changes nothing', async () => {
    const scope = 'sample:demo:3';
    await post(scope, { action: 'decline', expected_revision: '0' });
    const refused = post(scope, { action: 'restore', expected_revision: '0' });
    await expect(refused).rejects.toThrow(new ServiceError(SAMPLE_PREFERENCE_CHANGED, 409, 'CONFLICT'));
    // Still declined at '1': the refused restore neither cleared the flag nor raised the revision.
    await expect(read(scope)).resolves.toMatchObject({ state: { declined: true, revision: '1' } });
  });

  it('records an access request with its note and time', async () => {
    const scope = 'sample:demo:4';
    const answer = await post(scope, { action: 'request_access', expected_revision: '0', note: 'Need the MEP set' });
    expect(answer).toMatchObject({ state: { declined: false, revision: '1', request_note: 'Need the MEP set' } });
    // Equality includes access_requested_at, so the read must return the stored time and not a
    // newly made one.
    expect(await read(scope)).toEqual(answer);
  });

  it('keeps one store per scope: another account or epoch starts afresh', async () => {
    await post('sample:demo:5', { action: 'decline', expected_revision: '0' });
    await expect(declinedIds('sample:demo:6')).resolves.toEqual({ project_ids: [] });
    // Read after scope 6 was opened, to show that a new scope leaves the older store as it was.
    await expect(declinedIds('sample:demo:5')).resolves.toEqual({ project_ids: ['demo-cedar'] });
  });
});
