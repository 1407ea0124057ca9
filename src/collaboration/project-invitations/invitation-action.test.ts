import { describe, expect, it } from 'vitest';
import { ServiceError } from '../../core/service-error';
import { UnsentRequestError } from '../../core/outcome';
import { MAY_BE_SAVED, NOT_CONFIRMED, runInvitationAction } from './invitation-action';
import { ACCOUNT, LIVE_CODE, invitation, invitationService, uuid, type Override } from './test-service';

// Sent as the desk sends it; the service answers with the address in the letter case it keeps.
const create = { action: 'create', project_id: 'proj-12', recipient_email: 'gc@build.example', expires_in_days: 7 } as const;
/**
 * Aimed at an invitation the account issued, since a revoke is confirmed only when the read-back
 * says is_issuer.
 */
const revoke = { action: 'revoke', invitation_id: uuid(2) } as const;
/**
 * Carries a code and no id, so the action learns from the answer which invitation it concerned.
 */
const redeem = { action: 'redeem', code: LIVE_CODE } as const;

/** The stand-in, with the answer of every POST changed by `change` after the action took effect. */
function withChangedAnswer(change: (answer: Record<string, unknown>) => Record<string, unknown>) {
  // The read-back has no body and gets its normal answer, so a failing case can be blamed on the
  // altered POST answer alone.
  const override: Override = (path, body, real) =>
    body === undefined ? undefined : change(real(path, body) as Record<string, unknown>);
  return invitationService({ override });
}

describe('running an invitation action', () => {
  it('confirms an invitation whose address the service keeps in another letter case', async () => {
    const service = invitationService({ override: (path, body, real) => (body === undefined ? undefined : { ...(real(path, { ...create, recipient_email: 'GC@Build.example' }) as object) }) });
    await expect(runInvitationAction(service.request, create, ACCOUNT, false)).resolves.toMatchObject({ code: expect.stringMatching(/^CR-/) as unknown });
  });

  it('creates, reads the invitation back and hands over the read-back copy and the code', async () => {
    const service = invitationService();
    const result = await runInvitationAction(service.request, create, ACCOUNT, false);
    // The number 3 padded to 32 places gives CR-, 31 zeros and a 3, which fits the 32 hex digits
    // of the live form.
    expect(result.code).toBe(`CR-${'3'.padStart(32, '0')}`);
    expect(result.invitation).toMatchObject({ id: uuid(3), status: 'pending', is_issuer: true });
    // One POST, then one read of the new invitation by its id; a further request or another order
    // would fail here.
    expect(service.request.mock.calls.map(([path]) => path)).toEqual([
      '/project-invitations',
      `/project-invitations?id=${uuid(3)}`,
    ]);
  });

  it('redeems a code and names the joined project in the proj- form with the account as GC', async () => {
    // The account goes in as text although the records hold a number, so the comparison has to be
    // made on text.
    const result = await runInvitationAction(invitationService().request, redeem, String(ACCOUNT), false);
    // The project is built from the read-back, so gc_id is the record's number and not the text
    // passed in.
    expect(result.project).toEqual({ id: 'proj-40', name: 'Harbor Clinic', gc_id: ACCOUNT });
    expect(result.project_access_changed).toBe(true);
  });

  it.each([create, revoke, redeem])('confirms the unchanged answer to $action, so that each change below is what fails', async (body) => {
    await expect(runInvitationAction(withChangedAnswer((answer) => answer).request, body, ACCOUNT, false)).resolves.toBeDefined();
  });

  // Each row spoils one point of an otherwise good answer. The ok flag is caught in send, another
  // address or invitation in checkAnswered, and the code, project and access flag in confirmed,
  // after the read-back. The lower-case code needs its own row because isInvitationCode alone
  // would accept it.
  it.each<[string, ReturnType<typeof withChangedAnswer>, object]>([
    ['a create answered with a code of the wrong form', withChangedAnswer((answer) => ({ ...answer, code: 'CR-123' })), create],
    ['a create answered with a lower-case code', withChangedAnswer((answer) => ({ ...answer, code: String(answer.code).toLowerCase() })), create],
    ['a create answered for another address', withChangedAnswer((answer) => ({ ...answer, invitation: invitation(3, { recipient_email: 'other@build.example' }) })), create],
    ['a revoke answered with project_access_changed true', withChangedAnswer((answer) => ({ ...answer, project_access_changed: true })), revoke],
    ['a revoke answered for another invitation', withChangedAnswer((answer) => ({ ...answer, invitation: invitation(1, { status: 'revoked' }) })), revoke],
    ['a redeem without the project', withChangedAnswer(({ project: _project, ...answer }) => answer), redeem],
    ['a redeem naming another GC', withChangedAnswer((answer) => ({ ...answer, project: { id: 40, gc_id: 8 } })), redeem],
    ['an answer marked not ok', withChangedAnswer((answer) => ({ ...answer, ok: false })), revoke],
  ])('ends %s as possibly saved', async (_case, service, body) => {
    // The table types the body as a plain object; the cast only satisfies the compiler, and the
    // row's own body is what gets sent.
    const failure = runInvitationAction(service.request, body as typeof create, ACCOUNT, false);
    await expect(failure).rejects.toEqual(new ServiceError(NOT_CONFIRMED, 503, 'SAVE_UNCONFIRMED'));
  });

  it('treats a failed read-back as possibly saved', async () => {
    // The revoke goes through and only the read by id fails, so the 502 must not reach the caller
    // under its own message.
    const service = invitationService({
      override: (path) => {
        if (path.includes('?id=')) throw new ServiceError('Bad gateway.', 502);
        return undefined;
      },
    });
    await expect(runInvitationAction(service.request, revoke, ACCOUNT, false)).rejects.toMatchObject({ code: 'SAVE_UNCONFIRMED', message: NOT_CONFIRMED });
  });

  // A lost answer and a 408 leave open whether the service acted, so they become SAVE_UNCONFIRMED.
  // A 403 and an offline refusal changed nothing and keep their own message.
  it.each([
    ['a lost answer', new TypeError('Failed to fetch'), { message: MAY_BE_SAVED, status: 503, code: 'SAVE_UNCONFIRMED' }],
    ['a 408', new ServiceError('Timed out.', 408), { message: MAY_BE_SAVED, code: 'SAVE_UNCONFIRMED' }],
    ['a 403', new ServiceError('Only the project owner can create this invitation.', 403), { message: 'Only the project owner can create this invitation.', status: 403 }],
    ['an offline refusal', new UnsentRequestError('You are offline.'), { message: 'You are offline.' }],
  ])('reports a POST that failed with %s by its outcome', async (_case, error, expected) => {
    const service = invitationService({
      override: (_path, body) => {
        if (body !== undefined) throw error;
        return undefined;
      },
    });
    await expect(runInvitationAction(service.request, create, ACCOUNT, false)).rejects.toMatchObject(expected);
    // A failed POST is neither repeated nor followed by a read-back.
    expect(service.request).toHaveBeenCalledTimes(1);
  });
});
