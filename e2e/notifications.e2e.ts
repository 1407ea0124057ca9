import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { PHONE, phoneBrowser } from './browser';
import { sessionAnswer, signInFromWelcome, standInService, type Handler, type Reply, type SentRequest } from './sign-in-service';

const SHOTS = '/tmp/cairn-shots/inbox';
const LOCK = 'Refresh before another change. Your last request will not be sent again automatically.';
const PAGE_SIZE = 2;

interface Row {
  id: string;
  title: string;
  type: string;
  read: boolean;
  created_at: string;
  body: string | null;
  link: string | null;
  read_at?: string;
  actor_id?: number;
}

function rowOf(number: number, fields: Partial<Row> = {}): Row {
  return {
    id: `ntf-${String(number)}`,
    title: `Site update ${String(number)}`,
    type: 'generic',
    read: false,
    created_at: `2026-09-${String(10 + number).padStart(2, '0')}T13:05:00Z`,
    body: null,
    link: null,
    ...fields,
  };
}

/** Cursors are opaque to the app; these carry the characters that a careless query would split on. */
const cursorAfter = (id: string) => `after=${id}&older+#1`;

/** The inbox of the project service, in its wire format: pages of two with cursors, marking one or all read. */
function inboxService(rows: Row[]): Handler {
  const unreadCount = () => rows.filter((row) => !row.read).length;
  const page = (search: URLSearchParams): Reply => {
    const selected = rows.filter((row) => search.get('unread') !== '1' || !row.read);
    const cursor = search.get('cursor');
    // The cursor names the last row already shown, so the next page starts one further. With rows
    // 5 to 1, the cursor of ntf-4 is found at index 1 and the page starts at 2, with ntf-3 and
    // ntf-2; the cursor of ntf-2 leads to start 4 and ntf-1 alone.
    const start = cursor === null ? 0 : selected.findIndex((row) => cursorAfter(row.id) === cursor) + 1;
    // findIndex gives -1 for a cursor that matches no selected row, which becomes 0 here; the
    // cursor being present tells this from a first page. Under the unread filter it also happens
    // when the cursor's row has been read since.
    if (start === 0 && cursor !== null) return { status: 400, body: { detail: 'This page is no longer available.' } };
    const shown = selected.slice(start, start + PAGE_SIZE);
    const last = shown.at(-1);
    // At start 2 of five rows, 4 < 5 holds and a cursor follows; at start 4, 6 < 5 does not and
    // paging ends. The check on last lets TypeScript see that it exists.
    const more = start + PAGE_SIZE < selected.length && last !== undefined;
    return {
      status: 200,
      body: { notifications: shown, unread_count: unreadCount(), has_more: more, next_cursor: more ? cursorAfter(last.id) : null },
    };
  };
  return (request) => {
    if (request.path !== '/api/notifications') return undefined;
    if (request.method === 'GET') {
      const id = request.search.get('id');
      if (id === null) return page(request.search);
      // A read by id returns the row whether read or not, so a change can be confirmed even when
      // the unread filter would leave its row out.
      return { status: 200, body: { notifications: rows.filter((row) => row.id === id), unread_count: unreadCount(), has_more: false, next_cursor: null } };
    }
    const body = request.body as { action: string; id?: string };
    const readAt = '2026-09-20T08:00:00Z';
    let updated = 0;
    for (const row of rows) {
      // Rows already read are passed over, so updated counts real changes and an earlier read_at
      // stays. One loop serves both actions: read_all takes every unread row, read only the one
      // with the id.
      if (!row.read && (body.action === 'read_all' || row.id === body.id)) {
        Object.assign(row, { read: true, read_at: readAt });
        updated += 1;
      }
    }
    if (body.action === 'read_all') return { status: 200, body: { updated, unread_count: unreadCount() } };
    return { status: 200, body: { id: body.id, read: true, read_at: readAt, unread_count: unreadCount() } };
  };
}

/** A long unbroken address, the kind that pushes a narrow card sideways when text does not wrap. */
const LONG_ADDRESS = 'ana.ortiz.site-superintendent@riverside-tower-construction-partners.example';

