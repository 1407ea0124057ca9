/*
 * Answers notification calls from the rows it is handed and keeps no state between calls. A GET
 * without a body reads one row or a page, a POST with a supported action marks rows read, and
 * anything else throws. Reading returns the very array it was given, while marking returns a new
 * array in which only the changed rows are new objects. The caller has to keep the returned rows,
 * or the next call will not see the change.
 */
import { notificationId } from '../core/ids';
import { isPlainObject } from '../core/values';
import type { ServiceAnswer } from '../core/request';
import { copyOf, splitPath, verbOf } from './records';
import type { SampleNotification } from './types';

const PAGE_SIZE = 50;
const NO_LONGER_THERE = 'This notification is no longer in the sample inbox.';
const STALE_CURSOR = 'Refresh the sample inbox to load these notifications.';
const MISSING_CURSOR_ROW = 'Refresh the sample inbox.';
const UNSUPPORTED_ACTION = 'Choose a supported notification action.';
/**
 * The first group is the selection and the second takes all the rest, hyphens included:
 * sample-all-ntf-71 gives "all" and "ntf-71".
 */
const CURSOR = /^sample-(all|unread)-(.+)$/;

/**
 * Generic in the row type, so the document service returns its result in the same shape.
 */
export interface SampleServiceResult<Row> {
  readonly rows: readonly Row[];
  readonly answer: ServiceAnswer;
}

function unreadCount(rows: readonly SampleNotification[]): number {
  return rows.filter((row) => !row.read).length;
}

function readOne(rows: readonly SampleNotification[], id: string): ServiceAnswer {
  const row = rows.find((candidate) => candidate.id === id);
  if (row === undefined) throw new Error(NO_LONGER_THERE);
  return {
    notifications: [copyOf(row)],
    notification: copyOf(row),
    unread_count: unreadCount(rows),
    total: 1,
    has_more: false,
    next_cursor: null,
  };
}

/** Where a page starts: the top, or just after the row its cursor names (even if that row no longer matches). */
function pageStart(rows: readonly SampleNotification[], cursor: string | null, selection: string): number {
  if (cursor === null) return 0;
  const match = CURSOR.exec(cursor);
  const id = match?.[2];
  // When the cursor does not fit the pattern, the first group is undefined and differs from either
  // selection, so this comparison refuses malformed cursors as well as those made for the other
  // list.
  if (match?.[1] !== selection || notificationId(id, true) === null) throw new Error(STALE_CURSOR);
  const index = rows.findIndex((row) => row.id === id);
  if (index === -1) throw new Error(MISSING_CURSOR_ROW);
  // For the last row this equals the number of rows, which gives an empty page rather than an
  // error.
  return index + 1;
}

function readPage(rows: readonly SampleNotification[], query: URLSearchParams): ServiceAnswer {
  const unreadOnly = query.get('unread') === '1';
  const selection = unreadOnly ? 'unread' : 'all';
  const start = pageStart(rows, query.get('cursor'), selection);
  // The start is an index into the unfiltered rows, so the cut must come before the filter;
  // filtering first would shift the positions and skip rows.
  const matching = rows.slice(start).filter((row) => !unreadOnly || !row.read);
  const page = matching.slice(0, PAGE_SIZE);
  // Exactly 50 matching rows give false, so no cursor leads to an empty page.
  const hasMore = matching.length > PAGE_SIZE;
  const last = page[page.length - 1];
  return {
    notifications: copyOf(page),
    unread_count: unreadCount(rows),
    total: page.length,
    has_more: hasMore,
    next_cursor: hasMore && last !== undefined ? `sample-${selection}-${last.id}` : null,
  };
}

function markRead(
  rows: readonly SampleNotification[],
  body: Record<string, unknown>,
  now: Date,
): SampleServiceResult<SampleNotification> {
  const all = body.action === 'read_all';
  const readAt = now.toISOString();
  let updated = 0;
  const next = rows.map((row) => {
    // Rows already read are returned as they are, which keeps their first read time and leaves
    // them out of the count.
    if (row.read || (!all && row.id !== body.id)) return row;
    updated += 1;
    return { ...row, read: true, read_at: readAt };
  });
  // Returns before the lookup below, so read_all on an empty inbox answers with 0 updated instead
  // of throwing.
  if (all) return { rows: next, answer: { updated, unread_count: unreadCount(next) } };
  const target = next.find((row) => row.id === body.id);
  // An unknown id has changed no row by this point, and throwing drops the new array, so the
  // caller's rows stay as they were.
  if (target === undefined) throw new Error(NO_LONGER_THERE);
  return {
    rows: next,
    answer: {
      id: target.id,
      read: true,
      read_at: target.read_at,
      notification: copyOf(target),
      unread_count: unreadCount(next),
    },
  };
}

/**
 * The sample notification service over the stored rows (newest first): one notification, cursor pages of 50
 * with an unread selection, and marking one or all read. Returns the rows to keep and the answer.
 */
export function sampleNotifications(
  rows: readonly SampleNotification[],
  path: string,
  body: unknown,
  method: string | undefined,
  now: Date = new Date(),
): SampleServiceResult<SampleNotification> {
  const { query } = splitPath(path);
  const verb = verbOf(method, body);
  if (verb === 'GET' && body === undefined) {
    const id = query.get('id');
    return { rows, answer: id === null ? readPage(rows, query) : readOne(rows, id) };
  }
  // A GET that carries a body also ends up here and is refused.
  if (verb !== 'POST' || !isPlainObject(body) || (body.action !== 'read' && body.action !== 'read_all')) {
    throw new Error(UNSUPPORTED_ACTION);
  }
  return markRead(rows, body, now);
}
