/*
 * Walks the app at two phone widths, from signing up to the role panel, while the service behind
 * it is replaced by answers full of very long names, codes and addresses. At each stop the test
 * waits for the expected content, then measure checks accessibility, takes a screenshot and
 * records what overflows sideways and which short words were broken. Layout findings gather in
 * table and are compared once, at the end. The walk is one ordered path: screens are reached by
 * controls on earlier ones, and the first sign-in must fail before the second can succeed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { standInService, tokenFor, type Handler } from './sign-in-service';

const SHOTS = '/tmp/cairn-shots/L';

// Real data is longer than sample data: a 70-character e-mail address, names and codes without a space to break at.
const LONG_EMAIL = 'maximiliana.featherstonehaugh-konstantinopoulou.site-ops@example.co.uk';
const LONG_NAME = 'Maximiliana-Featherstonehaugh Konstantinopoulou-Vanderbilt';
const LONG_PROJECT = 'Riverside-Commons-Mixed-Use-Residential-Tower-Phase-Two-North-Parcel';
const LONG_PLACE = 'Unit-4400-Industrial-Parkway-Northwest-Commerce-City-Colorado-80022';
const LONG_BIDDER = 'Northgate-Featherstonehaugh-Konstantinopoulou-Construction-Holdings-LLC';
/**
 * Underscores are not cut points in splitShortWords, so this counts as one word of 54 characters
 * and may break anywhere, while hyphenated values fall into pieces such as "curtain" or "Parcel"
 * that must each stay whole.
 */
const LONG_STATUS = 'awaiting_owner_clarification_before_final_resubmission';
const LONG_TRADE = 'Architectural-woodwork-casework-and-millwork-installation';
const LONG_FILE = 'riverside-commons-architectural-and-structural-coordination-set-rev-17.pdf';
const LONG_TASK = 'Coordinate-curtain-wall-embed-plates-with-post-tensioned-slab-edge-pour';

// Any word up to this long fits a line of the narrowest screen, whatever column it sits in.
const SHORT_WORD = 14;

const USER = { id: 7, full_name: LONG_NAME, email: LONG_EMAIL, role: LONG_STATUS };

/**
 * Keyed by exact request path. The records hang together by id: project 12 owns the task, drawing,
 * change order and bid, and the task's id is repeated in the path of its detail entry, so changing
 * one means changing the other. The notification links to bids without naming a project, which the
 * chooser step relies on.
 */
const WORKSPACE: Record<string, unknown> = {
  '/api/projects': {
    projects: [{ id: 12, name: LONG_PROJECT, status: LONG_STATUS, type: LONG_TRADE, location: LONG_PLACE, progress: 68 }],
  },
  '/api/user/settings': { profile: { id: 7, full_name: LONG_NAME, email: LONG_EMAIL, version: 'v1' }, version: 'v1' },
  '/api/scheduling': { tasks: [{ id: 'b8c1b8a4-1b7a-4c2e-9d3f-5a6b7c8d9e0f', project_id: 12, task_name: LONG_TASK, trade: LONG_TRADE }] },
  '/api/scheduling/b8c1b8a4-1b7a-4c2e-9d3f-5a6b7c8d9e0f': {
    task: {
      id: 'b8c1b8a4-1b7a-4c2e-9d3f-5a6b7c8d9e0f',
      project_id: 12,
      project_name: LONG_PROJECT,
      task_name: LONG_TASK,
      trade: LONG_TRADE,
      status: LONG_STATUS,
      updated_at: null,
      can_update: true,
    },
  },
  '/api/blueprints/list': {
    blueprints: [{ id: 5, project_id: 12, filename: LONG_FILE, title: LONG_FILE, scope_summary: LONG_TASK, trades: [LONG_TRADE, LONG_STATUS] }],
  },
  '/api/change-orders': {
    change_orders: [
      {
        id: 'co-7f3c2a91-5d4e-4b8a-9c1f-2e6d8b0a4c7e',
        project_id: 12,
        description: LONG_TASK,
        status: LONG_STATUS,
        amount: 258000000,
        requester_name: LONG_NAME,
        created_at: '2026-03-09T16:00:00Z',
      },
    ],
    can_create: true,
  },
  '/api/bids': { bids: [{ id: 9, project_id: 12, bidder_name: LONG_BIDDER, status: LONG_STATUS, amount: 258000000, timeline_days: 112 }] },
  '/api/notifications': {
    notifications: [
      {
        id: 'ntf-41',
        title: `${LONG_BIDDER} sent a bid`,
        body: `Reply to ${LONG_EMAIL} about ${LONG_TASK}.`,
        type: LONG_STATUS,
        read: false,
        created_at: '2025-05-01T08:00:00Z',
        link: 'Bids',
      },
    ],
    unread_count: 1,
    has_more: false,
    next_cursor: null,
  },
};

