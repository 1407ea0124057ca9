import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { exploreSample, watchLeavingTheDevice } from './on-device';
import { DROPPED, sessionAnswer, signInFromWelcome, standInService, type Handler, type SentRequest } from './sign-in-service';

const SHOTS = '/tmp/cairn-shots/takeoff';
/**
 * The first word offers no place to break, so a title holding it shows whether the layout copes at
 * 320 px.
 */
const LONG = 'Supercalifragilisticexpialidocious-curtain-wall-anchorage-schedule';
const DRAWING = {
  id: 'A-101',
  project_id: 12,
  title: 'Level 2 floor plan',
  filename: 'A-101.pdf',
  revision: 'R2',
  status: 'complete',
  rooms_detected: 0,
  total_sqft: 18420,
  created_at: '2026-09-08T09:00:00Z',
  quantities: [
    { name: 'Gypsum board', quantity: 1200, unit: 'SF', source_reference: 'A-101 / north wall' },
    { name: 'Door frames', quantity: 6, unit: 'EA' },
  ],
};
/**
 * The second drawing has no creation date and a null room count, for the library's fallback texts.
 * Its `status` says archived while `archived` is false, and the test expects it under "Archived".
 */
const DRAWINGS = [
  DRAWING,
  { id: 'A-102', project_id: 12, title: `Roof plan ${LONG}`, sheet_number: 'A-102', status: 'archived', archived: false, rooms_detected: null },
];
/**
 * Loading and saving share this path, and only the method tells them apart.
 */
const REVIEW_PATH = '/api/blueprints/quantities';

/** Brings the element to the top of the scrolling main area, then takes the picture at 360 and 320 px. */
async function shoot(page: Page, name: string, locator: ReturnType<Page['locator']>) {
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 800 });
    await locator.evaluate((element) => {
      element.scrollIntoView({ block: 'start' });
    });
    await page.screenshot({ path: `${SHOTS}/${name}-${String(width)}.png` });
    // `scrollWidth` is at least the viewport's width, and becomes larger when something sticks out
    // to the side. At 320 px, a value of 340 would mean 20 px of overflow.
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(width);
  }
  // Puts back the wider size, so the steps after a picture do not run in the 320 px layout.
  await page.setViewportSize({ width: 360, height: 800 });
}

interface HeldReview {
  blueprint_id: string;
  project_id: number;
  version: number;
  items: unknown[];
  can_edit: boolean;
}

