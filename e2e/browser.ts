import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PHONE = { width: 360, height: 800 };

async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the browser tests through npm test.');
  return chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
}

export interface PhonePageOptions {
  /**
   * Whether the app's service worker may run. Blocked unless asked for: a worker answers the app's files from
   * its cache, out of reach of the routes a test sets on the page.
   */
  serviceWorkers?: 'allow' | 'block';
  /** The device's time zone, for screens whose content depends on the local calendar day. */
  timezoneId?: string;
  /** Whether the page accepts the storage stand-in's certificate, made for one run and signed by nobody. */
  ignoreHTTPSErrors?: boolean;
}

/** A phone-sized page on the production build; every request outside the app's origin is refused. */
async function openPhonePage(
  browser: Browser,
  { serviceWorkers = 'block', timezoneId, ignoreHTTPSErrors }: PhonePageOptions = {},
): Promise<{ context: BrowserContext; page: Page; baseUrl: string }> {
  const baseUrl = inject('baseUrl');
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, serviceWorkers, timezoneId, ignoreHTTPSErrors });
  const page = await context.newPage();
  return { context, page, baseUrl };
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly baseUrl: string;
}

/**
 * One browser for a block of tests, and phone pages for each test through `open`. After each test `check` looks
 * at every page the test opened, and their contexts close whatever it found.
 */
export function phoneBrowser(check: (opened: PhonePage) => void = () => undefined): {
  open(options?: PhonePageOptions): Promise<PhonePage>;
} {
  let browser: Browser;
  let opened: PhonePage[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });
  afterEach(async () => {
    const thisTest = opened;
    opened = [];
    try {
      for (const each of thisTest) check(each);
    } finally {
      await Promise.all(thisTest.map((each) => each.context.close()));
    }
  });
  return {
    async open(options) {
      const page = await openPhonePage(browser, options);
      opened.push(page);
      return page;
    },
  };
}
