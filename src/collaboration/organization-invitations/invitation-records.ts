/*
 * Turns untyped service answers into checked invitations and responses, or throws a ServiceError.
 * A list is checked entry by entry and stands or falls as a whole. An answer to a response goes
 * through the same record check and is then compared with the invitation that was reviewed, so a
 * success message is built only from values that passed both. The role labels and the success
 * sentence live here too.
 */
import { ServiceError } from '../../core/service-error';
import { isPlainObject } from '../../core/values';
import type {
  InvitationReply,
  InvitationResponse,
  Membership,
  MembershipRole,
  OrganizationInvitation,
  OrganizationInvitationStatus,
  OrganizationRole,
} from './types';

export const LIST_NOT_VERIFIED = 'The invitation list could not be verified.';
export const RESPONSE_NOT_VERIFIED = 'The response could not be verified.';
export const RESPONSE_MISMATCH = 'The response did not match this invitation.';

/**
 * The two role lists differ on purpose in one entry: a membership may be that of an owner, but an
 * invitation with that role is refused.
 */
const ROLES: readonly OrganizationRole[] = ['admin', 'member'];
const MEMBERSHIP_ROLES: readonly MembershipRole[] = ['admin', 'member', 'owner'];
const STATUSES: readonly OrganizationInvitationStatus[] = ['invited', 'accepted', 'declined'];

/**
 * Trimming serves the test only; an accepted value keeps its surrounding spaces.
 */
function isNonBlank(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Compares strictly and narrows the type, so a value that passes can be used as one of the choices
 * without a cast.
 */
function oneOf<T extends string>(choices: readonly T[], value: unknown): value is T {
  return choices.some((choice) => choice === value);
}

/** The record reduced to the invitation's fields, or null when a rule fails. */
function checkOrganizationInvitation(record: unknown): OrganizationInvitation | null {
  if (!isPlainObject(record)) return null;
  const { id, organization_id: organizationId, organization_name: organizationName, role, status } = record;
  if (
    !isNonBlank(id) ||
    !isNonBlank(organizationId) ||
    !isNonBlank(organizationName) ||
    !oneOf(ROLES, role) ||
    !oneOf(STATUSES, status)
  ) {
    return null;
  }
  // A new object with just these fields, so anything else the service sent is dropped.
  return { id, organization_id: organizationId, organization_name: organizationName, role, status };
}

/** Every invitation of the list answer, checked; one bad or repeated entry refuses the whole list. */
export function checkOrganizationInvitations(answer: unknown): OrganizationInvitation[] {
  // A function, so an error is created only where it is thrown.
  const refused = () => new ServiceError(LIST_NOT_VERIFIED, 503, 'INVALID_RESPONSE');
  // Only an explicit ok of false refuses here; an answer without that field is judged by its
  // invitations alone.
  if (!isPlainObject(answer) || answer.ok === false || !Array.isArray(answer.invitations)) throw refused();
  // Ids must be unique because the inbox uses them as list keys and to find the entry a response
  // replaces.
  const seen = new Set<string>();
  return answer.invitations.map((record: unknown) => {
    const invitation = checkOrganizationInvitation(record);
    if (invitation === null || seen.has(invitation.id)) throw refused();
    seen.add(invitation.id);
    return invitation;
  });
}

/**
 * Has three outcomes: null means the account has no membership, undefined means the value is
 * malformed, and otherwise it is an active membership. A missing field counts as malformed, so
 * callers have to tell null and undefined apart.
 */
function checkMembership(value: unknown): Membership | null | undefined {
  if (value === null) return null;
  if (!isPlainObject(value) || value.status !== 'active' || !oneOf(MEMBERSHIP_ROLES, value.role)) return undefined;
  return { role: value.role, status: 'active' };
}

/**
 * The answer to a response, held against the invitation that was reviewed: the same invitation, now answered the
 * way it was asked, no project access changed, and an active membership after an accept.
 */
export function checkInvitationResponse(
  answer: unknown,
  reviewed: OrganizationInvitation,
  action: InvitationReply,
): InvitationResponse {
  const invitation = isPlainObject(answer) && answer.ok !== false ? checkOrganizationInvitation(answer.invitation) : null;
  // The object test is repeated for the compiler: it narrows answer for the field reads below.
  if (!isPlainObject(answer) || invitation === null) throw new ServiceError(RESPONSE_NOT_VERIFIED, 503, 'INVALID_RESPONSE');
  const membership = checkMembership(answer.membership);
  if (membership === undefined) throw new ServiceError(RESPONSE_MISMATCH, 503, 'INVALID_RESPONSE');
  // A decline answered with status accepted fails here, as does an answer whose
  // project_access_changed is missing, since only a literal false passes. The membership's role is
  // left out of the comparison: an invited member who is already an admin remains one.
  const matches =
    invitation.id === reviewed.id &&
    invitation.organization_id === reviewed.organization_id &&
    invitation.organization_name === reviewed.organization_name &&
    invitation.role === reviewed.role &&
    invitation.status === (action === 'accept' ? 'accepted' : 'declined') &&
    answer.project_access_changed === false &&
    (action === 'decline' || membership !== null);
  if (!matches) throw new ServiceError(RESPONSE_MISMATCH, 503, 'INVALID_RESPONSE');
  return { invitation, membership };
}

const ROLE_LABELS: Record<MembershipRole, string> = { admin: 'Administrator', member: 'Member', owner: 'Owner' };

export function roleLabel(role: MembershipRole): string {
  return ROLE_LABELS[role];
}

/** What the inbox says after a confirmed response. */
export function responseSuccess(response: InvitationResponse, action: InvitationReply, sample: boolean): string {
  const { invitation, membership } = response;
  const prefix = sample ? 'Sample only. ' : '';
  // A checked accept has a membership, so the empty text only satisfies the type. For a decline,
  // null is the ordinary case and drops the sentence about an existing membership.
  const body =
    action === 'accept'
      ? `Joined ${invitation.organization_name}. Your organization role is ${membership === null ? '' : roleLabel(membership.role)}.`
      : `Invitation to ${invitation.organization_name} declined.${
          membership === null ? '' : ` Your existing ${roleLabel(membership.role)} membership remains active.`
        }`;
  return `${prefix}${body} Project access is unchanged.`;
}