describe('the plan library and quantity review in the live workspace', () => {
  const phone = phoneBrowser();
  let context: BrowserContext;
  let page: Page;
  let sent: SentRequest[];
  let held: HeldReview;

  /** The review service: GET answers what it holds, PUT saves over the version it was based on. */
  function reviewAnswer(request: SentRequest, onPut?: Handler) {
    if (request.method === 'GET') return { status: 200, body: { review: held } };
    // A test's own handler replaces the whole PUT, including the version check and the update of
    // `held`, so it has to change `held` itself if the save should count.
    if (onPut !== undefined) return onPut(request);
    const body = request.body as { expected_version: number; items: unknown[] };
    // Refuses a save that was based on an older state: if version 1 is held, a PUT that expects 0
    // gets 409 and changes nothing.
    if (body.expected_version !== held.version) return { status: 409, body: { detail: 'The review changed.' } };
    // The items are kept just as sent and the version rises by one, so the next GET returns what
    // this answer reports.
    held = { ...held, version: held.version + 1, items: body.items };
    return { status: 200, body: { review: held } };
  }

  // Opens a fresh page, starts again from an unsaved review and ends on the Plans screen. `onPut`
  // sees only PUTs to the review path; GETs are still answered from `held`.
  async function signIn(onPut?: Handler) {
    let baseUrl: string;
    ({ context, page, baseUrl } = await phone.open());
    held = { blueprint_id: 'A-101', project_id: 12, version: 0, items: [], can_edit: true };
    sent = await standInService(page, (request) => {
      if (request.path === '/api/auth/login') return sessionAnswer();
      if (request.path === '/api/blueprints/list') return { status: 200, body: { blueprints: DRAWINGS } };
      if (request.path === REVIEW_PATH) return reviewAnswer(request, onPut);
      return undefined;
    });
    await page.goto(baseUrl);
    await signInFromWelcome(page);
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Plans' }).click();
  }

  // The pattern needs the drawing's title and "Review quantities" in the same button name, which
  // picks the right drawing. Waiting for the first item makes sure the fields are there before a
  // test types in them.
  async function openReview() {
    await page.getByRole('button', { name: /Level 2 floor plan.*Review quantities/ }).click();
    await page.getByRole('heading', { level: 1, name: 'Measure with context.' }).waitFor();
    await page.getByRole('group', { name: 'ITEM 01' }).waitFor();
  }

  // The position is the two-digit text shown on the page, such as "01", not an index.
  const item = (position: string) => page.getByRole('group', { name: `ITEM ${position}` });
  // Filters afresh on each call, in order of arrival, so a later call includes requests made
  // since.
  const reviewRequests = () => sent.filter((request) => request.path === REVIEW_PATH);

  it('filters the plan library, and reviews, saves and hands off the quantities', async () => {
    await signIn();
    await page.getByRole('button', { name: 'View all', description: 'SCOPE AT A GLANCE' }).click();
    const main = page.getByRole('main', { name: 'Plan Sets' });
    await main.getByRole('heading', { level: 1, name: 'The right drawing, on site.' }).waitFor();
    // A count of zero is shown as "0 rooms", whereas the null count of the other drawing gives
    // "Drawing record" in the next line.
    await main.getByText('Sep 8, 2026 · 0 rooms').waitFor();
    await main.getByText('No date set · Drawing record').waitFor();
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'library-all', main.getByRole('heading', { level: 1 }));
    await main.getByRole('button', { name: 'Current' }).click();
    await expect(main.getByRole('listitem').count()).resolves.toBe(1);
    await shoot(page, 'library-current', main.getByRole('heading', { level: 1 }));
    await main.getByRole('button', { name: 'Archived' }).click();
    // Waits for the archived title before counting, since `count` reads the list as it is at that
    // moment.
    await main.getByText(`Roof plan ${LONG}`).waitFor();
    await expect(main.getByRole('listitem').count()).resolves.toBe(1);
    await shoot(page, 'library-archived', main.getByRole('heading', { level: 1 }));

    await main.getByRole('button', { name: 'All plans' }).click();
    await main.getByRole('button', { name: /Level 2 floor plan/ }).click();
    await page.getByRole('button', { name: /Review quantities/ }).click();
    await page.getByRole('group', { name: 'ITEM 01' }).waitFor();
    // Compares the whole query as text, so the order of the two parameters counts too.
    expect(reviewRequests()[0]?.search.toString()).toBe('blueprint_id=A-101&project_id=12');
    await page.getByText('NEW REVIEW').waitFor();
    // The held review has no items yet, so this name can only come from the drawing's own
    // quantities.
    await expect(item('01').getByLabel('Material or work item').inputValue()).resolves.toBe('Gypsum board');
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'takeoff-new', page.getByText('Reviewed quantities'));

    // More decimals than are kept: the PUT checked below carries 6.1235, rounded to four places.
    await item('02').getByLabel('Quantity').fill('6.123456');
    await item('02').getByLabel('Sheet or source reference').fill('A-101 / door schedule');
    await page.getByRole('button', { name: 'Save quantity review' }).click();
    await page.getByText('Quantity review saved and checked.').waitFor();
    await page.getByText('REV 1').waitFor();
    // Skips the GET that opened the review, which leaves the save and the read that follows it.
    const [put, readBack] = reviewRequests().slice(1);
    expect(put?.method).toBe('PUT');
    // The body may hold just these two fields, while `objectContaining` lets each item carry more.
    // The expected version is 0 because nothing was saved before.
    expect(put?.body).toEqual({
      expected_version: 0,
      items: [
        expect.objectContaining({ name: 'Gypsum board', quantity: 1200, unit: 'SF' }),
        expect.objectContaining({ name: 'Door frames', quantity: 6.1235, source_reference: 'A-101 / door schedule' }),
      ],
    });
    // The app reads the review again after saving, and the message "saved and checked" rests on
    // that second answer.
    expect(readBack?.method).toBe('GET');
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'takeoff-saved', page.getByText('Reviewed quantities'));

    await page.getByRole('button', { name: 'Send to estimate' }).click();
    await page.getByText('Review the estimate basis.').waitFor();
    await page.getByText('NOT PRICED').waitFor();
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'takeoff-handoff', page.getByRole('heading', { name: 'Review the estimate basis.' }));
    await page.getByRole('button', { name: 'Create estimate draft' }).click();
    await page.waitForURL(/#submit-bid/);
    await page.getByRole('heading', { level: 1, name: 'Put your best bid forward.' }).waitFor();
    // The bid form restores the draft the handoff wrote.
    await expect.poll(() => page.getByRole('textbox', { name: /Included scope/ }).inputValue()).toContain('1. Gypsum board\nQuantity: 1200 SF');
    await page.screenshot({ path: `${SHOTS}/bid-form-after-handoff-360.png` });
  });

  it('keeps the edits when the answer to the save is lost, and when the read-back disagrees', async () => {
    // Read on every PUT, so the same handler first loses the answer and later gives a misleading
    // one.
    let lose = true;
    await signIn((request) => {
      // The connection drops and `held` stays at version 0, but the page cannot know whether the
      // save arrived.
      if (lose) return DROPPED;
      const body = request.body as { items: unknown[] };
      // Answers the save, but keeps only its first item.
      held = { ...held, version: held.version + 1, items: body.items.slice(0, 1) };
      // Reports both items as saved while `held` keeps one, so the read-back that follows
      // disagrees with this answer.
      return { status: 200, body: { review: { ...held, items: body.items } } };
    });
    await openReview();
    await item('01').getByLabel('Review notes').fill('Check the bulkhead');
    await page.getByRole('button', { name: 'Save quantity review' }).click();
    // Filtered by text, because the page may have more than one alert element.
    await page
      .getByRole('alert')
      .filter({ hasText: 'The server could not confirm this action. Refresh the records before trying again to avoid a duplicate.' })
      .waitFor();
    await expect(item('01').getByLabel('Review notes').inputValue()).resolves.toBe('Check the bulkhead');
    await expectNoSeriousA11yViolations(page);

    lose = false;
    await page.getByRole('button', { name: 'Save quantity review' }).click();
    await page.getByRole('alert').filter({ hasText: 'Your save could not be confirmed. Reload before trying again.' }).waitFor();
    // "Door frames" is the item the service left out. Finding it in the form shows that the
    // read-back did not overwrite the user's work.
    await expect(item('02').getByLabel('Material or work item').inputValue()).resolves.toBe('Door frames');
    const puts = reviewRequests().filter((request) => request.method === 'PUT');
    // Both attempts are based on version 0, as neither save was confirmed. "NEW REVIEW" below
    // shows the same: the page has not moved on, although the service now holds version 1.
    expect(puts.map((request) => (request.body as { expected_version: number }).expected_version)).toEqual([0, 0]);
    await page.getByText('NEW REVIEW').waitFor();
  });

  it('offline, opens the local draft and keeps the service out of it', async () => {
    await signIn();
    await openReview();
    // Differs from the drawing's 1200, so the value found after the reload tells the draft from
    // the original.
    await item('01').getByLabel('Quantity').fill('1180');
    await page.getByRole('button', { name: 'Save quantity draft' }).click();
    await page.getByText('Quantity draft saved on this device. Review and submit it when connected.').waitFor();

    await context.setOffline(true);
    // Taken before the reload, so the comparison at the end covers the reload and the second draft
    // save.
    const before = reviewRequests().length;
    await page.getByRole('button', { name: 'Reload quantities' }).click();
    await page.getByText('Reload the saved review and replace your unsaved fields?').waitFor();
    await shoot(page, 'takeoff-reload-question', page.getByText('Reload the saved review and replace your unsaved fields?'));
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Reload saved review' }).click();
    await page.getByText('You are editing local work. Save a draft, then reconnect and reload the current project review before submitting.').waitFor();
    await page.getByText('A saved draft is available').waitFor();
    // 1180 comes from the saved draft; 1200 would mean that the form had been filled from the
    // drawing again.
    await expect(item('01').getByLabel('Quantity').inputValue()).resolves.toBe('1180');
    // Saving the review and handing it off are both blocked while only local work is open. Saving
    // a draft still works, as the next step shows.
    await expect(page.getByRole('button', { name: 'Save quantity review' }).isDisabled()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: 'Send to estimate' }).isDisabled()).resolves.toBe(true);
    await page.getByRole('button', { name: 'Save quantity draft' }).click();
    await page.getByText('Quantity draft saved on this device. Review and submit it when connected.').waitFor();
    expect(reviewRequests()).toHaveLength(before);
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'takeoff-offline-draft', page.getByText('Reviewed quantities'));
  });
});

