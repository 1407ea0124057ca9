import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { sessionAnswer, signInFromWelcome, standInService, type SentRequest } from './sign-in-service';

const riverside = { id: 12, name: 'Riverside Tower', status: 'active', location: 'Denver, CO', progress: 68 };
/**
 * Harbor carries an address and no progress, Riverside a location and a progress, so the two cover
 * differently shaped project records.
 */
const harbor = { id: 41, name: 'Harbor Street Clinic', status: 'draft', address: '400 Harbor St' };

describe('the hubs and the project portfolio', () => {
  const phone = phoneBrowser();
  let context: BrowserContext;
  let page: Page;
  let baseUrl: string;
  // What the service lists; a test adds the new project once the service "knows" it.
  let listed: Record<string, unknown>[];

  async function signedIn(projects: Record<string, unknown>[] = [riverside]): Promise<SentRequest[]> {
    listed = projects;
    ({ context, page, baseUrl } = await phone.open());
    const sent = await standInService(page, (request) => {
      if (request.path === '/api/auth/login') return sessionAnswer();
      // The handler reads listed when a request arrives, not when it is set up, so reassigning the
      // variable later changes the next answer.
      if (request.path === '/api/projects' && request.method === 'GET') return { status: 200, body: { projects: listed } };
      if (request.path === '/api/projects' && request.method === 'POST') {
        // Creation answers with just an id and a status and leaves listed alone. The name, address
        // and budget shown afterwards therefore can't come from this reply.
        return { status: 201, body: { ok: true, id: harbor.id, status: harbor.status } };
      }
      if (request.path === '/api/bids') return { status: 200, body: { bids: [{ id: 'bid-5', project_id: 12, amount: 900000 }] } };
      return undefined;
    });
    await page.goto(baseUrl);
    await signInFromWelcome(page);
    return sent;
  }

  // These are functions because page is assigned later, in signedIn, and is replaced for each
  // test.
  const main = () => page.getByRole('main');
  const cardNames = () => main().locator('.project-card-name').allTextContents();

  async function openPortfolio() {
    await page.getByRole('button', { name: 'Switch project' }).click();
    await page.getByRole('button', { name: 'Browse all projects' }).click();
    await page.getByRole('main', { name: 'Projects List' }).waitFor();
    await expectNoSeriousA11yViolations(page);
  }

  // Finds the term containing the label and takes the nearest dd after it, so a label and its
  // value must stay siblings in that order.
  const figure = (label: string) => main().locator('dt', { hasText: label }).locator('xpath=following-sibling::dd[1]').textContent();

  async function createHarbor(budget = '') {
    await main().getByRole('button', { name: 'Create a project' }).click();
    await page.getByRole('main', { name: 'Create Project' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    // The spaces around the name are deliberate: the request checked in the first test must carry
    // it trimmed.
    await page.getByLabel('Project name *').fill('  Harbor Street Clinic ');
    await page.getByLabel('Street address *').fill('400 Harbor St');
    await page.getByLabel('City *').fill('Portland');
    await page.getByLabel('State *').fill('OR');
    await page.getByLabel('US ZIP code *').fill('97201');
    // An empty budget leaves the field untouched, as opposed to filling it with an empty text.
    if (budget !== '') await page.getByLabel('Estimated budget (USD)').fill(budget);
    await page.getByRole('button', { name: 'Create project' }).click();
  }

  it('creates a project and lands on its overview', async () => {
    const sent = await signedIn();
    await openPortfolio();
    await createHarbor();
    await page.getByRole('main', { name: 'Project Overview' }).waitFor();
    await expect(main().getByRole('heading', { level: 1 }).textContent()).resolves.toBe('Harbor Street Clinic');
    await expect(main().getByText('400 Harbor St').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    expect(new URL(page.url()).hash).toBe('#project');
    const created = sent.filter((request) => request.path === '/api/projects' && request.method === 'POST');
    // Compares the whole list of bodies, so a second submission or an extra field such as a budget
    // fails here too.
    expect(created.map((request) => request.body)).toEqual([
      {
        name: 'Harbor Street Clinic',
        address: '400 Harbor St',
        city: 'Portland',
        state: 'OR',
        zip_code: '97201',
        project_type: 'commercial',
        description: '',
        bid_visibility: 'private',
      },
    ]);
    await expect(page.getByRole('button', { name: 'Switch project' }).textContent()).resolves.toContain('Harbor Street Clinic');
  });

  it('shows a new project with the budget it was created with, and counts its bids and tasks once they have loaded', async () => {
    await signedIn();
    await openPortfolio();
    await createHarbor('250000');
    await page.getByRole('main', { name: 'Project Overview' }).waitFor();
    // Polling is needed because the figures may appear after the overview itself. The only bid
    // belongs to project 12, so Harbor, with id 41, counts 00.
    await expect.poll(() => figure('BUDGET')).toBe('$250,000');
    await expect.poll(() => figure('BIDS')).toBe('00');
    await expect.poll(() => figure('TASKS')).toBe('00');

    await openPortfolio();
    await main().getByRole('button', { name: /Riverside Tower/ }).click();
    await page.getByRole('main', { name: 'Project Overview' }).waitFor();
    // Riverside's record has no budget, which shows as a dash and not as $0. Its id 12 matches the
    // one bid, giving 01.
    await expect.poll(() => figure('BUDGET')).toBe('—');
    await expect.poll(() => figure('BIDS')).toBe('01');
    await expect.poll(() => figure('TASKS')).toBe('01');
  });

  it('keeps the new project first in the portfolio until the service lists it, then shows it once', async () => {
    await signedIn();
    await openPortfolio();
    await createHarbor();
    await page.getByRole('main', { name: 'Project Overview' }).waitFor();
    await openPortfolio();
    // The service still lists Riverside alone at this point, so Harbor's card comes from what the
    // app kept after creating it.
    expect(await cardNames()).toEqual(['Harbor Street Clinic', 'Riverside Tower']);

    // Coming back online reloads the screen's collections; by then the service knows the project.
    listed = [riverside, harbor];
    await context.setOffline(true);
    // Waiting for the notice proves the page noticed the loss of connection; switching straight
    // back could leave nothing to reload after.
    await page.getByText('Offline · Reconnect to save your work.').waitFor();
    await context.setOffline(false);
    await page.getByText('Offline · Reconnect to save your work.').waitFor({ state: 'detached' });
    // The order is now the service's own, with Harbor second. A kept copy left beside the listed
    // one would make three names and fail.
    await expect.poll(cardNames).toEqual(['Riverside Tower', 'Harbor Street Clinic']);
  });

  it('filters the portfolio, and back from an overview returns to it', async () => {
    await signedIn([riverside, { id: 14, name: 'Cedar Homes', status: 'bidding', address: '14 Cedar Lane' }]);
    await openPortfolio();
    await expect.poll(cardNames).toEqual(['Riverside Tower', 'Cedar Homes']);
    const filters = main().getByRole('group', { name: 'Filter projects' });
    await filters.getByRole('button', { name: 'bidding' }).click();
    await expect(filters.getByRole('button', { name: 'bidding' }).getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(filters.getByRole('button', { name: 'all' }).getAttribute('aria-pressed')).resolves.toBe('false');
    expect(await cardNames()).toEqual(['Cedar Homes']);
    await expectNoSeriousA11yViolations(page);

    await main().getByRole('button', { name: /Cedar Homes/ }).click();
    await page.getByRole('main', { name: 'Project Overview' }).waitFor();
    // The first return uses the browser's history and the second the app's own button; both must
    // end on the list.
    await page.goBack();
    await page.getByRole('main', { name: 'Projects List' }).waitFor();
    await page.getByRole('button', { name: 'Go back' }).waitFor();
    await main().getByRole('button', { name: /Riverside Tower/ }).click();
    await page.getByRole('main', { name: 'Project Overview' }).waitFor();
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('main', { name: 'Projects List' }).waitFor();
  });
});
