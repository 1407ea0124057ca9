import { beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { sheetSet } from './drawing-fixtures';
import { sessionAnswer, signInFromWelcome, standInService, type Reply, type SentRequest } from './sign-in-service';

const STORAGE = 'https://storage.cairn.test';
/**
 * Deliberately untidy record: `total_sqft` is text and `trades` mixes strings with a number and a
 * null. The first test expects the screen to survive it, showing "Not reported" and "Framing,
 * Drywall", with 7 and null left out.
 */
const DRAWING = {
  id: 'A-101',
  project_id: 12,
  title: 'Level 2 floor plan',
  filename: 'A-101.pdf',
  scope_summary: 'Level 2 partitions, doors and the stair core.',
  rooms_detected: 4,
  total_sqft: 'lots',
  trades: ['Framing', 7, null, 'Drywall'],
  created_at: '2026-09-08T09:00:00Z',
};
const OTHER = (id: string) => ({ id, project_id: 12, filename: `${id}.pdf`, title: id, rooms_detected: 1 });

/** 26,214,401 bytes that start like a PDF. */
function oversize(): Buffer {
  // 25 × 1,024 × 1,024 is 26,214,400, so this length passes the 25 MB limit by a single byte.
  // `Buffer.alloc` zero-fills, so only the opening bytes resemble a PDF.
  const bytes = Buffer.alloc(26_214_401);
  bytes.write('%PDF-1.7');
  return bytes;
}

interface StorageRequest {
  url: string;
  headers: Record<string, string>;
}

/** How signed storage answers one GET: the bytes, or a status with headers. */
type StorageReply = { body: Buffer; headers?: Record<string, string> } | { status: number; headers: Record<string, string> };

describe('drawings in the live workspace', () => {
  const phone = phoneBrowser();
  let page: Page;
  let sent: SentRequest[];
  // Filled by the storage route with the headers the browser actually sent, so the tests can check
  // that no credentials reach storage.
  let storage: StorageRequest[];
  /** The expiry of every link handed out, in milliseconds of the clock. */
  let linkExpiries: number[];
  let sheets: Buffer;

  // The three-page set is built once and handed out unchanged by the tests that need a readable
  // file.
  beforeAll(async () => {
    sheets = await sheetSet(3);
  });

  // The expiry counts from the test process's clock, not the page's. That matters once a test
  // pauses the browser clock: the link's end stays where it was when the answer was built.
  function downloadAnswer(id: string, lifeMs: number): Reply {
    return {
      status: 200,
      body: {
        blueprint_id: id,
        project_id: 12,
        filename: `${id}.pdf`,
        url: `${STORAGE}/sign/blueprints/${id}.pdf?token=t-${String(Date.now())}`,
        expires_at: new Date(Date.now() + lifeMs).toISOString(),
      },
    };
  }

  /** Signs in against the stand-in service and storage, then opens the drawing's viewer from the Plans hub. */
  async function openViewer(storageReply: () => StorageReply, options: { firstLinkLifeMs?: number; clock?: boolean } = {}) {
    let baseUrl: string;
    // The parentheses are required: without them the opening brace would start a block instead of
    // a destructuring assignment to the shared `page`.
    ({ page, baseUrl } = await phone.open());
    // Installed before the first navigation, so that the app's timers and its `Date.now()` run on
    // the controllable clock from the start. Until a test pauses it, the clock keeps running at
    // normal speed.
    if (options.clock === true) await page.clock.install();
    // Plants a cookie on the storage origin. Without it, the later check that no cookie is sent
    // would pass even if the viewer fetched with credentials.
    await page.context().addCookies([{ name: 'storage_session', value: 'kept-out', url: STORAGE }]);
    storage = [];
    linkExpiries = [];
    await page.route(`${STORAGE}/**`, async (route: Route) => {
      // `allHeaders()` is used because Playwright's plain `headers()` leaves out security-related
      // headers such as cookies, and the missing cookie is exactly what gets asserted.
      storage.push({ url: route.request().url(), headers: await route.request().allHeaders() });
      const reply = storageReply();
      // Storage is another origin than the app, so the browser withholds the answer from the page
      // without this header. The wildcard works only for requests without credentials; a
      // credentialed fetch would be blocked.
      const cors = { 'access-control-allow-origin': '*' };
      if ('body' in reply) {
        await route.fulfill({ status: 200, body: reply.body, headers: { ...cors, 'content-type': 'application/pdf', ...reply.headers } });
      } else {
        await route.fulfill({ status: reply.status, headers: { ...cors, ...reply.headers } });
      }
    });
    // The handler reads `sent`, which this same statement assigns. That works because the page has
    // not navigated yet: requests start at `goto`, after the awaited value is stored.
    sent = await standInService(page, (request) => {
      if (request.path === '/api/auth/login') return sessionAnswer();
      if (request.path === '/api/blueprints/download') {
        // The identity test leaves the current request out of the search, so the answer is the
        // same whether or not it has already been recorded in `sent`.
        const first = !sent.some((earlier) => earlier !== request && earlier.path === request.path);
        // Only the first link takes the test's chosen life, or 10 minutes by default. Later links
        // last an hour, so a renewed link does not run out during the same test.
        const life = first ? (options.firstLinkLifeMs ?? 600_000) : 3_600_000;
        linkExpiries.push(Date.now() + life);
        return downloadAnswer(request.search.get('blueprint_id') ?? '', life);
      }
      if (request.path === '/api/blueprints/list') {
        // Requests without a limit of 100 get just the one drawing. Those with it are answered as
        // a two-page list, which the comparison chooser reads through "More drawings".
        if (request.search.get('limit') !== '100') return { status: 200, body: { blueprints: [DRAWING] } };
        // The second page repeats A-102 on purpose, as a list that shifts between two reads might.
        // The chooser is expected to show it once.
        const first = request.search.get('offset') === '0';
        return {
          status: 200,
          body: first
            ? { blueprints: [DRAWING, OTHER('A-102')], has_more: true }
            : { blueprints: [OTHER('A-103'), OTHER('A-102')], has_more: false },
        };
      }
      return undefined;
    });
    await page.goto(baseUrl);
    await signInFromWelcome(page);
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Plans' }).click();
    await page.getByRole('button', { name: /ANALYZED DRAWING/ }).click();
    await page.getByRole('heading', { level: 1, name: 'Level 2 floor plan' }).waitFor();
  }

  // The page number is part of the accessible name, so waiting for this image also proves which
  // page is shown. A string name matches as a substring, so "page 1" would match "page 10" too;
  // the sets drawn here have three pages.
  const surface = (label: string, pageNumber: number) => page.getByRole('img', { name: `${label}, page ${String(pageNumber)}` });
  // Reads the canvas's own pixel dimensions, not its laid-out box, so comparing width with height
  // tells the orientation of the rendered sheet.
  const surfaceSize = (label: string, pageNumber: number) =>
    surface(label, pageNumber).evaluate((canvas: HTMLCanvasElement) => ({ width: canvas.width, height: canvas.height }));

  it('opens the original from Plans, turns pages, zooms, rotates, keeps a mark and compares side by side', async () => {
    await openViewer(() => ({ body: sheets }));
    // An unchecked record keeps its screen: a floor area that is no number, trades that are not all text.
    const facts = page.getByRole('main');
    await facts.getByText('Framing, Drywall').waitFor();
    await facts.locator('dd', { hasText: 'Not reported' }).first().waitFor();
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: /Open current drawing/ }).click();
    await surface('Selected drawing', 1).waitFor();
    expect(await page.getByRole('combobox', { name: 'Selected drawing page' }).inputValue()).toBe('1');
    await expectNoSeriousA11yViolations(page);

    const stored = storage[0];
    // This check has to come first: if nothing had reached storage, `stored` would be undefined
    // and the three header checks below would pass with nothing to examine.
    expect(stored?.url.startsWith(`${STORAGE}/sign/blueprints/A-101.pdf`)).toBe(true);
    expect(stored?.headers.authorization).toBeUndefined();
    expect(stored?.headers.cookie).toBeUndefined();
    expect(stored?.headers.referer).toBeUndefined();
    // The record carries project 12 as a number, while the download request must name it
    // `proj-12`.
    expect(sent.find((request) => request.path === '/api/blueprints/download')?.search.toString()).toBe('blueprint_id=A-101&project_id=proj-12');

    // Page 2 carries /Rotate 90 in the file and shows upright (portrait) at the user's 0°.
    await page.getByRole('button', { name: 'Next page of Selected drawing' }).click();
    await surface('Selected drawing', 2).waitFor();
    const turned = await surfaceSize('Selected drawing', 2);
    expect(turned.height).toBeGreaterThan(turned.width);
    // A quarter turn on top of the file's own rotation swaps the sides: the portrait sheet becomes
    // landscape.
    await page.getByRole('button', { name: 'Rotate Selected drawing' }).click();
    await surface('Selected drawing', 2).waitFor();
    const rotated = await surfaceSize('Selected drawing', 2);
    expect(rotated.width).toBeGreaterThan(rotated.height);
    await page.getByRole('button', { name: 'Zoom in Selected drawing' }).click();
    await page.getByText('125%').waitFor();
    await page.getByRole('button', { name: 'Fit Selected drawing to width' }).click();
    await page.getByText('100%', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'MARKUP' }).click();
    const layer = page.getByRole('img', { name: 'Selected drawing local markup canvas' });
    // Mouse coordinates are relative to the viewport, so the layer is scrolled into view before
    // its box is measured. Measuring first would leave the stroke at a stale position.
    await layer.scrollIntoViewIfNeeded();
    const box = await layer.boundingBox();
    if (box === null) throw new Error('The marks layer is not laid out.');
    await page.mouse.move(box.x + 30, box.y + 30);
    await page.mouse.down();
    // Ten small moves give the layer a real path to record, from offset (30, 30) to (130, 90)
    // inside it.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + 30 + step * 10, box.y + 30 + step * 6);
    await page.mouse.up();
    // Waits for the save to be reported before leaving the screen, since the return visit depends
    // on the stored mark.
    await page.getByText('Saved in this browser session.').waitFor();
    await page.getByText('1 LOCAL MARKS · PAGE 2').waitFor();
    await expectNoSeriousA11yViolations(page);

    // Leaving the screen and coming back reads the same mark back from the draft store.
    await page.getByRole('button', { name: /Review extracted quantities/ }).click();
    await page.goBack();
    // The viewer comes back on page 1, not on the page that was left. The mark belongs to page 2,
    // so that page is selected again before the count is checked.
    await surface('Selected drawing', 1).waitFor();
    await page.getByRole('button', { name: 'MARKUP' }).click();
    await page.getByRole('combobox', { name: 'Selected drawing page' }).selectOption('2');
    await page.getByText('1 LOCAL MARKS · PAGE 2').waitFor();

    await page.getByRole('button', { name: 'COMPARE' }).click();
    const choices = page.getByRole('combobox', { name: 'Another drawing in this project' });
    await page.getByRole('button', { name: 'More drawings' }).click();
    // The button disappears once a page arrives with `has_more: false`, which also marks the
    // moment when the options can be read.
    await page.getByRole('button', { name: 'More drawings' }).waitFor({ state: 'detached' });
    // The four rows of both pages shrink to two choices: A-101 is the drawing already open, and
    // A-102 arrived twice.
    expect(await choices.locator('option').allTextContents()).toEqual(['Choose a drawing', 'A-102.pdf', 'A-103.pdf']);
    await choices.selectOption({ label: 'A-103.pdf' });
    await page.getByRole('button', { name: 'Side by side' }).click();
    await surface('Comparison drawing', 1).waitFor();
    await surface('Selected drawing', 2).waitFor();
    await expectNoSeriousA11yViolations(page);
    // Covers the comparison drawing's fetch as well as the first one checked above.
    expect(storage.every((request) => request.headers.authorization === undefined && request.headers.cookie === undefined)).toBe(true);
  });

  it('drops the drawing 5 s before its link runs out, by the browser clock, and checks access again', async () => {
    // A 20-second link with a 5-second margin should be dropped about 15 seconds after it was
    // issued.
    await openViewer(() => ({ body: sheets }), { firstLinkLifeMs: 20_000, clock: true });
    await page.getByRole('button', { name: /Open current drawing/ }).click();
    await surface('Selected drawing', 1).waitFor();
    // From here the clock moves only when the test moves it, however long the loading took on a busy machine.
    const stoppedAt = (await page.evaluate(() => Date.now())) + 100;
    // The target lies 100 ms ahead of the time just read because the clock runs on between the two
    // calls, and pausing cannot move it backwards.
    await page.clock.pauseAt(stoppedAt);
    // If no link was recorded, the fallback makes this negative and the next expectation fails,
    // instead of the clock being moved by a meaningless amount.
    const dropAt = (linkExpiries[0] ?? 0) - 5_000;
    // Requires more than 2 seconds before the drop, so that the next jump, which stops 1 second
    // short of it, still moves forward. A load that used up the margin fails here with a clear
    // number.
    expect(dropAt - stoppedAt).toBeGreaterThan(2_000);
    // With a link issued at 0 s and the clock paused at 4 s, this jumps 10 s to 14 s, where the
    // drawing must still show. The next jump ends at 15.5 s, past the drop at 15 s but well before
    // the link's real end at 20 s.
    await page.clock.fastForward(dropAt - stoppedAt - 1_000);
    await surface('Selected drawing', 1).waitFor();
    await page.clock.fastForward(1_500);
    await page.getByText('This private access link expired. Check access again to continue.').waitFor();
    await expect(surface('Selected drawing', 1).isVisible()).resolves.toBe(false);
    // The accessibility check waits on timers of its own.
    await page.clock.resume();
    await expectNoSeriousA11yViolations(page);
    // Counted just before the click, so the final check proves that pressing the button asked the
    // service for exactly one new link.
    const downloads = sent.filter((request) => request.path === '/api/blueprints/download').length;
    await page.getByRole('button', { name: 'Check access again' }).click();
    await surface('Selected drawing', 1).waitFor();
    expect(sent.filter((request) => request.path === '/api/blueprints/download').length).toBe(downloads + 1);
  });

  // Each reply is a function, so the oversized buffer and the 101-page set are built only when
  // their own case runs, not while the tests are being collected.
  it.each<[string, () => Promise<StorageReply>, string]>([
    ['a redirect', () => Promise.resolve({ status: 302, headers: { location: 'https://elsewhere.cairn.test/a.pdf' } }), 'Failed to fetch'],
    ['a file one byte over 25 MB', () => Promise.resolve({ body: oversize() }), 'In-app drawings must be no larger than 25 MB. Open this original externally.'],
    ['a 101-page set', async () => ({ body: await sheetSet(101) }), 'The in-app viewer supports up to 100 pages. Open this original externally.'],
  ])('ends %s in its sentence in the pane', async (_, reply, sentence) => {
    // Prepared before the page opens, so building a large file does not eat into the waits on the
    // screen.
    const answer = await reply();
    await openViewer(() => answer);
    await page.getByRole('button', { name: /Open current drawing/ }).click();
    await page.getByRole('alert').filter({ hasText: sentence }).waitFor();
    // The alert alone is not enough: the pane must also fall back to its empty state, with no
    // half-loaded sheet.
    await page.getByText('Load an accessible original to view its sheets.').waitFor();
    await expectNoSeriousA11yViolations(page);
  });
});