describe('the quantity review in the sample workspace', () => {
  const phone = phoneBrowser();
  let page: Page;

  it('saves on the device, opens again at its version and hands off twice, with nothing sent', async () => {
    let baseUrl: string;
    ({ page, baseUrl } = await phone.open());
    // Starts watching before the first load, so nothing the page sends from then on is missed. The
    // result is read only at the very end.
    const leftTheDevice = await watchLeavingTheDevice(page, baseUrl);
    await page.goto(baseUrl);
    await exploreSample(page);
    const plans = () => page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Plans' }).click();
    await plans();
    await page.getByRole('button', { name: 'View all', description: 'SCOPE AT A GLANCE' }).click();
    await page.getByRole('button', { name: 'Archived' }).click();
    await page.getByRole('heading', { name: 'No archived plans reported' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'library-empty', page.getByRole('heading', { level: 1 }));
    await plans();
    await page.getByRole('button', { name: /Review quantities/ }).first().click();
    // This sample plan starts without quantities, unlike the live drawing, so the test has to add
    // an item itself.
    await page.getByRole('heading', { name: 'Start your quantity review' }).waitFor();
    await shoot(page, 'sample-empty', page.getByText('Reviewed quantities'));
    await page.getByRole('button', { name: 'Add quantity' }).click();
    const first = page.getByRole('group', { name: 'ITEM 01' });
    await first.getByLabel('Material or work item').fill('Storefront glazing');
    await first.getByLabel('Quantity').fill('420');
    await first.getByLabel('Unit').selectOption('SF');
    await page.getByRole('button', { name: 'Save quantity review' }).click();
    await page.getByText('Sample quantity review saved.').waitFor();
    await expectNoSeriousA11yViolations(page);

    // Leaves the review and comes back, so "REV 1" and the glazing item must come from what was
    // saved and not from a form still open.
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Today' }).click();
    await page.getByRole('main', { name: 'Today' }).waitFor();
    await plans();
    await page.getByRole('button', { name: /Review quantities/ }).first().click();
    await page.getByText('REV 1').waitFor();
    await expect(page.getByRole('group', { name: 'ITEM 01' }).getByLabel('Material or work item').inputValue()).resolves.toBe('Storefront glazing');

    // The order matters: the first handoff creates the bid draft, and the second finds it, so its
    // badge and button speak of an existing draft.
    for (const [badge, confirm] of [
      ['NOT PRICED', 'Create estimate draft'],
      ['EXISTING BID DRAFT', 'Add quantities to existing bid draft'],
    ] as const) {
      await page.getByRole('button', { name: 'Send to estimate' }).click();
      await page.getByText(badge, { exact: true }).waitFor();
      await page.getByRole('button', { name: confirm }).click();
      await page.waitForURL(/#submit-bid/);
      await page.goBack();
      // Still version 1 after each handoff: sending to the estimate does not count as a save of
      // the review.
      await page.getByText('REV 1').waitFor();
    }
    // Has to stay last, so that it covers both handoffs as well as the save.
    expect(leftTheDevice).toEqual([]);
  });
});
