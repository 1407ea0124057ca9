/*
 * Checks the commercial record screens in two settings. The first suite signs in against a service
 * whose answers each test supplies, and covers the order of reads, mismatched answers, partial
 * lists, narrow layouts and late replies. There signedIn installs the answers, opens the page and
 * hands back the log of requests, after which openAgreementFromOverview leads to the screen under
 * test. The second suite walks the related screens of the sample workspace offline and compares
 * them with the seeded records.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { exploreSample, sampleWorkspaceBrowser } from './on-device';
import { sessionAnswer, signInFromWelcome, standInService, type Reply, type SentRequest } from './sign-in-service';

const SHOTS = '/tmp/cairn-shots/commercial';
const riverside = { id: 12, name: 'Riverside Tower', status: 'active', location: 'Denver, CO' };
const harbor = { id: 41, name: 'Harbor Street Clinic', status: 'active', location: 'Portland, OR' };
const NOT_VERIFIED = 'The returned register could not be verified. Refresh before continuing.';
const HAS_MORE = 'Showing the latest 200 records. Totals and lists cover these displayed records only.';

/**
 * Builds one contract record with amounts as decimal strings. The budget repeats the contract's
 * id, and its current sum is the original plus approved changes: 2,580,000.00 + 0.00. A caller
 * that spreads the result and overrides amount leaves the budget as it was.
 */
function contract(projectId: number, id: string, gcName: string) {
  return {
    id,
    project_id: projectId,
    status: 'pending_signature',
    gc_name: gcName,
    amount: '2580000.00',
    revision: 'contract-1',
    budget: {
      contract_id: id,
      revision: `budget-${id}`,
      original_contract: '2580000.00',
      approved_change_orders: '0.00',
      current_contract_sum: '2580000.00',
    },
  };
}

/** A register answer of the service: a section of one project, or the one record asked for. */
function register(request: SentRequest, records: readonly Record<string, unknown>[], extra: Record<string, unknown> = {}): Reply {
  // Section and project are echoed from the request, so by default an answer fits its question
  // whichever project is open.
  const section = request.search.get('section') ?? '';
  const id = request.search.get('id');
  // Without an id the whole list is returned. An unknown id gives an empty list, still with status
  // 200.
  const chosen = id === null ? records : records.filter((entry) => entry.id === id);
  const budgets = section === 'sov' ? { budgets: [] } : {};
  // extra is spread last so that a test can replace any field, such as project_id or has_more.
  return {
    status: 200,
    body: { section, project_id: Number(request.search.get('project_id')), has_more: false, records: chosen, ...budgets, ...extra },
  };
}