describe('the notifications inbox', () => {
  const phone = phoneBrowser();
  let context: BrowserContext;
  let page: Page;
  let baseUrl: string;

  const bell = () => page.getByRole('button', { name: 'Notifications', exact: true });
  const cards = () => page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
  const card = (title: string) => cards().filter({ has: page.getByRole('heading', { name: title, exact: true }) });
  const figure = () => page.getByRole('region', { name: 'Unread updates' });
  // Each read becomes its query pairs, so a plain load is an empty list and an unread load is one
  // pair, "unread" and "1".
  const inboxReads = (sent: SentRequest[]) =>
    sent.filter((request) => request.path === '/api/notifications' && request.method === 'GET').map((request) => [...request.search]);
  const inboxChanges = (sent: SentRequest[]) =>
    sent.filter((request) => request.path === '/api/notifications' && request.method === 'POST').map((request) => request.body);

  /**
   * Checks the screen for accessibility, then screenshots it at 360 and 320 px wide with `part` in view, after
   * checking that nothing scrolls sideways.
   */
  async function look(name: string, part?: Locator) {
    await expectNoSeriousA11yViolations(page);
    for (const width of [360, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await part?.scrollIntoViewIfNeeded();
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      expect(overflow).toBe(0);
      await page.screenshot({ path: `${SHOTS}/${name}-${String(width)}.png` });
    }
    await page.setViewportSize(PHONE);
  }

  async function openInbox(rows: Row[]): Promise<SentRequest[]> {
    ({ context, page, baseUrl } = await phone.open());
    const inbox = inboxService(rows);
    const sent = await standInService(page, (request) => (request.path === '/api/auth/login' ? sessionAnswer() : inbox(request)));
    await page.goto(baseUrl);
    await signInFromWelcome(page);
    await bell().click();
    await page.getByRole('main', { name: 'Notifications' }).getByRole('heading', { name: 'Notifications.' }).waitFor();
    // Waiting for this text to go is also met when it has not appeared yet, which is why the
    // heading is waited for first.
    await page.getByText('Loading notifications…').waitFor({ state: 'detached' });
    await expectNoSeriousA11yViolations(page);
    return sent;
  }

  it('pages through the inbox, filters to unread and marks one and then all read', async () => {
    // Row 4 is read from the start, so the figure begins at 4 for five rows and the unread filter
    // has something to leave out.
    const rows = [5, 4, 3, 2, 1].map((number) =>
      rowOf(number, number === 4 ? { read: true, read_at: '2026-09-14T15:00:00Z' } : { body: `Sent to ${LONG_ADDRESS}` }),
    );
    const sent = await openInbox(rows);
    await card('Site update 5').waitFor();
    await expect(figure().getByText('4', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(bell().getAttribute('aria-describedby')).resolves.not.toBeNull();
    await look('cards', card('Site update 5'));

    await page.getByRole('button', { name: 'Load older notifications' }).click();
    await card('Site update 3').waitFor();
    await page.getByRole('button', { name: 'Load older notifications' }).click();
    await card('Site update 1').waitFor();
    await expect(page.getByRole('button', { name: 'Load older notifications' }).count()).resolves.toBe(0);
    await expect(cards().count()).resolves.toBe(5);
    // The slice leaves earlier reads out of the comparison. The cursors come back whole only if
    // the app encodes them, since a raw & would start another parameter and a raw # would cut the
    // query short.
    expect(inboxReads(sent).slice(-3)).toEqual([[], [['cursor', cursorAfter('ntf-4')]], [['cursor', cursorAfter('ntf-2')]]]);

    await page.getByRole('button', { name: 'Unread', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Unread', exact: true }).getAttribute('aria-pressed')).resolves.toBe('true');
    await card('Site update 3').waitFor();
    await expect(card('Site update 4').count()).resolves.toBe(0);
    expect(inboxReads(sent).at(-1)).toEqual([['unread', '1']]);

    await card('Site update 5').getByRole('button', { name: 'Mark as read' }).click();
    await page.getByText('Marked as read. Saved status checked.').waitFor();
    await expect(card('Site update 5').count()).resolves.toBe(0);
    await expect(figure().getByText('3', { exact: true }).isVisible()).resolves.toBe(true);
    expect(inboxChanges(sent)).toEqual([{ action: 'read', id: 'ntf-5' }]);
    // "Saved status checked" rests on this: the change is followed by a read of that one row.
    // After "Mark all read" the check is a load of the unread list instead.
    expect(inboxReads(sent).at(-1)).toEqual([['id', 'ntf-5']]);
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('button', { name: 'Mark all read' }).click();
    await page.getByText('Inbox marked as read. Saved status checked.').waitFor();
    await page.getByRole('heading', { name: 'No unread updates.' }).waitFor();
    expect(inboxChanges(sent)).toEqual([{ action: 'read', id: 'ntf-5' }, { action: 'read_all' }]);
    expect(inboxReads(sent).at(-1)).toEqual([['unread', '1']]);
    await expect(bell().getAttribute('aria-describedby')).resolves.toBeNull();
    await look('unread-empty');
  });

  it('locks after a change whose answer was lost until "Refresh & check" loads the inbox', async () => {
    const sent = await openInbox([rowOf(2), rowOf(1)]);
    let abort = true;
    const lost: unknown[] = [];
    await page.route('**/api/notifications', async (route) => {
      if (abort && route.request().method() === 'POST') {
        lost.push(route.request().postDataJSON());
        await route.abort('connectionreset');
      } else await route.fallback();
    });
    await card('Site update 2').getByRole('button', { name: 'Mark as read' }).click();
    await page.getByText(LOCK).waitFor();
    await expect(page.getByRole('button', { name: 'Mark all read' }).isDisabled()).resolves.toBe(true);
    await expect(card('Site update 1').getByRole('button', { name: 'Mark as read' }).isDisabled()).resolves.toBe(true);
    await look('locked', page.getByRole('alert'));

    // Lifted before the refresh, so that a repeated change would get through and appear among the
    // inboxChanges, which must stay empty.
    abort = false;
    const reads = inboxReads(sent).length;
    await page.getByRole('button', { name: 'Refresh & check' }).click();
    await expect.poll(() => inboxReads(sent).length).toBe(reads + 1);
    await page.getByText(LOCK).waitFor({ state: 'detached' });
    // The lock sentence goes as the load starts; the buttons come back once the checked page is drawn.
    await expect.poll(() => page.getByRole('button', { name: 'Mark all read' }).isEnabled()).toBe(true);
    // The one change was sent once and never again, not even by the refresh.
    expect(lost).toEqual([{ action: 'read', id: 'ntf-2' }]);
    expect(inboxChanges(sent)).toEqual([]);
  });

  it('sends one change for a double tap and for taps that land between the answer and its drawing', async () => {
    const sent = await openInbox([rowOf(2), rowOf(1)]);
    await page.route('**/api/notifications', async (route) => {
      // The change takes a while to answer, so the taps land before, during and after its answer.
      if (route.request().method() === 'POST') await new Promise((resolve) => setTimeout(resolve, 300));
      await route.fallback();
    });
    await card('Site update 2').getByRole('button', { name: 'Mark as read' }).dblclick();
    // One tap in every task until the button is gone, aimed at this card only, never at the next one's button.
    const taps = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Messages on a channel run as separate tasks without the minimum delay that browsers
          // put on nested timers, so a click can fall between the app's own tasks, such as
          // receiving the answer and drawing it. The limit of 1500 ms outlasts the 300 ms answer
          // and ends the loop if the button never goes.
          const channel = new MessageChannel();
          const until = performance.now() + 1500;
          let count = 0;
          channel.port1.onmessage = () => {
            // Looked up again on every turn, because the list may be redrawn between two clicks.
            // When the card or its button is gone, button is undefined and the loop ends.
            const item = [...document.querySelectorAll('li')].find((entry) => entry.querySelector('h2')?.textContent === 'Site update 2');
            const button = [...(item?.querySelectorAll('button') ?? [])].find((entry) => entry.textContent === 'Mark as read');
            if (button === undefined || performance.now() > until) {
              channel.port1.close();
              resolve(count);
              return;
            }
            button.click();
            count += 1;
            channel.port2.postMessage(null);
          };
          channel.port2.postMessage(null);
        }),
    );
    // With 0 taps the loop would have found no button at all, and the single change below would
    // say nothing about repeated taps.
    expect(taps).toBeGreaterThan(0);
    await page.getByText('Marked as read. Saved status checked.').waitFor();
    expect(inboxChanges(sent)).toEqual([{ action: 'read', id: 'ntf-2' }]);
    await expect(card('Site update 1').getByRole('button', { name: 'Mark as read' }).isEnabled()).resolves.toBe(true);
  });

  it('opens a bids link after choosing the project', async () => {
    await openInbox([rowOf(1, { type: 'bid_received', link: 'Bids', title: 'A bid arrived for Riverside Tower' })]);
    const open = card('A bid arrived for Riverside Tower').getByRole('button', { name: 'Choose project for bids' });
    await open.click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling has to give the focus back to the button that opened the chooser, or a keyboard
    // user would lose their place.
    await expect(open.evaluate((element) => element === document.activeElement)).resolves.toBe(true);

    await open.click();
    const choice = page.getByRole('combobox', { name: 'Choose the related project' });
    await choice.selectOption({ label: 'Riverside Tower' });
    await look('chooser', page.getByRole('button', { name: 'Cancel' }));
    await page.getByRole('button', { name: 'Open selected project' }).click();
    await page.getByRole('main', { name: 'Bid Compare' }).waitFor();
    await expect(page.evaluate(() => window.location.hash)).resolves.toBe('#bid-compare');
    await expectNoSeriousA11yViolations(page);
  });

  it('says a clear inbox is clear', async () => {
    const sent = await openInbox([]);
    await page.getByRole('heading', { name: 'A clear inbox.' }).waitFor();
    await expect(page.getByText('New project and team updates will appear here.').isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: 'Mark all read' }).isDisabled()).resolves.toBe(true);
    await expect(figure().getByText('0', { exact: true }).isVisible()).resolves.toBe(true);
    await look('all-empty');

    // The button is disabled while the inbox loads again, and has the focus back once it is done.
    const reads = inboxReads(sent).length;
    const refresh = page.getByRole('button', { name: 'Refresh inbox' });
    await refresh.click();
    // The order of the polls follows the button: one more read, then enabled, then focused, since
    // a disabled button cannot take the focus.
    await expect.poll(() => inboxReads(sent).length).toBe(reads + 1);
    await expect.poll(() => refresh.isEnabled()).toBe(true);
    await expect.poll(() => refresh.evaluate((element) => element === document.activeElement)).toBe(true);
  });

  it('runs in the sample workspace with the network off', async () => {
    // The preview's offline copy stands in for the code the device carries on board.
    ({ context, page, baseUrl } = await phone.open({ serviceWorkers: 'allow' }));
    const serviceRequests: string[] = [];
    // Registered on the context before the first load, so it covers the visit from its start. Only
    // paths under /api count; loading the app's own files is allowed.
    context.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api')) serviceRequests.push(`${request.method()} ${request.url()}`);
    });
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Explore the sample workspace' }).click();
    await page.getByRole('main', { name: 'Today' }).waitFor();
    await page.evaluate(async () => {
      // Until a service worker controls the page, its requests go to the network, so cutting that
      // too early could break the next screen. The check and the listener run without a pause
      // between them, so the change of controller cannot slip past.
      if (navigator.serviceWorker.controller !== null) return;
      await new Promise((resolve) => {
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true });
      });
    });
    await context.setOffline(true);
    await bell().click();
    await card('New message from Sam Ortega').waitFor();
    await expect(figure().getByText('4', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('SAMPLE INBOX · PRACTICE ONLY').isVisible()).resolves.toBe(true);
    await look('sample');

    await page.getByRole('button', { name: 'Mark all read' }).click();
    await page.getByText('Sample only. Inbox marked as read. Saved status checked.').waitFor();
    await expect(figure().getByText('0', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(bell().getAttribute('aria-describedby')).resolves.toBeNull();

    // Today shows the count the inbox confirmed, and the inbox still knows what was read.
    await page.goBack();
    const today = page.getByRole('main', { name: 'Today' });
    await today.waitFor();
    // The term and its value are siblings in a description list, so the path steps from the
    // UPDATES label to the first dd after it. The count is shown with two digits, 0 as "00".
    await expect(today.getByRole('term').filter({ hasText: 'UPDATES' }).locator('xpath=following-sibling::dd[1]').textContent()).resolves.toBe('00');
    await bell().click();
    await card('New message from Sam Ortega').waitFor();
    await expect(card('New message from Sam Ortega').getByText('UNREAD').count()).resolves.toBe(0);

    await card('New message from Sam Ortega').getByRole('button', { name: 'Open conversation' }).click();
    await page.getByRole('main', { name: 'Messages' }).waitFor();
    await expect(page.evaluate(() => window.location.hash)).resolves.toBe('#messages');
    await expectNoSeriousA11yViolations(page);
    expect(serviceRequests).toEqual([]);
  });
});
