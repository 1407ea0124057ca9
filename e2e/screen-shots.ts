import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

// The screen scrolls inside the shell, which clips sideways, so the page never scrolls horizontally even when
// content is cut off: what reaches past the viewport is what a user cannot see, so every shown element is measured.
export function overflowing(page: Page): Promise<string[]> {
  return page.getByRole('main').evaluate((screen) => {
    const width = document.documentElement.clientWidth;
    return [...screen.querySelectorAll<HTMLElement>('*')]
      .filter((element) => element.getClientRects().length > 0 && element.getBoundingClientRect().right > width + 0.5)
      .map((element) => `${element.tagName.toLowerCase()}.${element.className}: ${element.textContent.slice(0, 40)}`);
  });
}

/**
 * Pictures at 360 and 320 px of the screen's top, of `middle` when given, and of its end, into `folder`; at
 * either width nothing may stick out.
 */
export async function shootScreen(page: Page, folder: string, name: string, middle?: Locator): Promise<void> {
  const main = page.getByRole('main');
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 800 });
    await expect(overflowing(page)).resolves.toEqual([]);
    await main.evaluate((element) => {
      element.scrollTo({ top: 0 });
    });
    await page.screenshot({ path: `${folder}/${name}-${String(width)}.png` });
    if (middle !== undefined) {
      await middle.evaluate((element) => {
        element.scrollIntoView({ block: 'center' });
      });
      await page.screenshot({ path: `${folder}/${name}-${String(width)}-middle.png` });
    }
    await main.evaluate((element) => {
      element.scrollTo({ top: element.scrollHeight });
    });
    await page.screenshot({ path: `${folder}/${name}-${String(width)}-end.png` });
  }
  await page.setViewportSize({ width: 360, height: 800 });
  await main.evaluate((element) => {
      element.scrollTo({ top: 0 });
    });
}
