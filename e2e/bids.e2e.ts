import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { exploreSample, sampleWorkspaceBrowser } from './on-device';
import { DROPPED, sessionAnswer, signInFromWelcome, standInService, type Handler, type Reply, type SentRequest } from './sign-in-service';

const SHOTS = '/tmp/cairn-shots/bids';
const RIVERSIDE = { id: 12, name: 'Riverside Tower', status: 'bidding', location: 'Denver, CO' };
const LOCK =
  'This entry may already be saved. Your input is preserved and submission is locked to prevent a duplicate. Refresh and review the saved records before opening another form; refreshing does not submit again or unlock this form.';
/**
 * Long enough to push a card or a heading past the edge at 320 px if it could not wrap.
 */
const LONG_NAME = 'Northgate-Featherstonehaugh-Konstantinopoulou-Construction-Holdings-LLC';

/**
 * The three differ so that each order gives another sequence: by price 23, 21, 22 and by duration
 * 22, 21, 23. One amount is a string while the others are numbers, only the first bid has a score,
 * and the second has no notes, so the screens meet each of these shapes.
 */
const BIDS = [
  { id: 'bid-21', project_id: 12, bidder_name: LONG_NAME, bidder_id: 31, amount: 2_580_000, timeline_days: 112, status: 'submitted', ai_score: 73.6, notes: 'Scope: Shell and core\nAllowances and exclusions: Tenant fit-out' },
  { id: 'bid-22', project_id: 12, bidder_name: 'Summit Ridge Construction', bidder_id: 32, amount: '2710000.00', timeline_days: 106, status: 'submitted' },
  { id: 'bid-23', project_id: 12, bidder_name: 'Keystone Field Works', bidder_id: 33, amount: 1_940_000, timeline_days: 120, status: 'submitted', notes: 'Scope: Shell\nAllowances and exclusions: Site paving' },
];

/** The award register of project 12: the bids without `bid-`, as the commercial records answer them. */
function awardRecord(bid: (typeof BIDS)[number], changes: Record<string, unknown> = {}) {
  // Turns a listed bid into its register record: bid-23 becomes id "23" with amount "1940000" and
  // revision "rev-bid-23". `changes` is spread last, so it can replace any of these fields.
  return {
    id: bid.id.replace('bid-', ''),
    project_id: 12,
    bidder_id: bid.bidder_id,
    gc_name: bid.bidder_name,
    amount: String(bid.amount),
    timeline_days: bid.timeline_days,
    notes: bid.notes ?? '',
    status: 'submitted',
    project_status: 'bidding',
    revision: `rev-${bid.id}`,
    can_award: true,
    ...changes,
  };
}

/**
 * The section comes from the query unless the caller names one, as the answer to the award POST
 * does.
 */
function register(request: SentRequest, records: readonly Record<string, unknown>[], section = request.search.get('section') ?? ''): Reply {
  const id = request.search.get('id');
  // Without an `id` in the query all given records come back. With one, only the exact match does,
  // and an unknown id yields an empty list. The `budgets` field is added for the "sov" section
  // alone.
  return {
    status: 200,
    body: {
      section,
      project_id: 12,
      has_more: false,
      records: id === null ? records : records.filter((entry) => entry.id === id),
      ...(section === 'sov' ? { budgets: [] } : {}),
    },
  };
}

