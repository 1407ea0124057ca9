import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { launchBrowser, openPhonePage } from './browser';

const SHOTS = '/tmp/cairn-shots/saved';
const PREVIEW_TEXT =
  'Preview drafts stay in memory and clear when the browser closes. Open a draft to review and submit it yourself.';

describe('saved drafts in the sample workspace', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  /** Every request that would have left the device. */
  let leftTheDevice: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });
  afterEach(async () => {
    try {
      expect(leftTheDevice).toEqual([]);
    } finally {
      await context.close();
    }
  });

  async function openSample(): Promise<void> {
    const opened = await openPhonePage(browser);
    ({ context, page } = opened);
    leftTheDevice = [];
    const appOrigin = new URL(opened.baseUrl).origin;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol.startsWith('http') && (url.origin !== appOrigin || url.pathname.startsWith('/api/'))) {
        leftTheDevice.push(`${request.method()} ${request.url()}`);
      }
    });
    await page.goto(opened.baseUrl);
    await page.getByRole('button', { name: 'Explore the sample workspace' }).click();
    await page.getByRole('main', { name: 'Today' }).getByRole('heading', { level: 1 }).waitFor();
  }

  async function openConnectionAndDrafts(): Promise<void> {
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await page.getByRole('main', { name: 'People + System' }).getByRole('link', { name: 'Connection & drafts' }).click();
    await page.getByRole('main', { name: 'Sync Center' }).getByRole('heading', { name: /^Saved drafts \d+$/ }).waitFor();
  }

  it('lists no drafts offline, says they stay in this browser session, and offers no clear for an empty list', async () => {
    await openSample();
    await openConnectionAndDrafts();
    // Opened again with the network off, once its code is in the page.
    await context.setOffline(true);
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Today' }).click();
    await page.getByRole('main', { name: 'Today' }).getByRole('heading', { level: 1 }).waitFor();
    await openConnectionAndDrafts();
    const main = page.getByRole('main', { name: 'Sync Center' });
    await expect(main.getByRole('heading', { level: 2 }).first().textContent()).resolves.toBe('Saved drafts 0');
    await expect(main.getByText('This browser session').isVisible()).resolves.toBe(true);
    await expect(main.getByText(PREVIEW_TEXT).isVisible()).resolves.toBe(true);
    await expect(main.getByText('Ready when you are.').isVisible()).resolves.toBe(true);
    await expect(
      main.getByText('Save field notes, bid preparation or an award draft to continue here later.').isVisible(),
    ).resolves.toBe(true);
    await expect(main.getByRole('button', { name: 'Manage local storage' }).count()).resolves.toBe(0);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/empty-360.png`, fullPage: true });
    await page.setViewportSize({ width: 320, height: 800 });
    await page.screenshot({ path: `${SHOTS}/empty-320.png`, fullPage: true });
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBeLessThanOrEqual(320);
  });
});
