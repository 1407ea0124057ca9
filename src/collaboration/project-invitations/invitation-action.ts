/*
 * Sends a create, revoke or redeem and returns a result only after a second request has shown the
 * same invitation in the expected state. Control runs from send through checkAnswered and readBack
 * to confirmed, with each step relying on the checks before it. A failure in send may still be a
 * plain refusal; after it, every failure becomes the same SAVE_UNCONFIRMED error. Nothing is
 * retried or locked here, so the caller has to act on that code.
 */
import { sameProject } from '../../core/ids';
import { ServiceError } from '../../core/service-error';
import { idText, isPlainObject } from '../../core/values';
import { isInvitationCode, normalizedEmail } from './invitation-codes';
import { isOutcomeOpen } from './invitation-outcome';
import { checkInvitationList, checkProjectInvitation } from './invitation-records';
import type { InvitationActionBody, InvitationActionResult, ProjectInvitation, ScreenRequest } from './types';

/**
 * For a POST that itself failed with an open outcome, so no answer was available to check.
 */
export const MAY_BE_SAVED = 'This action may have been saved. Refresh and review the invitations before taking another action.';
/**
 * For a POST that was answered, when the answer or the read-back did not hold up.
 */
export const NOT_CONFIRMED =
  'Your action may be saved, but the latest invitation could not be confirmed. Refresh and review; submitting again is locked for this session.';

export const INVITATIONS_PATH = '/project-invitations';

/**
 * The answer to this path is still a list, which readBack expects to hold exactly one entry.
 */
export function oneInvitationPath(id: string): string {
  return `${INVITATIONS_PATH}?id=${encodeURIComponent(id)}`;
}

function unconfirmed(): ServiceError {
  return new ServiceError(NOT_CONFIRMED, 503, 'SAVE_UNCONFIRMED');
}

/**
 * Returns nothing and narrows no types, which is why checks whose value is used afterwards, such
 * as the code, are written as a plain if with a throw.
 */
function ensure(condition: boolean): void {
  if (!condition) throw unconfirmed();
}

/**
 * Resolves to an answer that is an object and not marked as failed; its fields are still
 * unchecked.
 */
async function send(request: ScreenRequest, body: InvitationActionBody): Promise<Record<string, unknown>> {
  let answer: unknown;
  try {
    answer = await request(INVITATIONS_PATH, body, 'POST');
  } catch (error) {
    // The original error is replaced because its text could read as a refusal although the action
    // may stand.
    if (isOutcomeOpen(error)) throw new ServiceError(MAY_BE_SAVED, 503, 'SAVE_UNCONFIRMED');
    throw error;
  }
  // Only an explicit false counts as failure; an answer without an ok field passes on to the later
  // checks.
  if (!isPlainObject(answer) || answer.ok === false) throw unconfirmed();
  return answer;
}

/** The answer's invitation against what was sent. */
function checkAnswered(answered: ProjectInvitation, body: InvitationActionBody): void {
  // A create or redeem body has no invitation id to compare; a redeem is tied to its account
  // later, in confirmed.
  if ('invitation_id' in body) ensure(answered.id === body.invitation_id);
  if (body.action === 'create') {
    // An invitation without an address fails here, since a null address yields undefined, which
    // equals no text.
    ensure(
      sameProject(answered.project_id, body.project_id) &&
        answered.recipient_email?.toLowerCase() === normalizedEmail(body.recipient_email) &&
        answered.is_issuer,
    );
  }
}

/**
 * Fetches the answered invitation afresh and requires the same identity, project and recipient.
 * The status is left to confirmed, which knows what each action should lead to.
 */
async function readBack(request: ScreenRequest, answered: ProjectInvitation): Promise<ProjectInvitation> {
  const { invitations } = checkInvitationList(await request(oneInvitationPath(answered.id)));
  const [read] = invitations;
  // An empty list means the service does not show the invitation it just reported.
  if (read === undefined) throw unconfirmed();
  ensure(
    invitations.length === 1 &&
      read.id === answered.id &&
      read.project_id === answered.project_id &&
      read.recipient_user_id === answered.recipient_user_id &&
      read.recipient_email === answered.recipient_email,
  );
  return read;
}

/**
 * isInvitationCode trims and upper-cases before testing, so it would pass " cr-…" as well.
 * Comparing with the normalized text first lets through only a code already in its final form.
 */
function isExactCode(code: unknown, sample: boolean): code is string {
  return typeof code === 'string' && code === code.trim().toUpperCase() && isInvitationCode(code, sample);
}

function confirmed(
  answer: Record<string, unknown>,
  answered: ProjectInvitation,
  read: ProjectInvitation,
  body: InvitationActionBody,
  accountId: string,
  sample: boolean,
): InvitationActionResult {
  // Both copies must carry the status, so a right answer with an outdated read-back is not
  // confirmed, nor the reverse.
  const both = (status: ProjectInvitation['status']) => answered.status === status && read.status === status;
  switch (body.action) {
    case 'create': {
      const { code } = answer;
      if (!isExactCode(code, sample)) throw unconfirmed();
      ensure(
        both('pending') && read.is_issuer && read.recipient_email?.toLowerCase() === normalizedEmail(body.recipient_email),
      );
      // The code comes from the POST answer because checkProjectInvitation drops it from every
      // record.
      return { invitation: read, code, project_access_changed: false };
    }
    case 'revoke':
      ensure(both('revoked') && read.is_issuer && answer.project_access_changed === false);
      return { invitation: read, project_access_changed: false };
    // A redeem. The access flag may be either value: redeeming a code again can succeed without
    // changing access.
    default: {
      const { project, project_access_changed: changed } = answer;
      if (!isPlainObject(project) || typeof changed !== 'boolean') throw unconfirmed();
      // The account must be the recipient and not the issuer, and must be the GC named by the
      // project. The project ids go through sameProject because the answer may write 40 where the
      // record has proj-40.
      ensure(
        both('accepted') &&
          !read.is_issuer &&
          idText(read.recipient_user_id) === accountId &&
          read.accepted_at !== null &&
          idText(project.id) !== null &&
          sameProject(project.id, read.project_id) &&
          idText(project.gc_id) === accountId,
      );
      // Built from the checked read-back rather than the answer's project, so the id has the proj-
      // form and gc_id is the record's number.
      return {
        invitation: read,
        project: { id: read.project_id, name: read.project_name, gc_id: read.recipient_user_id },
        project_access_changed: changed,
      };
    }
  }
}

/**
 * Sends one action and confirms it by reading the invitation back. Once the action was sent, any failure to
 * confirm it is reported as possibly saved, never as a plain refusal, so that nobody is invited to send it again.
 */
export async function runInvitationAction(
  request: ScreenRequest,
  body: InvitationActionBody,
  accountId: string | number,
  sample: boolean,
): Promise<InvitationActionResult> {
  // Kept outside the try so that a definite refusal, such as a 403, reaches the caller with its
  // own message.
  const answer = await send(request, body);
  try {
    const answered = checkProjectInvitation(answer.invitation);
    checkAnswered(answered, body);
    const read = await readBack(request, answered);
    return confirmed(answer, answered, read, body, String(accountId), sample);
  } catch {
    // Whatever went wrong after sending, the action may stand; the message says so and the caller locks.
    throw unconfirmed();
  }
}
