/*
 * Turns the untyped answer of a list request into a typed page or throws, and builds the paths for
 * such requests. The checks run in a fixed order: the outer answer, the entries, the paging, then
 * the total, and the first failure decides which of the three sentences is thrown. An entry that
 * breaks a rule fails the whole page instead of being left out. Nothing is kept between calls, so
 * an id that repeats on a later page is not noticed here.
 */
import { notificationId } from '../../core/ids';
import { isCleanAnswer, isCount, isPlainObject, isTimestampText } from '../../core/values';
import type { Notification, NotificationPage } from './types';

export const PAGE_NOT_VERIFIED = 'The notification list could not be verified. Refresh to try again.';
export const NEXT_PAGE_NOT_VERIFIED = 'The next notification page could not be verified. Refresh the inbox.';
export const TOTAL_NOT_VERIFIED = 'The notification total could not be verified.';

/**
 * Inclusive, and measured on the raw cursor, before percent-encoding makes it longer in the path.
 */
const MAX_CURSOR_LENGTH = 512;

function isOptionalText(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

/** `read_at` is absent; null only on an unread notification; otherwise a timestamp on a read one. */
function readAtFits(readAt: unknown, read: boolean): readAt is string | null | undefined {
  // An absent time passes for read and unread alike, so a service that records no time is still
  // accepted. With `read` true, null is refused while absent is fine.
  if (readAt === undefined) return true;
  if (readAt === null) return !read;
  return read && isTimestampText(readAt);
}

/**
 * The one lenient field: a value of another type, or a number such as NaN, becomes null and does
 * not fail the entry.
 */
function actorOf(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The entry as a notification when it passes every rule of the record, else null. */
export function checkNotification(entry: unknown, sample: boolean): Notification | null {
  if (!isPlainObject(entry)) return null;
  const { id, title, type, read, created_at: createdAt, body, link, read_at: readAt } = entry;
  const checkedId = notificationId(id, sample);
  // The test of `read` has to come before `readAtFits`, which relies on a real boolean.
  if (
    checkedId === null ||
    typeof title !== 'string' ||
    title.trim() === '' ||
    typeof type !== 'string' ||
    typeof read !== 'boolean' ||
    !isTimestampText(createdAt) ||
    !isOptionalText(body) ||
    !isOptionalText(link) ||
    !readAtFits(readAt, read)
  ) {
    return null;
  }
  // The record is built anew, so members not named here do not reach the screen. Absent and null
  // both end up as null for `body`, `link` and `read_at`.
  return {
    id: checkedId,
    title,
    type,
    read,
    created_at: createdAt,
    body: body ?? null,
    link: link ?? null,
    read_at: readAt ?? null,
    actor_id: actorOf(entry.actor_id),
  };
}

function checkEntries(entries: readonly unknown[], sample: boolean): Notification[] {
  // Ids are compared in their checked form, within this one list only.
  const seen = new Set<string>();
  const checked: Notification[] = [];
  for (const entry of entries) {
    const notification = checkNotification(entry, sample);
    if (notification === null || seen.has(notification.id)) throw new Error(PAGE_NOT_VERIFIED);
    seen.add(notification.id);
    checked.push(notification);
  }
  return checked;
}

function checkPaging(answer: Record<string, unknown>): Pick<NotificationPage, 'has_more' | 'next_cursor' | 'pagination_available'> {
  // Presence counts, not value: `{ has_more: false }` without a cursor goes on to the checks below
  // and fails, because an undefined cursor is neither null nor text.
  if (!Object.hasOwn(answer, 'has_more') && !Object.hasOwn(answer, 'next_cursor')) {
    return { has_more: false, next_cursor: null, pagination_available: false };
  }
  const { has_more: hasMore, next_cursor: cursor } = answer;
  const cursorFits = cursor === null || (typeof cursor === 'string' && cursor.length >= 1 && cursor.length <= MAX_CURSOR_LENGTH);
  // The two members must agree. `has_more` true with a null cursor compares true with false and
  // throws; false with 'abc' compares false with true and throws as well.
  if (typeof hasMore !== 'boolean' || !cursorFits || hasMore !== (cursor !== null)) throw new Error(NEXT_PAGE_NOT_VERIFIED);
  return { has_more: hasMore, next_cursor: cursor, pagination_available: true };
}

/** A list answer as a page, checked entry by entry; fails with the sentence of the first rule it breaks. */
export function checkNotificationPage(answer: unknown, sample: boolean): NotificationPage {
  if (!isCleanAnswer(answer) || !Array.isArray(answer.notifications) || !isCount(answer.unread_count)) {
    throw new Error(PAGE_NOT_VERIFIED);
  }
  const notifications = checkEntries(answer.notifications, sample);
  const paging = checkPaging(answer);
  // `total` describes this list, not the whole inbox: three entries with a total of 40 are
  // refused. When it is absent, the length of the list takes its place.
  if (answer.total !== undefined && (!isCount(answer.total) || answer.total !== notifications.length)) {
    throw new Error(TOTAL_NOT_VERIFIED);
  }
  return { notifications, unread_count: answer.unread_count, total: notifications.length, ...paging };
}

/** `/notifications`, with `unread=1` and then `cursor=…` when wanted; the cursor is opaque text, so it is encoded. */
export function notificationPagePath(unreadOnly: boolean, cursor?: string): string {
  // Only an undefined cursor is left out; an empty string would still add `cursor=`. For true and
  // 'a&b' the result is `/notifications?unread=1&cursor=a%26b`.
  const query = [unreadOnly ? 'unread=1' : null, cursor === undefined ? null : `cursor=${encodeURIComponent(cursor)}`].filter(
    (part) => part !== null,
  );
  return query.length === 0 ? '/notifications' : `/notifications?${query.join('&')}`;
}

/** The path that reads one notification back. */
export function notificationReadPath(id: string): string {
  return `/notifications?id=${encodeURIComponent(id)}`;
}
