// @vitest-environment jsdom
// The notifications inbox: page checks, appending pages, resolving links, and drawing a long inbox.
import { createElement } from 'react';
import { fireEvent, render, waitFor, within } from '@testing-library/react';
import { test } from 'vitest';
import { NotificationsInbox, checkNotificationPage, notificationLinkResolver } from '../src/collaboration';
import { appendNextPage, startTrail } from '../src/collaboration/notifications/inbox-pages';
import { inboxService, row } from '../src/collaboration/notifications/test-service';

const RUNS = 10;

/** The best time of one run, in milliseconds. */
function best(run: () => void): number {
  // The shortest of the runs is kept, since pauses from other work can only make a run longer.
  let fastest = Number.POSITIVE_INFINITY;
  for (let index = 0; index < RUNS; index += 1) {
    const started = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
}

function figure(label: string, ms: number, extra = ''): void {
  console.log(`${label.padEnd(58)} ${ms.toFixed(2).padStart(9)} ms${extra}`);
}

/**
 * Ids count down from first, newest at the top: rows(50, 2_000) runs from ntf-2000 to ntf-1951,
 * and the next page can start at 1950 without a repeat. Every third entry is read, beginning with
 * index 0, and read_at is set on exactly those.
 */
function rows(count: number, first = count): ReturnType<typeof row>[] {
  return Array.from({ length: count }, (_, index) =>
    row(`ntf-${String(first - index)}`, {
      read: index % 3 === 0,
      read_at: index % 3 === 0 ? '2026-09-10T14:00:00Z' : null,
      body: 'Crane booked for Tuesday.',
      link: index % 2 === 0 ? 'Bids' : 'Chat',
      type: index % 2 === 0 ? 'bid_received' : 'message_received',
      actor_id: 1000 + (index % 1000),
    }),
  );
}

test('checkNotificationPage: records per second by page size', () => {
  for (const size of [50, 1_000, 10_000]) {
    // The answer is made outside the timed function. A page of 50 checked in 0.1 ms would be
    // reported as 500,000 records per second.
    const answer = { notifications: rows(size), unread_count: size, has_more: true, next_cursor: 'c-next' };
    const ms = best(() => {
      checkNotificationPage(answer, false);
    });
    const perSecond = Math.round(size / (ms / 1000)).toLocaleString('en-US');
    figure(`checkNotificationPage, ${size.toLocaleString('en-US')} entries`, ms, `  ${perSecond.padStart(12)} records/s`);
  }
});

test('appending 40 pages of 50 with the repeat checks: ms per page, first and last', () => {
  const PAGES = 40;
  // The 40 pages cover ids 2000 down to 1 without overlap. Each page but the last hands out the
  // cursor for the page after it, and the last has neither more entries nor a cursor.
  const pages = Array.from({ length: PAGES }, (_, index) =>
    checkNotificationPage(
      {
        notifications: rows(50, 2_000 - index * 50),
        unread_count: 1_000,
        has_more: index < PAGES - 1,
        next_cursor: index < PAGES - 1 ? `cursor-${String(index + 1)}` : null,
      },
      false,
    ),
  );
  // Slot 0 stays 0, because the first page is the starting point and is never appended. The
  // averages below therefore begin at index 1.
  const perPage = Array.from({ length: PAGES }, () => 0);
  for (let run = 0; run < RUNS; run += 1) {
    const [first] = pages;
    if (first === undefined) return;
    // Each run begins again from the first page with its own trail, so pages appended in the run
    // before cannot be taken for repeats.
    const trail = startTrail(first);
    let shown = first;
    for (let index = 1; index < PAGES; index += 1) {
      const next = pages[index];
      if (next === undefined) break;
      const started = performance.now();
      // The cursor passed is the one the previous page handed out: page index 1 comes with
      // cursor-1, which is the next_cursor of page index 0.
      shown = appendNextPage(shown, next, `cursor-${String(index)}`, trail);
      const ms = performance.now() - started;
      // Run 0 stores its time directly. Taking the minimum against the initial 0 would leave every
      // slot at 0.
      perPage[index] = run === 0 ? ms : Math.min(perPage[index] ?? ms, ms);
    }
  }
  // The end is exclusive: average(1, 6) takes indexes 1 to 5, which are pages 2 to 6.
  const average = (from: number, to: number) => perPage.slice(from, to).reduce((sum, ms) => sum + ms, 0) / (to - from);
  figure('appending pages 2 to 6, per page', average(1, 6));
  figure('appending pages 36 to 40, per page', average(PAGES - 5, PAGES));
});

test('resolving 2,000 cards against 1,000 threads and 500 projects', () => {
  const projects = Array.from({ length: 500 }, (_, index) => ({ id: `proj-${String(index + 1)}`, name: `Project ${String(index + 1)}` }));
  // Participant ids run from 1000 to 1999, the same range that rows gives actor_id, so each
  // notification's actor has a thread to be found.
  const threads = Array.from({ length: 1_000 }, (_, index) => ({
    id: `12:${String(1000 + index)}`,
    participant_id: 1000 + index,
    participant_name: `Person ${String(index)}`,
  }));
  // Of 2,000 entries, 667 have an index divisible by three and are read, which leaves the 1,333
  // unread stated here.
  const notifications = checkNotificationPage({ notifications: rows(2_000), unread_count: 1_333 }, false).notifications;
  const ms = best(() => {
    // One resolver per render: the projects and threads are indexed once for all cards.
    const targetOf = notificationLinkResolver('12', projects, threads, false);
    for (const notification of notifications) targetOf(notification);
  });
  figure('resolveNotificationLink, 2,000 cards', ms);
});

test('drawing the inbox with 2,000 cards, and again after one mark-read', async () => {
  const all = rows(2_000);
  // The first page holds all 2,000 (a service without paging); marking read goes to the stand-in service.
  const service = inboxService(all, (path, body) =>
    path === '/notifications' && body === undefined
      ? { notifications: all, unread_count: all.filter((entry) => !entry.read).length }
      : undefined,
  );
  // Role queries over 2,000 cards cost more than the drawing itself, so the waits look at the markup directly.
  const drawn = (check: () => boolean) => waitFor(() => { if (!check()) throw new Error('Not drawn yet.'); }, { timeout: 60_000, interval: 5 });
  const started = performance.now();
  render(
    createElement(NotificationsInbox, {
      scopeKey: 'https://service.example:live:12',
      accountId: '12',
      sample: false,
      projects: [],
      threads: [],
      request: service.request,
      go: () => undefined,
      onUnreadCount: () => undefined,
    }),
  );
  await drawn(() => document.querySelectorAll('.inbox-card').length === 2_000);
  figure('drawing 2,000 cards', performance.now() - started);

  // Entry 0 of the data is read, so the search has to look for the unread badge and cannot simply
  // take the first card.
  const unread = [...document.querySelectorAll('.inbox-card')].find((card) => card.querySelector('.inbox-unread-badge') !== null);
  const mark = unread === undefined ? undefined : within(unread as HTMLElement).getByRole('button', { name: 'Mark as read' });
  if (mark === undefined) throw new Error('No unread card to mark.');
  // The clock starts after the button has been found, which keeps the costly role query out of the
  // figure.
  const marked = performance.now();
  fireEvent.click(mark);
  // The wait ends at the success text, so the figure includes the service's answers to the click
  // as well as the redraw.
  await drawn(() => document.querySelector('.inbox-success')?.textContent === 'Marked as read. Saved status checked.');
  figure('redrawing 2,000 cards after one mark-read', performance.now() - marked);
});
