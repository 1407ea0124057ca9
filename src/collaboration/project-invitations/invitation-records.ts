/*
 * Turns untyped service answers into invitation and project records that the rest of the code can
 * use without checking again. checkInvitationList puts each entry through a single-record check,
 * and each check builds a new object from named fields, so unexpected fields never travel further.
 * Any broken rule throws the same error, and no partial result is returned.
 */
import { isUuid } from '../../core/ids';
import { ServiceError } from '../../core/service-error';
import { parseTimestamp } from '../../core/timestamps';
import { isPlainObject } from '../../core/values';
import type { InvitationList, ManagedProject, ProjectInvitation, ProjectInvitationStatus } from './types';

export const RECORDS_NOT_CONFIRMED = 'The invitation records could not be confirmed. Refresh to try again.';

/**
 * The first digit may not be zero, so proj-12 passes while proj-012 and proj-0 do not, and a
 * number has one spelling only.
 */
const PROJECT_ID = /^proj-[1-9][0-9]*$/;
const STATUSES: readonly ProjectInvitationStatus[] = ['pending', 'accepted', 'revoked', 'expired'];

/**
 * Builds the error without throwing it, so that the throw stands at the call and the compiler
 * narrows types after it.
 */
function refused(): ServiceError {
  return new ServiceError(RECORDS_NOT_CONFIRMED, 503, 'INVALID_RESPONSE');
}

export function isProjectInvitationId(value: unknown): value is string {
  return typeof value === 'string' && PROJECT_ID.test(value);
}

function isStatus(value: unknown): value is ProjectInvitationStatus {
  return STATUSES.some((status) => status === value);
}

/**
 * The text is kept as received; parsing serves only to prove that it is a date.
 */
function isDateText(value: unknown): value is string {
  return parseTimestamp(value) !== null;
}

/**
 * Null stands for an invitation with no account bound to it yet; otherwise the id is a positive
 * whole number that JavaScript holds exactly.
 */
function isRecipientId(value: unknown): value is number | null {
  return value === null || (typeof value === 'number' && Number.isSafeInteger(value) && value > 0);
}

/** The record reduced to the invitation's fields; throws the one refusal when any rule fails. */
export function checkProjectInvitation(record: unknown): ProjectInvitation {
  if (!isPlainObject(record)) throw refused();
  const { id, project_id: projectId, project_name: projectName, recipient_user_id: recipientId } = record;
  const { recipient_email: email, status, expires_at: expiresAt, created_at: createdAt } = record;
  // A missing accepted_at is treated as null, so it is allowed unless the status is accepted.
  const acceptedAt = record.accepted_at ?? null;
  const { is_issuer: isIssuer, can_accept: canAccept, can_revoke: canRevoke } = record;
  // Fields are tested before the copy below, and the type guards let that copy compile without
  // casts. The accepted rule ties two fields together: accepted needs a time, while other statuses
  // may have one or none.
  if (
    !isUuid(id) ||
    !isProjectInvitationId(projectId) ||
    typeof projectName !== 'string' ||
    !isRecipientId(recipientId) ||
    !(email === null || typeof email === 'string') ||
    !isStatus(status) ||
    !isDateText(expiresAt) ||
    !isDateText(createdAt) ||
    !(acceptedAt === null || isDateText(acceptedAt)) ||
    (status === 'accepted' && acceptedAt === null) ||
    record.role !== 'gc' ||
    typeof isIssuer !== 'boolean' ||
    typeof canAccept !== 'boolean' ||
    typeof canRevoke !== 'boolean'
  ) {
    throw refused();
  }
  // Fields are listed one by one instead of spread, since a spread would carry along a code or
  // anything else the service added.
  return {
    id,
    project_id: projectId,
    project_name: projectName,
    recipient_user_id: recipientId,
    recipient_email: email,
    status,
    expires_at: expiresAt,
    created_at: createdAt,
    accepted_at: acceptedAt,
    role: 'gc',
    is_issuer: isIssuer,
    can_accept: canAccept,
    can_revoke: canRevoke,
  };
}

function checkManagedProject(entry: unknown): ManagedProject {
  if (
    !isPlainObject(entry) ||
    !isProjectInvitationId(entry.id) ||
    typeof entry.name !== 'string' ||
    typeof entry.can_invite !== 'boolean'
  ) {
    throw refused();
  }
  return { id: entry.id, name: entry.name, can_invite: entry.can_invite };
}

/** The list answer with every invitation and managed project checked; one bad entry refuses the whole list. */
export function checkInvitationList(answer: unknown): InvitationList {
  // Only an explicit ok of false refuses; an answer without the field is judged by its contents.
  if (!isPlainObject(answer) || answer.ok === false) throw refused();
  const { invitations, managed_projects: managed, has_more: hasMore } = answer;
  if (!Array.isArray(invitations) || !Array.isArray(managed) || typeof hasMore !== 'boolean') throw refused();
  // Ids must be unique, because callers such as withInvitation find and replace an invitation by
  // its id.
  const seen = new Set<string>();
  const checked = invitations.map((record: unknown) => {
    const invitation = checkProjectInvitation(record);
    if (seen.has(invitation.id)) throw refused();
    seen.add(invitation.id);
    return invitation;
  });
  // One failing project throws out of the map and refuses the invitations checked before it too.
  return { invitations: checked, managed_projects: managed.map(checkManagedProject), has_more: hasMore };
}
