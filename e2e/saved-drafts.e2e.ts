/*
 * Checks the Connection & drafts panel: which stored drafts it lists and counts, how a local copy
 * is edited offline, and what a clear removes, first in the sample workspace and then on a
 * signed-in account. Tests write drafts straight into the page's store with `saveDrafts`, open the
 * panel so that it reads them, act through the screen, and in places compare the result with
 * `storedDrafts`. The sample tests open the panel once online before cutting the network, then
 * leave and reopen it. One `page` variable serves both groups and the helpers outside them, so it
 * must be assigned before any helper runs.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { exploreSample, sampleWorkspaceBrowser } from './on-device';
import { saveDrafts, storedDrafts, type SeededDraft } from './draft-store';
import { sessionAnswer, signInFromWelcome, standInService } from './sign-in-service';

const SHOTS = '/tmp/cairn-shots/saved';
const PREVIEW_TEXT =
  'Preview drafts stay in memory and clear when the browser closes. Open a draft to review and submit it yourself.';
const CLEAR_QUESTION =
  'Remove all saved drafts, upload recovery details and private drawing marks from this device? Submitted records and uploaded files on the server are kept.';
const SAVED_IN_PREVIEW = 'Saved in this browser session. Your draft has not been submitted.';
/**
 * Serves twice: as the text expected in the editor in the `EVERY_KIND` walk, and as the alert
 * looked for in the takeoff test.
 */
const UNREADABLE =
  'This quantity draft could not be read safely. Your saved copy is preserved. Reconnect and open the original project review to recover it.';
/**
 * Drafts stored under this id get an "Edit local copy" button in the sample workspace, while those
 * under `proj-404` get one that names the draft's kind.
 */
const RIVERSIDE = 'demo-riverside';
/**
 * Long on purpose, with an unbroken run of characters at its end, so that a card or an editor that
 * fails to wrap it widens the page and fails the width check in `screenshots`.
 */
const LONG_NAME = 'Northwest Interchange Reconstruction Phase IIIB with superintendent.long.address@contractor-example.com';

/**
 * Kept at file level because `screenshots` and `openConnectionAndDrafts` sit outside both groups.
 * Every test replaces it, so the tests of this file cannot run at the same time.
 */
let page: Page;

/** The main region scrolled so that `anchor` (else the saved drafts or the editor) is at the top, then to its end. */
async function screenshots(name: string, anchor?: Locator): Promise<void> {
  // A locator is looked up again at each use, so it still finds its element after the viewport
  // changes. Passing an anchor puts a dialog or a card at the top instead of the whole panel.
  const top = anchor ?? page.locator('.saved-drafts, .draft-editor').first();
  // Two widths with two pictures each: the name "empty" gives `empty-360.png`,
  // `empty-360-end.png`, `empty-320.png` and `empty-320-end.png`.
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 800 });
    // A scroll width above the viewport width means that something sticks out sideways, so every
    // call is a layout check as well as a set of pictures.
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBeLessThanOrEqual(width);
    await top.evaluate((element) => {
      element.scrollIntoView({ block: 'start' });
    });
    await page.screenshot({ path: `${SHOTS}/${name}-${String(width)}.png` });
    // The content scrolls inside this element, not with the window. Setting the full height is
    // enough, since the browser limits the value to the furthest scroll position.
    await page.locator('#main-content').evaluate((main) => {
      main.scrollTop = main.scrollHeight;
    });
    await page.screenshot({ path: `${SHOTS}/${name}-${String(width)}-end.png` });
  }
  // The loop ends at 320, so the width is put back to 360 for the steps that follow in the calling
  // test.
  await page.setViewportSize({ width: 360, height: 800 });
}

async function openConnectionAndDrafts(): Promise<Locator> {
  await page.getByRole('button', { name: 'Open workspace menu' }).click();
  await page.getByRole('main', { name: 'People + System' }).getByRole('link', { name: 'Connection & drafts' }).click();
  const main = page.getByRole('main', { name: 'Sync Center' });
  // The pattern asks for digits at the end, so the wait lasts until the heading shows a count and
  // callers can read it at once.
  await main.getByRole('heading', { name: /^Saved drafts \d+$/ }).waitFor();
  return main;
}

