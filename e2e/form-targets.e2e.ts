import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { standInService, type SentRequest } from './sign-in-service';

/**
 * The pictures are for people to look at; no assertion here reads them.
 */
const SHOTS = '/tmp/cairn-shots/F';
/**
 * Compared with the alert's entire text, so any added word or space on either form fails the test.
 */
const REQUIRED = 'Complete the required fields before continuing.';

describe('the sign-in forms for a gloved hand', () => {
  const phone = phoneBrowser();
  let context: BrowserContext;
  let page: Page;
  let sent: SentRequest[];

  async function open(control: string, heading: string, width = 320): Promise<void> {
    const opened = await phone.open();
    ({ context, page } = opened);
    await page.setViewportSize({ width, height: 800 });
    sent = await standInService(page);
    await page.goto(opened.baseUrl);
    await page.getByRole('button', { name: control }).click();
    await page.getByRole('heading', { name: heading }).waitFor();
  }

  // A DOMRect keeps its numbers in inherited getters, which would be lost on the way from the page
  // to the test; `toJSON` copies them into a plain object.
  const box = (locator: Locator) => locator.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
  const focusedName = () =>
    page.evaluate(() => {
      const focused = document.activeElement;
      // Gives an empty string when the focus is not on a labelled input. The label's text includes
      // its required mark, hence 'Full name *' in the expectations.
      return focused instanceof HTMLInputElement ? (focused.labels?.[0]?.textContent ?? '').trim() : '';
    });
  const nationwide = () => page.getByRole('checkbox', { name: 'I provide services nationwide.' });
  const consent = () => page.getByRole('checkbox', { name: /^I agree to the Terms/ });

  it.each([320, 360])('makes Terms, Privacy Policy and every check row a 48 px target at %i px', async (width) => {
    await open('Create an account', 'Build something better.', width);
    // The 'sub' role brings in the nationwide row, which makes two check rows together with the
    // consent row.
    await page.getByRole('combobox', { name: /Your role/ }).selectOption('sub');
    for (const name of ['Terms', 'Privacy Policy']) {
      const link = await box(page.getByRole('link', { name, exact: true }));
      // The name is part of the compared object so that a failure tells which of the two links is
      // too small.
      expect({ name, tall: link.height >= 48, wide: link.width >= 48 }).toEqual({ name, tall: true, wide: true });
    }
    const rows = await page.locator('.field-check').evaluateAll((labels) => labels.map((label) => label.getBoundingClientRect().height));
    // Without this count the loop below would pass on an empty list, for instance after the class
    // is renamed.
    expect(rows.length).toBe(2);
    for (const height of rows) expect(height).toBeGreaterThanOrEqual(48);
    await consent().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/check-rows-${width}.png` });
  });

  it('toggles a box from anywhere on its row, away from the box and its words', async () => {
    await open('Create an account', 'Build something better.');
    await page.getByRole('combobox', { name: /Your role/ }).selectOption('sub');
    const serviceStates = page.getByRole('textbox', { name: 'Service states' });
    for (const [row, checkbox] of [
      [page.locator('.field-check').filter({ has: nationwide() }), nationwide()],
      [page.locator('.field-check').filter({ has: consent() }), consent()],
    ] as const) {
      // Offsets are taken from the row's top left corner: a row of 300 by 48 px would be tapped at
      // 296, 44.
      const { width, height } = await box(row);
      // The row's far right end, below the last line: nothing is drawn there but the row itself.
      await row.click({ position: { x: width - 4, y: height - 4 } });
      await expect(checkbox.isChecked()).resolves.toBe(true);
      await row.click({ position: { x: width - 4, y: height - 4 } });
      await expect(checkbox.isChecked()).resolves.toBe(false);
    }
    await nationwide().check();
    // The locator is resolved anew at this point, so it shows that the states field has left the
    // form once nationwide is ticked.
    await expect(serviceStates.count()).resolves.toBe(0);
  });

  it.each(['Terms', 'Privacy Policy'])('opens %s from the edge of its 48 px target without ticking the box', async (name) => {
    await open('Create an account', 'Build something better.');
    const link = page.getByRole('link', { name, exact: true });
    const { width, height } = await box(link);
    // Filled by a route on the context, not the page, so that a link opening in a new tab is
    // caught as well.
    const pages: string[] = [];
    // The pages live on the service origin, whichever the build names.
    await context.route((address) => ['/terms', '/privacy'].includes(address.pathname), (route) => {
      pages.push(new URL(route.request().url()).pathname);
      return route.fulfill({ contentType: 'text/html', body: '<title>Page</title>' });
    });
    // The link's bottom edge lies below its words, inside the row that toggles the box everywhere else.
    await link.click({ position: { x: width / 2, y: height - 2 } });
    // The request follows the click at its own pace, so the list is polled. Exact equality also
    // rules out a second opening.
    await expect.poll(() => pages).toEqual([name === 'Terms' ? '/terms' : '/privacy']);
    // Read from the page that holds the form, so the form must still be there after the link has
    // opened.
    await expect(consent().isChecked()).resolves.toBe(false);
  });

  it('answers an empty Create Account in its own words, field by field, and sends nothing', async () => {
    await open('Create an account', 'Build something better.');
    const submit = page.getByRole('button', { name: 'Create account', exact: true });
    const alert = page.getByRole('form', { name: 'Create account' }).getByRole('alert').first();

    await submit.click();
    await expect(alert.textContent()).resolves.toBe(REQUIRED);
    await expect(focusedName()).resolves.toBe('Full name *');
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/create-account-empty.png` });

    await page.getByRole('textbox', { name: 'Full name' }).fill('Ana Ortiz');
    await page.getByRole('textbox', { name: 'Email address' }).fill('ana@site.example');
    await page.getByLabel('Password · at least 8 characters').fill('correct horse');
    // With the text fields filled, consent is the one thing lacking, so the same message must now
    // come with the focus on the checkbox.
    await submit.click();
    await expect(alert.textContent()).resolves.toBe(REQUIRED);
    await expect(consent().evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    // Filtered by path, so other requests the page may make do not matter.
    expect(sent.filter((request) => request.path === '/api/auth/signup')).toEqual([]);
  });

  it('answers an empty Sign In in its own words, with the focus on the first empty field', async () => {
    await open('Sign in to your workspace', 'Welcome back.');
    const submit = page.getByRole('button', { name: 'Sign in', exact: true });
    await submit.click();
    await expect(page.getByRole('alert').first().textContent()).resolves.toBe(REQUIRED);
    await expect(focusedName()).resolves.toBe('Email address *');

    await page.getByRole('textbox', { name: 'Email address' }).fill('ana@site.example');
    await submit.click();
    // The email is filled by now, so the focus must skip it and land on the next empty field.
    await expect(focusedName()).resolves.toBe('Password *');
    await expectNoSeriousA11yViolations(page);
    expect(sent.filter((request) => request.path === '/api/auth/login')).toEqual([]);
  });
});
