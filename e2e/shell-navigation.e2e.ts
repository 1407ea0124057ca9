/*
 * Checks the frame around the screens: history and focus, the project picker, loading after
 * sign-in, the offline strip, narrow widths, reduced motion and signing out. In the live group
 * signIn opens a page, sets up the intercepted service and signs in, leaving context and page in
 * shared variables that the small helpers read. A test therefore starts with signIn, or does the
 * same steps itself when the service has to change its answers midway. Much is read inside the
 * page through evaluate, since the hash, the history state and the focused element are not visible
 * text. The sample group opens its own page and intercepts nothing.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { exploreSample, sampleWorkspaceBrowser } from './on-device';
import { sessionAnswer, signInFromWelcome, standInService, type SentRequest } from './sign-in-service';

/**
 * Screenshots are written here for people to look at; no test compares them, so a changed picture
 * fails nothing.
 */
const SHOTS = '/tmp/cairn-shots/C';

/** Waits for the sheet's opening motion to end, so that a screenshot shows it at rest. */
async function settledSheet(page: Page) {
  // The subtree option takes in animations of elements inside the backdrop as well as its own.
  // With no backdrop or no animation the list is empty and the wait ends at once. A cancelled
  // animation rejects its finished promise, so the sheet has to stay open until this returns.
  await page.evaluate(() =>
    Promise.all(
      (document.querySelector('.sheet-backdrop')?.getAnimations({ subtree: true }) ?? []).map((animation) => animation.finished),
    ),
  );
}

