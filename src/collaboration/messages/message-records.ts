import { idText, isCount, isPlainObject } from '../../core/values';
import type { Message, Thread } from './types';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A conversation of the inbox, or null for an entry that is not one (it cannot be opened without an id). */
export function threadOf(value: unknown): Thread | null {
  if (!isPlainObject(value)) return null;
  const id = idText(value.id);
  if (id === null || id === '') return null;
  return {
    id,
    participant_name: textOrNull(value.participant_name),
    participant_id: idText(value.participant_id),
    last_message: textOrNull(value.last_message),
    unread: isCount(value.unread) ? value.unread : 0,
  };
}

/** A message of a conversation; every object is one, its text shown as sent. */
export function messageOf(value: Record<string, unknown>): Message {
  const content = value.content;
  return {
    id: idText(value.id),
    content: typeof content === 'string' ? content : '',
    sender_name: textOrNull(value.sender_name),
    is_me: value.is_me === true,
    sent_at: value.created_at ?? value.timestamp,
  };
}

/** Two-letter initials: the first letters of the first two words, or the first two letters of one word. */
export function initialsOf(name: string | null): string {
  const words = (name ?? '').trim().split(/\s+/).filter((word) => word !== '');
  const [first, second] = words;
  if (first === undefined) return 'T';
  const letters = second === undefined ? Array.from(first).slice(0, 2) : [Array.from(first)[0], Array.from(second)[0]];
  return letters.join('').toUpperCase();
}

/** The conversations whose participant and last message, joined by a space, hold the search text, ignoring case. */
export function filterThreads(threads: readonly Thread[], search: string): readonly Thread[] {
  const wanted = search.toLowerCase();
  if (wanted === '') return threads;
  return threads.filter((thread) => `${thread.participant_name ?? ''} ${thread.last_message ?? ''}`.toLowerCase().includes(wanted));
}
