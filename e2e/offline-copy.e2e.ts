/*
 * Checks that, after one online visit, the app runs from the copy its service worker keeps. Tests
 * share WALK, an ordered list of screen titles, each with the step that opens it: the first test
 * replays it whole, the second picks two steps that need nothing from the ones before. Each test
 * opens its own page with service workers allowed and waits for the worker before it cuts the
 * network; cut sooner, the pages would have nothing to load from. The last test checks the
 * opposite side, that addresses under /api stay out of the copy.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';

/**
 * Takes any of the three parts of the day, so the result does not depend on the hour the test
 * runs.
 */
const GREETING = /^Good (morning|afternoon|evening), Jordan\.$/;
const ERROR_HEADING = 'Let’s get you back.';
/**
 * Keep this equal to the app's own text: it is looked for only to be absent, so a changed wording
 * would not fail a test.
 */
const NEEDS_CONNECTION = 'This screen needs a connection to load the first time.';

/**
 * The title is the accessible name of the main region the step must end on, compared exactly
 * during the walk.
 */
type Step = readonly [title: string, open: (page: Page) => Promise<void>];

/**
 * Builds a step and touches no page until that step is called. The search stays inside the
 * navigation, so a link of the same name in the screen's content is not matched.
 */
const tab = (name: string) => (page: Page) =>
  page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name }).click();
/**
 * Searches the whole page, so the name must match exactly; a longer button name that contains it
 * is not taken.
 */
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();
const link = (name: string) => (page: Page) => page.getByRole('main').getByRole('link', { name }).click();
/**
 * Works from whichever screen shows the project switch. The second click waits for the dialog to
 * appear, so no separate wait is needed.
 */
const fromPicker = (name: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'Switch project' }).click();
  await page.getByRole('dialog', { name: 'Choose project' }).getByRole('button', { name }).click();
};
const fromMenu = (name: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'Open workspace menu' }).click();
  await page.getByRole('main', { name: 'People + System' }).getByRole('link', { name }).click();
};
/**
 * Goes back to Build first, so these steps can follow one another although each leaves Build.
 */
const fromBuild = (name: string) => async (page: Page) => {
  await tab('Build')(page);
  await page.getByRole('main', { name: 'Build' }).getByRole('button', { name, exact: true }).click();
};
/**
 * Already a step, not a maker of steps, so WALK lists it without calling it.
 */
const fromFieldSignals = async (page: Page) => {
  await tab('Today')(page);
  await page.getByRole('region', { name: 'FIELD SIGNALS' }).getByRole('button', { name: /wall framing/ }).click();
};
/**
 * Reaches its screen in three clicks: the workspace menu, the profile link, then the named button.
 */
const fromProfile = (name: string) => async (page: Page) => {
  await fromMenu('Profile & settings')(page);
  await page.getByRole('main', { name: 'Profile + Settings' }).getByRole('button', { name }).click();
};

/** Every screen built so far and the way a user reaches it, each step from where the previous one left off. */
const WALK: readonly Step[] = [
  ['Plans', tab('Plans')],
  ['Build', tab('Build')],
  ['Schedule', (page) => page.getByRole('main', { name: 'Build' }).getByRole('button', { name: 'View all' }).click()],
  ['Task Detail', (page) => page.getByRole('main', { name: 'Schedule' }).getByRole('button', { name: /Set storefront glazing/ }).click()],
  ['Daily Log', fromBuild('Daily log')],
  ['RFI', fromBuild('Open RFI')],
  ['Inspection + Punch', fromBuild('Inspections')],
  ['Change Order', fromBuild('Scope & change orders')],
  ['Evidence Review', fromFieldSignals],
  ['Bids', tab('Bids')],
  ['Opportunity', (page) => page.getByRole('main', { name: 'Bids' }).getByRole('button', { name: /^Cedar Row Townhomes/ }).click()],
  // Back to Bids on the project chosen before: opening the opportunity chose Cedar Row.
  ['Bids', async (page) => { await page.goBack(); }],
  ['Wallet', tab('Wallet')],
  ['Today', tab('Today')],
  ['Project Overview', (page) => page.getByRole('main', { name: 'Today' }).getByRole('button', { name: /Riverside Commons/ }).first().click()],
  ['Project Activity', (page) => page.getByRole('main', { name: 'Project Overview' }).getByRole('button', { name: 'Project activity' }).click()],
  ['Notifications', button('Notifications')],
  ['Global Search', button('Search records')],
  ['People + System', button('Open workspace menu')],
  ['People Directory', link('People directory')],
  ['Messages', fromMenu('Messages')],
  ['Documents', fromMenu('Documents')],
  ['Sync Center', fromMenu('Connection & drafts')],
  ['Profile + Settings', fromMenu('Profile & settings')],
  ['Create Workspace', fromProfile('Workspace & people')],
  ['Choose Role & Trade', fromProfile('My role & permissions')],
  ['Accept Invitation', fromProfile('Workspace invitations')],
  ['Join or Create Project', fromProfile('Join a project')],
  ['Access Gate', fromProfile('Review project access')],
  ['Projects List', fromPicker('Browse all projects')],
  ['Create Project', fromPicker('Create a project')],
];

/** Every picture on the page has drawn: none shows as broken. */
function brokenPictures(page: Page): Promise<string[]> {
  // A picture that failed to load counts as complete but has a natural width of 0, so both
  // conditions are needed. The addresses are returned, not a count, so a failed check names the
  // picture.
  return page.evaluate(() =>
    [...document.images].filter((image) => !image.complete || image.naturalWidth === 0).map((image) => image.currentSrc || image.src),
  );
}

