import { memo } from 'react';
import type { AssistantMessage } from './assistant-rules';

export interface ConversationProps {
  messages: readonly AssistantMessage[];
  sample: boolean;
  /** The question in flight, shown above its pending answer; null while idle. */
  pending: string | null;
}

function markOf(message: AssistantMessage, sample: boolean): string {
  if (message.role === 'user') return 'YOU';
  if (message.offline === true) return sample ? 'SAMPLE GUIDANCE' : 'OFFLINE GUIDANCE';
  return 'CAIRN AI';
}

// Kept apart so that typing in the composer does not redraw a long conversation.
const Message = memo(function Message({ message, sample }: { message: AssistantMessage; sample: boolean }) {
  return (
    <li className={`assistant-message assistant-message-${message.role}`}>
      <p className="assistant-mark">{markOf(message, sample)}</p>
      {/* Answers are text: whatever markup they hold shows as written. */}
      <p className="assistant-text">{message.text}</p>
    </li>
  );
});

/** The questions and answers so far, and the pending answer while one is prepared. */
export const Conversation = memo(function Conversation({ messages, sample, pending }: ConversationProps) {
  if (messages.length === 0 && pending === null) return null;
  return (
    <ol className="assistant-conversation" aria-label="Conversation">
      {messages.map((message, index) => (
        // A conversation only grows at its end or empties as a whole, so the position is a stable key.
        <Message key={index} message={message} sample={sample} />
      ))}
      {pending === null ? null : (
        <>
          <Message message={{ role: 'user', text: pending }} sample={sample} />
          <li className="assistant-message assistant-message-ai assistant-pending" role="status">
            Preparing your answer…
          </li>
        </>
      )}
    </ol>
  );
});
