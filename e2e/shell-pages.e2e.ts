/*
 * Checks the start page shown before the app draws, the help page it links to, and the handover to
 * Welcome. One test blocks the scripts to hold the start page in place; the other lets them run
 * and expects it gone.
 */
import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';

/**
 * The shell navigation tests write to the same folder, so picture names must differ between the
 * two.
 */
const SHOTS = '/tmp/cairn-shots/C';

describe('the start page and the device help page', () => {
  const phone = phoneBrowser();

  it('shows the start page before any script runs, with the way to the help page', async () => {
    const { page, baseUrl } = await phone.open();
    // Set before goto so that no script file gets through; otherwise the app would soon replace
    // the start page. The block lasts for the whole test, which is why the link back from the help
    // page ends on the start page again.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(baseUrl);
    await expect(page.getByRole('status').textContent()).resolves.toBe('Opening your workspace.');
    await expect(page.getByText('If CAIRN does not open, your Android browser component may need an update.').isVisible()).resolves.toBe(true);
    await page.screenshot({ path: `${SHOTS}/start-page.png` });
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('link', { name: 'Get help opening CAIRN' }).click();
    await page.waitForURL('**/help.html');
    await expect(page.title()).resolves.toBe('Open CAIRN · Device help');
    await expect(page.getByRole('heading', { level: 1 }).innerText()).resolves.toBe('A small update.\nThen back to work.');
    await expect(page.getByRole('listitem').allTextContents()).resolves.toEqual([
      "Update Android System WebView or Google Chrome in your device's app store.",
      'Close and reopen CAIRN. If it still does not open, restart your device and try again.',
    ]);
    await expect(page.getByText('YOUR WORKSPACE, READY FOR THE FIELD.').isVisible()).resolves.toBe(true);
    await page.screenshot({ path: `${SHOTS}/help-page.png`, fullPage: true });
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('link', { name: 'Try opening CAIRN again' }).click();
    await page.getByText('Opening your workspace.').waitFor();
  });

  it('replaces the start page with Welcome once the app has drawn itself', async () => {
    const { page, baseUrl } = await phone.open();
    await page.goto(baseUrl);
    await page.getByRole('main', { name: 'Welcome' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    // count does not wait, so it means something only after Welcome has appeared.
    await expect(page.getByText('Opening your workspace.').count()).resolves.toBe(0);
    await expect(page.evaluate(() => window.location.hash)).resolves.toBe('#welcome');
  });
});
