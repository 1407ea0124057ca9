import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneBrowser, type PhonePage, type PhonePageOptions } from './browser';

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

export interface DevicePage extends PhonePage {
  readonly leftTheDevice: readonly string[];
}

/**
 * One browser for a block of sample-workspace tests. Each test opens its phone page through `open`, watched
 * from the first request; after the test nothing may have left the device.
 */
export function sampleWorkspaceBrowser(): { open(options?: PhonePageOptions): Promise<DevicePage> } {
  const watched = new WeakMap<Page, readonly string[]>();
  const phone = phoneBrowser((opened) => {
    expect(watched.get(opened.page) ?? []).toEqual([]);
  });
  return {
    async open(options) {
      const opened = await phone.open(options);
      const leftTheDevice = await watchLeavingTheDevice(opened.page, opened.baseUrl);
      watched.set(opened.page, leftTheDevice);
      return { ...opened, leftTheDevice };
    },
  };
}
