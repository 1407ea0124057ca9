import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, type PhonePageOptions } from './browser';

/**
 * Lists every request that would leave the device: any to the project service, refused before it goes, and any
 * to another origin. The app's own files come from its origin, as from the app bundle on the device.
 */
export async function watchLeavingTheDevice(page: Page, baseUrl: string): Promise<string[]> {
  const leftTheDevice: string[] = [];
  const appOrigin = new URL(baseUrl).origin;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && (url.origin !== appOrigin || url.pathname.startsWith('/api/'))) {
      leftTheDevice.push(`${request.method()} ${request.url()}`);
    }
  });
  await page.route('**/api/**', (route) => route.abort());
  return leftTheDevice;
}

/** From Welcome into the sample workspace, once Today shows its greeting. */
export async function exploreSample(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Explore the sample workspace' }).click();
  await page.getByRole('main', { name: 'Today' }).getByRole('heading', { level: 1 }).waitFor();
}

export interface DevicePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly baseUrl: string;
  readonly leftTheDevice: readonly string[];
}

/**
 * One browser for a block of sample-workspace tests. Each test opens its phone page through `open`, watched
 * from the first request; after the test nothing may have left the device, and the page's context closes.
 */
export function sampleWorkspaceBrowser(): { open(options?: PhonePageOptions): Promise<DevicePage> } {
  let browser: Browser;
  let opened: DevicePage | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });
  afterEach(async () => {
    const last = opened;
    opened = undefined;
    if (last === undefined) return;
    try {
      expect(last.leftTheDevice).toEqual([]);
    } finally {
      await last.context.close();
    }
  });
  return {
    async open(options) {
      const { context, page, baseUrl } = await openPhonePage(browser, options);
      opened = { context, page, baseUrl, leftTheDevice: await watchLeavingTheDevice(page, baseUrl) };
      return opened;
    },
  };
}