/** Waits until the page is served by the offline copy: at once, or when the worker just kept takes it. */
function servedByTheCopy(page: Page): Promise<void> {
  return page.evaluate(async () => {
    // If the worker already controls the page, the event below may have passed, and waiting for it
    // would never end.
    if (navigator.serviceWorker.controller !== null) return;
    await new Promise((resolve) => {
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true });
    });
  });
}

describe('the preview after its first visit, with the network off', () => {
  const phone = phoneBrowser();

  // The walk opens and checks every screen with axe: more than the limit of one screen's test on a loaded machine.
  it('opens the sample workspace and every screen built so far from its own copy, asking nothing of the service', async () => {
    const { context, page, baseUrl } = await phone.open({ serviceWorkers: 'allow' });
    // Listening starts before the first page load, so the final check covers the online visit as
    // well as the offline walk.
    const serviceRequests: string[] = [];
    context.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api')) serviceRequests.push(`${request.method()} ${request.url()}`);
    });
    // The first visit, online: Welcome and the sample workspace's Today, nothing else.
    await page.goto(baseUrl);
    await page.getByRole('main', { name: 'Welcome' }).waitFor();
    // Resolves once a worker is active. Without this wait the network could go off while the
    // worker is still installing.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.getByRole('button', { name: 'Explore the sample workspace' }).click();
    await page.getByRole('main', { name: 'Today' }).getByRole('heading', { level: 1, name: GREETING }).waitFor();

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('main', { name: 'Welcome' }).waitFor();
    // Shows that the reload went through the worker and not through some other cache of the
    // browser.
    await expect(page.evaluate(() => navigator.serviceWorker.controller !== null)).resolves.toBe(true);
    // Settles only when the picture has loaded and decoded, and rejects if it is broken; the check
    // below would otherwise report one that is still loading.
    await page.locator('.welcome-picture img').evaluate((image: HTMLImageElement) => image.decode());
    await expect(brokenPictures(page)).resolves.toEqual([]);

    await page.getByRole('button', { name: 'Explore the sample workspace' }).click();
    await page.getByRole('main', { name: 'Today' }).getByRole('heading', { level: 1, name: GREETING }).waitFor();
    await page.getByText('Offline · Sample changes stay in this session.').waitFor();
    // The order matters: Schedule is opened from Build, and Task Detail from Schedule.
    for (const [title, open] of WALK) {
      await open(page);
      const main = page.getByRole('main', { name: title, exact: true });
      // The screen, or the notice that its code could not load, whichever comes.
      await main.locator('.screen, .chunk-notice').first().waitFor();
      // The wait above also accepts the notice, so missing code fails here at once, with the
      // screen's title as the message, and not by a timeout.
      await expect(main.getByRole('heading', { name: NEEDS_CONNECTION }).count(), title).resolves.toBe(0);
      await expect(main.locator('.screen').textContent(), title).resolves.not.toBe('');
      // Looks at the whole page, so an error heading shown outside the screen's main region is
      // found too.
      await expect(page.getByRole('heading', { name: ERROR_HEADING }).count(), title).resolves.toBe(0);
      await expectNoSeriousA11yViolations(page);
    }
    await expect(brokenPictures(page)).resolves.toEqual([]);

    // The start page and the device help page come from the same copy.
    await page.goto(`${baseUrl}/help.html`);
    // The title tells the help page apart from the app's start page, which a worker could also
    // give for an unknown address.
    await expect(page.title()).resolves.toBe('Open CAIRN · Device help');
    await page.getByRole('link', { name: 'Try opening CAIRN again' }).click();
    await page.getByRole('main', { name: 'Welcome' }).waitFor();
    expect(serviceRequests).toEqual([]);
  }, 150_000);

  it('serves the first visit itself from the copy once it is kept, so screens not yet opened open offline', async () => {
    const { context, page, baseUrl } = await phone.open({ serviceWorkers: 'allow' });
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Explore the sample workspace' }).click();
    await page.getByRole('main', { name: 'Today' }).getByRole('heading', { level: 1, name: GREETING }).waitFor();
    // There is no reload in this test, so the page must come under the worker's control while it
    // is open. Before that, its requests for screen code would go straight to the network.
    await servedByTheCopy(page);

    await context.setOffline(true);
    // Both steps work from any screen that shows the navigation and the menu button, so they can
    // run straight from Today.
    for (const [title, open] of WALK.filter(([name]) => name === 'Wallet' || name === 'People + System')) {
      await open(page);
      await page.getByRole('main', { name: title, exact: true }).locator('.screen').waitFor();
      await expect(page.getByRole('heading', { name: NEEDS_CONNECTION }).count(), title).resolves.toBe(0);
    }
  });

  it('never answers the service’s address from the copy, even for a page load', async () => {
    const { context, page, baseUrl } = await phone.open({ serviceWorkers: 'allow' });
    await page.goto(baseUrl);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first load may have begun before there was a worker; the reload starts under its
    // control.
    await page.reload();
    await expect(page.evaluate(() => navigator.serviceWorker.controller !== null)).resolves.toBe(true);
    // The page shares its origin's cache storage with the worker, so it can list what the worker
    // kept. Only paths are collected.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    // An empty cache would pass the next check without proving anything, so at least 11 entries
    // are required first.
    expect(cached.length).toBeGreaterThan(10);
    expect(cached.filter((path) => path.startsWith('/api'))).toEqual([]);

    // A service path is never answered with the app: offline, its page load fails as it would without the copy.
    await context.setOffline(true);
    // A page load resolves for any HTTP answer, even an error status, and rejects only when none
    // arrives. An app page served here would therefore fail the test.
    await expect(page.goto(`${baseUrl}/api/projects`)).rejects.toThrow();
  });
});
