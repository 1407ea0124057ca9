/*
 * Calls the sample notification service directly on rows built in memory, with a fixed clock, so
 * that the times in its answers can be compared exactly. The first group covers reading: pages,
 * cursors, the unread selection and a single row. The second covers marking as read, where the
 * service keeps nothing itself, so a test that makes two changes passes the rows returned by the
 * first call into the second.
 */
import { describe, expect, it } from 'vitest';
import { sampleNotifications } from './sample-notifications';
import type { SampleNotification } from './types';

/**
 * Later than the 08:00 creation and 09:00 read times of the built rows, so a read time that was
 * kept can be told from one that was newly set.
 */
const NOW = new Date('2026-09-10T12:00:00.000Z');

/** `count` rows, newest first (ntf-<count> down to ntf-1); rows whose number `isRead` accepts are read. */
function inbox(count: number, isRead: (number: number) => boolean = () => false): SampleNotification[] {
  // Index 0 gets the highest number: with a count of 3 the ids are ntf-3, ntf-2, ntf-1, so ntf-n
  // sits at index count - n.
  return Array.from({ length: count }, (_, index) => {
    const number = count - index;
    const read = isRead(number);
    // An unread row has no read_at key at all, rather than one holding undefined.
    return {
      id: `ntf-${number}`,
      type: 'generic',
      title: `Update ${number}`,
      read,
      created_at: '2026-09-10T08:00:00Z',
      ...(read ? { read_at: '2026-09-10T09:00:00Z' } : {}),
    };
  });
}

function page(rows: readonly SampleNotification[], path: string) {
  // Without a body and a method the service takes its reading branch, which hands the rows back
  // unchanged, so only the answer is of interest here.
  return sampleNotifications(rows, path, undefined, undefined, NOW).answer;
}

function ids(answer: Record<string, unknown>): unknown[] {
  return (answer.notifications as { id: string }[]).map((row) => row.id);
}

describe('sample notification pages', () => {
  it('pages the whole inbox 50 at a time with an all-cursor', () => {
    const rows = inbox(120);
    const first = page(rows, '/notifications');
    // The first page runs from ntf-120 to ntf-71, and the cursor names its last row. The total is
    // the number of rows on this page, not in the inbox.
    expect(first).toMatchObject({ unread_count: 120, total: 50, has_more: true, next_cursor: 'sample-all-ntf-71' });
    expect(ids(first)[0]).toBe('ntf-120');
    const second = page(rows, '/notifications?cursor=sample-all-ntf-71');
    expect(ids(second)[0]).toBe('ntf-70');
    // The second page ends at ntf-21 (70 down to 21 is 50 rows), so this cursor leaves the 20 rows
    // from ntf-20 to ntf-1.
    const third = page(rows, '/notifications?cursor=sample-all-ntf-21');
    expect(third).toMatchObject({ total: 20, has_more: false, next_cursor: null });
    expect(ids(third).at(-1)).toBe('ntf-1');
  });

  it('selects unread rows only, counting unread across the whole inbox', () => {
    // Even numbers are read, which leaves 65 odd ones. The 50th of them, counting down from 129,
    // is 129 - 2 * 49 = 31, and the 15 from 29 to 1 fill the second page.
    const rows = inbox(130, (number) => number % 2 === 0);
    const first = page(rows, '/notifications?unread=1');
    expect(first).toMatchObject({ unread_count: 65, total: 50, has_more: true, next_cursor: 'sample-unread-ntf-31' });
    // Dropping the four characters of "ntf-" leaves the row number, which must be odd for an
    // unread row.
    expect(ids(first).every((id) => Number(String(id).slice(4)) % 2 === 1)).toBe(true);
    expect(page(rows, '/notifications?unread=1&cursor=sample-unread-ntf-31')).toMatchObject({ total: 15, has_more: false, next_cursor: null });
  });

  it('continues after a cursor row that was read since the page was made', () => {
    // ntf-10 is the only read row. The cursor is looked up among all rows before the unread filter
    // runs, so it still marks a place.
    const rows = inbox(60, (number) => number === 10);
    expect(ids(page(rows, '/notifications?unread=1&cursor=sample-unread-ntf-10'))[0]).toBe('ntf-9');
  });

  it.each([
    ['a cursor made for the unread selection, used for the whole list', '/notifications?cursor=sample-unread-ntf-3', 'Refresh the sample inbox to load these notifications.'],
    ['an all-cursor used for the unread selection', '/notifications?unread=1&cursor=sample-all-ntf-3', 'Refresh the sample inbox to load these notifications.'],
    ['a cursor of another form', '/notifications?cursor=ntf-3', 'Refresh the sample inbox to load these notifications.'],
    ['a cursor naming no notification id', '/notifications?cursor=sample-all-3', 'Refresh the sample inbox to load these notifications.'],
    ['a cursor naming a row that is gone', '/notifications?cursor=sample-all-ntf-99', 'Refresh the sample inbox.'],
  ])('refuses %s', (_, path, sentence) => {
    // A string given to toThrow has to occur in the message. The full stop in "Refresh the sample
    // inbox." keeps the missing-row refusal apart from the longer sentence, which goes on after
    // "inbox".
    expect(() => page(inbox(5), path)).toThrow(sentence);
  });

  it('reads one notification by id, and refuses an id it does not hold', () => {
    const rows = inbox(3);
    // With three rows, newest first, ntf-2 is at index 1. The unread count still covers the whole
    // inbox although only one row is returned.
    expect(page(rows, '/notifications?id=ntf-2')).toEqual({
      notifications: [rows[1]],
      notification: rows[1],
      unread_count: 3,
      total: 1,
      has_more: false,
      next_cursor: null,
    });
    expect(() => page(rows, '/notifications?id=ntf-7')).toThrow('This notification is no longer in the sample inbox.');
  });

  it('answers with copies, never with its own rows', () => {
    const rows = inbox(2);
    const answer = page(rows, '/notifications');
    expect(answer.notifications).toEqual(rows);
    // Equal content in a different object means that a screen changing its answer cannot alter the
    // stored row.
    expect((answer.notifications as unknown[])[0]).not.toBe(rows[0]);
  });
});

