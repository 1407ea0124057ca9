/*
 * Signs in once, then visits the four hubs through the main navigation, checking the heading, the
 * current-page mark and accessibility of each.
 */
import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { sessionAnswer, signInFromWelcome, standInService } from './sign-in-service';

const HUBS = [
  { tab: 'Today', heading: /^Good (morning|afternoon|evening), Ana\.$/ },
  { tab: 'Plans', heading: /^Plans → proof\.$/ },
  { tab: 'Build', heading: /^The build, live\.$/ },
  { tab: 'Bids', heading: /^Choose with clarity\.$/ },
] as const;

describe('the four hubs', () => {
  const phone = phoneBrowser();

  it('each tab opens its hub and is the one marked as the current page', async () => {
    const { page, baseUrl } = await phone.open();
    await standInService(page, (request) => (request.path === '/api/auth/login' ? sessionAnswer() : undefined));
    await page.goto(baseUrl);
    await signInFromWelcome(page);

    const navigation = page.getByRole('navigation', { name: 'Main navigation' });
    // Today goes last, so that its link is followed from another hub: Plans, Build, Bids, Today.
    for (const hub of [...HUBS.slice(1), HUBS[0]]) {
      await navigation.getByRole('link', { name: hub.tab }).click();
      await page.getByRole('main', { name: hub.tab }).waitFor();
      await page.getByRole('heading', { level: 1, name: hub.heading }).waitFor();
      // Gathers every marked link, so a mark left behind on the previous tab fails as well as a
      // missing one.
      const current = await navigation.locator('[aria-current="page"]').allTextContents();
      expect(current).toEqual([hub.tab]);
      await expectNoSeriousA11yViolations(page);
    }
  });
});
