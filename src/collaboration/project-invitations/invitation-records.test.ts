/*
 * Checks which service records are accepted as invitations and that the rest are refused with one
 * error. The tests start from the valid record that invitation builds, change a field or two, and
 * pass it on alone or inside a list. Since the unchanged record passes, a refusal can be put down
 * to the changed field.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../../core/service-error';
import { checkInvitationList, checkProjectInvitation, RECORDS_NOT_CONFIRMED } from './invitation-records';
import { invitation } from './test-service';

/**
 * A valid list answer around the given invitations; fields come last, so a test can overwrite any
 * part, even with undefined.
 */
const list = (invitations: unknown[], fields: Record<string, unknown> = {}) => ({
  invitations,
  managed_projects: [{ id: 'proj-12', name: 'Riverside Tower', can_invite: true }],
  has_more: false,
  ...fields,
});

describe('invitation records', () => {
  it('keeps exactly the fields of an invitation and drops the rest, a code above all', () => {
    const checked = checkProjectInvitation(invitation(1, { code: 'CR-0123456789ABCDEF0123456789ABCDEF', note: 'x' }));
    // Comparing the sorted key names catches a missing field as well as a surplus one such as
    // note.
    expect(Object.keys(checked).sort()).toEqual(Object.keys(invitation(1)).sort());
    expect(checked).not.toHaveProperty('code');
  });

  it('accepts an upper-case id, a bound recipient and an accepted invitation with its time', () => {
    // Status and accepted_at are set together, because accepted without a time is refused.
    const record = invitation(1, {
      id: '5A1C2B3D-0000-4000-8000-00000000000A',
      recipient_user_id: 9,
      status: 'accepted',
      accepted_at: '2026-12-02T09:00:00Z',
    });
    expect(checkProjectInvitation(record).recipient_user_id).toBe(9);
  });

  it.each([
    ['a role other than gc', { role: 'owner' }],
    ['a project id without proj-', { project_id: '12' }],
    ['a project id with a leading zero', { project_id: 'proj-012' }],
    ['accepted without accepted_at', { status: 'accepted', accepted_at: null }],
    ['an unknown status', { status: 'declined' }],
    ['an id that is no UUID', { id: 'inv-1' }],
    ['a recipient account of zero', { recipient_user_id: 0 }],
    ['an expiry that is no date', { expires_at: 'soon' }],
    ['a text flag', { can_revoke: 'true' }],
  ])('refuses the whole list for one invitation with %s', (_case, fields) => {
    // The valid first invitation shows that one bad entry is not merely skipped.
    const answer = list([invitation(1), invitation(2, fields)]);
    expect(() => checkInvitationList(answer)).toThrow(new ServiceError(RECORDS_NOT_CONFIRMED, 503, 'INVALID_RESPONSE'));
  });

  // These rules belong to the list itself: in the first row both invitations are valid, and only
  // their shared id is refused.
  it.each([
    ['two invitations with one id', list([invitation(1), invitation(1)])],
    ['a managed project without proj-', list([], { managed_projects: [{ id: '12', name: 'A', can_invite: true }] })],
    ['no has_more', list([], { has_more: undefined })],
    ['an answer marked not ok', list([], { ok: false })],
  ])('refuses a list with %s', (_case, answer) => {
    expect(() => checkInvitationList(answer)).toThrow(RECORDS_NOT_CONFIRMED);
  });

  it('reduces managed projects to their three fields', () => {
    // The surplus owner_id must be gone from the result, while can_invite false is kept, as a
    // project that cannot be offered is still a valid entry.
    const answer = list([], { managed_projects: [{ id: 'proj-12', name: 'Riverside', can_invite: false, owner_id: 3 }] });
    expect(checkInvitationList(answer).managed_projects).toEqual([{ id: 'proj-12', name: 'Riverside', can_invite: false }]);
  });
});