describe('the shell in the live workspace', () => {
  const phone = phoneBrowser();
  // Kept beside page because going offline is switched on the browser context, not on the page.
  let context: BrowserContext;
  let page: Page;

  /** Signs in on a phone of the given width; `slowly` names service paths that answer after a pause. */
  async function signIn(width = 360, slowly: readonly string[] = []): Promise<SentRequest[]> {
    const opened = await phone.open();
    ({ context, page } = opened);
    // Sized before goto, so the first layout already happens at the width under test.
    await page.setViewportSize({ width, height: 800 });
    const sent = await standInService(page, (request) => (request.path === '/api/auth/login' ? sessionAnswer() : undefined));
    // Routes added later are asked first: these hold the answer, then let the stand-in give it.
    await page.route(
      (address) => slowly.includes(address.pathname),
      async (route) => {
        // Long enough for the undelayed paths, the project list among them, to answer first.
        await new Promise((resolve) => setTimeout(resolve, 600));
        await route.fallback();
      },
    );
    await page.goto(opened.baseUrl);
    await page.getByRole('button', { name: 'Sign in to your workspace' }).click();
    await page.getByRole('textbox', { name: 'Email address' }).fill('ana@site.example');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('correct horse');
    // Role names match as substrings by default, so without exact 'Sign in to your workspace'
    // would fit this name too.
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('main', { name: 'Today' }).getByRole('heading', { level: 1 }).waitFor();
    return sent;
  }

  const mainName = () => page.getByRole('main').getAttribute('aria-label');
  // Gives an empty string when the focused element has no id, so a poll on it keeps trying instead
  // of throwing.
  const focusedId = () => page.evaluate(() => document.activeElement?.id ?? '');

  it('moves back and forward through one history entry per screen, with the focus on the new screen', async () => {
    await signIn();
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await page.getByRole('main', { name: 'People + System' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('link', { name: 'Documents' }).click();
    await page.getByRole('main', { name: 'Documents' }).waitFor();
    await expect(page.evaluate(() => window.location.hash)).resolves.toBe('#documents');
    // Polled, since the focus may move only after the new screen has been drawn.
    await expect.poll(focusedId).toBe('main-content');

    await page.goBack();
    await page.getByRole('main', { name: 'People + System' }).waitFor();
    await page.goForward();
    await page.getByRole('main', { name: 'Documents' }).waitFor();
    // The app's button must go back in the history, not add an entry. If it pushed People + System
    // anew, the browser's back just below would land on Documents instead of Today.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('main', { name: 'People + System' }).waitFor();
    await page.goBack();
    await page.getByRole('main', { name: 'Today' }).waitFor();
    // Today is the first screen after sign-in, with nothing behind it to go back to.
    await expect(page.getByRole('button', { name: 'Go back' }).count()).resolves.toBe(0);
    await expect(
      page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Today' }).getAttribute('aria-current'),
    ).resolves.toBe('page');
  });

  it('never leaves a signed-in user on Welcome: quick double back, then back into the sign-in entries', async () => {
    await signIn();
    // The baseline for the next step: pressing the link of the screen already shown must not add
    // an entry.
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Today' }).click();
    await expect(page.evaluate(() => history.length)).resolves.toBe(entries);

    await page.getByRole('button', { name: 'Search records' }).click();
    await page.getByRole('main', { name: 'Global Search' }).waitFor();
    // Two presses in one turn: the second comes before the history has reported the first move.
    await page.getByRole('button', { name: 'Go back' }).evaluate((button: HTMLElement) => {
      // Clicked from inside the page because two separate Playwright clicks would leave time
      // between them for the first move to finish.
      button.click();
      button.click();
    });
    await page.getByRole('main', { name: 'Today' }).waitFor();
    // Today is already showing after the first move, so waiting for it proves nothing about a
    // second. The pause gives a surplus move time to show itself before the name is read again.
    await page.waitForTimeout(300);
    await expect(mainName()).resolves.toBe('Today');
    // One entry back, not two: forward is Search again.
    await page.goForward();
    await page.getByRole('main', { name: 'Global Search' }).waitFor();

    // Back past Today reaches the entry the sign-in left behind: it shows Today, in place of that entry.
    await page.goBack();
    await page.getByRole('main', { name: 'Today' }).waitFor();
    await page.goBack();
    await page.getByRole('main', { name: 'Today' }).waitFor();
    // Reads the entry itself and not just the screen: hash #today with depth 0 marks it as the
    // app's bottom entry. history.state may be null, hence the optional access.
    await expect(page.evaluate(() => [window.location.hash, (history.state as { depth?: unknown } | null)?.depth])).resolves.toEqual([
      '#today',
      0,
    ]);
    await expect(page.getByRole('main', { name: 'Welcome' }).count()).resolves.toBe(0);
    await expect(page.getByRole('navigation', { name: 'Main navigation' }).isVisible()).resolves.toBe(true);
  });

  it('keeps the project picker modal after a press on its heading: Escape closes it, Tab never leaves it', async () => {
    await signIn();
    await page.getByRole('button', { name: 'Switch project' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose project' });
    await settledSheet(page);
    const heading = sheet.getByRole('heading', { name: 'Your projects' });
    // False when there is no dialog, so a sheet that closed by mistake fails the check as well.
    const focusInSheet = () => page.evaluate(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement) ?? false);

    // A heading takes no focus of its own, so the press moves the focus off the sheet's controls.
    // Tab and Escape have to work from that state too.
    await heading.click();
    for (const key of ['Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      // Checked after every key, so one step outside the sheet fails even if the next key would
      // come back in.
      await expect(focusInSheet()).resolves.toBe(true);
    }
    await heading.click();
    await page.keyboard.press('Shift+Tab');
    // Fixes where the focus goes and not just that it stays inside: one step back from the pressed
    // heading lands on this button.
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe('Create a project');

    await heading.click();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Closing must return the focus to the button that opened the sheet, or a keyboard user loses
    // their place.
    await expect(page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).resolves.toBe('Switch project');
  });

  it('opens the project picker as a modal sheet that keeps and returns the focus', async () => {
    await signIn();
    const switcher = page.getByRole('button', { name: 'Switch project' });
    await expect(switcher.textContent()).resolves.toContain('Riverside Tower');
    await switcher.click();
    const sheet = page.getByRole('dialog', { name: 'Choose project' });
    await sheet.waitFor();
    await expect(page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).resolves.toBe('Close project picker');
    await settledSheet(page);
    await page.screenshot({ path: `${SHOTS}/live-picker.png` });
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect(page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).resolves.toBe('Switch project');

    await switcher.click();
    // Halfway across the 360 px page and near its top, above the sheet, so the press lands outside
    // it and must close it.
    await page.mouse.click(180, 40);
    await sheet.waitFor({ state: 'detached' });

    await switcher.click();
    await page.getByRole('button', { name: 'Browse all projects' }).click();
    await page.getByRole('main', { name: 'Projects List' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    // Locators are looked up anew at each use, so the same switcher works on Projects List.
    // Choosing a project from there must lead to Today.
    await switcher.click();
    await sheet.getByRole('button', { name: /Riverside Tower/ }).click();
    await page.getByRole('main', { name: 'Today' }).waitFor();
  });

  it('asks for each collection once after sign-in, also when the project list answers first', async () => {
    // Holding these three back lets the project list answer while the first loading pass is still
    // open, the case in which a second pass could ask for the same collections again.
    const sent = await signIn(360, ['/api/user/settings', '/api/notifications', '/api/wallet']);
    // The project's own daily log shows once its project was chosen, on a pass started after the projects came.
    await page.getByRole('main', { name: 'Today' }).getByText('Rebar inspected on level 3').waitFor();
    const collections = ['/api/projects', '/api/user/settings', '/api/notifications', '/api/wallet', '/api/scheduling', '/api/daily-logs'];
    // Counts afresh at each call, so both checks below see the requests recorded up to then.
    const times = () => collections.map((path) => sent.filter((request) => request.path === path).length);
    await expect.poll(times).toEqual(collections.map(() => 1));
    // The poll stops at the first moment all counts are 1 and would miss a repeat. Another 800 ms,
    // more than the 600 ms hold, leaves time for requests set off by the late answers.
    await page.waitForTimeout(800);
    expect(times()).toEqual(collections.map(() => 1));
    await expect(page.getByText('Some records couldn’t refresh').count()).resolves.toBe(0);
  });

  it('shows the offline strip while the device is offline and reloads once it is back', async () => {
    const sent = await signIn();
    await context.setOffline(true);
    await page.getByText('Offline · Reconnect to save your work.').waitFor();
    // Text matches ignore case and accept substrings by default; exact keeps the badge apart from
    // the strip that begins with 'Offline'.
    await expect(page.getByText('OFFLINE', { exact: true }).isVisible()).resolves.toBe(true);
    await page.screenshot({ path: `${SHOTS}/live-offline.png` });
    await expectNoSeriousA11yViolations(page);
    // Taken while still offline, so the reload cannot be in it yet. The check then asks for one
    // more than this, whatever number sign-in needed.
    const before = sent.filter((request) => request.path === '/api/projects').length;
    await context.setOffline(false);
    await page.getByText('ONLINE', { exact: true }).waitFor();
    await expect.poll(() => sent.filter((request) => request.path === '/api/projects').length).toBe(before + 1);
  });

  it.each([360, 320])('fits a %i px wide phone: no sideways scroll, touch targets of at least 48 px', async (width) => {
    await signIn(width);
    await page.screenshot({ path: `${SHOTS}/live-today-${width}.png` });
    await expectNoSeriousA11yViolations(page);
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow).toBe(0);
    // Returns the names of the controls that are too small, so a failure says which ones. Either
    // side can fail: 60 by 40 is listed, 48 by 48 is not.
    const small = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.top-bar button, .context-bar button, .bottom-nav a')]
        .map((element) => ({ name: element.getAttribute('aria-label') ?? element.textContent, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 48 || box.height < 48)
        .map(({ name }) => name),
    );
    expect(small).toEqual([]);
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await page.getByRole('link', { name: 'People directory' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/live-menu-${width}.png` });
    await expectNoSeriousA11yViolations(page);
  });

  it('draws the sheet without motion when the system asks for reduced motion', async () => {
    await signIn();
    // Set before the sheet opens, so its animation style is already worked out under the reduced
    // setting.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByRole('button', { name: 'Switch project' }).click();
    const duration = await page.getByRole('dialog').evaluate((sheet) => getComputedStyle(sheet).animationDuration);
    // The computed value is text with a unit, such as '0.2s'; parseFloat drops the unit and leaves
    // seconds. The limit is one millisecond, so a tiny non-zero duration passes as well as zero.
    expect(Number.parseFloat(duration)).toBeLessThan(0.001);
  });

  it('signs out with its toast when the service answers 401', async () => {
    const opened = await phone.open();
    ({ context, page } = opened);
    // Read by the handler at each request, so one assignment turns a working session into a
    // refused one midway. signIn cannot be used here, as its own handler has no such switch.
    let revoked = false;
    await standInService(page, (request) => {
      if (request.path === '/api/auth/login') return sessionAnswer();
      return revoked ? { status: 401, body: { detail: 'Token revoked.' } } : undefined;
    });
    await page.goto(opened.baseUrl);
    await signInFromWelcome(page);
    // From now on every path but login gets a 401. The app can learn of it only from its next
    // request.
    revoked = true;
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await page.getByRole('main', { name: 'Welcome' }).waitFor();
    await expect(page.getByRole('status').filter({ hasText: 'Please sign in again to continue.' }).isVisible()).resolves.toBe(true);
    await expect(mainName()).resolves.toBe('Welcome');
  });
});

describe('the shell in the sample workspace', () => {
  const device = sampleWorkspaceBrowser();

  it('opens with the sample strip and badge, lists the sample projects, and leaves to Welcome', async () => {
    const { page, baseUrl, context } = await device.open();
    await page.goto(baseUrl);
    await exploreSample(page);
    await expect(page.getByText('SAMPLE WORKSPACE · LOCAL PRACTICE, NO REAL TRANSACTIONS').isVisible()).resolves.toBe(true);
    await expect(page.getByText('SAMPLE', { exact: true }).isVisible()).resolves.toBe(true);
    await page.screenshot({ path: `${SHOTS}/sample-today.png` });
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Switch project' }).click();
    // Text can be read while the sheet is still moving; only the screenshot below needs it at
    // rest.
    const names = await page.getByRole('dialog').getByRole('listitem').allTextContents();
    expect(names.length).toBe(2);
    await settledSheet(page);
    await page.screenshot({ path: `${SHOTS}/sample-picker.png` });
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');

    await context.setOffline(true);
    // The wording differs from the live strip because changes here stay in the session and wait
    // for no connection.
    await page.getByText('Offline · Sample changes stay in this session.').waitFor();
    await context.setOffline(false);

    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await page.getByRole('link', { name: 'Profile & settings' }).click();
    await page.getByRole('main', { name: 'Profile + Settings' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Leave sample workspace' }).click();
    await page.getByRole('main', { name: 'Welcome' }).waitFor();
  });
});
