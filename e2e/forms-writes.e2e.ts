import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { DROPPED, sessionAnswer, signInFromWelcome, standInService, type Handler, type SentRequest } from './sign-in-service';

const NOT_CONFIRMED = 'Project creation was not confirmed. Refresh before retrying.';
const LOCK_TEXT =
  'This entry may already be saved. Your input is preserved and submission is locked to prevent a duplicate. Refresh and review the saved records before opening another form; refreshing does not submit again or unlock this form.';
const BURST = 4;
const riverside = { id: 12, name: 'Riverside Tower', status: 'active', location: 'Denver, CO' };

const wait = (milliseconds: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, milliseconds);
  });

describe('writes that cannot be sent twice', () => {
  const phone = phoneBrowser();
  let page: Page;
  let baseUrl: string;

  /** Signs in against the stand-in, whose answer to POST `/projects` the test gives. */
  async function signedIn(createProject: Handler): Promise<SentRequest[]> {
    ({ page, baseUrl } = await phone.open());
    const sent = await standInService(page, (request) => {
      if (request.path === '/api/auth/login') return sessionAnswer();
      if (request.path === '/api/projects' && request.method === 'GET') return { status: 200, body: { projects: [riverside] } };
      if (request.path === '/api/projects' && request.method === 'POST') return createProject(request);
      return undefined;
    });
    await page.goto(baseUrl);
    await signInFromWelcome(page);
    return sent;
  }

  const creations = (sent: SentRequest[]) => sent.filter((entry) => entry.path === '/api/projects' && entry.method === 'POST');
  const projectLists = (sent: SentRequest[]) => sent.filter((entry) => entry.path === '/api/projects' && entry.method === 'GET');
  const submitButton = () => page.getByRole('button', { name: /^(Create project|Saving…|Please wait…)$/ });

  async function openCreation() {
    await page.getByRole('button', { name: 'Switch project' }).click();
    await page.getByRole('button', { name: 'Browse all projects' }).click();
    await page.getByRole('main', { name: 'Projects List' }).getByRole('button', { name: 'Create a project' }).click();
    await page.getByRole('main', { name: 'Create Project' }).waitFor();
  }

  async function fillHarbor() {
    await page.getByLabel('Project name *').fill('Harbor Street Clinic');
    await page.getByLabel('Street address *').fill('400 Harbor St');
    await page.getByLabel('City *').fill('Portland');
    await page.getByLabel('State *').fill('OR');
    await page.getByLabel('US ZIP code *').fill('97201');
  }

  /**
   * Pointer taps on the submit button, as fast as they go, for the given time: through the wait for the answer,
   * the moment it arrives and after. Each tap aims at where the button is now, brought clear of the tab bar,
   * never at what moved into its old place.
   */
  async function tapStorm(button: Locator, milliseconds: number): Promise<number> {
    const until = Date.now() + milliseconds;
    let taps = 0;
    while (Date.now() < until) {
      const centre = await button
        .evaluate(
          (element) => {
            element.scrollIntoView({ block: 'center' });
            const box = element.getBoundingClientRect();
            return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          },
          undefined,
          { timeout: 100 },
        )
        // Gone once the form has moved on to the new project.
        .catch(() => null);
      if (centre === null) break;
      // A burst sent without waiting for each to land, so that taps come closer together than one round trip.
      await Promise.all(Array.from({ length: BURST }, () => page.mouse.click(centre.x, centre.y)));
      taps += BURST;
    }
    return taps;
  }

  /**
   * Taps on the submit button from inside the page, one in every task for the given time, so that some land in
   * the gap between an answer's arrival and React drawing its outcome: a moment too short for pointer taps to
   * hit reliably. Stops once the button is gone.
   */
  function tapsBetweenTasks(milliseconds: number): Promise<number> {
    return page.evaluate(
      (duration) =>
        new Promise<number>((resolve) => {
          const until = performance.now() + duration;
          const channel = new MessageChannel();
          let taps = 0;
          channel.port1.onmessage = () => {
            const button = document.querySelector<HTMLButtonElement>('main form button[type="submit"]');
            if (button === null || performance.now() > until) {
              channel.port1.close();
              resolve(taps);
              return;
            }
            button.click();
            taps += 1;
            channel.port2.postMessage(null);
          };
          channel.port2.postMessage(null);
        }),
      milliseconds,
    );
  }

  /** Both kinds of taps at once. */
  async function tapStorms(milliseconds: number): Promise<{ pointer: number; inPage: number }> {
    const [pointer, inPage] = await Promise.all([tapStorm(submitButton(), milliseconds), tapsBetweenTasks(milliseconds)]);
    return { pointer, inPage };
  }

  it('sends one creation through a tap storm across a dropped answer, then keeps the form locked, also when reopened', async () => {
    const sent = await signedIn(async () => {
      await wait(400);
      return DROPPED;
    });
    await openCreation();
    await fillHarbor();
    const taps = await tapStorms(1200);
    expect(taps.pointer).toBeGreaterThan(5);
    expect(taps.inPage).toBeGreaterThan(100);
    await page.getByText(LOCK_TEXT).waitFor();
    await expect(page.getByText(NOT_CONFIRMED).isVisible()).resolves.toBe(true);
    await expect(submitButton().isDisabled()).resolves.toBe(true);
    await page.getByLabel('City *').press('Enter');
    expect(creations(sent)).toHaveLength(1);
    await expectNoSeriousA11yViolations(page);

    // Left and opened again: still locked, still sending nothing.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('main', { name: 'Projects List' }).waitFor();
    await page.getByRole('main', { name: 'Projects List' }).getByRole('button', { name: 'Create a project' }).click();
    await page.getByRole('main', { name: 'Create Project' }).waitFor();
    await page.getByText(LOCK_TEXT).waitFor();
    await expect(page.getByText(NOT_CONFIRMED).isVisible()).resolves.toBe(true);
    await expect(submitButton().isDisabled()).resolves.toBe(true);
    await fillHarbor();
    await page.getByLabel('City *').press('Enter');
    await tapStorm(submitButton(), 300);
    expect(creations(sent)).toHaveLength(1);

    // The review reads the list afresh and opens it; only then does a new form start unlocked.
    const listsBefore = projectLists(sent).length;
    await page.getByRole('button', { name: 'Refresh & review saved records' }).click();
    await page.getByRole('main', { name: 'Projects List' }).waitFor();
    expect(projectLists(sent).length).toBeGreaterThan(listsBefore);
    await page.getByRole('main', { name: 'Projects List' }).getByRole('button', { name: 'Create a project' }).click();
    await page.getByRole('main', { name: 'Create Project' }).waitFor();
    await expect(page.getByText(LOCK_TEXT).count()).resolves.toBe(0);
    await expect(submitButton().isEnabled()).resolves.toBe(true);
  });

  it('sends one creation through a tap storm across a success, and opens the new project', async () => {
    const sent = await signedIn(async () => {
      await wait(400);
      return { status: 201, body: { ok: true, id: 41, status: 'draft' } };
    });
    await openCreation();
    await fillHarbor();
    await tapStorms(1200);
    await page.getByRole('main', { name: 'Project Overview' }).waitFor();
    await expect(page.getByRole('main').getByRole('heading', { level: 1 }).textContent()).resolves.toBe('Harbor Street Clinic');
    await expectNoSeriousA11yViolations(page);
    // Anything still on its way has arrived by now.
    await wait(300);
    expect(creations(sent)).toHaveLength(1);
  });
});