// The first sign-in is refused with a sentence naming the address; the second one succeeds.
function longValueService(): Handler {
  // Lives in the closure, so each call starts with a refusal of its own and the 320 and 360 px
  // runs do not affect each other.
  let refusedOnce = false;
  // Answers by path alone and never looks at the typed e-mail or password. Daily logs fail on
  // every request, which gives both the Today screen and the Daily Log screen an error to lay out.
  // A path without an entry gives undefined, leaving the request to standInService.
  return (request) => {
    if (request.path === '/api/auth/signup') return { status: 200, body: { message: `We sent a verification link to ${LONG_EMAIL}.` } };
    if (request.path === '/api/auth/login') {
      if (refusedOnce) return { status: 200, body: { token: tokenFor(USER.id), user: USER } };
      refusedOnce = true;
      return { status: 400, body: { detail: `No verified account uses ${LONG_EMAIL} yet.` } };
    }
    if (request.path === '/api/daily-logs') return { status: 503, body: { detail: `Daily logs for ${LONG_EMAIL} are being indexed.` } };
    return request.path in WORKSPACE ? { status: 200, body: WORKSPACE[request.path] } : undefined;
  };
}

/**
 * What scrolls or clips sideways: the page, the sign-in frame, the main content, the picker, and any box inside
 * that clips its overflow. Ellipsis is allowed where it is the design (the full value is reachable elsewhere).
 */
function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // A field scrolls its own value, as it should; it is not counted.
    const clips = (element: Element) =>
      !element.matches('input, textarea, select') && ['hidden', 'clip', 'auto', 'scroll'].includes(getComputedStyle(element).overflowX);
    // The scrolling element is taken whatever its overflow style, because a page scrolls without
    // declaring it. Other elements count only when they clip or scroll; content spilling from a
    // plain visible box shows as the overflow of an ancestor instead.
    const candidates = [document.scrollingElement, ...document.querySelectorAll('body *')].filter(
      (element): element is Element => element !== null && (element === document.scrollingElement || clips(element)),
    );
    // clientWidth is 0 for inline and undisplayed elements and about 1 for visually hidden text,
    // so those drop out. The rest is reported with its numbers: a div of class "card" with 334 px
    // of content in 320 px becomes "div.card: 334 > 320".
    return candidates
      .filter((element) => element.clientWidth > 1 && getComputedStyle(element).textOverflow !== 'ellipsis')
      .filter((element) => element.scrollWidth > element.clientWidth)
      .map((element) => `${element.tagName.toLowerCase()}.${element.className}: ${element.scrollWidth} > ${element.clientWidth}`);
  });
}

/**
 * Short words split across two lines: breaking anywhere is for values too long for their line, never for "Inspections"
 * in a column too narrow to hold it. Words are cut where a line may break anyway (spaces, hyphens, slashes).
 */
function splitShortWords(page: Page): Promise<string[]> {
  // The limit has to travel as an argument, because the function is serialised and run in the
  // browser, where the constants of this module do not exist.
  return page.evaluate((longest) => {
    const split: string[] = [];
    // Text nodes are walked, not elements, because a range needs character offsets within one
    // node. A word divided between two nodes is therefore examined as two pieces.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const owner = node.parentElement;
      // Text hidden for sight (a visually hidden name) is one character wide by design.
      if (owner === null || owner.getBoundingClientRect().width < 4) continue;
      const text = node.textContent ?? '';
      // "riverside-commons-architectural" gives pieces of 9, 7 and 13 letters, all checked. The
      // long e-mail address gives pieces of 29, 22 and 17 characters, all above 14 and so skipped.
      for (const word of text.matchAll(/[^\s\-/·]+/g)) {
        if (word[0].length > longest) continue;
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // A range gives a rectangle for each line its text occupies. Tops are rounded and put in a
        // set, so a word at 100.2 px and 118.4 px leaves 100 and 118, two lines, and is reported.
        // Rectangles without width are dropped so that they add no line of their own.
        const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (lines.size > 1) split.push(`${owner.tagName.toLowerCase()}.${owner.className}: ${word[0]}`);
      }
    }
    return split;
  }, SHORT_WORD);
}

