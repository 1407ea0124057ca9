/*
 * Shows one conversation as a list of messages with a form for writing the next one. The draft
 * text, the notice and the sending state come from the parent through props, and typing and
 * submitting go back through callbacks, so nothing typed is kept here. The component's own work is
 * scrolling the form into view when the message count or the notice changes.
 */
import { useEffect, useId, useRef } from 'react';
import { formatRecordDate } from '../../core/formats';
import { EmptyState } from '../../ui';
import type { Message } from './types';
import { MAX_MESSAGE_LENGTH } from './use-conversation';

const COUNT_FORMAT = new Intl.NumberFormat('en-US');
const EMPTY_TEXT = 'Share a drawing reference, ask a question or coordinate the next handoff.';

function MessageItem({ message }: { message: Message }) {
  // A message of the user's own reads 'You' whatever its sender_name; a missing name on another's
  // message becomes 'Team member'.
  return (
    <li className={message.is_me ? 'message message-own' : 'message'}>
      <p className="message-sender">{message.is_me ? 'You' : (message.sender_name ?? 'Team member')}</p>
      {/* Text as sent, line breaks kept: nothing in a message is read as markup or turned into a link. */}
      <p className="message-content">{message.content}</p>
      <p className="message-date">{formatRecordDate(message.sent_at)}</p>
    </li>
  );
}

export interface ConversationViewProps {
  readonly messages: readonly Message[];
  readonly isNew: boolean;
  /**
   * Set by the parent rather than derived from an empty list, so with no messages and false here
   * neither the list nor the empty text appears.
   */
  readonly showEmpty: boolean;
  readonly text: string;
  readonly notice: string;
  readonly sending: boolean;
  /**
   * Disables the button alone, while sending also locks the field and changes the button's label.
   */
  readonly sendBlocked: boolean;
  readonly onText: (text: string) => void;
  readonly onSend: () => void;
}

function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The messages of one conversation and the composer under them. */
export function ConversationView(props: ConversationViewProps) {
  const { messages, isNew, showEmpty, text, notice, sending, sendBlocked, onText, onSend } = props;
  const composer = useRef<HTMLFormElement>(null);
  const fieldId = useId();
  const countId = useId();

  // A new message or notice brings the composer back into view, where the user reads what happened.
  useEffect(() => {
    // An untouched empty conversation doesn't scroll. The effect follows the number of messages,
    // so swapping the list for another of equal length, or setting the same notice again, causes
    // no scroll.
    if (messages.length === 0 && notice === '') return;
    composer.current?.scrollIntoView({ block: 'nearest', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  }, [messages.length, notice]);

  return (
    <>
      {messages.length > 0 ? (
        <ol className="message-list" aria-label="Messages">
          {messages.map((message, index) => (
            <MessageItem key={message.id ?? `at-${String(index)}`} message={message} />
          ))}
        </ol>
      ) : null}
      {showEmpty ? (
        <EmptyState title={isNew ? 'Start a conversation' : 'No messages in this conversation'} text={EMPTY_TEXT} />
      ) : null}
      <form
        ref={composer}
        className="message-composer"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the draft. Blank text is held back by the disabled button, as noValidate turns
          // off the browser's own required check.
          event.preventDefault();
          onSend();
        }}
      >
        <div className="field">
          <label className="field-label" htmlFor={fieldId}>
            Your message <span aria-hidden="true">*</span>
          </label>
          <textarea
            id={fieldId}
            className="field-control message-field"
            name="content"
            rows={4}
            required
            maxLength={MAX_MESSAGE_LENGTH}
            placeholder="Write a message…"
            aria-describedby={countId}
            disabled={sending}
            value={text}
            onChange={(event) => {
              onText(event.currentTarget.value);
            }}
          />
          <p className="field-help message-count" id={countId}>
            {`${COUNT_FORMAT.format(text.length)} / 4,000`}
          </p>
        </div>
        <button type="submit" className="form-button form-button-block" disabled={sending || sendBlocked || text.trim() === ''}>
          {sending ? 'Sending…' : 'Send message'}
        </button>
        <p className="form-success message-notice" role="status">
          {notice}
        </p>
      </form>
    </>
  );
}
