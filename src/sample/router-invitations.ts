/*
 * Answers the inbox side of sample invitations: listing them, and accepting or declining one. Each
 * handler takes the current world and returns a next world with an answer, or throws a sentence
 * and leaves the world as it was. The invitation's status lives in the stores while the
 * organization roster lives in the loaded data, so accepting may change both. Answers are built
 * from copies, so a caller cannot reach the stored invitations through them.
 */
import { isPlainObject, objectsOnly } from '../core/values';
import { copyOf, decodedSegment, type SampleRecord } from './records';
import { SAMPLE_OWNER, sampleOwnerEmail } from './sample-owner';
import type { SampleInvitation } from './types';
import { loadedList, withData, withStores, type SampleRouting, type SampleWorld } from './world';

const CHOOSE_RESPONSE = 'Choose how to respond to this invitation.';
const NOT_IN_INBOX = 'This invitation is not in the sample inbox.';
const ALREADY_ANSWERED = 'This invitation was already answered. Refresh your inbox.';
/**
 * Typed as unknown so that includes can test a role read from loaded data without a cast.
 */
const MEMBERSHIP_ROLES: readonly unknown[] = ['owner', 'admin', 'member'];

export function listSampleInvitations(world: SampleWorld): SampleRouting {
  return { world, answer: { invitations: copyOf(world.stores.invitations) } };
}

/** The sample owner's active membership of an organization, found by account or by invited address. */
function ownerMembership(organization: SampleRecord | undefined, email: string): SampleRecord | undefined {
  // Only an active row counts. The address comparison ignores case, so a row that has the owner's
  // email but another or no user id still matches.
  return objectsOnly(organization?.members).find(
    (member) =>
      member.status === 'active' &&
      (member.user_id === SAMPLE_OWNER.id ||
        (typeof member.invited_email === 'string' && member.invited_email.toLowerCase() === email.toLowerCase())),
  );
}

/** Adds the sample owner to the organization's roster, or adds the organization when it is not loaded. */
function joinOrganization(world: SampleWorld, invitation: SampleInvitation, role: string, email: string): SampleWorld {
  // The row id derives from the invitation, so the same invitation gives the same member id.
  const member = {
    id: `demo-member-${invitation.id}`,
    user_id: SAMPLE_OWNER.id,
    invited_email: email,
    role,
    status: 'active',
  };
  const organizations = loadedList(world.data, 'organizations');
  const loaded = organizations.some((organization) => organization.id === invitation.organization_id);
  // A loaded organization keeps its fields and gains one member at the end. One that is not loaded
  // is appended with this member as its whole roster.
  const next = loaded
    ? organizations.map((organization) =>
        organization.id === invitation.organization_id
          ? { ...organization, members: [...objectsOnly(organization.members), member] }
          : organization,
      )
    : [
        ...organizations,
        { id: invitation.organization_id, name: invitation.organization_name, role, __demo: true, members: [member] },
      ];
  return withData(world, { organizations: next });
}

/** POST `/organizations/invitations/<id>/respond`: accept or decline a sample invitation. */
export function respondToSampleInvitation(world: SampleWorld, segment: string, body: unknown, verb: string): SampleRouting {
  // The request is checked before the lookup, so a wrong verb or action gets this message even
  // when the id is unknown too.
  if (verb !== 'POST' || !isPlainObject(body) || (body.action !== 'accept' && body.action !== 'decline')) {
    throw new Error(CHOOSE_RESPONSE);
  }
  // A malformed escape decodes to null, which matches no invitation and ends in the not-in-inbox
  // message.
  const id = decodedSegment(segment);
  const invitation = world.stores.invitations.find((candidate) => candidate.id === id);
  if (invitation === undefined) throw new Error(NOT_IN_INBOX);
  const accepted = body.action === 'accept';
  const status = accepted ? 'accepted' : 'declined';
  // Answering again the same way is harmless (a lost answer may be retried); changing the answer is not.
  if (invitation.status !== 'invited' && invitation.status !== status) throw new Error(ALREADY_ANSWERED);
  const answered: SampleInvitation = { ...invitation, status };
  const email = sampleOwnerEmail(world.data);
  const organization = loadedList(world.data, 'organizations').find((candidate) => candidate.id === invitation.organization_id);
  const membership = ownerMembership(organization, email);
  // An existing membership keeps its own role when that is a known one: an admin invited as member
  // stays admin. Otherwise the invitation's role applies.
  const role = membership !== undefined && MEMBERSHIP_ROLES.includes(membership.role) ? String(membership.role) : invitation.role;
  let next = withStores(world, {
    invitations: world.stores.invitations.map((candidate) => (candidate === invitation ? answered : candidate)),
  });
  // The membership check is what makes a repeated accept add no second roster row.
  if (accepted && membership === undefined) next = joinOrganization(next, invitation, role, email);
  // Declining does not remove anyone: an owner who is already a member still gets that membership
  // back, and null is returned only for a decline without one.
  return {
    world: next,
    answer: {
      invitation: copyOf(answered),
      membership: accepted || membership !== undefined ? { role, status: 'active' } : null,
      project_access_changed: false,
    },
  };
}
