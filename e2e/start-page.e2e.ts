/*
 * Smoke test for the built app: it opens the served address in a fresh phone page and passes if
 * the CAIRN heading is visible as soon as loading ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage } from './browser';

describe('the production build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('loads and draws the app', async () => {
    const { page, baseUrl, context } = await openPhonePage(browser);
    await page.goto(baseUrl);
    await expect(page.getByRole('heading', { name: 'CAIRN' }).isVisible()).resolves.toBe(true);
    await context.close();
  });
});
