/*
 * Shows either the inbox or one conversation, and turns the loosely typed opened item into the
 * start values for both. `useConversation` holds the threads, messages, composer text, lock and
 * errors; this component derives what to display from them and hands the hook's callbacks to
 * `InboxView` and `ConversationView`. The search text is the one state kept here. Sending is
 * blocked while a load runs or the hook reports a lock.
 */
import { useId, useMemo, useState } from 'react';
import { idText } from '../../core/values';
import { PageHeading } from '../../ui';
import { ConversationView } from './ConversationView';
import { InboxView } from './InboxView';
import { memberOfItem, membersToMessage } from './members';
import type { Member, ScreenRequest } from './types';
import { useConversation, type OpenConversation } from './use-conversation';
import './messages.css';

type RecordObject = Readonly<Record<string, unknown>>;

export interface MessagesScreenProps {
  /** The opened item: a conversation (with `participant_id` and `id`) or a member to write to (with `user_id`). */
  readonly selected: RecordObject | undefined;
  /**
   * Used for its id alone; when that is missing or empty, the opened item's `project_id` is taken.
   */
  readonly project: RecordObject | undefined;
  /**
   * `id` keeps the user out of the members offered, and `full_name`, else `name`, becomes the
   * user's own name.
   */
  readonly user: RecordObject;
  /** The loaded organizations, whose members can be written to. */
  readonly organizations: unknown;
  readonly sample: boolean;
  /**
   * Reads pass a path alone; sends add a body and `'POST'`.
   */
  readonly request: ScreenRequest;
  readonly refresh: () => void;
}

/**
 * Tests the trimmed text but returns it as it came: `'  '` gives null, while `' Ana '` keeps its
 * spaces.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The `participant_id` marks a conversation, and without a usable `id` there is nothing to load,
 * so both are required. `{ id: '12:45', participant_id: 45 }` becomes a conversation with
 * participant `'45'`; null lets the caller try the item as a member.
 */
function conversationOfItem(item: RecordObject | undefined): OpenConversation | null {
  if (item === undefined || item.participant_id === undefined || item.participant_id === null) return null;
  const id = idText(item.id);
  if (id === null || id === '') return null;
  return { id, participant_name: textOrNull(item.participant_name), participant_id: idText(item.participant_id) };
}

/** The project messages are filed under: the current project, else the opened item's. */
function projectIdOf(project: RecordObject | undefined, selected: RecordObject | undefined): string {
  // `||` also passes over an empty id, which `??` would keep; the result is `''` when neither has
  // one.
  return idText(project?.id) || (idText(selected?.project_id) ?? '');
}

/**
 * A conversation without a participant name takes the member's name if there is one, then the
 * general title. The inbox title appears only when both are null.
 */
function titleOf(conversation: OpenConversation | null, member: Member | null): string {
  if (conversation === null && member === null) return 'Keep context together.';
  return conversation?.participant_name ?? member?.displayName ?? 'Your conversation';
}

/** The messages screen: the inbox of one-to-one conversations, or one conversation with its composer. */
export function MessagesScreen(props: MessagesScreenProps) {
  const { selected, project, user, organizations, sample, request, refresh } = props;
  // The conversation is tried first, so an item with both a `participant_id` and a `user_id` opens
  // the conversation, and at most one of the two values is set. Both keep their identity until
  // `selected` is another object.
  const initial = useMemo(() => {
    const conversation = conversationOfItem(selected);
    return { conversation, member: conversation === null ? memberOfItem(selected) : null };
  }, [selected]);
  const view = useConversation({
    sample,
    request,
    refresh,
    projectId: projectIdOf(project, selected),
    ownName: textOrNull(user.full_name) ?? textOrNull(user.name),
    initialConversation: initial.conversation,
    initialMember: initial.member,
  });
  const members = useMemo(() => membersToMessage(organizations, user.id), [organizations, user.id]);
  // Kept here and not in the inbox, so the search is still there after a conversation has been
  // opened and closed.
  const [search, setSearch] = useState('');
  const searchId = useId();
  const { conversation, member, loading, sending, error } = view;
  // A member alone counts as well: that is a new conversation, which has no id until its first
  // message is confirmed or found by a reload.
  const inConversation = conversation !== null || member !== null;
  // An empty list means "nothing there" only after a load that ended without an error; otherwise a
  // slow or failed read would look like an empty inbox.
  const settledEmpty = !loading && error === '';

  return (
    <div className="messages">
      <PageHeading eyebrow="PROJECT CONVERSATIONS" title={titleOf(conversation, member)} />
      {inConversation ? (
        <button type="button" className="form-button messages-secondary" disabled={sending} onClick={view.closeConversation}>
          All conversations
        </button>
      ) : (
        <div className="field">
          <label className="field-label" htmlFor={searchId}>
            Search conversations
          </label>
          <input
            id={searchId}
            className="field-control"
            type="search"
            value={search}
            maxLength={120}
            placeholder="Person or message"
            autoComplete="off"
            onChange={(event) => {
              setSearch(event.currentTarget.value);
            }}
          />
        </div>
      )}
      {error === '' ? null : (
        <div className="messages-error" role="alert">
          <p className="form-error">{error}</p>
          <button type="button" className="form-button messages-secondary" disabled={loading || sending} onClick={view.retry}>
            Retry loading conversation
          </button>
        </div>
      )}
      <p className="messages-status" role="status">
        {loading ? `Loading your ${inConversation ? 'conversation' : 'inbox'}…` : ''}
      </p>
      {inConversation ? (
        <ConversationView
          messages={view.messages}
          isNew={conversation === null}
          showEmpty={settledEmpty && view.messages.length === 0}
          text={view.text}
          notice={view.notice}
          sending={sending}
          sendBlocked={loading || view.locked}
          onText={view.setText}
          onSend={view.send}
        />
      ) : (
        <InboxView
          threads={view.threads}
          members={members}
          search={search}
          showEmpty={settledEmpty && view.threads.length === 0}
          onOpen={view.openThread}
          onStart={view.startWith}
        />
      )}
    </div>
  );
}
