import { notificationId } from '../../core/ids';
import { isCleanAnswer, isCount, isTimestampText } from '../../core/values';
import { checkNotification, checkNotificationPage, notificationPagePath, notificationReadPath } from './notification-page';
import type { Notification, NotificationPage, ScreenRequest } from './types';

export const NO_VALID_REFERENCE = 'This notification has no valid saved reference.';
export const READ_NOT_CONFIRMED = 'The read status was not confirmed. Refresh before another change.';
export const READ_NOT_CHECKED =
  'The notification may be marked read, but could not be checked. Refresh before trying again.';
export const READ_MISMATCH = 'The saved read status did not match. Refresh before another change.';
export const BULK_NOT_CONFIRMED = 'The bulk read was not confirmed. Refresh before another change.';
export const BULK_NOT_CHECKED = 'The inbox may be marked read, but could not be checked. Refresh before trying again.';
export const UNREAD_REMAIN = 'Unread notifications remain or arrived while checking. Refresh to see the current inbox.';

/** What the service said it saved for one notification, or null when the answer does not confirm it. */
function confirmedReadAt(answer: unknown, id: string, sample: boolean): { readAt: string | null } | null {
  if (!isCleanAnswer(answer) || answer.id !== id || answer.read !== true || !isCount(answer.unread_count)) return null;
  if (answer.notification !== undefined) {
    const saved = checkNotification(answer.notification, sample);
    if (saved === null || saved.id !== id || !saved.read) return null;
  }
  if (answer.read_at === undefined) return { readAt: null };
  return isTimestampText(answer.read_at) ? { readAt: answer.read_at } : null;
}

/** Reads a page back; any failure, of the request or of its checks, becomes the given sentence. */
async function readBack(request: ScreenRequest, path: string, sample: boolean, failure: string): Promise<NotificationPage> {
  try {
    return checkNotificationPage(await request(path), sample);
  } catch {
    // The change may have been saved either way; what matters to the user is that it was not checked.
    throw new Error(failure);
  }
}

/** Marks one notification read and confirms it by reading the saved notification back. */
export async function markNotificationRead(
  request: ScreenRequest,
  id: unknown,
  sample: boolean,
): Promise<{ notification: Notification; unreadCount: number }> {
  const checkedId = notificationId(id, sample);
  if (checkedId === null) throw new Error(NO_VALID_REFERENCE);
  const answer = await request('/notifications', { action: 'read', id: checkedId }, 'POST');
  const confirmed = confirmedReadAt(answer, checkedId, sample);
  if (confirmed === null) throw new Error(READ_NOT_CONFIRMED);
  const page = await readBack(request, notificationReadPath(checkedId), sample, READ_NOT_CHECKED);
  const [saved, ...others] = page.notifications;
  const matches =
    saved !== undefined &&
    others.length === 0 &&
    saved.id === checkedId &&
    saved.read &&
    (confirmed.readAt === null || saved.read_at === confirmed.readAt);
  if (!matches) throw new Error(READ_MISMATCH);
  return { notification: saved, unreadCount: page.unread_count };
}

/** Marks every notification read and confirms it by reading the unread page back: it must be empty. */
export async function markAllNotificationsRead(
  request: ScreenRequest,
  sample: boolean,
): Promise<{ updated: number; page: NotificationPage }> {
  const answer = await request('/notifications', { action: 'read_all' }, 'POST');
  if (!isCleanAnswer(answer) || !isCount(answer.updated) || !isCount(answer.unread_count)) {
    throw new Error(BULK_NOT_CONFIRMED);
  }
  const page = await readBack(request, notificationPagePath(true), sample, BULK_NOT_CHECKED);
  if (page.unread_count !== 0 || page.notifications.length > 0 || page.has_more) throw new Error(UNREAD_REMAIN);
  return { updated: answer.updated, page };
}
