import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

const SHOTS = '/tmp/cairn-shots/contracts';

// Just under the app's fixed bars, which would cover a target scrolled to the very top; the screen may scroll
// in a box of its own rather than the page.
const toTop = (target: Locator) =>
  target.evaluate((element) => {
    let box = element.parentElement;
    while (box !== null && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) {
      box = box.parentElement;
    }
    (box ?? document.scrollingElement ?? document.documentElement).scrollBy(0, element.getBoundingClientRect().top - 220);
  });

/** Screenshots at 360 and 320 px with the target near the top; at 320 nothing may scroll sideways. */
export async function shoot(page: Page, name: string, target?: Locator): Promise<void> {
  if (target) await toTop(target);
  await page.screenshot({ path: `${SHOTS}/${name}-360.png` });
  await page.setViewportSize({ width: 320, height: 800 });
  if (target) await toTop(target);
  await page.screenshot({ path: `${SHOTS}/${name}-320.png` });
  await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(320);
  await page.setViewportSize({ width: 360, height: 800 });
}
