import type { Notification, NotificationPage } from './types';

export const UNREAD_NOT_CONFIRMED = 'The unread filter was not confirmed. Refresh the inbox.';
export const PAGE_REPEATED = 'The next page repeated existing records. Refresh to continue.';

/**
 * What the inbox has seen since its first page loaded: the ids shown and the cursors used. Kept as sets so that
 * each next page is checked against them in time proportional to that page alone.
 */
export interface PageTrail {
  readonly shownIds: Set<string>;
  readonly usedCursors: Set<string>;
}

export function startTrail(page: NotificationPage): PageTrail {
  return { shownIds: new Set(page.notifications.map((notification) => notification.id)), usedCursors: new Set() };
}

/** Under the unread filter, a page must hold unread notifications only. */
export function checkUnreadFilter(page: NotificationPage, unreadOnly: boolean): void {
  if (unreadOnly && page.notifications.some((notification) => notification.read)) throw new Error(UNREAD_NOT_CONFIRMED);
}

/**
 * The shown page followed by the next one. A next page that points back to any cursor already used (a cycle
 * would page for ever) or repeats a shown notification is refused, and the trail is left as it was.
 */
export function appendNextPage(shown: NotificationPage, next: NotificationPage, cursorUsed: string, trail: PageTrail): NotificationPage {
  const cycles = next.next_cursor !== null && (next.next_cursor === cursorUsed || trail.usedCursors.has(next.next_cursor));
  if (cycles || next.notifications.some((notification) => trail.shownIds.has(notification.id))) {
    throw new Error(PAGE_REPEATED);
  }
  trail.usedCursors.add(cursorUsed);
  for (const notification of next.notifications) trail.shownIds.add(notification.id);
  const notifications = shown.notifications.concat(next.notifications);
  return { ...next, notifications, total: notifications.length };
}

/** The read-back notification in place of the shown one; under the unread filter read ones leave the list. */
export function pageAfterReadOne(
  page: NotificationPage,
  saved: Notification,
  unreadCount: number,
  unreadOnly: boolean,
): NotificationPage {
  const replaced = page.notifications.map((notification) => (notification.id === saved.id ? saved : notification));
  const notifications = unreadOnly ? replaced.filter((notification) => !notification.read) : replaced;
  return { ...page, notifications, total: notifications.length, unread_count: unreadCount };
}

/** Everything read: under the unread filter nothing is left to page through; otherwise each shown one is read. */
export function pageAfterReadAll(page: NotificationPage, unreadOnly: boolean): NotificationPage {
  if (unreadOnly) return { ...page, notifications: [], total: 0, unread_count: 0, next_cursor: null, has_more: false };
  const notifications = page.notifications.map((notification) =>
    notification.read ? notification : { ...notification, read: true, read_at: null },
  );
  return { ...page, notifications, unread_count: 0 };
}
