/*
 * Pins down which service answers the checks accept, which message a refused one carries, and the
 * sentence shown after a confirmed response. The cases start from one valid invitation or answer
 * and change a single aspect, so a failing case points at the rule concerned. Confirmed answers
 * are run through the check and the wording together, as the inbox does.
 */
import { describe, expect, it } from 'vitest';
import {
  LIST_NOT_VERIFIED,
  RESPONSE_MISMATCH,
  RESPONSE_NOT_VERIFIED,
  checkInvitationResponse,
  checkOrganizationInvitations,
  responseSuccess,
} from './invitation-records';
import type { OrganizationInvitation } from './types';

/**
 * Stands for the invitation as it was on the card when the review was opened; answers are compared
 * with it field by field, apart from the status.
 */
const REVIEWED: OrganizationInvitation = {
  id: 'org-inv-1',
  organization_id: 'org-1',
  organization_name: 'Summit Builders',
  role: 'member',
  status: 'invited',
};

/**
 * The overrides are spread last and replace whole top-level fields. Passing undefined for one acts
 * like leaving it out, which is how the case without a word on project access is made.
 */
const answered = (status: string, fields: Record<string, unknown> = {}) => ({
  invitation: { ...REVIEWED, status },
  membership: { role: 'member', status: 'active' },
  project_access_changed: false,
  ...fields,
});

describe('organization invitation lists', () => {
  it('keeps the fields of each invitation', () => {
    // The extra field has to disappear: the result is built from the known fields instead of
    // passing the record through.
    expect(checkOrganizationInvitations({ invitations: [{ ...REVIEWED, extra: 1 }] })).toEqual([REVIEWED]);
  });

  it.each([
    ['an invitation of role owner', [{ ...REVIEWED, role: 'owner' }]],
    ['two invitations with one id', [REVIEWED, { ...REVIEWED, organization_id: 'org-2' }]],
    ['a blank organization name', [{ ...REVIEWED, organization_name: ' ' }]],
    ['an unknown status', [{ ...REVIEWED, status: 'pending' }]],
  ])('refuses the list as a whole for %s', (_case, invitations) => {
    // A valid invitation goes first in each list, so the throw shows that good entries are not
    // kept when a later one is bad. In the repeated-id case the organizations differ, which shows
    // that the id alone decides.
    expect(() => checkOrganizationInvitations({ invitations: [{ ...REVIEWED, id: 'org-inv-0' }, ...invitations] })).toThrow(LIST_NOT_VERIFIED);
  });
});

describe('responses to an organization invitation', () => {
  it.each([
    ['accept', answered('accepted'), 'Joined Summit Builders. Your organization role is Member. Project access is unchanged.'],
    ['decline', answered('declined', { membership: null }), 'Invitation to Summit Builders declined. Project access is unchanged.'],
    [
      'decline',
      answered('declined', { membership: { role: 'admin', status: 'active' } }),
      'Invitation to Summit Builders declined. Your existing Administrator membership remains active. Project access is unchanged.',
    ],
  ] as const)('confirms %s and says so', (action, answer, text) => {
    expect(responseSuccess(checkInvitationResponse(answer, REVIEWED, action), action, false)).toBe(text);
  });

  it('marks a sample response as such', () => {
    // The invitation is for a member while the membership says owner, and the answer still passes:
    // the two roles are not compared, because an existing membership may hold another one.
    const response = checkInvitationResponse(answered('accepted', { membership: { role: 'owner', status: 'active' } }), REVIEWED, 'accept');
    expect(responseSuccess(response, 'accept', true)).toBe(
      'Sample only. Joined Summit Builders. Your organization role is Owner. Project access is unchanged.',
    );
  });

  // The first two cases yield no usable invitation and get the message for an unverified answer.
  // In the others the invitation can be read, but it or the fields beside it contradict the
  // request, which gives the mismatch message.
  it.each([
    ['an answer marked not ok', 'accept', { ...answered('accepted'), ok: false }, RESPONSE_NOT_VERIFIED],
    ['no invitation', 'accept', { membership: null, project_access_changed: false }, RESPONSE_NOT_VERIFIED],
    ['an accept with a null membership', 'accept', answered('accepted', { membership: null }), RESPONSE_MISMATCH],
    ['project access changed', 'accept', answered('accepted', { project_access_changed: true }), RESPONSE_MISMATCH],
    ['no word on project access', 'decline', answered('declined', { project_access_changed: undefined }), RESPONSE_MISMATCH],
    ['the other status', 'decline', answered('accepted'), RESPONSE_MISMATCH],
    ['another role', 'accept', { ...answered('accepted'), invitation: { ...REVIEWED, status: 'accepted', role: 'admin' } }, RESPONSE_MISMATCH],
    ['another organization name', 'accept', { ...answered('accepted'), invitation: { ...REVIEWED, status: 'accepted', organization_name: 'Summit' } }, RESPONSE_MISMATCH],
    ['an inactive membership', 'decline', answered('declined', { membership: { role: 'member', status: 'invited' } }), RESPONSE_MISMATCH],
  ] as const)('refuses %s', (_case, action, answer, message) => {
    expect(() => checkInvitationResponse(answer, REVIEWED, action)).toThrow(message);
  });
});
