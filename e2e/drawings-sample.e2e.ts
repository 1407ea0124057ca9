/*
 * Walks the sample workspace's drawings on the device, first with the network available and then
 * without it. The first test goes from the illustrative plan to the packaged PDF, draws a mark and
 * compares two sample files. The second lets the service worker become ready, cuts the connection
 * and reloads, so the app, the viewer and the PDF have to come from what was stored earlier. Both
 * draw with real mouse moves and wait for the save notice before going on.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { exploreSample, sampleWorkspaceBrowser } from './on-device';

describe('drawings in the sample workspace', () => {
  const device = sampleWorkspaceBrowser();
  let context: BrowserContext;
  let page: Page;

  it('shows the sample plan, the packaged PDF, a mark kept in this session and one comparison, with nothing sent', async () => {
    const opened = await device.open();
    page = opened.page;
    await page.goto(opened.baseUrl);
    await exploreSample(page);
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Plans' }).click();
    await page.getByRole('button', { name: /ANALYZED DRAWING/ }).click();

    await page.getByRole('img', { name: 'Illustrative sample floor plan, not an approved drawing' }).waitFor();
    await page.getByText('SAMPLE DRAWING', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Zoom in drawing' }).click();
    await page.getByText('125%').waitFor();
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('button', { name: /Open current drawing/ }).click();
    await page.getByRole('img', { name: 'Selected drawing, page 1' }).waitFor();
    await page.getByText('SAMPLE PDF · PACKAGED ON THIS DEVICE').waitFor();
    await page.getByText('CAIRN sample drawing A.pdf').waitFor();
    // The packaged file has no external original to open, so the button must be absent, not merely
    // disabled.
    await expect(page.getByRole('button', { name: 'Open externally' }).count()).resolves.toBe(0);
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('button', { name: 'MARKUP' }).click();
    await page.getByText('Draw on this page. Marks save in this browser session and never change or upload the original file.').waitFor();
    const layer = page.getByRole('img', { name: 'Selected drawing local markup canvas' });
    // The box is measured after scrolling because mouse positions count from the viewport's
    // corner.
    await layer.scrollIntoViewIfNeeded();
    const box = await layer.boundingBox();
    if (box === null) throw new Error('The marks layer is not laid out.');
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    // Eight moves carry the stroke from offset (20, 20) to (116, 52), so the layer receives a path
    // and not a single point.
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + 20 + step * 12, box.y + 20 + step * 4);
    await page.mouse.up();
    await page.getByText('Saved in this browser session.').waitFor();
    await page.getByText('1 LOCAL MARKS · PAGE 1').waitFor();
    // One tap is no stroke.
    await page.mouse.click(box.x + 60, box.y + 60);
    await page.getByText('1 LOCAL MARKS · PAGE 1').waitFor();
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('button', { name: 'COMPARE' }).click();
    const choices = page.getByRole('combobox', { name: 'Another drawing in this project' });
    // The project's other drawings are read when the comparison opens; the list fills once they arrive.
    await choices.locator('option', { hasText: 'CAIRN sample revision B.pdf' }).waitFor({ state: 'attached' });
    // `allTextContents()` reads once without waiting, which is why the option is awaited first. It
    // is awaited as attached because options in a closed list do not count as visible.
    expect(await choices.locator('option').allTextContents()).toEqual(['Choose a drawing', 'CAIRN sample revision B.pdf']);
    await choices.selectOption({ label: 'CAIRN sample revision B.pdf' });
    await page.getByRole('img', { name: 'Comparison drawing, page 1' }).waitFor();
    // A comparison first shows the other drawing alone; the selected one returns only with "Side
    // by side".
    await expect(page.getByRole('img', { name: 'Selected drawing, page 1' }).isVisible()).resolves.toBe(false);
    await page.getByRole('button', { name: 'Side by side' }).click();
    await page.getByRole('img', { name: 'Selected drawing, page 1' }).waitFor();
    await expectNoSeriousA11yViolations(page);
  });

  it('opens and draws on the packaged PDF with the network off, from the copy kept on the first visit', async () => {
    let baseUrl: string;
    // Service workers are allowed explicitly here because the offline copy depends on one. The
    // context is kept as well, since switching the network off is done there and not on the page.
    ({ context, page, baseUrl } = await device.open({ serviceWorkers: 'allow' }));
    await page.goto(baseUrl);
    // `ready` resolves once a worker is active. The block body returns nothing, so the
    // registration object does not have to be passed back to the test.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await exploreSample(page);

    // The Plans screens and the PDF have not been opened in this test yet. They must therefore
    // already be in the stored copy, not left over from an earlier online view.
    await context.setOffline(true);
    await page.reload();
    // The reload leads back to the welcome choice, so the sample workspace is entered a second
    // time, now offline.
    await page.getByRole('button', { name: 'Explore the sample workspace' }).click();
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Plans' }).click();
    await page.getByRole('button', { name: /ANALYZED DRAWING/ }).click();
    await page.getByRole('button', { name: /Open current drawing/ }).click();
    // The renderer's chunk, its worker and the sample PDF all come from the copy.
    await page.getByRole('img', { name: 'Selected drawing, page 1' }).waitFor();
    await page.getByRole('button', { name: 'MARKUP' }).click();
    const layer = page.getByRole('img', { name: 'Selected drawing local markup canvas' });
    await layer.scrollIntoViewIfNeeded();
    const box = await layer.boundingBox();
    if (box === null) throw new Error('The marks layer is not laid out.');
    await page.mouse.move(box.x + 40, box.y + 40);
    await page.mouse.down();
    for (let step = 1; step <= 6; step += 1) await page.mouse.move(box.x + 40 + step * 10, box.y + 40 + step * 10);
    await page.mouse.up();
    await page.getByText('Saved in this browser session.').waitFor();
    // A missing chunk, worker or file should surface as an alert, so none may be present after
    // drawing.
    await expect(page.getByRole('alert').count()).resolves.toBe(0);
    await expectNoSeriousA11yViolations(page);
  });
});
