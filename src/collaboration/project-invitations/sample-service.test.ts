/*
 * Exercises the in-memory service behind the sample workspace: its seed, the three actions, expiry
 * and the limit on services kept. A request function belongs to a scope key and remembers what was
 * done under it, so each test takes a fresh key. Some calls go through runInvitationAction, which
 * also proves that the sample answers meet the live checks; others call the request directly to
 * see the raw refusals. The clock is fixed, as expiries are computed from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXED_SAMPLE_CODE } from './invitation-codes';
import { runInvitationAction } from './invitation-action';
import { checkInvitationList } from './invitation-records';
import { MAX_SAMPLE_SERVICES, sampleInvitationRequest } from './sample-service';

/**
 * The id is not numeric, yet invitation records need a numeric account; the seed uses 900001 for
 * this user, which the tests pass as the account id.
 */
const USER = { id: 'demo', email: 'jordan.avery@example.com' };
const NOW = new Date('2027-01-02T12:00:00Z');
/**
 * Shared by all tests and never reset, or a later test would meet invitations that an earlier one
 * changed.
 */
let scope = 0;
/** A scope key no other test used, so every test starts from the seed. */
const freshScope = () => `https://api.example:sample:demo:${String(++scope)}`;

describe('the sample project invitation service', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so anything awaited through them still completes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('seeds one received and one issued invitation, each a valid record', async () => {
    // The project id demo-riverside does not fit the proj- form, so the seed issues for its own
    // proj-900102 instead of this project.
    const request = sampleInvitationRequest(freshScope(), USER, { id: 'demo-riverside', name: 'Riverside' });
    // checkInvitationList throws on any invalid record, so getting a list back is itself part of
    // the test.
    const list = checkInvitationList(await request('/project-invitations'));
    expect(list.invitations.map(({ id, project_id, is_issuer, recipient_user_id }) => [id, project_id, is_issuer, recipient_user_id])).toEqual([
      ['10000000-0000-4000-8000-000000000001', 'proj-900101', false, 900001],
      ['10000000-0000-4000-8000-000000000002', 'proj-900102', true, 900002],
    ]);
    expect(list.managed_projects).toEqual([{ id: 'proj-900102', name: 'Cedar Ridge Library', can_invite: true }]);
    expect(list.invitations[0]?.recipient_email).toBe(USER.email);
  });

  // The issued invitation follows the current project, with 12 becoming proj-12. When that project
  // is proj-900101, the received one moves to proj-900103, so the two never share a project.
  it.each([
    [{ id: 'proj-900101', name: 'Pier 9' }, 'proj-900101', 'proj-900103', 'Pier 9'],
    [{ id: 12, name: 'Riverside' }, 'proj-12', 'proj-900101', 'Riverside'],
  ])('issues for the current project %o', async (project, issued, received, name) => {
    const list = checkInvitationList(await sampleInvitationRequest(freshScope(), { id: 900002 }, project)('/project-invitations'));
    expect(list.invitations.map((invitation) => invitation.project_id)).toEqual([received, issued]);
    expect(list.managed_projects[0]?.name).toBe(name);
    // The usual recipient of the issued invitation is 900002, which is this user's own account, so
    // the seed takes 900003.
    expect(list.invitations[1]?.recipient_user_id).toBe(900003);
  });

  it('joins the received project with the fixed code; again, without a change of access', async () => {
    const request = sampleInvitationRequest(freshScope(), USER);
    // Lower case and outer spaces check that the service normalizes a typed code.
    const redeem = { action: 'redeem', code: ` ${FIXED_SAMPLE_CODE.toLowerCase()} ` } as const;
    const first = await runInvitationAction(request, redeem, 900001, true);
    expect(first.project).toEqual({ id: 'proj-900101', name: 'Harbor Point Clinic', gc_id: 900001 });
    expect(first.project_access_changed).toBe(true);
    // Redeeming twice succeeds, but access was already there, so the flag is false and the first
    // acceptance time stays.
    const again = await runInvitationAction(request, redeem, 900001, true);
    expect(again.project_access_changed).toBe(false);
    expect(again.invitation.accepted_at).toBe(first.invitation.accepted_at);
  });

  it('creates an invitation that expires as chosen and whose code its issuer cannot redeem', async () => {
    const request = sampleInvitationRequest(freshScope(), USER);
    const body = { action: 'create', project_id: 'proj-900102', recipient_email: 'gc@build.example', expires_in_days: 30 } as const;
    const created = await runInvitationAction(request, body, 900001, true);
    // The two seeded invitations come first, so the created one gets number 3.
    expect(created.code).toBe('SAMPLE-GC-000003');
    // Thirty days of 24 hours after 2 January at noon UTC is 1 February at noon.
    expect(created.invitation.expires_at).toBe('2027-02-01T12:00:00.000Z');
    // Sent directly to show the service's own refusal. The issuer gets the same 404 and code as
    // for an invitation that can no longer be used.
    await expect(request('/project-invitations', { action: 'redeem', code: created.code })).rejects.toMatchObject({
      message: 'This invitation is unavailable for this account.',
      status: 404,
      code: 'INVITATION_UNAVAILABLE',
    });
  });

  // Each row replaces one field of a valid create. The capitals row shows that the own address is
  // recognized whatever its letter case, and 0.5 that an expiry must be whole days as well as
  // within 1 to 30.
  it.each([
    ['another project', { project_id: 'proj-900101' }, 'Only the project owner can create this invitation.', 403, undefined],
    ['an address without a point after the at sign', { recipient_email: 'gc@build' }, 'Enter a valid recipient email.', 400, undefined],
    ['the own address in capitals', { recipient_email: 'JORDAN.AVERY@example.com' }, 'Invite a different verified account to become the primary GC.', 400, 'SELF_INVITATION'],
    ['31 days', { expires_in_days: 31 }, 'Choose an expiry from 1 to 30 days.', 400, undefined],
    ['half a day', { expires_in_days: 0.5 }, 'Choose an expiry from 1 to 30 days.', 400, undefined],
  ])('refuses to create for %s', async (_case, fields, message, status, code) => {
    const request = sampleInvitationRequest(freshScope(), USER);
    const body = { action: 'create', project_id: 'proj-900102', recipient_email: 'gc@build.example', ...fields };
    // An undefined code in the table means that the refusal carries none.
    await expect(request('/project-invitations', body)).rejects.toMatchObject({ message, status, code });
  });

  it('revokes only a pending invitation it issued, after which the invitation is unavailable', async () => {
    const request = sampleInvitationRequest(freshScope(), USER);
    const issued = { action: 'revoke', invitation_id: '10000000-0000-4000-8000-000000000002' } as const;
    await expect(runInvitationAction(request, issued, 900001, true)).resolves.toMatchObject({ invitation: { status: 'revoked' } });
    // A second revoke meets an invitation that is no longer pending, which is a 404.
    await expect(request('/project-invitations', issued)).rejects.toMatchObject({ status: 404, code: 'INVITATION_UNAVAILABLE' });
    const received = { action: 'revoke', invitation_id: '10000000-0000-4000-8000-000000000001' };
    // The received invitation is still pending, so the 403 here is about who issued it.
    await expect(request('/project-invitations', received)).rejects.toMatchObject({ message: 'Only a pending invitation you issued can be revoked.', status: 403 });
  });

  it('turns a pending invitation past its expiry into expired, after which its code is refused', async () => {
    const request = sampleInvitationRequest(freshScope(), USER);
    // A first request before the clock moves makes sure the seed exists with expiries counted from
    // NOW.
    await request('/project-invitations');
    // Eight days of 86,400,000 ms take the clock to 10 January at noon, past both seeded expiries.
    vi.setSystemTime(new Date(NOW.getTime() + 8 * 86_400_000));
    const list = checkInvitationList(await request('/project-invitations'));
    // Both flags must drop together with the status, or the desk would offer an action that the
    // service refuses.
    expect(list.invitations.map((invitation) => [invitation.status, invitation.can_accept, invitation.can_revoke])).toEqual([
      ['expired', false, false],
      ['expired', false, false],
    ]);
    await expect(request('/project-invitations', { action: 'redeem', code: FIXED_SAMPLE_CODE })).rejects.toMatchObject({ code: 'INVITATION_UNAVAILABLE' });
  });

  // The method row sends a body that would otherwise ask for a create, so the 405 is due to DELETE
  // alone.
  it.each([
    ['another path', '/projects', undefined, 'GET', 404],
    ['another method', '/project-invitations', { action: 'create' }, 'DELETE', 405],
    ['an unknown invitation', '/project-invitations?id=10000000-0000-4000-8000-000000000009', undefined, 'GET', 404],
  ])('refuses %s', async (_case, path, body, method, status) => {
    await expect(sampleInvitationRequest(freshScope(), USER)(path, body, method)).rejects.toMatchObject({ status });
  });

  it('keeps at most forty services, dropping the oldest', async () => {
    // One key more than the limit, so the last one pushes a service out.
    const scopes = Array.from({ length: MAX_SAMPLE_SERVICES + 1 }, freshScope);
    // The array is never empty; the fallback only satisfies the type checker.
    const first = scopes[0] ?? '';
    const body = { action: 'revoke', invitation_id: '10000000-0000-4000-8000-000000000002' };
    // Revoking leaves a mark that a fresh seed does not have, so the final check can tell the old
    // service from a new one.
    await sampleInvitationRequest(first, USER)('/project-invitations', body);
    await sampleInvitationRequest(first, USER)('/project-invitations');
    // Run one after another so that the services are created in the order of the keys and the
    // first stays the oldest.
    for (const key of scopes.slice(1)) await sampleInvitationRequest(key, USER)('/project-invitations');
    // The first service went when the 41st came: its revoked invitation is pending again in a fresh seed.
    const list = checkInvitationList(await sampleInvitationRequest(first, USER)('/project-invitations'));
    expect(list.invitations[1]?.status).toBe('pending');
  });
});