/**
 * Looser than the pattern in `openConnectionAndDrafts`: it finds the heading whatever follows the
 * words, and leaves the exact count to the caller's comparison.
 */
const savedDraftsHeading = (main: Locator) => main.getByRole('heading', { name: /^Saved drafts / });

describe('saved drafts in the sample workspace', () => {
  const device = sampleWorkspaceBrowser();
  let context: BrowserContext;

  // Must come first in each sample test, as it assigns both the file's `page` and this group's
  // `context`.
  async function openSample(): Promise<void> {
    const opened = await device.open();
    ({ context, page } = opened);
    await page.goto(opened.baseUrl);
    await exploreSample(page);
  }

  /** Back to Today and into Connection & drafts again, so the panel reads the store afresh. */
  async function reopenConnectionAndDrafts(): Promise<Locator> {
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Today' }).click();
    // Waiting for Today proves that the panel has been left. Without it, the heading of the old
    // panel could satisfy the next wait and give a count from before the drafts were stored.
    await page.getByRole('main', { name: 'Today' }).getByRole('heading', { level: 1 }).waitFor();
    return openConnectionAndDrafts();
  }

  it('lists no drafts offline, says they stay in this browser session, and offers no clear for an empty list', async () => {
    await openSample();
    await openConnectionAndDrafts();
    // Opened again with the network off, once its code is in the page.
    await context.setOffline(true);
    const main = await reopenConnectionAndDrafts();
    await expect(savedDraftsHeading(main).textContent()).resolves.toBe('Saved drafts 0');
    await expect(main.getByText('This browser session').isVisible()).resolves.toBe(true);
    await expect(main.getByText(PREVIEW_TEXT).isVisible()).resolves.toBe(true);
    await expect(main.getByText('Ready when you are.').isVisible()).resolves.toBe(true);
    await expect(
      main.getByText('Save field notes, bid preparation or an award draft to continue here later.').isVisible(),
    ).resolves.toBe(true);
    // `count` returns 0 without waiting; the checks above have already found the empty list on
    // screen.
    await expect(main.getByRole('button', { name: 'Manage local storage' }).count()).resolves.toBe(0);
    await expectNoSeriousA11yViolations(page);
    await screenshots('empty');
  });

  it('counts a daily log but not a drawing mark or a recovery entry, says what a clear removes, and clears all three', async () => {
    await openSample();
    await openConnectionAndDrafts();
    await context.setOffline(true);
    // Three entries of three kinds, of which only the daily log should be listed. The drawing mark
    // is keyed by drawing and page, `demo-plan|1`, and the upload by its own id, so both carry
    // their project in `fields` instead. Lists such as the marks travel as JSON text.
    await saveDrafts(page, [
      {
        kind: 'blueprint-markup',
        projectId: 'demo-plan|1',
        fields: { project_id: RIVERSIDE, blueprint_id: 'demo-plan', page: '1', marks_json: '[{"type":"pin","x":0.4,"y":0.6}]' },
      },
      { kind: 'document-upload', projectId: 'upload-1', fields: { project_id: RIVERSIDE, name: 'Pour plan', upload_id: 'u-1' } },
      {
        kind: 'daily-log',
        projectId: RIVERSIDE,
        projectName: 'Riverside Commons',
        fields: { kind: 'log', body: 'Level 2 framing inspected; storefront glazing starts Monday.' },
      },
    ]);
    const main = await reopenConnectionAndDrafts();
    // Three entries are stored but the heading says 1; the other two show up only in the summary
    // before a clear.
    await expect(savedDraftsHeading(main).textContent()).resolves.toBe('Saved drafts 1');
    const card = main.getByRole('listitem', { name: 'Daily log' });
    await expect(card.getByText('Riverside Commons').isVisible()).resolves.toBe(true);
    await expect(card.getByText('Level 2 framing inspected; storefront glazing starts Monday.').isVisible()).resolves.toBe(true);
    await expect(card.getByRole('button', { name: 'Edit local copy' }).isEnabled()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await screenshots('cards');

    // Removing asks first. Choosing "Keep draft" must leave the entry in place, which the later
    // summary confirms by still counting one saved draft.
    await card.getByRole('button', { name: 'Remove saved draft' }).click();
    await expect(card.getByText('Remove this saved draft from the device?').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await screenshots('remove-confirmation', card);
    await card.getByRole('button', { name: 'Keep draft' }).click();

    await main.getByRole('button', { name: 'Manage local storage' }).click();
    await expect(main.getByText(CLEAR_QUESTION).isVisible()).resolves.toBe(true);
    await expect(
      main.getByText('Saved drafts: 1 · Upload recovery entries: 1 · Pages with drawing marks: 1').isVisible(),
    ).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await screenshots('clear-confirmation', main.getByRole('alertdialog'));
    await main.getByRole('button', { name: 'Clear all local drafts' }).click();
    // The clear finishes after the click, so the empty message is awaited before the heading and
    // the store are each read once.
    await main.getByText('Ready when you are.').waitFor();
    await expect(savedDraftsHeading(main).textContent()).resolves.toBe('Saved drafts 0');
    // An empty store shows that the two entries the list never displayed are gone as well, which
    // the heading alone could not tell.
    await expect(storedDrafts(page)).resolves.toEqual([]);

    // The account stays active: a new draft saves and lists.
    await saveDrafts(page, [{ kind: 'rfi', projectId: RIVERSIDE, fields: { subject: 'Door hardware at stair 2' } }]);
    const reopened = await reopenConnectionAndDrafts();
    await expect(savedDraftsHeading(reopened).textContent()).resolves.toBe('Saved drafts 1');
    await expect(reopened.getByRole('listitem', { name: 'RFI' }).getByText('Door hardware at stair 2').isVisible()).resolves.toBe(true);
  });

  // Builds the JSON text of a takeoff's items. `quantities(3)` gives ids q-1 to q-3 with
  // references A-201 to A-203; past the third item the name falls back to "Item", the quantity to
  // blank and the unit to EA. The first two quantities are numbers and the third is text, so the
  // editor has to read both forms.
  const quantities = (count: number) =>
    JSON.stringify(
      Array.from({ length: count }, (_, index) => ({
        id: `q-${String(index + 1)}`,
        name: ['Level 2 slab on metal deck', 'Storefront glazing', 'Gypsum board partitions'][index] ?? 'Item',
        quantity: [412.5, 18, '1260'][index] ?? '',
        unit: ['SF', 'EA', 'SF'][index] ?? 'EA',
        source_reference: `A-${String(201 + index)}`,
        note: 'Measured on the issued sheet.',
      })),
    );

  // One draft of each kind, with the button that opens it and a text its editor shows; the award and the second
  // quantity review belong to a project that is not loaded, so their open button leads to the editor.
  const EVERY_KIND: readonly (SeededDraft & { shot: string; open: string; shows: string })[] = [
    {
      shot: 'daily-log',
      open: 'Edit local copy',
      shows: 'Crew on site',
      kind: 'daily-log',
      projectId: RIVERSIDE,
      fields: { kind: 'safety', body: 'Harness check at the level 2 edge.', crew_count: '14', weather: 'Clear, 4 °C', trade: 'Framing' },
    },
    {
      shot: 'rfi',
      open: 'Edit local copy',
      shows: 'Recipient email (optional)',
      kind: 'rfi',
      projectId: RIVERSIDE,
      fields: {
        blueprint_id: 'demo-plan',
        num: 'RFI-014',
        subject: 'Door hardware at stair 2',
        body: 'Confirm the closer model.',
        priority: 'HIGH',
        recipient: 'superintendent.long.address@contractor-example.com',
      },
    },
    {
      shot: 'bid',
      open: 'Edit local copy',
      shows: 'Estimated timeline · days',
      kind: 'bid',
      projectId: 'demo-cedar',
      fields: { amount: '184500', timeline_days: '45', scope: 'Framing and sheathing of four townhomes.', exclusions: 'Permits by owner.' },
    },
    {
      shot: 'change-order',
      open: 'Edit local copy',
      shows: 'Proposed amount · whole USD',
      kind: 'change-order',
      projectId: RIVERSIDE,
      fields: { description: 'Add blocking for the lobby millwork.', amount: '3200', reason: 'Owner request after the walkthrough.' },
    },
    {
      shot: 'award',
      open: 'Open award decision draft',
      shows: 'Selected bid: bid-ridgeline. Saved record revision: 3.',
      kind: 'award',
      projectId: 'proj-404',
      projectName: LONG_NAME,
      fields: { bid_id: 'bid-ridgeline', expected_revision: '3', review_notes: 'Ridgeline is lowest with the full scope.' },
    },
    {
      shot: 'takeoff',
      open: 'Edit local copy',
      shows: 'Quantity 3',
      kind: 'takeoff',
      projectId: RIVERSIDE,
      fields: { blueprint_id: 'demo-plan', expected_version: '2', items_json: quantities(3) },
    },
    {
      shot: 'takeoff-unreadable',
      open: 'Open quantity review draft',
      shows: UNREADABLE,
      kind: 'takeoff',
      projectId: 'proj-404',
      projectName: LONG_NAME,
      fields: { blueprint_id: 'A-101', items_json: '[{"id":"q-1"},{"id":"q-1"}]' },
    },
  ];

  it('opens a local copy of every kind in the editor, with the focus on its title', async () => {
    await openSample();
    await openConnectionAndDrafts();
    await context.setOffline(true);
    // Copies only the draft's own properties, leaving out `shot`, `open` and `shows`, which serve
    // the test and do not belong in the store.
    await saveDrafts(
      page,
      EVERY_KIND.map(({ kind, projectId, projectName, fields }) => ({ kind, projectId, projectName, fields })),
    );
    const main = await reopenConnectionAndDrafts();
    await expect(savedDraftsHeading(main).textContent()).resolves.toBe(`Saved drafts ${String(EVERY_KIND.length)}`);
    // The long name stands on two cards, the award and the second takeoff, and a locator with two
    // matches would be refused, hence `first()`.
    await expect(main.getByText(LONG_NAME).first().isVisible()).resolves.toBe(true);
    await screenshots('cards-every-kind');

    // Most recent first: the last saved is the first card.
    const cards = main.getByRole('listitem');
    // Reverses a copy, because `reverse` changes an array in place and the next test relies on the
    // table's order. Position 0 then pairs with `takeoff-unreadable`, saved last, and position 6
    // with `daily-log`, saved first.
    for (const [position, draft] of [...EVERY_KIND].reverse().entries()) {
      await cards.nth(position).getByRole('button', { name: draft.open }).click();
      await main.getByText('NOT SUBMITTED').waitFor();
      // The second argument becomes part of the failure message, so a failing pass of the loop
      // names its kind.
      await expect(main.getByText(draft.shows, { exact: true }).isVisible(), draft.shot).resolves.toBe(true);
      // The title is the editor's H2. Focus has to move there because the button that was pressed
      // belongs to the list that has been left.
      await expect(page.evaluate(() => document.activeElement?.tagName)).resolves.toBe('H2');
      await expectNoSeriousA11yViolations(page);
      await screenshots(`editor-${draft.shot}`);
      await main.getByRole('button', { name: 'Back to saved drafts' }).click();
      // The next pass picks a card by position, so the list must be back on screen first.
      await savedDraftsHeading(main).waitFor();
    }
  });

  it('saves a takeoff copy twice, refuses a negative quantity, and leaves an unreadable one untouched', async () => {
    await openSample();
    await openConnectionAndDrafts();
    await context.setOffline(true);
    // `filter` keeps the table's order, so the readable takeoff comes first and the unreadable one
    // second.
    const [takeoff, unreadable] = EVERY_KIND.filter((draft) => draft.kind === 'takeoff');
    // Also narrows the types: after this line neither draft can be undefined.
    if (takeoff === undefined || unreadable === undefined) throw new Error('the takeoff drafts are missing');
    // The list shows the latest save first, so storing the unreadable draft before the other puts
    // the readable one at position 0 and the unreadable one at position 1, as the `nth` calls
    // below expect.
    await saveDrafts(page, [unreadable, takeoff]);
    const main = await reopenConnectionAndDrafts();

    await main.getByRole('listitem').nth(1).getByRole('button', { name: 'Open quantity review draft' }).click();
    await expect(main.getByRole('alert').filter({ hasText: UNREADABLE }).isVisible()).resolves.toBe(true);
    // With no save button in this editor, the stored copy cannot be overwritten from it; the last
    // line of the test confirms that by comparing the text.
    await expect(main.getByRole('button', { name: 'Save local draft' }).count()).resolves.toBe(0);
    await main.getByRole('button', { name: 'Back to saved drafts' }).click();

    await main.getByRole('listitem').nth(0).getByRole('button', { name: 'Edit local copy' }).click();
    await expect(main.getByText('Drawing demo-plan · Saved review revision 2').isVisible()).resolves.toBe(true);
    const third = main.getByRole('group', { name: 'Quantity 3' });
    // A quantity of -1 blocks the save with a message, while the same field left blank is accepted
    // as unfinished.
    await third.getByRole('spinbutton', { name: 'Quantity' }).fill('-1');
    await main.getByRole('button', { name: 'Save local draft' }).click();
    await main.getByText('Enter non-negative quantities or leave unfinished quantities blank.').waitFor();
    await third.getByRole('spinbutton', { name: 'Quantity' }).fill('');
    await main.getByRole('button', { name: 'Save local draft' }).click();
    await main.getByText(SAVED_IN_PREVIEW).waitFor();
    await main.getByRole('button', { name: 'Add quantity' }).click();
    await main.getByRole('group', { name: 'Quantity 4' }).getByRole('textbox', { name: 'Material or work item' }).fill('Door frames');
    await main.getByRole('button', { name: 'Save local draft' }).click();
    await main.getByText(SAVED_IN_PREVIEW).waitFor();

    const stored = await storedDrafts(page);
    const savedTakeoff = stored.find((draft) => draft.fields.blueprint_id === 'demo-plan');
    // If the draft were not found, the fallback gives an empty list, so the comparison below fails
    // with a readable difference instead of a parse error.
    const items = JSON.parse(savedTakeoff?.fields.items_json ?? '[]') as { name: string; quantity: string }[];
    // Quantities come back as text: the seeded number 412.5 is now '412.5'. The third was 1260 and
    // was cleared by hand, and the fourth was added with a name only, so both are blank.
    expect(items.map(({ name, quantity }) => [name, quantity])).toEqual([
      ['Level 2 slab on metal deck', '412.5'],
      ['Storefront glazing', '18'],
      ['Gypsum board partitions', ''],
      ['Door frames', ''],
    ]);
    // Saving a local copy keeps the review revision it was based on; two saves have not moved it
    // from 2.
    expect(savedTakeoff?.fields.expected_version).toBe('2');
    // Compares the raw stored text, so even a rewrite that kept the same items but changed their
    // formatting would fail.
    expect(stored.find((draft) => draft.fields.blueprint_id === 'A-101')?.fields.items_json).toBe(unreadable.fields.items_json);
  });
});

describe('a saved RFI draft on a live account', () => {
  const phone = phoneBrowser();
  let context: BrowserContext;

  it('edits its subject offline, opens in the RFI screen with the same drawing once reconnected, and clears with the upload recovery', async () => {
    let baseUrl: string;
    // `baseUrl` is declared apart because one destructuring assignment fills it together with the
    // two outer variables, and the parentheses keep the braces from being parsed as a block.
    ({ context, page, baseUrl } = await phone.open());
    // Set up before the page loads, so that the login request made by `signInFromWelcome` gets the
    // session answer. For other paths the callback returns undefined.
    await standInService(page, (request) => (request.path === '/api/auth/login' ? sessionAnswer() : undefined));
    await page.goto(baseUrl);
    await signInFromWelcome(page);
    await saveDrafts(page, [
      {
        kind: 'rfi',
        projectId: '12',
        projectName: 'Riverside Tower',
        fields: {
          blueprint_id: 'A-101',
          num: 'RFI-014',
          subject: 'Door hardware at stair 2',
          body: 'Confirm the closer model.',
          priority: 'HIGH',
        },
      },
      {
        kind: 'document-upload',
        projectId: 'request-1',
        projectName: 'Level 3 slab pour plan',
        fields: {
          project_id: '12',
          name: 'Level 3 slab pour plan',
          doc_type: 'drawing',
          filename: 'pour-plan.pdf',
          content_type: 'application/pdf',
          size: '2048',
          sha256: 'a'.repeat(64),
          upload_id: 'upload-1',
        },
      },
    ]);
    // The drafts were stored before this first visit, so the panel needs no reopening. It is
    // opened while still online, and the network goes off only afterwards.
    await openConnectionAndDrafts();

    await context.setOffline(true);
    const main = page.getByRole('main', { name: 'Sync Center' });
    // The locator is resolved at each use, so the same variable finds the card again after the
    // editor has been opened and closed.
    const card = main.getByRole('listitem', { name: 'RFI' });
    await expect(card.getByText('Riverside Tower').isVisible()).resolves.toBe(true);
    await card.getByRole('button', { name: 'Edit local copy' }).click();
    await main.getByRole('textbox', { name: 'Subject' }).fill('Closer model at stair 2 door');
    await main.getByRole('button', { name: 'Save local draft' }).click();
    await main.getByText(SAVED_IN_PREVIEW).waitFor();
    await main.getByRole('button', { name: 'Back to saved drafts' }).click();
    await expect(card.getByText('Closer model at stair 2 door').isVisible()).resolves.toBe(true);
    // Going back moves the focus to the list's heading. Its count is 1 although two entries are
    // stored, because the upload has a section of its own.
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe('Saved drafts 1');

    await context.setOffline(false);
    await card.getByRole('button', { name: 'Open rfi draft' }).click();
    await page.getByRole('main', { name: 'RFI' }).waitFor();
    // Takes the first stored entry, so the test expects the RFI ahead of the upload. Only the
    // subject was edited; the drawing, number and priority must still have their seeded values
    // after the RFI screen has opened.
    const [stored] = await storedDrafts(page);
    expect(stored?.fields).toMatchObject({ blueprint_id: 'A-101', subject: 'Closer model at stair 2 door', num: 'RFI-014', priority: 'HIGH' });

    // Clearing all empties upload recovery on the same screen too.
    const again = await openConnectionAndDrafts();
    await expect(again.getByRole('heading', { name: /^Finish an upload/ }).textContent()).resolves.toBe('Finish an upload 1');
    await again.getByRole('button', { name: 'Manage local storage' }).click();
    // One RFI, one upload and no drawing marks were stored, which gives 1, 1 and 0.
    await expect(
      again.getByText('Saved drafts: 1 · Upload recovery entries: 1 · Pages with drawing marks: 0').isVisible(),
    ).resolves.toBe(true);
    await again.getByRole('button', { name: 'Clear all local drafts' }).click();
    await again.getByText('Ready when you are.').waitFor();
    // Waits for the upload heading to fall to 0, because the count on the next line is read once,
    // without waiting for the entry to disappear.
    await again.getByRole('heading', { name: 'Finish an upload 0' }).waitFor();
    await expect(again.getByRole('listitem', { name: 'Level 3 slab pour plan' }).count()).resolves.toBe(0);
    await expectNoSeriousA11yViolations(page);
  });
});