describe('the commercial records screen', () => {
  const phone = phoneBrowser();
  let page: Page;

  const main = () => page.getByRole('main');

  // The handler receives each commercial-records request and may answer later through a promise.
  // The returned array keeps growing as requests are sent, so a test can read it again after
  // further clicks.
  async function signedIn(commercial: (request: SentRequest) => Reply | Promise<Reply> | undefined): Promise<SentRequest[]> {
    const opened = await phone.open();
    ({ page } = opened);
    // The answers must be in place before page.goto, or the first requests of the page would go
    // out without them.
    const sent = await standInService(page, (request) => {
      if (request.path === '/api/auth/login') return sessionAnswer();
      if (request.path === '/api/projects') return { status: 200, body: { projects: [riverside, harbor] } };
      if (request.path === '/api/commercial-records') return commercial(request);
      if (request.path === '/api/contracts') return { status: 200, body: { contracts: [] } };
      return undefined;
    });
    await page.goto(opened.baseUrl);
    await signInFromWelcome(page);
    return sent;
  }

  // Needs a screen that shows the "Open project" button, as after sign-in or after choose(). It
  // waits for each screen by name, but not for the records, which lets a test look at the loading
  // state.
  async function openAgreementFromOverview(): Promise<void> {
    await main().getByRole('button', { name: /Open project$/ }).click();
    await page.getByRole('main', { name: 'Project Overview' }).waitFor();
    await main().getByRole('button', { name: 'Contracts & values' }).click();
    await page.getByRole('main', { name: 'Contract + SOV' }).getByRole('heading', { level: 1, name: 'A clear agreement.' }).waitFor();
  }

  // The name goes into a regular expression unescaped, so it must not contain special characters.
  // The trailing space stops it from matching a longer word.
  async function choose(projectName: string): Promise<void> {
    await page.getByRole('button', { name: 'Switch project' }).click();
    await page.getByRole('dialog', { name: 'Choose project' }).getByRole('button', { name: new RegExp(`^${projectName} `) }).click();
    await page.getByRole('main', { name: 'Today' }).waitFor();
    // The Today screen alone would not tell which project is current; the switch button has to
    // show the new name as well.
    await page.getByRole('button', { name: 'Switch project' }).filter({ hasText: projectName }).waitFor();
  }

  // Turns the log into lines such as "GET section=sov&project_id=12". They are compared as text,
  // so the order of the query parameters counts.
  const commercialReads = (sent: readonly SentRequest[]) =>
    sent.filter((request) => request.path === '/api/commercial-records').map((request) => `${request.method} ${request.search.toString()}`);

  it('opens the agreement from the project overview: both sections, the list, then the record read by itself', async () => {
    const records = [contract(12, 'c-1', 'Northgate Builders')];
    const sent = await signedIn((request) => register(request, request.search.get('section') === 'contracts' ? records : []));
    await openAgreementFromOverview();
    const entry = main().getByRole('button', { name: 'Northgate Builders $2,580,000.00 Pending signature' });
    await entry.waitFor();
    await expect(main().getByText('Riverside Tower / COMMERCIAL').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/contract-list-360.png` });
    await entry.click();
    await main().getByText('VERIFIED RECORD / c-1').waitFor();
    await expect(entry.getAttribute('aria-current')).resolves.toBe('true');
    // Exact equality fixes the order and rules out repeated reads. The chosen record is requested
    // again by its id even though the list already contained it.
    expect(commercialReads(sent)).toEqual([
      'GET section=contracts&project_id=12',
      'GET section=sov&project_id=12',
      'GET section=contracts&project_id=12&id=c-1',
    ]);
    await expectNoSeriousA11yViolations(page);
    await main().getByText('VERIFIED RECORD / c-1').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/contract-detail-360.png` });
    await page.setViewportSize({ width: 320, height: 800 });
    await page.screenshot({ path: `${SHOTS}/contract-detail-320.png` });
    // scrollWidth grows beyond the viewport as soon as anything sticks out sideways, so exactly
    // 320 means that there is no horizontal scrolling.
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(320);

    await main().getByRole('button', { name: 'Schedule of values', exact: true }).click();
    await main().getByText('Break the contract amount into clear, fundable milestones.').waitFor();
    await expect(main().getByText('VERIFIED RECORD / c-1').count()).resolves.toBe(0);
    // Still three reads: the schedule section was fetched when the screen opened, so switching to
    // it must not send another request.
    expect(commercialReads(sent)).toHaveLength(3);
    await expectNoSeriousA11yViolations(page);
  });

  it('shows nothing of a register answered for another project, and reads again on "Try again"', async () => {
    // The handler reads this flag at every request, so flipping it changes later answers without
    // installing the service again.
    let otherProject = true;
    await signedIn((request) => {
      const records = request.search.get('section') === 'contracts' ? [contract(12, 'c-1', 'Northgate Builders')] : [];
      // Replaces the echoed project 12 with 99, while the record inside still claims project 12.
      // The mismatch in the envelope alone must be enough to reject the answer.
      return register(request, records, otherProject ? { project_id: 99 } : {});
    });
    await openAgreementFromOverview();
    await main().getByText(NOT_VERIFIED).waitFor();
    // Meaningful only after the wait above: before the answer arrives the name would be absent
    // anyway.
    await expect(main().getByText('Northgate Builders').count()).resolves.toBe(0);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/contract-failed-360.png` });
    // Must be flipped before the click, or the retry would get the mismatched answer again.
    otherProject = false;
    await main().getByRole('button', { name: 'Try again' }).click();
    await main().getByRole('button', { name: /^Northgate Builders/ }).waitFor();
    await expect(main().getByText(NOT_VERIFIED).count()).resolves.toBe(0);
  });

  it('says when the service holds more records than the page shows', async () => {
    // One record is sent with has_more set, so the notice has to follow the flag and not a count
    // of the records.
    await signedIn((request) => register(request, [contract(12, 'c-1', 'Northgate Builders')], { has_more: request.search.get('section') === 'contracts' }));
    await openAgreementFromOverview();
    await main().getByText(HAS_MORE).waitFor();
    await expectNoSeriousA11yViolations(page);
  });

  it('holds long names, statuses, ids and the largest amounts at 320 px', async () => {
    const longId = 'contract-riverside-commons-mixed-use-north-parcel-000000000042';
    // The spread comes first so that the long status and the amount replace the ordinary ones.
    const long = {
      ...contract(12, longId, 'Northgate-Featherstonehaugh-Konstantinopoulou-Construction-Holdings-LLC'),
      status: 'awaiting_owner_clarification_before_final_resubmission',
      amount: '-999999999999.99',
    };
    await signedIn((request) => register(request, request.search.get('section') === 'contracts' ? [long] : []));
    await page.setViewportSize({ width: 320, height: 800 });
    await openAgreementFromOverview();
    const entry = main().getByRole('button', { name: /^Northgate-Featherstonehaugh/ });
    await entry.click();
    await main().getByText(`VERIFIED RECORD / ${longId}`).waitFor();
    // The amount "-999999999999.99" is shown with the minus sign U+2212 in front of the dollar
    // sign, not with the hyphen the service sent.
    await expect(entry.textContent()).resolves.toContain('\u2212$999,999,999,999.99');
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(320);
    // The document can be 320 wide while main clips or scrolls content of its own, so main is
    // measured separately.
    await expect(main().evaluate((element) => element.scrollWidth <= element.clientWidth)).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/contract-long-320.png` });
    await main().getByText(`VERIFIED RECORD / ${longId}`).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/contract-long-detail-320.png` });
  });

  it('drops the answers for a project left before they arrived', async () => {
    // Collects one function for each held answer; calling it delivers that answer.
    const held: (() => void)[] = [];
    await signedIn((request) => {
      const project = Number(request.search.get('project_id'));
      const name = project === 12 ? 'Riverside Builders' : 'Harbor Builders';
      const records = request.search.get('section') === 'contracts' ? [contract(project, `c-${String(project)}`, name)] : [];
      const answer = register(request, records);
      // Harbor Street Clinic is answered at once. Riverside's answers are prepared here too, but
      // stay pending until the test lets them go.
      if (project !== 12) return answer;
      return new Promise<Reply>((resolve) => held.push(() => {
        resolve(answer);
      }));
    });
    await openAgreementFromOverview();
    // Shows that the Riverside reads are under way before the project is switched.
    await main().getByText('Loading current records…').waitFor();
    await choose('Harbor Street Clinic');
    await openAgreementFromOverview();
    await main().getByRole('button', { name: /^Harbor Builders/ }).waitFor();
    // Released once Harbor's list is on screen, so the Riverside answers arrive last and would
    // overwrite it if they were not dropped.
    for (const release of held) release();
    // The expected outcome is that nothing changes, which leaves no event to wait for; a short
    // pause gives a late answer time to show up.
    await page.waitForTimeout(300);
    await expect(main().getByText('Riverside Builders').count()).resolves.toBe(0);
    await expect(main().getByText('Harbor Street Clinic / COMMERCIAL').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
  });
});

describe('the commercial records screens in the sample workspace', () => {
  const device = sampleWorkspaceBrowser();
  let context: BrowserContext;
  let page: Page;

  const main = () => page.getByRole('main');

  it('shows each screen its seed, offline, with no request leaving the device', async () => {
    const opened = await device.open();
    ({ context, page } = opened);
    await page.goto(opened.baseUrl);
    await exploreSample(page);

    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Bids' }).click();
    await main().getByRole('button', { name: /Northgate Builders/ }).first().click();
    await page.getByRole('main', { name: 'Award Decision' }).getByRole('heading', { level: 1, name: 'Make the award.' }).waitFor();
    await main().getByText('VERIFIED RECORD / demo-bid-1').waitFor();
    // Offline from here: the screens' code is loaded, and the sample ledger needs nothing else.
    await context.setOffline(true);
    await expect(main().getByText('SAMPLE · LOCAL PRACTICE').isVisible()).resolves.toBe(true);
    // Each name joins company, amount and status, so one lookup checks all three, and a count of 1
    // also rules out duplicates.
    for (const name of [
      'Northgate Builders $2,580,000.00 Submitted',
      'Summit Ridge Construction $2,710,000.00 Submitted',
      'Keystone Field Works $1,940,000.00 Submitted',
    ]) {
      await expect(main().getByRole('button', { name }).count()).resolves.toBe(1);
    }
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/sample-award-360.png` });

    const related = (name: string) => main().getByRole('navigation', { name: 'Related commercial screens' }).getByRole('button', { name });
    // Each row holds the link to click, the name of the main region, its heading and the button
    // name of a seeded record.
    const seeds: readonly (readonly [string, string, string, string])[] = [
      ['Agreement', 'Contract + SOV', 'A clear agreement.', 'Northgate Builders $2,580,000.00 Pending signature'],
      ['Applications', 'Pay Application', 'Every dollar, accounted for.', ''],
      ['Documents', 'Invoice + Waiver', 'The payment paper trail.', 'SAMPLE-INV-001 $180,000.00 Issued'],
      ['Payment status', 'Expected Payment', 'Know where payment stands.', 'Level 2 framing complete $180,000.00 Funded'],
    ];
    for (const [link, title, heading, seed] of seeds) {
      await related(link).click();
      await page.getByRole('main', { name: title }).getByRole('heading', { level: 1, name: heading }).waitFor();
      // A row without a record name waits for the screen's starting text instead of a button.
      if (seed === '') await main().getByText('Start with a draft. Review the value lines before submitting it for certification.').waitFor();
      else await main().getByRole('button', { name: seed }).waitFor();
      await expectNoSeriousA11yViolations(page);
      // The file is named after the first word of the link, so "Payment status" gives
      // sample-payment-360.png. Two links with the same first word would overwrite each other's
      // picture.
      await page.screenshot({ path: `${SHOTS}/sample-${link.split(' ')[0]?.toLowerCase() ?? ''}-360.png` });
    }

    await related('Agreement').click();
    await main().getByRole('button', { name: 'Schedule of values', exact: true }).click();
    const milestones = main().getByRole('list', { name: 'Milestones' }).getByRole('listitem');
    await milestones.first().waitFor();
    // The three milestones add up to the contract amount: 258,000 + 1,806,000 + 516,000 =
    // 2,580,000.
    await expect(milestones.allTextContents()).resolves.toEqual([
      '01 Mobilization and foundations Planned $258,000.00',
      '02 Structure and envelope Planned $1,806,000.00',
      '03 Interiors and closeout Planned $516,000.00',
    ]);
    await expectNoSeriousA11yViolations(page);
    await related('Documents').click();
    await main().getByRole('button', { name: 'Lien waivers' }).click();
    // In the seed this waiver is still "Requested"; here it is opened without being signed.
    await main().getByRole('button', { name: 'Conditional progress $180,000.00 Requested' }).click();
    await main().getByText('VERIFIED RECORD / sample-waiver-1').waitFor();
    await expectNoSeriousA11yViolations(page);
  });
});