describe('long real values at phone widths', () => {
  const phone = phoneBrowser();

  it.each([320, 360])('never scroll a %i px wide screen sideways nor split a short word', async (width) => {
    const { page, baseUrl } = await phone.open();
    await page.setViewportSize({ width, height: 800 });
    await standInService(page, longValueService());
    const table: { screen: string; overflowing: string[]; split: string[] }[] = [];
    async function measure(screen: string): Promise<void> {
      // First, as it also waits for a sheet's motion to end.
      await expectNoSeriousA11yViolations(page);
      await page.screenshot({ path: `${SHOTS}/${screen}-${width}.png` });
      table.push({ screen, overflowing: await sidewaysOverflow(page), split: await splitShortWords(page) });
    }
    const main = (name: string) => page.getByRole('main', { name }).waitFor();
    const tab = (name: string) => page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name }).click();
    const shown = (text: string) => page.getByRole('main').getByText(text).first().waitFor();

    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Create an account' }).click();
    await page.getByRole('textbox', { name: 'Full name' }).fill(LONG_NAME);
    await page.getByRole('textbox', { name: 'Email address' }).fill(LONG_EMAIL);
    await page.getByLabel('Password · at least 8 characters').fill('correct horse');
    await page.getByRole('checkbox', { name: /^I agree to the Terms/ }).check();
    await page.getByRole('button', { name: 'Create account', exact: true }).click();
    await page.getByText(`We sent a verification link to ${LONG_EMAIL}.`).waitFor();
    await measure('verify-email-notice');

    await page.getByRole('link', { name: 'Return to sign in' }).click();
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('correct horse');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText(`No verified account uses ${LONG_EMAIL} yet.`).waitFor();
    await measure('sign-in-error');

    // Sent again without retyping anything, so this step relies on the refused form still being
    // ready to send. refusedOnce is now true and the answer carries a token.
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await main('Today');
    // Both waits matter: the failed daily logs and the project come from separate requests, and
    // the measurement has to see them together.
    await shown(`logs · Daily logs for ${LONG_EMAIL} are being indexed.`);
    await shown(LONG_PROJECT);
    await measure('today-card-and-refresh-error');
    await tab('Plans');
    await shown(LONG_TRADE);
    await measure('plans-drawing-and-chips');
    await page.getByRole('button', { name: /ANALYZED DRAWING/ }).click();
    await main('Plan Detail');
    await page.getByRole('heading', { level: 1, name: LONG_FILE }).waitFor();
    await measure('plan-detail');
    await page.getByRole('button', { name: /Open current drawing/ }).click();
    await main('Sheet Viewer');
    await page.getByText('Load an accessible original to view its sheets.').waitFor();
    await measure('sheet-viewer');
    await tab('Plans');
    await tab('Build');
    await shown(LONG_TASK);
    await measure('build-tasks');
    await page.getByRole('main', { name: 'Build' }).getByRole('button', { name: 'View all' }).click();
    await main('Schedule');
    await shown(LONG_TRADE);
    await measure('schedule-tasks');
    await page.getByRole('main').getByRole('button', { name: new RegExp(LONG_TASK) }).first().click();
    await main('Task Detail');
    // The made-up status leads to this sentence although the entry says can_update is true.
    // Waiting for it means the detail answer has been drawn.
    await shown('This schedule uses a status that cannot be edited here.');
    await measure('task-detail');
    await tab('Build');
    await page.getByRole('main', { name: 'Build' }).getByRole('button', { name: 'Daily log', exact: true }).click();
    await page.getByRole('main', { name: 'Daily Log' }).getByText('Records need attention').waitFor();
    await measure('daily-log-error');
    await tab('Build');
    await page.getByRole('main', { name: 'Build' }).getByRole('button', { name: 'Scope & change orders' }).click();
    await page.getByRole('main', { name: 'Change Order' }).getByRole('button', { name: new RegExp(LONG_TASK) }).waitFor();
    await measure('change-order-list');
    await page.getByRole('main', { name: 'Change Order' }).getByRole('button', { name: new RegExp(LONG_TASK) }).click();
    // List and detail share the name of the main region, so the level 2 heading is what tells that
    // the detail has opened.
    await page.getByRole('main', { name: 'Change Order' }).getByRole('heading', { level: 2, name: LONG_TASK }).waitFor();
    await measure('change-order-detail');
    await tab('Bids');
    await shown(`01 / ${LONG_BIDDER}`);
    await measure('bids-bidder-and-badge');

    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await main('Notifications');
    await page.getByRole('button', { name: 'Choose project for bids' }).click();
    // The choice is left unconfirmed, since the chooser with the long name selected is what gets
    // measured.
    await page.getByRole('combobox', { name: 'Choose the related project' }).selectOption({ label: LONG_PROJECT });
    await measure('notification-card-and-chooser');

    await page.getByRole('button', { name: 'Switch project' }).click();
    await page.getByRole('dialog', { name: 'Choose project' }).waitFor();
    await measure('project-picker');
    await page.getByRole('button', { name: 'Browse all projects' }).click();
    await main('Projects List');
    await shown(LONG_PLACE);
    await measure('portfolio-cards');
    await page.getByRole('main').getByRole('button', { name: new RegExp(LONG_PROJECT) }).click();
    await main('Project Overview');
    await page.getByRole('heading', { level: 1, name: LONG_PROJECT }).waitFor();
    await measure('project-overview');
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await main('People + System');
    await shown('People directory');
    await measure('workspace-menu');
    await page.getByRole('link', { name: 'Profile & settings' }).click();
    await main('Profile + Settings');
    await shown(LONG_EMAIL);
    await measure('profile-line');
    await page.getByRole('button', { name: 'My role & permissions' }).click();
    await main('Choose Role & Trade');
    await shown(LONG_STATUS);
    await measure('role-panel');

    // Both sides carry the same screen names, so a mismatch prints each screen with what
    // overflowed or split there. Had measure asserted these at once, the first bad screen would
    // have ended the walk and hidden the rest.
    expect(table).toEqual(table.map(({ screen }) => ({ screen, overflowing: [], split: [] })));
  });
});