describe('bids in the live workspace', () => {
  const phone = phoneBrowser();
  let page: Page;

  // A function and not a constant, because `page` is assigned only when a test opens its browser.
  const main = () => page.getByRole('main');

  // The login and the project list are settled here, so a handler sees neither of them. Riverside
  // Tower is the only project, which is why the tests never have to pick one. The handler is in
  // place before the page loads, and the returned array goes on recording afterwards.
  async function signedIn(handler: Handler): Promise<SentRequest[]> {
    const opened = await phone.open();
    ({ page } = opened);
    const sent = await standInService(page, async (request) => {
      if (request.path === '/api/auth/login') return sessionAnswer();
      if (request.path === '/api/projects') return { status: 200, body: { projects: [RIVERSIDE] } };
      return handler(request);
    });
    await page.goto(opened.baseUrl);
    await signInFromWelcome(page);
    return sent;
  }

  async function openBidsHub(): Promise<void> {
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Bids' }).click();
    await page.getByRole('main', { name: 'Bids' }).getByRole('heading', { level: 1 }).waitFor();
  }

  async function openSubmitBid(): Promise<void> {
    await openBidsHub();
    await main().getByRole('button', { name: 'Prepare a bid' }).click();
    await page.getByRole('main', { name: 'Submit Bid' }).getByRole('heading', { level: 1, name: 'Put your best bid forward.' }).waitFor();
  }

  // The scope has outer spaces and the exclusions are left empty on purpose: the first test
  // expects the spaces trimmed and the empty part still written into the notes. The checkbox
  // confirms authority to submit the bid.
  async function fillBid(): Promise<void> {
    await main().getByLabel('Base bid (USD)').fill('1875000.25');
    await main().getByLabel('Duration (calendar days)').fill('118');
    await main().getByLabel('Included scope').fill('  Shell, core and site utilities  ');
    await main().getByLabel('Allowances & exclusions').fill('');
    await main().getByRole('checkbox', { name: 'I have reviewed this price and scope and am authorized to submit this bid.' }).check();
  }

  // Reads of the bids share this path, so the method is what tells a submission from a refresh.
  const bidPosts = (sent: readonly SentRequest[]) => sent.filter((request) => request.method === 'POST' && request.path === '/api/bids');

  it('submits a bid with its exact body and shows it in My Bids', async () => {
    // Until the POST has arrived the list lacks bid-17, so finding it in My Bids later shows that
    // the app read the bids again.
    let saved = false;
    const sent = await signedIn((request) => {
      if (request.path === '/api/bids' && request.method === 'POST') {
        saved = true;
        return { status: 200, body: { id: 'bid-17', status: 'submitted' } };
      }
      if (request.path === '/api/bids') {
        // Bidder 7 is meant to be the signed-in account. The bids in BIDS belong to 31, 32 and 33
        // and should therefore stay out of My Bids.
        const mine = { id: 'bid-17', project_id: 12, bidder_id: 7, bidder_name: 'Ana Ortiz Builders', amount: 1_875_000.25, timeline_days: 118, status: 'submitted' };
        return { status: 200, body: { bids: saved ? [...BIDS, mine] : BIDS } };
      }
      return undefined;
    });
    await openSubmitBid();
    await expect(main().getByText('Riverside Tower', { exact: true }).isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/submit-360.png` });
    await page.setViewportSize({ width: 320, height: 800 });
    await main().getByRole('checkbox').scrollIntoViewIfNeeded();
    // At a viewport of 320 px, a scroll width of exactly 320 means nothing sticks out sideways.
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(320);
    await page.screenshot({ path: `${SHOTS}/submit-320.png` });
    await page.setViewportSize({ width: 360, height: 800 });
    await fillBid();
    await main().getByRole('button', { name: 'Submit bid for review' }).click();
    await main().getByText('Bid received. Open My Bids to review the submitted record.').waitFor();
    // Comparing the whole list proves a single submission as well as its body. The project id goes
    // out as a string, the amount and the days as numbers, and the notes join the two fields on
    // separate lines, the second with nothing after its colon.
    expect(bidPosts(sent).map((request) => request.body)).toEqual([
      { project_id: '12', amount: 1_875_000.25, timeline_days: 118, notes: 'Scope: Shell, core and site utilities\nAllowances and exclusions: ' },
    ]);
    await main().getByRole('button', { name: 'Review my bids' }).click();
    await page.getByRole('main', { name: 'My Bids' }).getByRole('heading', { level: 1, name: 'Every bid, in view.' }).waitFor();
    // The amount must come back with separators and cents: 1875000.25 reads $1,875,000.25.
    await main().getByRole('button', { name: /Ana Ortiz Builders \$1,875,000\.25 · submitted/ }).waitFor();
    // Another bidder's bid was in the same answer, so its absence shows that My Bids filters the
    // list.
    await expect(main().getByText('Summit Ridge Construction').count()).resolves.toBe(0);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/my-bids-360.png`, fullPage: true });
  });

  it('locks the bid form when the answer to the bid is lost, and sends no second bid', async () => {
    const sent = await signedIn((request) => {
      // The request is recorded but its answer never arrives, so the app cannot know whether the
      // bid was saved. Sending again could create a duplicate, which is why the form has to lock.
      if (request.path === '/api/bids' && request.method === 'POST') return DROPPED;
      if (request.path === '/api/bids') return { status: 200, body: { bids: BIDS } };
      return undefined;
    });
    await openSubmitBid();
    await fillBid();
    const submit = main().getByRole('button', { name: 'Submit bid for review' });
    await submit.click();
    await main().getByText(LOCK).waitFor();
    await expect(submit.isDisabled()).resolves.toBe(true);
    // Tries the keyboard as well, since a disabled button alone need not stop every way of
    // submitting a form.
    await main().getByLabel('Included scope').press('Enter');
    await main().getByRole('button', { name: 'Refresh & review saved records' }).click();
    await main().getByRole('button', { name: 'Refresh & review saved records' }).waitFor();
    // The refreshed list does not contain the bid, yet the lock has to stay: a refresh is for
    // looking at the records, not for permission to send again.
    await expect(main().getByText(LOCK).isVisible()).resolves.toBe(true);
    await expect(submit.isDisabled()).resolves.toBe(true);
    // Checked after the key press and the refresh, so a second submission from either would show
    // up here.
    expect(bidPosts(sent)).toHaveLength(1);
    await expectNoSeriousA11yViolations(page);
    await page.setViewportSize({ width: 320, height: 800 });
    await page.screenshot({ path: `${SHOTS}/submit-locked-320.png`, fullPage: true });
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(320);
  });

  it('compares three bids in each order, then awards one with read-back and opens the agreement', async () => {
    let awarded = false;
    // Built anew on each call, so the same reads change their answer once `awarded` is set. Bid 23
    // then points to contract c-9, and the two others turn to rejected with a new revision of
    // their own.
    const award = () =>
      BIDS.map((bid) =>
        !awarded
          ? awardRecord(bid)
          : bid.id === 'bid-23'
            ? awardRecord(bid, { status: 'awarded', project_status: 'awarded', can_award: false, revision: 'rev-2', contract_id: 'c-9', contract_status: 'pending_signature', awarded_gc_id: 33 })
            : awardRecord(bid, { status: 'rejected', project_status: 'awarded', can_award: false, revision: 'rev-3' }),
      );
    // The id equals the `contract_id` of the awarded record, which is the link the app follows to
    // the agreement. With no change orders, the current sum equals the bid of 1,940,000.
    const contract = { id: 'c-9', project_id: 12, gc_name: 'Keystone Field Works', amount: '1940000.00', status: 'pending_signature', revision: 'contract-2', budget: { contract_id: 'c-9', revision: 'budget-c-9', original_contract: '1940000.00', approved_change_orders: '0.00', current_contract_sum: '1940000.00' } };
    const sent = await signedIn((request) => {
      if (request.path === '/api/bids') return { status: 200, body: { bids: BIDS } };
      if (request.path === '/api/commercial-records' && request.method === 'POST') {
        // Set before the answer is built, so the POST already returns record 23 in its awarded
        // state, and so do all reads after it.
        awarded = true;
        return register(request, award().filter((record) => record.id === '23'), 'award');
      }
      if (request.path === '/api/commercial-records') {
        const section = request.search.get('section');
        // Sections other than the award and the contracts get an empty register, not an error.
        return register(request, section === 'award' ? award() : section === 'contracts' ? [contract] : []);
      }
      return undefined;
    });
    await openBidsHub();
    await main().getByRole('button', { name: 'Compare project bids' }).click();
    await page.getByRole('main', { name: 'Bid Compare' }).getByRole('heading', { level: 1, name: 'Compare with confidence.' }).waitFor();
    await main().getByText('3 BIDS · SCROLL TO COMPARE').waitFor();
    // Reads the headings at the moment of the call, so each order is checked against what is shown
    // then.
    const cards = () => main().getByRole('list', { name: 'Bids side by side' }).getByRole('heading', { level: 3 }).allTextContents();
    const orderBy = (label: string) => main().getByRole('combobox', { name: 'Compare by' }).selectOption({ label });
    await expect(cards()).resolves.toEqual([LONG_NAME, 'Summit Ridge Construction', 'Keystone Field Works']);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/compare-360.png` });
    await orderBy('Lowest price first');
    // 1,940,000 comes before 2,580,000 and 2,710,000. The last one was delivered as a string and
    // still has to be ordered by its value.
    await expect(cards()).resolves.toEqual(['Keystone Field Works', LONG_NAME, 'Summit Ridge Construction']);
    await orderBy('Shortest duration first');
    // 106, 112 and 120 days, which is neither the price order nor the service order.
    await expect(cards()).resolves.toEqual(['Summit Ridge Construction', LONG_NAME, 'Keystone Field Works']);
    await orderBy('Service order');
    // Going back to the service order shows that sorting did not disturb the list the app had
    // received.
    await expect(cards()).resolves.toEqual([LONG_NAME, 'Summit Ridge Construction', 'Keystone Field Works']);
    await main().getByText('Advisory score').first().waitFor();
    // The score 73.6 is shown rounded, and just once because the other two bids have none.
    await expect(main().getByText('74', { exact: true }).count()).resolves.toBe(1);

    // The notes are folded away, so the long name's summary has to be opened before its exclusions
    // can be read.
    await main().locator('summary', { hasText: LONG_NAME }).click();
    await main().getByText('Allowances and exclusions: Tenant fit-out').waitFor();
    await expectNoSeriousA11yViolations(page);
    await main().getByRole('heading', { name: 'SCOPE & EXCLUSIONS' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/compare-scopes-360.png` });
    await page.setViewportSize({ width: 320, height: 800 });
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(320);
    await page.screenshot({ path: `${SHOTS}/compare-scopes-320.png` });
    await main().getByRole('combobox', { name: 'Compare by' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/compare-320.png` });
    await page.setViewportSize({ width: 360, height: 800 });

    await main().getByRole('button', { name: 'Review bid from Keystone Field Works' }).click();
    await page.getByRole('main', { name: 'Award Decision' }).getByRole('heading', { level: 1, name: 'Make the award.' }).waitFor();
    // The register names the record "23", without the prefix the bid list uses. Seeing it here
    // shows that the screen reached the register's own record.
    await main().getByText('VERIFIED RECORD / 23').waitFor();
    await main().getByText('Created when the award is confirmed').waitFor();
    await expectNoSeriousA11yViolations(page);
    await main().getByText('VERIFIED RECORD / 23').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/award-detail-360.png` });
    await page.setViewportSize({ width: 320, height: 800 });
    await main().getByText('Created when the award is confirmed').scrollIntoViewIfNeeded();
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(320);
    await page.screenshot({ path: `${SHOTS}/award-detail-320.png` });
    await page.setViewportSize({ width: 360, height: 800 });
    await main().getByRole('button', { name: 'Review & award this bid' }).click();
    const form = main().getByRole('region', { name: 'Review & confirm.' });
    await form.getByText('This selects Keystone Field Works, closes competing submitted bids and creates a contract awaiting signature.').waitFor();
    // These notes stay in a draft on the device. The body expected below has no field for them, so
    // the test would fail if they were sent along.
    await form.getByRole('textbox', { name: 'Private preparation notes' }).fill('Confirm the paving exclusion in writing.');
    await form.getByRole('button', { name: 'Save award draft' }).click();
    await form.getByText('Award preparation saved on this device.').waitFor();
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/award-form-360.png`, fullPage: true });
    await page.setViewportSize({ width: 320, height: 800 });
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(320);
    await page.screenshot({ path: `${SHOTS}/award-form-320.png`, fullPage: true });
    // The tick is what the request carries as `consent: true`.
    await form.getByRole('checkbox', { name: 'I reviewed this exact record and amount and confirm the action shown.' }).check();
    await form.getByRole('button', { name: 'Confirm bid award' }).click();
    await main().getByText('Saved record checked. The register is up to date.').waitFor();
    const posts = sent.filter((request) => request.method === 'POST' && request.path === '/api/commercial-records');
    // One POST only. `expected_revision` is the revision read before the award, rev-bid-23, which
    // ties the confirmation to the version of the record the user looked at.
    expect(posts.map((request) => request.body)).toEqual([
      { action: 'award_bid', id: '23', expected_revision: 'rev-bid-23', consent: true, project_id: '12' },
    ]);
    // Proves the read-back: record 23 must be requested again after the POST, judged by the
    // position in the recorded list. The query is compared as text, so the order of its parameters
    // counts too.
    expect(sent.some((request) => request.search.toString() === 'section=award&project_id=12&id=23' && sent.indexOf(request) > sent.indexOf(posts[0] as SentRequest))).toBe(true);

    await main().getByRole('button', { name: 'Open created agreement' }).click();
    // c-9 appears only in the awarded record and the contract, so reaching it shows that the link
    // was taken from the fresh data.
    await page.getByRole('main', { name: 'Contract + SOV' }).getByText('VERIFIED RECORD / c-9').waitFor();
    await expectNoSeriousA11yViolations(page);
  });
});

describe('bids in the sample workspace', () => {
  const device = sampleWorkspaceBrowser();
  // Kept next to `page` because cutting the network is done on the context.
  let context: BrowserContext;
  let page: Page;

  const main = () => page.getByRole('main');
  const tab = (name: string) => page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name });

  it('puts the lowest bid first, awards it with the practice consent, and the other two are rejected', async () => {
    let baseUrl: string;
    ({ context, page, baseUrl } = await device.open());
    await page.goto(baseUrl);
    await exploreSample(page);
    await tab('Bids').click();
    await main().getByRole('button', { name: 'Compare project bids' }).click();
    await page.getByRole('main', { name: 'Bid Compare' }).getByText('3 BIDS · SCROLL TO COMPARE').waitFor();
    // The network stays off from here to the end, so sorting, awarding and submitting the practice
    // bid all have to work from local records.
    await context.setOffline(true);
    await main().getByRole('combobox', { name: 'Compare by' }).selectOption({ label: 'Lowest price first' });
    const first = main().getByRole('list', { name: 'Bids side by side' }).getByRole('listitem').first();
    await expect(first.getByRole('heading', { level: 3 }).textContent()).resolves.toBe('Keystone Field Works');
    await expect(first.getByText('$1,940,000.00').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/sample-compare-360.png` });

    await first.getByRole('button', { name: /Review bid/ }).click();
    await page.getByRole('main', { name: 'Award Decision' }).getByText('VERIFIED RECORD / demo-bid-3').waitFor();
    await main().getByRole('button', { name: 'Review & award this bid' }).click();
    const form = main().getByRole('region', { name: 'Review & confirm.' });
    // The sample workspace asks for a different consent than the live one, worded as a practice
    // action.
    await form.getByRole('checkbox', { name: 'I reviewed these sample details and understand that this is a local practice action.' }).check();
    await form.getByRole('button', { name: 'Confirm bid award' }).click();
    await main().getByText('Sample record saved and checked. No real agreement or transaction was created.').waitFor();
    await main().getByText('demo-contract', { exact: true }).waitFor();
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/sample-awarded-360.png`, fullPage: true });

    await tab('Bids').click();
    await page.getByRole('main', { name: 'Bids' }).getByRole('heading', { level: 1 }).waitFor();
    // The bids on the hub are the buttons that mention calendar days, which leaves out its other
    // buttons.
    const statuses = await main()
      .getByRole('button', { name: /calendar days/ })
      .allTextContents();
    // Awarding one of three bids has to reject the other two. The next check wants the name and
    // the awarded status in the same entry, so the award cannot have landed on another bidder.
    expect(statuses.filter((text) => /rejected/i.test(text))).toHaveLength(2);
    expect(statuses.filter((text) => /Keystone Field Works/.test(text) && /awarded/i.test(text))).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/sample-bids-hub-360.png`, fullPage: true });

    await main().getByRole('button', { name: 'Prepare a bid' }).click();
    await page.getByRole('main', { name: 'Submit Bid' }).getByText('Riverside Commons', { exact: true }).waitFor();
    await main().getByLabel('Base bid (USD)').fill('1990000');
    await main().getByLabel('Duration (calendar days)').fill('110');
    await main().getByLabel('Included scope').fill('Practice scope');
    await main().getByRole('checkbox', { name: 'I have reviewed this price and scope and am authorized to submit this bid.' }).check();
    await main().getByRole('button', { name: 'Submit bid for review' }).click();
    await main().getByText('Bid received. Open My Bids to review the submitted record.').waitFor();
    await main().getByRole('button', { name: 'Review my bids' }).click();
    // The amount and the status together identify the new bid: the earlier ones are awarded or
    // rejected by now, and none of them was for 1,990,000.
    await page.getByRole('main', { name: 'My Bids' }).getByRole('button', { name: /\$1,990,000\.00 · submitted/ }).waitFor();
    await expectNoSeriousA11yViolations(page);
  });
});
