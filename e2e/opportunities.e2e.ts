import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { DROPPED, sessionAnswer, signInFromWelcome, standInService, type Reply, type SentRequest } from './sign-in-service';

/**
 * The pictures are only written, not compared, so they do not decide whether a test passes.
 */
const SHOTS = '/tmp/cairn-shots/opportunities';
const LOCKED = 'Submission is locked for this session. Refresh checks the saved state without submitting again.';
const riverside = { id: 12, name: 'Riverside Tower', status: 'active', location: 'Denver, CO' };
/**
 * The budget is a string and the deadline a date without a time, so the tests also cover their
 * formatting: '840000' must show as $840,000.00 and '2026-10-01' as Oct 1, 2026.
 */
const cedar = {
  id: 14,
  name: 'Cedar Row Townhomes',
  status: 'bidding',
  location: 'Boulder, CO',
  bid_deadline: '2026-10-01',
  budget: '840000',
  project_type: 'Residential',
  description: 'Four attached townhomes with rear garages. Bids are open until the site plan is approved.',
};
/**
 * Has an address and no location, so its entry must show the address. It starts out declined in
 * signedIn.
 */
const harbor = { id: 41, name: 'Harbor Street Clinic', status: 'bidding', address: '5 Harbor Street, Portland, OR 97209' };

interface Preference {
  declined: boolean;
  /**
   * Must be one letter followed by a whole number, because projectActions cuts off the first
   * character and counts up from the rest.
   */
  revision: string;
}

/** The project action resource of the service: one preference per project, a revision raised on every change. */
function projectActions(preferences: Map<string, Preference>, request: SentRequest): Reply {
  // The list request names no project, so it is answered before an id is read. Ids leave with a
  // prefix, '41' as 'proj-41', while the map is keyed by the bare id.
  if (request.search.get('section') === 'declined') {
    return { status: 200, body: { project_ids: [...preferences].filter(([, state]) => state.declined).map(([id]) => `proj-${id}`) } };
  }
  const body = request.body as Record<string, unknown> | undefined;
  const sentId = body?.project_id;
  // A POST carries the id in its body, a GET in its query.
  const id = typeof sentId === 'string' ? sentId : (request.search.get('project_id') ?? '');
  // A project without an entry counts as not declined at r1. This default is not stored until a
  // change succeeds, so reading leaves the map as it was.
  const state = preferences.get(id) ?? { declined: false, revision: 'r1' };
  if (body !== undefined) {
    // Checked before anything changes, so a refused decision leaves the preference as it was. If
    // r1 is sent while r2 is held, the answer is 409.
    if (body.expected_revision !== state.revision) return { status: 409, body: { detail: 'This opportunity changed. Refresh first.' } };
    // Any action other than 'decline' clears the mark, so restoring needs no branch of its own.
    state.declined = body.action === 'decline';
    // For r1 the number part is 1, so the new revision is r2; a second POST that still expects r1
    // is then refused.
    state.revision = `r${String(Number(state.revision.slice(1)) + 1)}`;
    // Needed for a first change, when the state is the default object and not yet in the map.
    preferences.set(id, state);
  }
  return {
    status: 200,
    body: {
      project_id: `proj-${id}`,
      state: { declined: state.declined, revision: state.revision, access_requested_at: null, request_note: null },
      can_decline: true,
      can_request: true,
      received_requests: [],
    },
  };
}

