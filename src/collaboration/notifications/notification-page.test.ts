/*
 * Exercises the page checker and the path builder on hand-made answers, with no request involved.
 * The refusal tables spoil one part of an answer and expect the sentence that belongs to that
 * part: entries and unread count, paging, or total. The passing tables mark the other side of the
 * same limits, so loosening or tightening a rule breaks one of the two. The path tests end with a
 * round trip through a URL parser.
 */
import { describe, expect, it } from 'vitest';
import {
  NEXT_PAGE_NOT_VERIFIED,
  PAGE_NOT_VERIFIED,
  TOTAL_NOT_VERIFIED,
  checkNotificationPage,
  notificationPagePath,
} from './notification-page';
import { row } from './test-service';

/**
 * The given fields are spread last, so a case can replace the list or the count, or add members
 * such as `total`. Left alone, the answer passes and carries no paging.
 */
const page = (fields: Record<string, unknown>) => ({ notifications: [row('ntf-1')], unread_count: 1, ...fields });
const withEntry = (fields: Record<string, unknown>) => page({ notifications: [row('ntf-1', fields)] });

describe('checkNotificationPage', () => {
  // These cases share one sentence, so a failure here does not tell which rule refused. The
  // repeated id differs from the rest: each entry passes alone, and only the comparison across the
  // list refuses it.
  it.each([
    ['read true with read_at null', withEntry({ read: true, read_at: null })],
    ['unread with a read_at', withEntry({ read: false, read_at: '2026-09-10T13:05:00Z' })],
    ['read with a read_at that is no timestamp', withEntry({ read: true, read_at: 'yesterday' })],
    ['a blank title', withEntry({ title: '   ' })],
    ['a type that is not text', withEntry({ type: 3 })],
    ['read as text', withEntry({ read: 'false' })],
    ['a created_at without a time', withEntry({ created_at: '2026-09-10' })],
    ['a body that is a record', withEntry({ body: { html: '<b>x</b>' } })],
    ['a link that is a number', withEntry({ link: 12 })],
    ['a sample id outside the sample workspace', page({ notifications: [row('demo-1')] })],
    ['an id that is a number', withEntry({ id: 41 })],
    ['one id twice', page({ notifications: [row('ntf-1'), row('ntf-1')] })],
    ['a negative unread count', page({ unread_count: -1 })],
    ['a refusal mark', page({ error: 'Denied' })],
    ['no list', { unread_count: 0 }],
  ])('refuses %s', (_case, answer) => {
    expect(() => checkNotificationPage(answer, false)).toThrow(PAGE_NOT_VERIFIED);
  });

  it.each([
    ['unread without read_at', withEntry({ read: false })],
    ['unread with read_at null', withEntry({ read: false, read_at: null })],
    ['read with a read_at', withEntry({ read: true, read_at: '2026-09-10T14:00:00Z' })],
    ['read without read_at', withEntry({ read: true })],
    ['body and link as text', withEntry({ body: 'Crane booked', link: 'Bids' })],
  ])('passes %s', (_case, answer) => {
    expect(checkNotificationPage(answer, false).notifications).toHaveLength(1);
  });

  it('takes sample ids in the sample workspace', () => {
    // The flag decides here: an id of this kind is refused above, where the sample argument is
    // false.
    expect(checkNotificationPage(page({ notifications: [row('demo-welcome')] }), true).notifications[0]?.id).toBe('demo-welcome');
  });

  // One paging member is enough to switch the paging rules on, and then both must fit. That is why
  // `has_more` alone and a cursor alone are refused instead of counting as an answer without
  // paging.
  it.each([
    ['has_more true with a null cursor', { has_more: true, next_cursor: null }],
    ['has_more false with a cursor', { has_more: false, next_cursor: 'abc' }],
    ['a cursor of 513 characters', { has_more: true, next_cursor: 'c'.repeat(513) }],
    ['an empty cursor', { has_more: true, next_cursor: '' }],
    ['has_more alone as text', { has_more: 'true' }],
    ['a cursor without has_more', { next_cursor: 'abc' }],
  ])('refuses the paging of %s', (_case, paging) => {
    expect(() => checkNotificationPage(page(paging), false)).toThrow(NEXT_PAGE_NOT_VERIFIED);
  });

  it('reads paging when given, and reports none when the answer has neither member', () => {
    // 512 characters is the longest cursor accepted; the table above refuses 513.
    const cursor = 'c'.repeat(512);
    expect(checkNotificationPage(page({ has_more: true, next_cursor: cursor }), false)).toMatchObject({
      has_more: true,
      next_cursor: cursor,
      pagination_available: true,
    });
    expect(checkNotificationPage(page({ has_more: false, next_cursor: null }), false).pagination_available).toBe(true);
    expect(checkNotificationPage(page({}), false)).toMatchObject({
      has_more: false,
      next_cursor: null,
      pagination_available: false,
      total: 1,
    });
  });

  // The total has to equal the length of the list, here 1. A total of 2 is a valid count but does
  // not match, and null is refused because only an absent total skips the check.
  it.each([[2], [-1], ['1'], [null]])('refuses a total of %o for one notification', (total) => {
    expect(() => checkNotificationPage(page({ total }), false)).toThrow(TOTAL_NOT_VERIFIED);
  });
});

describe('notificationPagePath', () => {
  it.each([
    [false, undefined, '/notifications'],
    [true, undefined, '/notifications?unread=1'],
    [false, 'abc', '/notifications?cursor=abc'],
    [true, 'a&b=c+d#e f', '/notifications?unread=1&cursor=a%26b%3Dc%2Bd%23e%20f'],
  ])('unread %s, cursor %o: %s', (unreadOnly, cursor, path) => {
    expect(notificationPagePath(unreadOnly, cursor)).toBe(path);
  });

  it('gives the cursor back exactly as the service sent it', () => {
    const cursor = 'k=1&unread=0#x+y%z';
    // Unencoded, the `#` would end the query and `&unread=0` would become a parameter of its own.
    // The null for `unread` shows that nothing leaked out of the cursor.
    const query = new URL(`https://service.example${notificationPagePath(false, cursor)}`).searchParams;
    expect([query.get('cursor'), query.get('unread')]).toEqual([cursor, null]);
  });
});
