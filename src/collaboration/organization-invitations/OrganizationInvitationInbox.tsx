/*
 * Shows the organization invitations as cards and lets the account accept or decline one after a
 * confirming step. All state and service calls come from the hook; the components render its view
 * and hand clicks to its commands. Opening a review swaps the reply buttons of that card for a
 * panel, and closing it brings them back if the invitation is still open. What is kept here is the
 * focus: it moves into the panel on opening and back to the button that opened it on closing.
 */
import { useEffect, useId, useRef } from 'react';
import { Notice } from '../../ui';
import { roleLabel } from './invitation-records';
import type { InvitationReply, OrganizationInvitation } from './types';
import { useOrganizationInbox, type OrganizationInboxInputs, type OrganizationInboxState, type Review } from './use-organization-inbox';
import '../project-invitations/desk.css';

export interface OrganizationInvitationInboxProps extends OrganizationInboxInputs {
  /** `<service origin>:<mode>:<account id>`. */
  readonly scopeKey: string;
}

const ROSTER_NOTICE =
  'Joining an organization adds you to its team roster. It does not grant project access. Project permissions are managed separately.';

/** The inbox, created afresh for each account and workspace: answers for an earlier one change nothing. */
export function OrganizationInvitationInbox(props: OrganizationInvitationInboxProps) {
  // Changing either part of the key remounts the inbox, which drops its list, open review and
  // messages and starts a new read. Serializing the pair as an array keeps the two parts distinct
  // without choosing a separator.
  return <Inbox key={JSON.stringify([props.scopeKey, props.sample])} {...props} />;
}

/**
 * Answered invitations stay in the list but are not counted. One invited entry gives "1 PENDING
 * INVITATION"; none gives "0 PENDING INVITATIONS".
 */
function pendingLine(invitations: readonly OrganizationInvitation[]): string {
  const count = invitations.filter((invitation) => invitation.status === 'invited').length;
  return `${String(count)} PENDING INVITATION${count === 1 ? '' : 'S'}`;
}

interface ReviewPanelProps {
  readonly review: Review;
  readonly sample: boolean;
  readonly state: OrganizationInboxState;
}

/**
 * Takes the place of the reply buttons on the reviewed card. The confirm button passes no id or
 * action, since the hook answers the review it holds itself. Cancel stays usable during everything
 * except a response on its way, when closing would hide a decision already sent.
 */
function ReviewPanel({ review, sample, state }: ReviewPanelProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  const id = useId();
  const { loading, busy, needsRefresh } = state.view;
  const accept = review.action === 'accept';
  // Runs once, when the panel appears. The clicked button has just left the page, so the focus
  // would otherwise be lost; the tabIndex of -1 lets the heading take it from script without
  // becoming a tab stop.
  useEffect(() => {
    heading.current?.focus();
  }, []);
  return (
    <section className="org-review" aria-labelledby={id}>
      <p className="eyebrow">REVIEW YOUR DECISION</p>
      <h3 className="org-review-heading" id={id} ref={heading} tabIndex={-1}>
        {accept ? 'Join this organization?' : 'Decline this invitation?'}
      </h3>
      <p className="invite-identity">{review.invitation.organization_name}</p>
      <p className="invite-text">Invited role: {roleLabel(review.invitation.role)}</p>
      <p className="invite-text">
        {accept
          ? 'Your existing membership, if any, will keep its current role. Joining does not grant project access.'
          : 'This responds only to this invitation. Any existing membership and project access stay unchanged.'}
      </p>
      {sample ? <p className="invite-text">This is a sample action. No real organization membership will change.</p> : null}
      <button
        type="button"
        className="invite-button invite-button-primary"
        disabled={loading || busy || needsRefresh}
        onClick={state.commands.respond}
      >
        {busy ? 'Sending response…' : accept ? 'Confirm join' : 'Confirm decline'}
      </button>
      <button type="button" className="invite-button" disabled={busy} onClick={state.commands.closeReview}>
        Cancel
      </button>
    </section>
  );
}

/**
 * Identifies one button by invitation and action, since each card has two. The result is a plain
 * string, so it outlives the button element, which is removed while the review is open.
 */
function openerKey(invitation: OrganizationInvitation, action: InvitationReply): string {
  return `${invitation.id}\n${action}`;
}

interface ReplyButtonsProps {
  readonly invitation: OrganizationInvitation;
  readonly disabled: boolean;
  readonly onOpen: (invitation: OrganizationInvitation, action: InvitationReply) => void;
}

/**
 * Neither button sends anything; both only open a review. The key on data-opener is what the inbox
 * later searches for to give the focus back.
 */
