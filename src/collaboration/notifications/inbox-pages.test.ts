/*
 * Checks how next pages are joined, how the unread filter is enforced and what marking everything
 * read leaves behind, on pages that `pageOf` builds through the real page check.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_REPEATED, UNREAD_NOT_CONFIRMED, appendNextPage, checkUnreadFilter, pageAfterReadAll, startTrail } from './inbox-pages';
import { checkNotificationPage } from './notification-page';
import { row } from './test-service';

/**
 * `has_more` follows from the cursor, and `unread_count` is fixed at 3, so a later 0 proves that
 * the code under test reset it.
 */
const pageOf = (ids: string[], nextCursor: string | null, read = false) =>
  checkNotificationPage(
    { notifications: ids.map((id) => row(id, { read })), unread_count: 3, has_more: nextCursor !== null, next_cursor: nextCursor },
    false,
  );

describe('appending a next page', () => {
  it('refuses a cursor that comes back after two pages, not only the one just used', () => {
    const first = pageOf(['ntf-1'], 'A');
    const trail = startTrail(first);
    const second = appendNextPage(first, pageOf([], 'B'), 'A', trail);
    // The trail holds `A` by now, and this call uses `B`. Comparing the new cursor `A` with `B`
    // alone would let the cycle through; only `usedCursors` catches it.
    expect(() => appendNextPage(second, pageOf([], 'A'), 'B', trail)).toThrow(PAGE_REPEATED);
  });

  it.each([
    ['its own cursor again', pageOf(['ntf-2'], 'A')],
    ['a notification already shown', pageOf(['ntf-2', 'ntf-1'], null)],
  ])('refuses a page with %s and keeps the trail as it was', (_case, next) => {
    const first = pageOf(['ntf-1'], 'A');
    const trail = startTrail(first);
    expect(() => appendNextPage(first, next, 'A', trail)).toThrow(PAGE_REPEATED);
    // Had the refused page been recorded, `ntf-2` or the cursor `A` would appear here. The check
    // must therefore throw before the first write to the trail.
    expect([...trail.shownIds, ...trail.usedCursors]).toEqual(['ntf-1']);
  });

  it('follows the shown notifications with the new ones and takes the new paging', () => {
    const first = pageOf(['ntf-3'], 'A');
    // The total counts the joined list, 1 + 2 = 3, while the paging fields come from the newer
    // page.
    expect(appendNextPage(first, pageOf(['ntf-2', 'ntf-1'], null), 'A', startTrail(first))).toMatchObject({
      notifications: [{ id: 'ntf-3' }, { id: 'ntf-2' }, { id: 'ntf-1' }],
      total: 3,
      has_more: false,
      next_cursor: null,
    });
  });
});

describe('the unread filter', () => {
  it('refuses a read notification on an unread page, and takes any on the whole list', () => {
    expect(() => { checkUnreadFilter(pageOf(['ntf-1'], null, true), true); }).toThrow(UNREAD_NOT_CONFIRMED);
    expect(() => { checkUnreadFilter(pageOf(['ntf-1'], null, true), false); }).not.toThrow();
  });

  it('ends paging when everything was read under it; otherwise every shown one is read', () => {
    // The cursor `A` led to more unread records, and none are left. Without the filter, older
    // records can still be loaded, so `has_more` stays true there.
    expect(pageAfterReadAll(pageOf(['ntf-1'], 'A'), true)).toMatchObject({ notifications: [], has_more: false, next_cursor: null, unread_count: 0 });
    expect(pageAfterReadAll(pageOf(['ntf-1'], 'A'), false)).toMatchObject({
      notifications: [{ id: 'ntf-1', read: true, read_at: null }],
      has_more: true,
      unread_count: 0,
    });
  });
});