describe('opportunities in the live workspace', () => {
  const phone = phoneBrowser();
  // Set by signedIn in each test. The locators below are functions so that they read the current
  // page when called.
  let page: Page;

  const main = () => page.getByRole('main');
  const opportunities = () => main().getByRole('region', { name: 'PROJECT OPPORTUNITIES' });

  // Opens a page, signs in and stops at the workspace. The handler may answer a POST to the
  // project actions itself; when it returns undefined, projectActions answers.
  async function signedIn(
    onPost: (request: SentRequest) => Reply | typeof DROPPED | undefined = () => undefined,
    projects: readonly Record<string, unknown>[] = [riverside, cedar, harbor],
  ): Promise<SentRequest[]> {
    // West of UTC, a date-only deadline read as midnight UTC falls on the day before. In this zone
    // 2026-10-01 would show as Sep 30, so the expected Oct 1 proves the day is kept.
    const opened = await phone.open({ timezoneId: 'America/Los_Angeles' });
    ({ page } = opened);
    // Created anew on each call, so a decision in one test does not reach another.
    const preferences = new Map<string, Preference>([['41', { declined: true, revision: 'r2' }]]);
    const sent = await standInService(page, (request) => {
      if (request.path === '/api/auth/login') return sessionAnswer();
      if (request.path === '/api/projects') return { status: 200, body: { projects } };
      if (request.path === '/api/bids') return { status: 200, body: { bids: [] } };
      if (request.path !== '/api/project-actions') return undefined;
      // With an answer from the handler, projectActions is not called and the preferences stay
      // unchanged.
      return (request.method === 'POST' ? onPost(request) : undefined) ?? projectActions(preferences, request);
    });
    await page.goto(opened.baseUrl);
    await signInFromWelcome(page);
    return sent;
  }

  async function openBids(): Promise<void> {
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Bids' }).click();
    await page.getByRole('main', { name: 'Bids' }).getByRole('heading', { level: 1 }).waitFor();
  }

  // Expects Bids to be open and the entry to carry the usual name and place; the test with long
  // texts opens its entry by itself.
  async function openCedar(): Promise<void> {
    await opportunities().getByRole('button', { name: 'Cedar Row Townhomes Boulder, CO' }).click();
    await page.getByRole('main', { name: 'Opportunity' }).getByRole('heading', { level: 1, name: 'Cedar Row Townhomes' }).waitFor();
  }

  // Gives each request as method and query. A POST without a query ends in a space, as in 'POST '.
  const actions = (sent: readonly SentRequest[]) =>
    sent.filter((request) => request.path === '/api/project-actions').map((request) => `${request.method} ${request.search.toString()}`);

  it('lists one opportunity and the declined one apart; declining it is confirmed and moves it on the next visit', async () => {
    const sent = await signedIn();
    await openBids();
    const cedarEntry = opportunities().getByRole('button', { name: 'Cedar Row Townhomes Boulder, CO' });
    await cedarEntry.waitFor();
    // Opens the group; the entry inside is not visible until then, and the next wait needs it
    // visible.
    await opportunities().getByText('Declined opportunities').click();
    await opportunities().getByRole('button', { name: 'Harbor Street Clinic 5 Harbor Street, Portland, OR 97209' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    await opportunities().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/bids-opportunities-360.png` });
    await page.setViewportSize({ width: 320, height: 800 });
    await page.screenshot({ path: `${SHOTS}/bids-opportunities-320.png` });
    // The scroll width is never below the viewport's, so exactly 320 means nothing sticks out
    // sideways.
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(320);
    await page.setViewportSize({ width: 360, height: 800 });

    await openCedar();
    const details = main().getByRole('region', { name: 'Opportunity details' });
    // The label and its value may stand on separate lines, so any white space between them is
    // accepted.
    await expect(details.innerText()).resolves.toMatch(/Bid deadline\s+Oct 1, 2026/);
    await expect(details.innerText()).resolves.toMatch(/Budget\s+\$840,000\.00/);
    const decline = main().getByRole('button', { name: 'Decline opportunity' });
    await decline.waitFor();
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/opportunity-360.png`, fullPage: true });
    await page.setViewportSize({ width: 320, height: 800 });
    await page.screenshot({ path: `${SHOTS}/opportunity-320.png`, fullPage: true });
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(320);
    await page.setViewportSize({ width: 360, height: 800 });

    await decline.click();
    await main().getByText('Declined for your opportunity list').waitFor();
    await main().getByRole('button', { name: 'Restore opportunity' }).waitFor();
    const post = sent.find((request) => request.method === 'POST' && request.path === '/api/project-actions');
    // The id goes out bare, and the revision is the one the screen read when it opened.
    expect(post?.body).toEqual({ action: 'decline', project_id: '14', expected_revision: 'r1' });
    // In order: Bids reads the declined list, the opportunity reads its state, the decision is
    // sent once, and the state is read again. A repeated POST would break the match.
    expect(actions(sent)).toEqual(['GET section=declined', 'GET project_id=14', 'POST ', 'GET project_id=14']);
    await expectNoSeriousA11yViolations(page);
    await main().getByRole('region', { name: 'Your opportunity decision' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/opportunity-declined-360.png` });
    await page.setViewportSize({ width: 320, height: 800 });
    await page.screenshot({ path: `${SHOTS}/opportunity-declined-320.png` });
    await page.setViewportSize({ width: 360, height: 800 });

    await page.goBack();
    await page.getByRole('main', { name: 'Bids' }).waitFor();
    await opportunities().getByText('Declined opportunities').click();
    // Searching inside the details element shows that the entry moved into the declined group.
    await opportunities().locator('details').getByRole('button', { name: 'Cedar Row Townhomes Boulder, CO' }).waitFor();
    // The group is open now, so an entry left behind in the upper list would make the count 2.
    await expect(opportunities().getByRole('button', { name: /^Cedar Row/ }).count()).resolves.toBe(1);
    await expectNoSeriousA11yViolations(page);
  });

  it('locks the panel when the answer to a decision is lost; a refresh only reads', async () => {
    const sent = await signedIn(() => DROPPED);
    await openBids();
    await openCedar();
    await main().getByRole('button', { name: 'Decline opportunity' }).click();
    await main().getByText(LOCKED).waitFor();
    // Requires that the alert says something without fixing its words.
    await expect(main().getByRole('alert').innerText()).resolves.not.toBe('');
    await expect(main().getByRole('button', { name: 'Decline opportunity' }).isDisabled()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await main().getByText(LOCKED).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/opportunity-locked-360.png` });
    await page.setViewportSize({ width: 320, height: 800 });
    await page.screenshot({ path: `${SHOTS}/opportunity-locked-320.png` });
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(320);

    // Marks where the list stands, so the check below sees only what the refresh sends.
    const before = actions(sent).length;
    await main().getByRole('button', { name: 'Refresh project action' }).click();
    await main().getByRole('button', { name: 'Decline opportunity' }).waitFor();
    // The request is recorded some time after the click, so the check is repeated until it
    // matches.
    await expect.poll(() => actions(sent).slice(before)).toEqual(['GET project_id=14']);
    // The fresh read shows the project as not declined, yet the lock stays: reading does not open
    // the panel for a second decision.
    await expect(main().getByText(LOCKED).isVisible()).resolves.toBe(true);
    await expect(main().getByRole('button', { name: 'Decline opportunity' }).isDisabled()).resolves.toBe(true);
    // A normal click would wait for the button to become enabled and time out. Forcing it shows
    // that even a direct click sends nothing.
    await main().getByRole('button', { name: 'Decline opportunity' }).click({ force: true });
    // The one POST is the first decision, whose answer was lost.
    expect(sent.filter((request) => request.method === 'POST' && request.path === '/api/project-actions')).toHaveLength(1);
  });

  it('holds long names, places and scopes at 320 px', async () => {
    // Keeps the id and the other fields of cedar and swaps in texts with long stretches that offer
    // few places to break a line.
    const long = {
      ...cedar,
      name: 'Cedar-Row-Townhomes-and-Featherstonehaugh-Konstantinopoulou-Mixed-Use-Redevelopment',
      location: 'estimating.department@featherstonehaugh-konstantinopoulou-builders.example',
      project_type: 'residential_multifamily_with_structured_parking_and_retail_podium',
    };
    // Passing undefined keeps the default handler, so only the projects change.
    await signedIn(undefined, [riverside, long]);
    await page.setViewportSize({ width: 320, height: 800 });
    await openBids();
    await opportunities().getByRole('button', { name: /^Cedar-Row-Townhomes/ }).click();
    await main().getByRole('button', { name: 'Decline opportunity' }).waitFor();
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(320);
    // Measured on the main region as well, because one that scrolls or clips its own content would
    // not widen the document.
    await expect(main().evaluate((element) => element.scrollWidth <= element.clientWidth)).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/opportunity-long-320.png`, fullPage: true });
  });
});

describe('opportunities in the sample workspace', () => {
  const phone = phoneBrowser();
  let context: BrowserContext;
  let page: Page;
  let leftTheDevice: string[];

  const main = () => page.getByRole('main');
  const opportunities = () => main().getByRole('region', { name: 'PROJECT OPPORTUNITIES' });
  // The accessible name of the entry, made of the project's name and its place.
  const cedarEntry = 'Cedar Row Townhomes Boulder, CO';

  async function openBids(): Promise<void> {
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Bids' }).click();
    await page.getByRole('main', { name: 'Bids' }).getByRole('heading', { level: 1 }).waitFor();
  }

  it('declines the bidding sample project into the declined group and restores it, offline, with nothing sent', async () => {
    // Served by the app's offline copy, as a returning user is: the network goes off before any screen's code loads.
    const opened = await phone.open({ serviceWorkers: 'allow' });
    ({ context, page } = opened);
    leftTheDevice = [];
    // Set before the first page load. A call is noted before it is aborted, so a failed attempt
    // still counts.
    await page.route('**/api/**', (route) => {
      leftTheDevice.push(`${route.request().method()} ${route.request().url()}`);
      return route.abort();
    });
    await page.goto(opened.baseUrl);
    await page.getByRole('main', { name: 'Welcome' }).waitFor();
    // The worker must be active before the network goes off, or the reload below would have
    // nothing to answer it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Explore the sample workspace' }).click();
    await page.getByRole('main', { name: 'Today' }).waitFor();

    await openBids();
    await opportunities().getByRole('button', { name: cedarEntry }).click();
    await page.getByRole('main', { name: 'Opportunity' }).getByRole('heading', { level: 1, name: 'Cedar Row Townhomes' }).waitFor();
    await main().getByRole('button', { name: 'Decline opportunity' }).click();
    await main().getByText('Declined for your opportunity list').waitFor();
    await expectNoSeriousA11yViolations(page);

    await openBids();
    await opportunities().getByText('Declined opportunities').click();
    // Opens the project from inside the declined group, which also proves that the first decision
    // took effect.
    await opportunities().locator('details').getByRole('button', { name: cedarEntry }).click();
    await main().getByRole('button', { name: 'Restore opportunity' }).click();
    // The decline button returns in place of the restore button once the decision is undone.
    await main().getByRole('button', { name: 'Decline opportunity' }).waitFor();

    await openBids();
    await opportunities().getByRole('button', { name: cedarEntry }).waitFor();
    // The group disappears when nothing is declined. Counting does not wait, so the entry is
    // awaited first to be sure the list has drawn.
    await expect(opportunities().getByText('Declined opportunities').count()).resolves.toBe(0);
    await expectNoSeriousA11yViolations(page);

    // The bid starts on the opportunity, whichever project was chosen before.
    await opportunities().getByRole('button', { name: cedarEntry }).click();
    await main().getByRole('button', { name: 'Build your bid' }).click();
    // The name may appear more than once on the bid, and waiting on several matches would throw,
    // so the first is taken.
    await page.getByRole('main', { name: 'Submit Bid' }).getByText('Cedar Row Townhomes').first().waitFor();
    expect(leftTheDevice).toEqual([]);
  });
});
