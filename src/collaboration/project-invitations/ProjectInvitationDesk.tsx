/*
 * Lays out the invitation screen and ties its parts to one shared hook. The outer component
 * derives a key from the account and workspace, so a change of either replaces the inner desk and
 * its state. The inner desk takes a view and a set of commands from the hook, splits the loaded
 * list into waiting, issued and eligible entries, and passes them down. User actions go back
 * through the same commands, so the sections share one busy, locked and disabled state.
 */
import { useId, useRef } from 'react';
import { CodeReceipt } from './CodeReceipt';
import { twoDigits } from './desk-rules';
import { InvitationCard } from './InvitationCard';
import { JoinForm } from './JoinForm';
import { OwnerSection } from './OwnerSection';
import type { ProjectInvitation } from './types';
import { deskAccountId, emailOf, type DeskInputs } from './desk-inputs';
import { useInvitationDesk, type DeskCommands, type DeskView } from './use-desk';
import './desk.css';

export type ProjectInvitationDeskProps = DeskInputs;

/**
 * Shown for as long as the view is locked. Refreshing stays possible because the refresh button
 * does not look at the lock.
 */
const LOCKED_TEXT =
  'An action may already be saved. Further submissions are locked for this session. Refreshing only reads invitations; it never submits again.';
const MORE_TEXT =
  'Showing the most recent invitations. A valid code can still be used above if its invitation is outside this list.';

/** The desk, created afresh for every account and workspace: nothing it holds, a code least of all, outlives them. */
export function ProjectInvitationDesk(props: ProjectInvitationDeskProps) {
  const { scopeKey, sample, user } = props;
  // Encoding the parts as a JSON array keeps their borders, so ["a","bc"] and ["ab","c"] stay
  // different where plain joining would give the same key. Online state and the chosen project are
  // left out on purpose of the effect: changing them updates the running desk and keeps its state.
  const key = JSON.stringify([scopeKey, sample ? 'sample' : 'live', deskAccountId(user, sample), emailOf(user)]);
  return <Desk key={key} {...props} />;
}

interface CardListProps {
  readonly label: string;
  readonly invitations: readonly ProjectInvitation[];
  readonly view: DeskView;
  readonly commands: DeskCommands;
  /**
   * Lines shown when there are no invitations. Each line is also its own React key, so they must
   * differ from one another.
   */
  readonly empty: readonly string[];
}

/**
 * Every card gets the same checkedAt as its time, so all are judged for expiry at one moment. A
 * single id is held as confirmingRevoke, so at most one invitation asks its revoke question, and
 * asking about another moves the question there.
 */
function CardList({ label, invitations, view, commands, empty }: CardListProps) {
  const id = useId();
  return (
    <section className="invite-section" aria-labelledby={id}>
      <h2 className="invite-list-title" id={id}>
        {label} <span className="invite-count">{twoDigits(invitations.length)}</span>
      </h2>
      {invitations.length === 0 ? (
        empty.map((line) => (
          <p className="invite-text" key={line}>
            {line}
          </p>
        ))
      ) : (
        <ul className="invite-cards" aria-labelledby={id}>
          {invitations.map((invitation) => (
            <InvitationCard
              key={invitation.id}
              invitation={invitation}
              now={view.checkedAt}
              actionsDisabled={view.actionsDisabled}
              confirming={view.confirmingRevoke === invitation.id}
              busy={view.busy}
              onAccept={commands.accept}
              onAskRevoke={commands.askRevoke}
              onRevoke={commands.revoke}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

function Desk(props: ProjectInvitationDeskProps) {
  const { sample, user } = props;
  // Shared between the hook and the receipt: the receipt is given the ref for its field, and the
  // hook can then select the code where copying is not possible. It stays null while no receipt is
  // drawn.
  const codeField = useRef<HTMLInputElement>(null);
  // The only source of state for the screen; the filtered lists below are derived again on each
  // render and never stored.
  const { view, commands } = useInvitationDesk(props, codeField);
  const { list, loading, busy, error, success, locked, available, receipt } = view;
  // Empty when the user has no email as text, in which case the heading falls back to a general
  // phrase for the account.
  const email = emailOf(user);
  // Before the first successful read the list is null and these come out empty. The sections that
  // use them are also held back until then, so "no invitations" is not claimed too early, while
  // the join form is there from the start.
  const waiting = list?.invitations.filter((invitation) => !invitation.is_issuer) ?? [];
  const issued = list?.invitations.filter((invitation) => invitation.is_issuer) ?? [];
  // Projects that may not be invited to are dropped here, because the owner section offers
  // everything it receives.
  const eligible = list?.managed_projects.filter((project) => project.can_invite) ?? [];
  return (
    <div className="invite-desk">
      <header className="invite-heading">
        <p className="eyebrow">
          PROJECT ACCESS / 016 <span className="invite-badge">{sample ? 'SAMPLE' : 'INVITATIONS'}</span>
        </p>
        <h1 className="invite-title">
          <span>YOUR NEXT</span> <span>PROJECT.</span>
        </h1>
        <p className="invite-lead">One invitation. A clear role.</p>
        <p className="invite-text">Join the team as its primary GC.</p>
        <p className="invite-identity">{sample ? 'Local sample workspace' : email || 'Your signed-in account'}</p>
      </header>
      {available ? null : (
        <section className="invite-notice" aria-label="You are offline">
          <p className="invite-notice-title">You are offline</p>
          <p className="invite-text">Reconnect to check invitations and change project access.</p>
        </section>
      )}
      {locked ? (
        <section className="invite-notice invite-notice-locked" aria-label="Review before continuing">
          <p className="invite-notice-title">Review before continuing</p>
          <p className="invite-text">{LOCKED_TEXT}</p>
        </section>
      ) : null}
      <p className="invite-error" role="alert">
        {error}
      </p>
      <p className="invite-success" role="status">
        {success}
      </p>
      <div className="invite-toolbar">
        <p className="eyebrow">{loading ? 'Checking current access…' : 'INVITATION DESK'}</p>
        <button type="button" className="invite-button" disabled={!available || loading || busy} onClick={commands.refresh}>
          {loading ? 'Refreshing…' : 'Refresh invitations'}
        </button>
      </div>
      <JoinForm sample={sample} view={view} commands={commands} />
      {receipt === null ? null : (
        <CodeReceipt sample={sample} receipt={receipt} copyNote={view.copyNote} codeField={codeField} onCopy={commands.copy} />
      )}
      {list === null ? null : (
        <>
          <CardList
            label="Waiting for you"
            invitations={waiting}
            view={view}
            commands={commands}
            empty={['No invitations for this account yet.', 'Have a code? Enter it above.']}
          />
          <OwnerSection sample={sample} eligible={eligible} view={view} commands={commands} />
          <CardList
            label="Issued by you"
            invitations={issued}
            view={view}
            commands={commands}
            empty={['You haven’t issued an invitation yet.']}
          />
          {list.has_more ? <p className="invite-text">{MORE_TEXT}</p> : null}
        </>
      )}
      <p className="invite-footer">
        {sample
          ? 'SAMPLE · Changes stay in this session. No live requests or messages.'
          : 'Project access is checked against your current account when you act.'}
      </p>
    </div>
  );
}
