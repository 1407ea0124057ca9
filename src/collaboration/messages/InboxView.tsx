/*
 * Shows the inbox as two lists of buttons, existing conversations first and then members to write
 * to. A single search text filters both lists on each render, so typing narrows them together. The
 * component keeps no state: choosing a row hands the complete thread or member record to the
 * parent, which decides what opens.
 */
import { EmptyState } from '../../ui';
import { filterMembers } from './members';
import { filterThreads, initialsOf } from './message-records';
import type { Member, Thread } from './types';

const NO_MEMBERS =
  'Only workspace members with a linked user account can receive a new message. Invited email addresses are not yet message recipients.';

export interface InboxViewProps {
  readonly threads: readonly Thread[];
  readonly members: readonly Member[];
  readonly search: string;
  /**
   * Comes from the parent and is independent of the search, so when a search matches no
   * conversation and this is false, the conversation part is left blank without the welcome text.
   */
  readonly showEmpty: boolean;
  readonly onOpen: (thread: Thread) => void;
  readonly onStart: (member: Member) => void;
}

/** The conversations matching the search, then the members a new conversation can be started with. */
export function InboxView({ threads, members, search, showEmpty, onOpen, onStart }: InboxViewProps) {
  const shownThreads = filterThreads(threads, search);
  const shownMembers = filterMembers(members, search);
  return (
    <>
      {shownThreads.length > 0 ? (
        <ul className="thread-list" aria-label="Conversations">
          {shownThreads.map((thread) => (
            <li key={thread.id}>
              <button
                type="button"
                className="thread-row"
                onClick={() => {
                  // Opens an existing thread, whereas the member rows below call onStart, which
                  // has a person but no thread to pass.
                  onOpen(thread);
                }}
              >
                <span className="person-initials" aria-hidden="true">
                  {initialsOf(thread.participant_name)}
                </span>
                <span className="thread-text">
                  <span className="thread-name">{thread.participant_name ?? 'Team member'}</span>
                  <span className="thread-last">{thread.last_message ?? 'Open conversation'}</span>
                </span>
                {thread.unread > 0 ? (
                  <span className="thread-unread">
                    {thread.unread}
                    <span className="visually-hidden"> unread</span>
                  </span>
                ) : null}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      {showEmpty ? (
        <EmptyState title="Your project inbox is ready" text="Start a conversation with an active workspace member below." />
      ) : null}
      <h2 className="eyebrow messages-section">START A CONVERSATION</h2>
      {shownMembers.length > 0 ? (
        <ul className="thread-list" aria-label="Workspace members">
          {shownMembers.map((member, index) => (
            <li key={`${String(member.user_id)}:${String(index)}`}>
              <button
                type="button"
                className="thread-row"
                onClick={() => {
                  onStart(member);
                }}
              >
                <span className="person-initials" aria-hidden="true">
                  {initialsOf(member.displayName)}
                </span>
                <span className="thread-text">
                  <span className="thread-name">{member.displayName}</span>
                  {member.organization === '' ? null : <span className="thread-last">{member.organization}</span>}
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className="messages-note">{NO_MEMBERS}</p>
      )}
    </>
  );
}