function ReplyButtons({ invitation, disabled, onOpen }: ReplyButtonsProps) {
  return (['accept', 'decline'] as const).map((action) => (
    <button
      key={action}
      type="button"
      className={`invite-button${action === 'accept' ? ' invite-button-primary' : ''}`}
      disabled={disabled}
      data-opener={openerKey(invitation, action)}
      onClick={() => {
        onOpen(invitation, action);
      }}
    >
      {action === 'accept' ? 'Review & join' : 'Decline invitation'}
    </button>
  ));
}

function Inbox(props: OrganizationInvitationInboxProps) {
  const { sample } = props;
  const state = useOrganizationInbox(props);
  const { invitations, loading, busy, error, success, needsRefresh, review } = state.view;
  const titleId = useId();
  // The button that opened the review takes the focus back when it is cancelled.
  const inbox = useRef<HTMLElement>(null);
  // Holds the opener's key from the click until the review closes. It is a ref because remembering
  // it should not cause a render.
  const returnTo = useRef<string | null>(null);
  // While a review is open the key is kept, and once review is null again it is used. After a
  // confirmed response the card has no reply buttons left, so nothing matches and the focus is not
  // moved. On the first run there is no key and the effect does nothing.
  useEffect(() => {
    const key = returnTo.current;
    if (review !== null || key === null) return;
    // Cleared before use, so that one opening returns the focus at most once.
    returnTo.current = null;
    const buttons = inbox.current?.querySelectorAll<HTMLButtonElement>('button[data-opener]') ?? [];
    // Comparing dataset values instead of building a selector from the key means that an id needs
    // no escaping, whatever characters it has.
    [...buttons].find((button) => button.dataset.opener === key)?.focus();
  }, [review]);
  const openReview = (invitation: OrganizationInvitation, action: InvitationReply) => {
    // Stored before the review changes, so the key is in place when the effect above sees the
    // review close.
    returnTo.current = openerKey(invitation, action);
    state.commands.openReview(invitation, action);
  };
  // Repeats the hook's own guards as a visible disabled state. The last condition is the one the
  // hook does not check: an open review is kept from being replaced by another only because these
  // buttons are disabled.
  const reviewBlocked = loading || busy || needsRefresh || review !== null;
  // A failed first read also leaves the list empty, so the error has to be ruled out before saying
  // that there are no invitations.
  const showEmpty = invitations.length === 0 && !loading && error === '';

  return (
    <section className="org-inbox" aria-labelledby={titleId} ref={inbox}>
      <p className="eyebrow">TEAM ACCESS / INBOX</p>
      <h2 className="invite-section-title" id={titleId}>
        Build with your team.
      </h2>
      {sample ? <p className="eyebrow">SAMPLE INBOX · PRACTICE ONLY</p> : null}
      <Notice>{ROSTER_NOTICE}</Notice>
      <div className="invite-toolbar">
        <p className="eyebrow">{loading ? 'CHECKING INVITATIONS' : pendingLine(invitations)}</p>
        <button type="button" className="invite-button" disabled={loading || busy} onClick={state.commands.load}>
          Refresh invitations
        </button>
      </div>
      {loading ? (
        <p className="invite-text" role="status">
          Loading your invitations…
        </p>
      ) : null}
      {error === '' ? null : (
        <div className="invite-notice invite-notice-locked" role="alert">
          <p className="invite-error">{error}</p>
          <button type="button" className="invite-button" disabled={loading || busy} onClick={state.commands.load}>
            {needsRefresh && invitations.length > 0 ? 'Refresh to check response' : 'Try again'}
          </button>
        </div>
      )}
      <p className="invite-success" role="status">
        {success}
      </p>
      {showEmpty ? (
        <div className="org-empty">
          <p className="invite-identity">No invitations yet.</p>
          <p className="invite-text">
            Invitations sent to your account will appear here. Your existing organization memberships stay in your team
            roster.
          </p>
        </div>
      ) : null}
      {invitations.length > 0 ? (
        <ul className="invite-cards" aria-label="Workspace invitations">
          {invitations.map((invitation) => (
            <li className="invite-card" key={invitation.id}>
              <p className="eyebrow">{invitation.status === 'invited' ? 'AWAITING YOUR RESPONSE' : invitation.status.toUpperCase()}</p>
              <h3 className="invite-card-title">{invitation.organization_name}</h3>
              <p className="invite-card-party">Invited role: {roleLabel(invitation.role)}</p>
              {review?.invitation.id === invitation.id ? (
                <ReviewPanel review={review} sample={sample} state={state} />
              ) : invitation.status === 'invited' ? (
                <ReplyButtons invitation={invitation} disabled={reviewBlocked} onOpen={openReview} />
              ) : null}
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
