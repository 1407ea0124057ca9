/*
 * Walks the sample workspace in a browser from Welcome through its four hubs, a project switch, a
 * spell offline, and leaving and entering again. Each test starts with `openFromWelcome`, which
 * assigns the shared `context` and `page` that the other helpers read, so no helper works before
 * it. Vitest's `expect` looks once at what Playwright returns and does not retry, so the helpers
 * wait for a heading, a dialog or a strip before the tests read text, counts or visibility.
 * `RIVERSIDE_HUBS` holds the expected seed records; the later tests switch away from that state or
 * add to it, then check that it returns.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { exploreSample, sampleWorkspaceBrowser } from './on-device';

const SHOTS = '/tmp/cairn-shots/H';
/**
 * Used both as a substring filter to find the strip and as the full expected text, so extra words
 * inside the same paragraph fail the first test.
 */
const SAMPLE_STRIP = 'SAMPLE WORKSPACE · LOCAL PRACTICE, NO REAL TRANSACTIONS';
const SAMPLE_OFFLINE_STRIP = 'Offline · Sample changes stay in this session.';
/**
 * Accepts any of the three day parts, so the result does not depend on the hour of the run; the
 * name and the full stop are fixed.
 */
const GREETING = /^Good (morning|afternoon|evening), Jordan\.$/;

/** What each hub shows of the sample records of Riverside Commons, the project the sample workspace opens on. */
const RIVERSIDE_HUBS = [
  {
    tab: 'Today',
    heading: GREETING,
    figures: { PROJECTS: '02', 'FIELD TASKS': '02', UPDATES: '04' },
    records: [
      /^active Commercial ACTIVE PROJECT Riverside Commons Denver, CO 68% complete Open project$/,
      '01 Level 2 wall framing reached grid 4. Sheathing crew started on the south face. Sep 9, 2026 · Jordan Avery',
    ],
  },
  {
    tab: 'Plans',
    heading: 'Plans → proof.',
    figures: { DRAWINGS: '01', 'AREA / SF': '18,420', CONFIDENCE: '94%' },
    records: [
      'ANALYZED DRAWING riverside-commons-architectural-a.pdf ● ANALYSIS RECORDED',
      '01 Riverside Commons architectural set Sep 8, 2026 · Review quantities',
    ],
  },
  {
    tab: 'Build',
    heading: 'The build, live.',
    figures: {},
    records: [
      'Frame and sheathe level 2 walls Framing · Sep 12, 2026 in progress',
      'Walk the slab before the pour Concrete · Sep 9, 2026 completed',
      'Set storefront glazing on the south elevation Glazing · Sep 14, 2026 pending',
    ],
  },
  {
    tab: 'Bids',
    heading: 'Choose with clarity.',
    figures: {},
    records: [
      '01 / Northgate Builders submitted $2,580,000 112 calendar days Review scope',
      '02 / Summit Ridge Construction submitted $2,710,000 106 calendar days Review scope',
      '03 / Keystone Field Works submitted $1,940,000 120 calendar days Review scope',
    ],
  },
] as const;

/**
 * Label and value pairs typed into the form. The name comes back as the Project Overview heading,
 * and name plus street as the picker entry "Harbor Street Clinic 18 Harbor Street", so a change
 * here must be made there too.
 */
const NEW_PROJECT = [
  ['Project name', 'Harbor Street Clinic'],
  ['Street address', '18 Harbor Street'],
  ['City', 'Golden'],
  ['State', 'CO'],
  ['US ZIP code', '80401'],
] as const;

