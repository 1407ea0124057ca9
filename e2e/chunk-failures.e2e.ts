/*
 * Checks what the app shows when the code of a screen, or of the shell around the screens, cannot
 * be fetched, and that it recovers. Failure comes about in two ways: the context goes offline, or
 * a route aborts chosen files until `recover` is called. Each test calls `open` first, which
 * assigns the shared `page` and stops at the welcome screen; the sample workspace is then entered
 * from there.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';

/**
 * Accepts any of the three greetings, so the tests pass at any hour.
 */
const GREETING = /^Good (morning|afternoon|evening), Jordan\.$/;
const NEEDS_CONNECTION = 'This screen needs a connection to load the first time.';
const OPENS_WHEN_ONLINE = 'It opens by itself when you are back online.';
const SAMPLE_NEEDS_CONNECTION = 'The sample workspace needs a connection to load the first time. Connect and try again.';

const menuHeading = (page: Page) =>
  page.getByRole('main', { name: 'People + System' }).getByRole('heading', { level: 1, name: 'Everything has its place.' });

describe('code that has not loaded yet, on a first visit without the offline copy', () => {
  const phone = phoneBrowser();
  let context: BrowserContext;
  let page: Page;
  let baseUrl: string;

  /** Downloads of the chunk fail (its preload and its import alike) until `recover` is called. */
  let recover: () => void;

  /** A first visit: the worker is blocked, so nothing is kept beyond what the visit itself loaded. */
  async function open(failing?: RegExp): Promise<void> {
    // Opened without options, so `phoneBrowser` keeps its default of blocking service workers.
    ({ context, page, baseUrl } = await phone.open());
    if (failing) {
      // The flag belongs to this call and the route reads it on every request, so `recover` takes
      // effect at once without removing the route. `recover` is assigned only when `failing` is
      // given.
      let broken = true;
      recover = () => {
        broken = false;
      };
      // Set before `goto`, so an early preload of the chunk fails as well.
      await page.route(failing, (route) => (broken ? route.abort('connectionreset') : route.continue()));
    }
    await page.goto(baseUrl);
    await page.getByRole('main', { name: 'Welcome' }).waitFor();
  }

  async function exploreSample(): Promise<void> {
    await page.getByRole('button', { name: 'Explore the sample workspace' }).click();
    await page.getByRole('main', { name: 'Today' }).getByRole('heading', { level: 1, name: GREETING }).waitFor();
  }

  // Looks through the whole page rather than one screen, so a count of 0 means that no notice is
  // left anywhere.
  const notice = () => page.getByRole('heading', { level: 1, name: NEEDS_CONNECTION });

  // The table is built before any test has opened a page, so each row carries a function that
  // reads `page` only when the test calls it. The first value only fills the test's name.
  it.each([
    [
      'the Wallet tab',
      'Wallet',
      'Clarity in every balance.',
      () => page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Wallet' }).click(),
    ],
    ['the workspace menu', 'People + System', 'Everything has its place.', () => page.getByRole('button', { name: 'Open workspace menu' }).click()],
  ])('offline, %s says it needs a connection in its place and opens once back online', async (_, title, heading, openScreen) => {
    // The sample workspace is entered while online, so the shell is loaded and only the next
    // screen's code is out of reach.
    await open();
    await exploreSample();
    await context.setOffline(true);
    await openScreen();
    const main = page.getByRole('main', { name: title, exact: true });
    await main.getByRole('heading', { level: 1, name: NEEDS_CONNECTION }).waitFor();
    await expect(main.getByText(OPENS_WHEN_ONLINE).isVisible()).resolves.toBe(true);
    // Only the screen's place: the shell stays, and so does the way elsewhere.
    await expect(page.getByRole('navigation', { name: 'Main navigation' }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('Offline · Sample changes stay in this session.').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    // Still offline, trying again keeps the notice.
    await main.getByRole('button', { name: 'Try again' }).click();
    await notice().waitFor();

    // Nothing is pressed after this: the screen has to open by itself, as the notice promised.
    await context.setOffline(false);
    await page.getByRole('main', { name: title, exact: true }).getByRole('heading', { level: 1, name: heading }).waitFor();
    await expect(notice().count()).resolves.toBe(0);
  });

  it('a screen whose code and style failed to arrive opens on "Try again"', async () => {
    // Matches script and stylesheet alike, for example `/js/WorkspaceMenu-a1_B.css`; other chunks
    // still load.
    await open(/\/js\/WorkspaceMenu-[\w-]+\.(js|css)$/);
    await exploreSample();
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await notice().waitFor();
    // Comes before the press, since a retry while the route still aborts would fail again.
    recover();
    await page.getByRole('button', { name: 'Try again' }).click();
    await menuHeading(page).waitFor();
    // The menu's own stylesheet came too: its links are laid out as the menu's list.
    await expect(page.locator('.workspace-menu-links').evaluate((list) => getComputedStyle(list).listStyleType)).resolves.toBe('none');
  });

  it('the shell whose code failed to arrive takes the whole page for its notice, then opens on "Try again"', async () => {
    await open(/\/js\/Shell-[\w-]+\.js$/);
    // Pressed directly instead of through `exploreSample`, which would wait for a greeting that
    // cannot appear without the shell.
    await page.getByRole('button', { name: 'Explore the sample workspace' }).click();
    // With no shell to hold it, the notice names the page's main region as well as its heading.
    await page.getByRole('main', { name: NEEDS_CONNECTION }).getByRole('heading', { level: 1, name: NEEDS_CONNECTION }).waitFor();
    await expect(page.getByRole('heading', { name: 'Let’s get you back.' }).count()).resolves.toBe(0);
    await expectNoSeriousA11yViolations(page);
    recover();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('main', { name: 'Today' }).getByRole('heading', { level: 1, name: GREETING }).waitFor();
  });

  it('offline, "Explore the sample workspace" says that it needs a connection, and opens once connected', async () => {
    await open();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Explore the sample workspace' }).click();
    await page.getByRole('status').filter({ hasText: SAMPLE_NEEDS_CONNECTION }).waitFor();
    await expect(page.getByRole('main', { name: 'Welcome' }).isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);

    // Unlike a screen inside the shell, this one does not open by itself here: `exploreSample`
    // presses the button again.
    await context.setOffline(false);
    await exploreSample();
  });
});