describe('sample notification read status', () => {
  it('marks one notification read and keeps the time of a notification already read', () => {
    // ntf-1 starts out read, so two rows are unread and marking ntf-3 leaves one.
    const rows = inbox(3, (number) => number === 1);
    const first = sampleNotifications(rows, '/notifications', { action: 'read', id: 'ntf-3' }, 'POST', NOW);
    expect(first.answer).toEqual({
      id: 'ntf-3',
      read: true,
      read_at: NOW.toISOString(),
      notification: { ...rows[0], read: true, read_at: NOW.toISOString() },
      unread_count: 1,
    });
    expect(first.rows[0]).toMatchObject({ read: true, read_at: NOW.toISOString() });
    // The row passed in stays unread because the change is made on a new object.
    expect(rows[0]?.read).toBe(false);
    // ntf-1 was read at 09:00, so marking it again at noon must keep the earlier time and the
    // count. The lower-case method shows that the case of the verb does not matter.
    const again = sampleNotifications(first.rows, '/notifications', { action: 'read', id: 'ntf-1' }, 'post', NOW);
    expect(again.answer).toMatchObject({ read_at: '2026-09-10T09:00:00Z', unread_count: 1 });
  });

  it('marks every unread notification read and counts only those it changed', () => {
    const { rows, answer } = sampleNotifications(inbox(4, (number) => number === 2), '/notifications', { action: 'read_all' }, 'POST', NOW);
    // Of four rows ntf-2 was already read, so three change.
    expect(answer).toEqual({ updated: 3, unread_count: 0 });
    expect(rows.every((row) => row.read)).toBe(true);
    expect(rows.find((row) => row.id === 'ntf-2')?.read_at).toBe('2026-09-10T09:00:00Z');
  });

  it.each([
    ['another action', { action: 'archive' }, 'POST', 'Choose a supported notification action.'],
    ['a PATCH', { action: 'read', id: 'ntf-1' }, 'PATCH', 'Choose a supported notification action.'],
    ['a body that is not an object', ['read'], 'POST', 'Choose a supported notification action.'],
    ['a read of a notification it does not hold', { action: 'read', id: 'ntf-9' }, 'POST', 'This notification is no longer in the sample inbox.'],
  ])('refuses %s', (_, body, method, sentence) => {
    // The last case has a supported action and fails only when its id is looked up; the other
    // three are stopped before any row is examined.
    expect(() => sampleNotifications(inbox(2), '/notifications', body, method, NOW)).toThrow(sentence);
  });
});