describe('the sample workspace, walked through', () => {
  const device = sampleWorkspaceBrowser();
  // Assigned again by every `openFromWelcome`. The context is kept beside the page because the
  // network is switched off on the context.
  let context: BrowserContext;
  let page: Page;

  async function openFromWelcome(): Promise<void> {
    const opened = await device.open();
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as an assignment to the outer variables.
    ({ context, page } = opened);
    await page.goto(opened.baseUrl);
    await page.getByRole('main', { name: 'Welcome' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    await openSample();
  }

  // Kept apart from `openFromWelcome` so that the last test can enter again from the Welcome
  // screen of the same page, without a new browser or a reload.
  async function openSample(): Promise<void> {
    await exploreSample(page);
    await page.getByRole('main', { name: 'Today' }).getByRole('heading', { level: 1, name: GREETING }).waitFor();
  }

  // A function, not a stored locator, because `page` is still unassigned while the describe body
  // runs. The other locator helpers are functions for the same reason.
  const main = () => page.getByRole('main');
  const tab = (name: string) => page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name });
  /** Opens a tab and waits until its hub has drawn its heading. */
  async function openTab(name: string): Promise<void> {
    await tab(name).click();
    // The main region carries the tab's label as its name, so a heading of the hub being left
    // cannot satisfy this wait.
    await page.getByRole('main', { name }).getByRole('heading', { level: 1 }).waitFor();
  }
  // The button's accessible name is fixed while its text is the current project, which is why
  // tests find it by name and read the project from `textContent`.
  const switcher = () => page.getByRole('button', { name: 'Switch project' });
  const picker = () => page.getByRole('dialog', { name: 'Choose project' });

  /** The figure rows of the screen: label to value. */
  function figures(): Promise<Record<string, string>> {
    // Runs inside the page and pairs each `dt` with the element right after it: a term UPDATES
    // followed by 04 gives `{ UPDATES: '04' }`. A term without a following element gets an empty
    // value, and a repeated label keeps its last value.
    return main().evaluate((element) =>
      Object.fromEntries(
        [...element.querySelectorAll('dt')].map((term) => [term.textContent, term.nextElementSibling?.textContent ?? '']),
      ),
    );
  }

  /** The accessible names of the buttons inside, read from the accessibility tree. */
  async function buttonNames(within: Locator): Promise<string[]> {
    // The snapshot is text with entries such as `button "Riverside Commons Denver, CO"`; the
    // pattern takes what stands between the quotes, in document order. A name that itself contains
    // a double quote would be cut short there.
    const tree = await within.ariaSnapshot();
    return [...tree.matchAll(/button "([^"]*)"/g)].map((match) => match[1] ?? '');
  }

  /** The projects the open picker lists, and the one marked as chosen. */
  async function pickedProjects(): Promise<{ names: string[]; chosen: string[] }> {
    // Limited to the list, so the "Create a project" button of the same dialog stays out of the
    // names.
    const names = await buttonNames(picker().getByRole('list'));
    // `all()` does not wait for matches. The snapshot taken just before has already waited for the
    // list to exist.
    const marked = await picker().getByRole('list').locator('[aria-current="true"]').all();
    const chosen = (await Promise.all(marked.map(buttonNames))).flat();
    return { names, chosen };
  }

  async function choose(projectName: string): Promise<void> {
    await switcher().click();
    // The trailing space matters because the accessible name goes on with the place, as in "Cedar
    // Row Townhomes Boulder, CO". The project name enters the pattern unescaped, so one with
    // regular expression characters would need escaping.
    await picker().getByRole('button', { name: new RegExp(`^${projectName} `) }).click();
    // Three waits in a row: picker gone, switcher showing the new name, Today drawn. Callers read
    // figures and cards straight after this, and those reads do not retry.
    await picker().waitFor({ state: 'detached' });
    await switcher().filter({ hasText: projectName }).waitFor();
    await page.getByRole('main', { name: 'Today' }).getByRole('heading', { level: 1 }).waitFor();
  }

  // Goes from the picker through the form to the new project's overview and leaves the page there,
  // so callers must open Today themselves to read the project count. It needs the picker closed at
  // the start, and is used both online and offline.
  async function createProject(): Promise<void> {
    await switcher().click();
    await picker().getByRole('button', { name: 'Create a project' }).click();
    await page.getByRole('main', { name: 'Create Project' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    for (const [label, value] of NEW_PROJECT) await page.getByRole('textbox', { name: label }).fill(value);
    await page.getByRole('button', { name: 'Create project' }).click();
    await page.getByRole('main', { name: 'Project Overview' }).getByRole('heading', { level: 1, name: 'Harbor Street Clinic' }).waitFor();
    await expectNoSeriousA11yViolations(page);
  }

  // Reaches the leave button through the workspace menu and the profile, checking accessibility on
  // both screens on the way, and returns only once Welcome is shown.
  async function leaveFromProfile(): Promise<void> {
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await page.getByRole('main', { name: 'People + System' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('link', { name: 'Profile & settings' }).click();
    await page.getByRole('main', { name: 'Profile + Settings' }).getByRole('heading', { level: 1, name: 'Built around you.' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Leave sample workspace' }).click();
    await page.getByRole('main', { name: 'Welcome' }).waitFor();
  }

  it('opens from Welcome on Riverside Commons, marked as a sample, with four unread notifications', async () => {
    await openFromWelcome();
    await expect(page.evaluate(() => window.location.hash)).resolves.toBe('#today');
    // `isVisible` answers at once with true or false. It can be trusted to find the badge here
    // because `openSample` has already waited for the Today heading.
    await expect(page.getByRole('banner').getByText('SAMPLE', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('paragraph').filter({ hasText: SAMPLE_STRIP }).textContent()).resolves.toBe(SAMPLE_STRIP);
    await expect(switcher().textContent()).resolves.toBe('Riverside Commons');
    await expect(main().getByRole('button', { name: RIVERSIDE_HUBS[0].records[0] }).isVisible()).resolves.toBe(true);

    const bell = page.getByRole('button', { name: 'Notifications', exact: true });
    const describedBy = await bell.getAttribute('aria-describedby');
    expect(describedBy).not.toBeNull();
    // An attribute selector matches the id as it is, whatever characters it holds, where a `#`
    // selector might need escaping. The fallback only satisfies the type, since null was ruled out
    // one line earlier.
    await expect(page.locator(`[id="${describedBy ?? ''}"]`).textContent()).resolves.toBe('Unread notifications');
    // The bell's description carries no number, so the four is read from the UPDATES figure on
    // Today.
    await expect(figures()).resolves.toMatchObject({ UPDATES: '04' });

    await switcher().click();
    await expect(pickedProjects()).resolves.toEqual({
      names: ['Riverside Commons Denver, CO', 'Cedar Row Townhomes Boulder, CO'],
      chosen: ['Riverside Commons Denver, CO'],
    });
  });

  it('shows the sample records of the chosen project on every hub', async () => {
    await openFromWelcome();
    for (const hub of RIVERSIDE_HUBS) {
      await tab(hub.tab).click();
      await page.getByRole('main', { name: hub.tab }).getByRole('heading', { level: 1, name: hub.heading }).waitFor();
      await expect(tab(hub.tab).getAttribute('aria-current')).resolves.toBe('page');
      // `toMatchObject` ignores extra labels, and the empty objects of Build and Bids ask for
      // nothing, so those two hubs are judged by their records alone.
      await expect(figures()).resolves.toMatchObject(hub.figures);
      const records: Locator[] = hub.records.map((name) => main().getByRole('button', { name, exact: true }));
      // Exactly one match each: a missing record gives 0 and a duplicated one gives 2, and both
      // fail.
      for (const record of records) await expect(record.count()).resolves.toBe(1);
      await page.screenshot({ path: `${SHOTS}/sample-${hub.tab.toLowerCase()}.png` });
      await expectNoSeriousA11yViolations(page);
      // Brings the last record into view, so the second picture shows the lower part of the hub.
      await records.at(-1)?.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/sample-${hub.tab.toLowerCase()}-records.png` });
    }
    await openTab('Plans');
    const trades = page.getByRole('region', { name: 'SCOPE AT A GLANCE' }).getByRole('list').first();
    await expect(trades.getByRole('listitem').allTextContents()).resolves.toEqual(['Framing', 'Glazing', 'Masonry']);
    await openTab('Bids');
    const pipeline = page.getByRole('region', { name: 'YOUR PROJECT PIPELINE' });
    // The 03 agrees with the three bids in `RIVERSIDE_HUBS`.
    await expect(pipeline.getByRole('paragraph').allTextContents()).resolves.toEqual([
      'YOUR PROJECT PIPELINE',
      '03',
      'Bids available for your review',
    ]);
  });

  it('switches to Cedar Row Townhomes, whose hubs hold its own records, and back to Riverside Commons', async () => {
    await openFromWelcome();
    await choose('Cedar Row Townhomes');
    await expect(switcher().textContent()).resolves.toBe('Cedar Row Townhomes');
    const cedarCard = /^bidding Residential ACTIVE PROJECT Cedar Row Townhomes Boulder, CO 2 bids recorded Open project$/;
    await expect(main().getByRole('button', { name: cedarCard }).isVisible()).resolves.toBe(true);
    // PROJECTS and UPDATES keep their Riverside values after the switch, while FIELD TASKS drops
    // from 02 to 00: only the last follows the chosen project.
    await expect(figures()).resolves.toMatchObject({ PROJECTS: '02', 'FIELD TASKS': '00', UPDATES: '04' });
    await expect(page.getByRole('region', { name: 'FIELD SIGNALS' }).getByRole('heading', { name: 'A fresh field feed' }).isVisible()).resolves.toBe(true);

    await openTab('Build');
    await page.getByRole('heading', { level: 2, name: 'Your field schedule is clear' }).waitFor();
    await expect(main().getByRole('button', { name: 'Plan the next task' }).isVisible()).resolves.toBe(true);
    await openTab('Bids');
    await expect(page.getByRole('region', { name: 'YOUR PROJECT PIPELINE' }).getByText('00', { exact: true }).isVisible()).resolves.toBe(true);
    // A count of 0 is returned without waiting, so it says something only after `openTab` and the
    // pipeline check above have shown that the hub is drawn.
    await expect(page.getByRole('region', { name: 'BIDS IN VIEW' }).getByRole('listitem').count()).resolves.toBe(0);
    await openTab('Plans');
    await page.getByRole('heading', { level: 2, name: 'Bring your drawings into focus' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/sample-cedar-plans.png` });
    await expectNoSeriousA11yViolations(page);

    await switcher().click();
    await expect(pickedProjects()).resolves.toMatchObject({ chosen: ['Cedar Row Townhomes Boulder, CO'] });
    await expectNoSeriousA11yViolations(page);
    // `choose` begins by clicking the switcher, so the picker opened for the check has to be
    // closed first.
    await page.keyboard.press('Escape');
    await choose('Riverside Commons');
    await expect(switcher().textContent()).resolves.toBe('Riverside Commons');
    await expect(figures()).resolves.toMatchObject({ 'FIELD TASKS': '02' });
    await openTab('Build');
    // Three rows here beside a FIELD TASKS figure of 02 fits the seed: one task is in progress,
    // one pending and one completed.
    await expect(page.getByRole('region', { name: 'TODAY ON SITE' }).getByRole('listitem').count()).resolves.toBe(3);
  });

  it('keeps working offline, with the sample offline strip and the sample badge', async () => {
    await openFromWelcome();
    await context.setOffline(true);
    const strip = page.getByRole('status').filter({ hasText: SAMPLE_OFFLINE_STRIP });
    // The strip appears some time after the network goes off, and the following checks read it
    // only once.
    await strip.waitFor();
    await expect(strip.textContent()).resolves.toBe(SAMPLE_OFFLINE_STRIP);
    await expect(page.getByText('Offline · Reconnect to save your work.').count()).resolves.toBe(0);
    await expect(page.getByRole('banner').getByText('SAMPLE', { exact: true }).isVisible()).resolves.toBe(true);
    await page.screenshot({ path: `${SHOTS}/sample-offline.png` });
    await expectNoSeriousA11yViolations(page);

    // The sample router never fails for being offline: a new project is saved in this session.
    await createProject();
    await openTab('Today');
    // Two seeded projects plus the one just created make 03.
    await expect(figures()).resolves.toMatchObject({ PROJECTS: '03' });

    await context.setOffline(false);
    await strip.waitFor({ state: 'detached' });
    await expect(page.getByRole('paragraph').filter({ hasText: SAMPLE_STRIP }).isVisible()).resolves.toBe(true);
  });

  it('leaves to Welcome from the profile, and opens again on a fresh seed', async () => {
    await openFromWelcome();
    await createProject();
    await openTab('Today');
    await expect(figures()).resolves.toMatchObject({ PROJECTS: '03' });
    await switcher().click();
    // Arrays inside `toMatchObject` must still agree in length and order, so this also fixes that
    // the new project is listed first. The chosen project is left unchecked.
    await expect(pickedProjects()).resolves.toMatchObject({
      names: ['Harbor Street Clinic 18 Harbor Street', 'Riverside Commons Denver, CO', 'Cedar Row Townhomes Boulder, CO'],
    });
    await page.keyboard.press('Escape');

    await leaveFromProfile();
    await expect(page.evaluate(() => window.location.hash)).resolves.toBe('#welcome');
    await expect(page.getByText(SAMPLE_STRIP).count()).resolves.toBe(0);
    await expect(page.getByRole('navigation', { name: 'Main navigation' }).count()).resolves.toBe(0);

    await openSample();
    await expect(switcher().textContent()).resolves.toBe('Riverside Commons');
    // The count is back from 03 to 02 although the page was never reloaded, so the project created
    // before leaving has not carried over.
    await expect(figures()).resolves.toMatchObject({ PROJECTS: '02', 'FIELD TASKS': '02', UPDATES: '04' });
    await switcher().click();
    await expect(pickedProjects()).resolves.toEqual({
      names: ['Riverside Commons Denver, CO', 'Cedar Row Townhomes Boulder, CO'],
      chosen: ['Riverside Commons Denver, CO'],
    });
  });
});
