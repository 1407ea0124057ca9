import { describe, expect, it } from 'vitest';
import { ServiceError } from '../../core/service-error';
import {
  BULK_NOT_CHECKED,
  BULK_NOT_CONFIRMED,
  NO_VALID_REFERENCE,
  READ_MISMATCH,
  READ_NOT_CHECKED,
  READ_NOT_CONFIRMED,
  UNREAD_REMAIN,
  markAllNotificationsRead,
  markNotificationRead,
} from './read-status';
import { inboxService, row } from './test-service';

/**
 * One unread and one already read row, so a bulk read updates 1 and either operation leaves an
 * unread count of 0.
 */
const ROWS = [row('ntf-2'), row('ntf-1', { read: true, read_at: '2026-09-10T09:00:00Z' })];
/**
 * The read-back calls `request` with a path alone, so a missing body tells it apart from the post.
 */
const isPost = (body: unknown) => body !== undefined;

describe('markNotificationRead', () => {
  it('posts the action and id, then reads the notification back by its encoded id', async () => {
    const service = inboxService(ROWS);
    const result = await markNotificationRead(service.request, 'ntf-2', false);
    expect(service.request.mock.calls).toEqual([
      ['/notifications', { action: 'read', id: 'ntf-2' }, 'POST'],
      ['/notifications?id=ntf-2'],
    ]);
    expect(result).toMatchObject({ notification: { id: 'ntf-2', read: true, read_at: '2026-09-11T08:00:00.000Z' }, unreadCount: 0 });
  });

  // The id is checked before the request is made. 'demo-1' belongs in this list only because the
  // sample argument is false.
  it.each([[''], ['ntf-01'], [7], ['demo-1']])('sends nothing for the id %o', async (id) => {
    const service = inboxService(ROWS);
    await expect(markNotificationRead(service.request, id, false)).rejects.toThrow(NO_VALID_REFERENCE);
    expect(service.request).not.toHaveBeenCalled();
  });

  // Enough to confirm a read by itself: `notification` and `read_at` are optional in the answer,
  // but are checked once present. The cases below each break one thing.
  const readAnswer = { id: 'ntf-2', read: true, unread_count: 0 };
  it.each([
    ['another id', { ...readAnswer, id: 'ntf-3' }],
    ['read not true', { ...readAnswer, read: 'true' }],
    ['no unread count', { id: 'ntf-2', read: true }],
    ['a notification still unread', { ...readAnswer, notification: row('ntf-2') }],
    ['a notification of another id', { ...readAnswer, notification: row('ntf-3', { read: true }) }],
    ['a read_at that is no timestamp', { ...readAnswer, read_at: 'now' }],
    ['a refusal mark', { ...readAnswer, error: 'Denied' }],
  ])('refuses an answer with %s and reads nothing back', async (_case, answer) => {
    const service = inboxService(ROWS, (_path, body) => (isPost(body) ? answer : undefined));
    await expect(markNotificationRead(service.request, 'ntf-2', false)).rejects.toThrow(READ_NOT_CONFIRMED);
    expect(service.request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the read-back still shows it unread', () => ({ notifications: [row('ntf-2')], unread_count: 1 }), READ_MISMATCH],
    ['the read-back holds another one too', () => ({ notifications: [row('ntf-2', { read: true }), row('ntf-5')], unread_count: 1 }), READ_MISMATCH],
    ['the read-back has another read_at', () => ({ notifications: [row('ntf-2', { read: true, read_at: '2026-09-11T09:00:00Z' })], unread_count: 0 }), READ_MISMATCH],
    ['the read-back fails its checks', () => ({ notifications: [{ id: 'ntf-2' }], unread_count: 0 }), READ_NOT_CHECKED],
    ['the read-back is lost', () => { throw new ServiceError('The request timed out.', 0, 'REQUEST_TIMEOUT'); }, READ_NOT_CHECKED],
  ])('fails when %s', async (_case, readBack, sentence) => {
    // The post names 08:00:00Z as the saved time, and the read-back must repeat that exact text,
    // so 09:00:00Z is a mismatch. The thrown timeout reaches the caller as the not-checked
    // sentence, because the read-back replaces the message of whatever failed.
    const service = inboxService(ROWS, (_path, body) =>
      isPost(body) ? { id: 'ntf-2', read: true, read_at: '2026-09-11T08:00:00Z', unread_count: 0 } : readBack(),
    );
    await expect(markNotificationRead(service.request, 'ntf-2', false)).rejects.toThrow(sentence);
  });
});

describe('markAllNotificationsRead', () => {
  it('posts read_all, then checks the unread page is empty', async () => {
    const service = inboxService(ROWS);
    await expect(markAllNotificationsRead(service.request, false)).resolves.toMatchObject({ updated: 1, page: { unread_count: 0 } });
    expect(service.request.mock.calls).toEqual([['/notifications', { action: 'read_all' }, 'POST'], ['/notifications?unread=1']]);
  });

  // The post itself reports 0 unread, which is not enough: the page read afterwards has the last
  // word.
  it('fails when a notification arrived while checking', async () => {
    // Another device adds an unread notification between the bulk read and the read-back.
    const service = inboxService(ROWS, (_path, body) =>
      isPost(body) ? { updated: 1, unread_count: 0 } : { notifications: [row('ntf-9')], unread_count: 1, has_more: false, next_cursor: null },
    );
    await expect(markAllNotificationsRead(service.request, false)).rejects.toThrow(UNREAD_REMAIN);
  });

  // The first case fails at the post, so it needs no read-back. In the second the list is empty
  // and the count is 0, and `has_more` alone makes it fail. The third read-back has no list and
  // cannot be checked as a page.
  it.each([
    ['an answer without updated', () => ({ unread_count: 0 }), BULK_NOT_CONFIRMED, undefined],
    ['more unread on a next page', () => ({ updated: 1, unread_count: 0 }), UNREAD_REMAIN, { notifications: [], unread_count: 0, has_more: true, next_cursor: 'x' }],
    ['a read-back that cannot be verified', () => ({ updated: 1, unread_count: 0 }), BULK_NOT_CHECKED, { unread_count: 0 }],
  ])('fails on %s', async (_case, answer, sentence, readBack) => {
    const service = inboxService(ROWS, (_path, body) => (isPost(body) ? answer() : readBack));
    await expect(markAllNotificationsRead(service.request, false)).rejects.toThrow(sentence);
  });
});
