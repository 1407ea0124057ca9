import { stripProjectPrefix } from '../../core/ids';
import { ServiceError } from '../../core/service-error';
import { idText, isPlainObject, objectsOnly } from '../../core/values';
import { messageOf, threadOf } from './message-records';
import type { Message, Recipient, ScreenRequest, SentMessage, Thread } from './types';

export const INBOX_UNREADABLE = 'Your inbox could not be loaded.';
export const CONVERSATION_UNREADABLE = 'The conversation could not be loaded.';
export const SEND_UNCONFIRMED = 'The service did not confirm this message. Refresh the conversation before retrying.';
const MESSAGES_PATH = '/messages/send';

/** The inbox: the conversations that are objects with an id. */
export async function loadInbox(request: ScreenRequest): Promise<Thread[]> {
  const answer = await request(MESSAGES_PATH);
  if (!isPlainObject(answer) || !Array.isArray(answer.threads)) throw new Error(INBOX_UNREADABLE);
  return answer.threads.map(threadOf).filter((thread) => thread !== null);
}

export function conversationPath(threadId: string): string {
  return `${MESSAGES_PATH}?thread_id=${encodeURIComponent(threadId)}`;
}

/** The messages of one conversation that are objects. */
export async function loadConversation(request: ScreenRequest, threadId: string): Promise<Message[]> {
  const answer = await request(conversationPath(threadId));
  if (!isPlainObject(answer) || !Array.isArray(answer.messages)) throw new Error(CONVERSATION_UNREADABLE);
  return objectsOnly(answer.messages).map(messageOf);
}

/** The body of a send: the conversation or the recipient, the trimmed text, and the current project without `proj-`. */
export function sendBody(to: Recipient, text: string, projectId?: unknown): Record<string, unknown> {
  const project = stripProjectPrefix(projectId);
  return {
    ...('threadId' in to ? { thread_id: to.threadId } : { recipient_id: to.recipientId }),
    content: text.trim(),
    ...(project === '' ? {} : { project_id: project }),
  };
}

/**
 * Sends one message. It counts as sent only when the service names the message and its conversation and says
 * `sent`; anything else (a `queued` answer included) may or may not have arrived, so it is reported as unconfirmed.
 */
export async function sendMessage(request: ScreenRequest, to: Recipient, text: string, projectId?: unknown): Promise<SentMessage> {
  const answer = await request(MESSAGES_PATH, sendBody(to, text, projectId), 'POST');
  const id = isPlainObject(answer) ? idText(answer.id) : null;
  const threadId = isPlainObject(answer) ? idText(answer.thread_id) : null;
  if (!isPlainObject(answer) || !id || !threadId || answer.status !== 'sent') {
    throw new ServiceError(SEND_UNCONFIRMED, 200, 'SAVE_UNCONFIRMED');
  }
  return {
    id,
    thread_id: threadId,
    content: typeof answer.content === 'string' ? answer.content : null,
    timestamp: typeof answer.timestamp === 'string' ? answer.timestamp : null,
  };
}
