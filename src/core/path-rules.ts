/*
 * Decides, path by path, whether a service answer proves what the request needed. Each rule pairs
 * a test of the request with a check that throws a `ServiceError` when the proof is lacking.
 * Failed reads are reported as `INVALID_RESPONSE`, failed writes as `SAVE_UNCONFIRMED`, which
 * marks them as possibly saved. The last two rules go further and fetch the new record again
 * before accepting the answer.
 */
import type { AnswerContext, AnswerRule } from './answer-context';
import { collectionForPath } from './collections';
import { isBidId, isMessageId, notificationId } from './ids';
import { newRfiReadBack, newTaskReadBack } from './read-backs';
import { ServiceError } from './service-error';
import { idText, isCount, isPlainObject } from './values';

const MAX_CURSOR_LENGTH = 1024;

/**
 * The comparison is exact, so every method other than `GET` is handled as a write whose outcome
 * may be open.
 */
function isWrite(context: AnswerContext): boolean {
  return context.method !== 'GET';
}

/** The list key a GET answer must carry, or null when the path holds no list. */
export function expectedListKey(path: string, query: URLSearchParams): string | null {
  // The prefix is cut by length without being checked, so the path must already start with `/api`:
  // `/api/scheduling` becomes `/scheduling`.
  const below = path.slice('/api'.length);
  // These two cases must precede the table lookup, because the query changes which list the answer
  // holds. An empty value, as in `?gallery=`, is falsy and falls through to the table.
  if (below === '/scheduling' && query.get('gallery')) return 'photos';
  if (below === '/messages/send' && query.get('thread_id')) return 'messages';
  return collectionForPath(below)?.listKey ?? null;
}

function isNotificationRecord(value: unknown): boolean {
  if (!isPlainObject(value)) return false;
  // The same id rule as everywhere else, so an id the inbox would refuse never passes here.
  return notificationId(value.id) !== null && typeof value.read === 'boolean';
}

function isNotificationPage(answer: Record<string, unknown>): boolean {
  const { unread_count: unread, notifications, has_more: hasMore, next_cursor: cursor } = answer;
  if (!isCount(unread) || !Array.isArray(notifications)) return false;
  if (hasMore !== undefined && typeof hasMore !== 'boolean') return false;
  // Absent and null both mean that there is no cursor, but an empty or overlong string fails the
  // page.
  const cursorGiven = typeof cursor === 'string' && cursor !== '' && cursor.length <= MAX_CURSOR_LENGTH;
  if (cursor !== undefined && cursor !== null && !cursorGiven) return false;
  // A page that promises more must say where to continue. The reverse is accepted: a cursor may
  // come without `has_more`.
  if (hasMore === true && !cursorGiven) return false;
  // An empty list passes, while a single bad record fails the whole page.
  return notifications.every(isNotificationRecord);
}

function unconfirmed(message: string, context: AnswerContext): ServiceError {
  return new ServiceError(message, context.status, 'SAVE_UNCONFIRMED');
}

/** Per-path checks in the order they apply, after the general refusal checks. */
export const ANSWER_RULES: readonly AnswerRule[] = [
  {
    applies: ({ path }) => path === '/api/user/settings',
    check: (context) => {
      const { profile, version } = context.answer;
      // Without a session or a usable id this is null, and the check then fails instead of letting
      // two missing ids match each other.
      const userId = context.session === null ? null : idText(context.session.user.id);
      const confirmed =
        isPlainObject(profile) && userId !== null && idText(profile.id) === userId && typeof version === 'string' && version !== '';
      if (!confirmed) {
        throw new ServiceError(
          'The service could not confirm your current account settings. Please refresh.',
          context.status,
          isWrite(context) ? 'SAVE_UNCONFIRMED' : 'INVALID_RESPONSE',
        );
      }
    },
  },
  {
    applies: (context) => !isWrite(context),
    check: ({ path, query, answer, status }) => {
      const key = expectedListKey(path, query);
      // The settings rule demands that `profile` be an object, so the array test would wrongly
      // refuse that key. An empty array passes: no records is a complete answer.
      if (key !== null && key !== 'profile' && !Array.isArray(answer[key])) {
        throw new ServiceError('The service returned incomplete records. Please refresh.', status, 'INVALID_RESPONSE');
      }
    },
  },
  {
    applies: (context) => !isWrite(context) && context.path === '/api/notifications',
    check: ({ answer, status }) => {
      if (!isNotificationPage(answer)) {
        throw new ServiceError(
          'The service could not confirm your notification list and unread count. Refresh the inbox.',
          status,
          'INVALID_RESPONSE',
        );
      }
    },
  },
  {
    applies: (context) => isWrite(context) && context.path === '/api/inspections',
    check: (context) => {
      const { inspection } = context.answer;
      // The id is tested for truth, so `0` and empty text count as missing too.
      if (!isPlainObject(inspection) || !inspection.id) {
        throw unconfirmed('The inspection was not confirmed. Refresh before trying again.', context);
      }
    },
  },
  {
    applies: ({ method, path }) => method === 'POST' && path === '/api/messages/send',
    check: (context) => {
      const { id, thread_id: threadId, status } = context.answer;
      if (!isMessageId(id) || !threadId || status !== 'sent') {
        throw unconfirmed('The message was not confirmed. Refresh the conversation before sending again.', context);
      }
    },
  },
  {
    applies: ({ method, path }) => method === 'POST' && path === '/api/bids',
    check: (context) => {
      if (!isBidId(context.answer.id)) {
        throw unconfirmed('The bid was not confirmed. Refresh your bids before trying again.', context);
      }
    },
  },
  newTaskReadBack,
  newRfiReadBack,
];
