/*
 * Renders one invitation as a list item with its state, recipient, date line and the actions still
 * open. The status is worked out once per render from the invitation and the supplied time, and
 * the label, date line and buttons all follow from it. The card holds no state: whether its revoke
 * question is showing comes in through props, and each button only reports the invitation's id to
 * the callbacks.
 */
import { invitationDate, shownStatus } from './desk-rules';
import type { ProjectInvitation } from './types';

export interface InvitationCardProps {
  readonly invitation: ProjectInvitation;
  /**
   * The time against which expiry is judged; the card takes it from its parent and does not read a
   * clock.
   */
  readonly now: number;
  readonly actionsDisabled: boolean;
  readonly confirming: boolean;
  readonly busy: boolean;
  readonly onAccept: (id: string) => void;
  /**
   * An id asks for the confirmation of that invitation, and null withdraws the question.
   */
  readonly onAskRevoke: (id: string | null) => void;
  readonly onRevoke: (id: string) => void;
}

/**
 * An empty email counts as absent, so the account id is tried next; with neither, a neutral phrase
 * keeps the line from being blank.
 */
function recipientOf(invitation: ProjectInvitation): string {
  if (invitation.recipient_email !== null && invitation.recipient_email !== '') return invitation.recipient_email;
  if (invitation.recipient_user_id !== null) return `Account ${String(invitation.recipient_user_id)}`;
  return 'Named recipient';
}

/**
 * Acceptance is read from the stored status, but expiry from the shown one, so a stored pending
 * invitation past its date reads "Expired". Every other case, including an accepted one without an
 * accepted_at, falls through to "Expires" and the expiry date.
 */
function dateLineOf(invitation: ProjectInvitation, status: ProjectInvitation['status']): string {
  if (invitation.status === 'accepted' && invitation.accepted_at !== null) return `Joined ${invitationDate(invitation.accepted_at)}`;
  return `${status === 'expired' ? 'Expired' : 'Expires'} ${invitationDate(invitation.expires_at)}`;
}

/** One invitation: its state and parties, and what the account may do with it now. */
export function InvitationCard(props: InvitationCardProps) {
  const { invitation, now, actionsDisabled, confirming, busy, onAccept, onAskRevoke, onRevoke } = props;
  const status = shownStatus(invitation, now);
  // Gates every button: once the shown status leaves pending, can_accept and can_revoke no longer
  // matter.
  const open = status === 'pending';
  return (
    <li className="invite-card">
      <p className="invite-card-labels">
        <span className={`invite-state invite-state-${status}`}>{status.toUpperCase()}</span>
        <span className="eyebrow">PRIMARY GC</span>
      </p>
      <h3 className="invite-card-title">{invitation.project_name}</h3>
      <p className="invite-card-party">
        <span className="eyebrow">{invitation.is_issuer ? 'INVITED' : 'FOR YOU'}</span> <span>{recipientOf(invitation)}</span>
      </p>
      <p className="invite-card-date">{dateLineOf(invitation, status)}</p>
      {open && invitation.can_accept ? (
        <button
          type="button"
          className="invite-button invite-button-primary"
          disabled={actionsDisabled}
          onClick={() => {
            onAccept(invitation.id);
          }}
        >
          Accept as primary GC
        </button>
      ) : null}
      {open && invitation.can_revoke && !confirming ? (
        <button
          type="button"
          className="invite-button"
          disabled={actionsDisabled}
          onClick={() => {
            onAskRevoke(invitation.id);
          }}
        >
          Revoke invitation
        </button>
      ) : null}
      {open && invitation.can_revoke && confirming ? (
        <div className="invite-confirm" role="group" aria-label="Revoke this invitation?">
          <p className="invite-confirm-question">Revoke this invitation? Its code will stop working.</p>
          <button
            type="button"
            className="invite-button"
            disabled={busy}
            onClick={() => {
              // Backing out sends nothing, so this button waits only for busy and not for
              // actionsDisabled.
              onAskRevoke(null);
            }}
          >
            Keep invitation
          </button>
          <button
            type="button"
            className="invite-button invite-button-danger"
            disabled={actionsDisabled}
            onClick={() => {
              onRevoke(invitation.id);
            }}
          >
            Confirm revoke
          </button>
        </div>
      ) : null}
    </li>
  );
}
