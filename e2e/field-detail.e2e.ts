/*
 * Tests the actions on single field records: decisions on changes and evidence, RFI sending,
 * answering and closing, inspection results and log amendments. The first group signs in against
 * `fieldService`, whose rows the write callbacks replace, so what the app reads next reflects what
 * it wrote. It concentrates on uncertain outcomes, where the screen must lock and send nothing
 * twice. The second group runs the same kinds of action in the sample workspace, going offline
 * once the needed screen has loaded. Both open a list, then a record, then work inside a named
 * region of that record.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { exploreSample, sampleWorkspaceBrowser } from './on-device';
import { sessionAnswer, signInFromWelcome, standInService, type Handler, type Reply, type SentRequest } from './sign-in-service';

/**
 * The user-facing sentences are written out here instead of imported from the app, so a change of
 * wording shows up as a failing test.
 */
const LOCK_TEXT =
  'This entry may already be saved. Your input is preserved and submission is locked to prevent a duplicate. Refresh and review the saved records before opening another form; refreshing does not submit again or unlock this form.';
const UNCONFIRMED = 'Your action may be saved, but the latest record could not be confirmed. Refresh and review before trying again.';
const REFUSED_WHILE_LOCKED = 'Refresh and review the saved records before opening another action.';
const DELIVERY_PENDING =
  'Delivery is being confirmed. Sending again is locked to prevent a duplicate. Refresh; contact support if the status remains unresolved.';
const NO_DRAWING_ACCESS = 'The linked drawing is not available to this account. Your RFI access does not grant drawing access.';
/**
 * The `updated_at` the rows start with. Writes must return it as `expected_updated_at`, which
 * shows that an action was based on the state the user saw.
 */
const STAMP = '2026-03-09T16:00:00Z';

type Row = Record<string, unknown>;

/**
 * Reads focus once, without retrying. Callers wait for the element first, or wrap the call in
 * `expect.poll` where focus may arrive a moment later.
 */
const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

/**
 * Project 12's change orders and RFIs as the service keeps them: lists, one record by id, and writes that
 * `onWrite` answers (it may change the stored rows, as the service would). Drawing checks go to `onDrawings`.
 */
function fieldService(
  rows: { changes?: Row[]; rfis?: Row[] },
  onWrite: (request: SentRequest) => Reply,
  onDrawings: (blueprintId: string) => Reply | Promise<Reply> = () => ({ status: 200, body: { blueprints: [] } }),
): Handler {
  // The test's own array is used, not a copy. When a write callback replaces `changes[0]`, the
  // next read returns the new row.
  const changes = rows.changes ?? [];
  const rfis = rows.rfis ?? [];
  return (request) => {
    if (request.path === '/api/auth/login') return sessionAnswer();
    // Null when the parameter is missing. A drawing list request without it does not count as an
    // access check and falls through to the end.
    const blueprintId = request.search.get('blueprint_id');
    if (request.path === '/api/blueprints/list' && blueprintId !== null) return onDrawings(blueprintId);
    // Writes are picked out before the reads below because deciding a change posts to the same
    // path that lists changes. In the other order, a decision would be answered with the list.
    if (request.method !== 'GET' && (request.path === '/api/change-orders' || request.path.startsWith('/api/rfis/'))) return onWrite(request);
    if (request.path === '/api/change-orders') {
      const id = request.search.get('id');
      // One path serves both the list and a single record: without an id every row passes the
      // filter, with one only its match does. An unknown id gives an empty list, not a 404.
      return { status: 200, body: { change_orders: changes.filter((row) => id === null || row.id === id), can_create: true } };
    }
    if (request.path === '/api/rfis') return { status: 200, body: { rfis } };
    // Captures exactly one path segment: `/api/rfis/rfi-9` gives `rfi-9`, while
    // `/api/rfis/rfi-9/send` does not match at all.
    const rfiId = /^\/api\/rfis\/([^/]+)$/.exec(request.path)?.[1];
    const rfi = rfis.find((row) => row.id === rfiId);
    // A well-formed RFI path without a row gets a 404, whereas a path that is no RFI path goes on
    // to `undefined`, meaning this handler has no answer for it.
    if (rfiId !== undefined) return rfi ? { status: 200, body: rfi } : { status: 404, body: { detail: 'Not found.' } };
    return undefined;
  };
}

describe('record actions against the service', () => {
  const phone = phoneBrowser();
  let page: Page;

  // A function and not a constant, because `page` is assigned anew when a test signs in; a locator
  // built earlier would belong to no page.
  const main = () => page.getByRole('main');
  // Signing in is itself a POST, so it is left out. What remains are the changes to records, which
  // lets a test assert exactly one write.
  const writes = (sent: SentRequest[]) => sent.filter((entry) => entry.method !== 'GET' && entry.path !== '/api/auth/login');

  async function signedIn(handler: Handler): Promise<SentRequest[]> {
    let baseUrl: string;
    ({ page, baseUrl } = await phone.open());
    const sent = await standInService(page, handler);
    await page.goto(baseUrl);
    await signInFromWelcome(page);
    return sent;
  }

  async function openFieldScreen(button: string, title: string) {
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Build' }).click();
    await page.getByRole('main', { name: 'Build' }).getByRole('button', { name: button, exact: true }).click();
    // At least two digits are required, so a list of one record passes only with a padded count
    // such as "01 RECORDS".
    await page.getByRole('main', { name: title }).getByText(/^\d{2,} RECORDS$/).waitFor();
    // The count can appear while a check is still running. Waiting for that notice to go means the
    // record is opened from a settled list.
    await page.getByRole('main', { name: title }).getByText('Checking current project records…').waitFor({ state: 'detached' });
  }

  async function openRecord(title: string) {
    // The title becomes a pattern so that it matches within the button's longer name. It is not
    // escaped, so titles passed here must not contain characters such as parentheses or a question
    // mark.
    await main().getByRole('button', { name: new RegExp(title) }).click();
    await main().getByRole('heading', { level: 2, name: title }).waitFor();
  }

  // Two records are needed: one to bring about the lock, and another to show that the lock belongs
  // to the whole screen and not to the record that caused it.
  it('decides a change with the state it read; approved without its milestone, the screen locks and refuses another record', async () => {
    const changes: Row[] = [
      { id: 'co-1', project_id: 12, description: 'Extra footing at grid C', amount: 4200, status: 'pending', can_decide: true, updated_at: STAMP },
      { id: 'co-2', project_id: 12, description: 'Second stair landing', amount: 900, status: 'pending', can_decide: true, updated_at: STAMP },
    ];
    const sent = await signedIn(
      fieldService({ changes }, () => {
        // Saved, but the approval brings no milestone: the app cannot confirm it.
        const decided = { ...changes[0], status: 'approved', can_decide: false, updated_at: '2026-03-09T17:00:00Z' };
        // Stores the decision before answering, so later reads see the change as approved, just as
        // after a real save. The lock therefore arises although the write itself succeeded.
        changes[0] = decided;
        return { status: 200, body: decided };
      }),
    );
    await openFieldScreen('Scope & change orders', 'Change Order');
    await openRecord('Extra footing at grid C');
    await main().getByText('$4,200').waitFor();
    await expectNoSeriousA11yViolations(page);
    // The region and its button share the name "Record decision", so the role is what tells them
    // apart.
    const decision = main().getByRole('region', { name: 'Record decision' });
    await decision.getByLabel('Your decision *').selectOption('approve');
    await decision.getByLabel('Decision note *').fill('Agreed at the site walk.');
    await decision.getByRole('button', { name: 'Record decision' }).click();

    const lock = decision.getByRole('alert').filter({ hasText: LOCK_TEXT });
    await lock.waitFor();
    // Focus has to move to the lock message, so keyboard and screen reader users learn why the
    // form stopped.
    await expect(isFocused(lock)).resolves.toBe(true);
    await expect(decision.getByText(UNCONFIRMED).isVisible()).resolves.toBe(true);
    await expect(decision.getByRole('button', { name: 'Record decision' }).isDisabled()).resolves.toBe(true);
    // The general refresh is held back along with the form, so the list cannot be reloaded from
    // under the unresolved decision.
    await expect(main().getByRole('button', { name: 'Refresh records' }).isDisabled()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    // Compares the entire list, so a second write would fail here as well as a wrong body. The
    // stamp must be the one first read, not the 17:00 value that came back with the answer.
    expect(writes(sent).map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      {
        method: 'POST',
        path: '/api/change-orders',
        body: { change_order_id: 'co-1', action: 'approve', note: 'Agreed at the site walk.', expected_updated_at: STAMP },
      },
    ]);

    // Leaving the locked record must not clear the lock, so the second record is opened by the
    // normal route within the same visit.
    await main().getByRole('button', { name: 'All records' }).click();
    await openRecord('Second stair landing');
    await expect(isFocused(main().getByRole('heading', { level: 2, name: 'Second stair landing' }))).resolves.toBe(true);
    const other = main().getByRole('region', { name: 'Record decision' });
    await expect(other.getByText(REFUSED_WHILE_LOCKED).isVisible()).resolves.toBe(true);
    // The form is filled in completely, so that an incomplete input cannot be the reason for the
    // disabled button.
    await other.getByLabel('Your decision *').selectOption('reject');
    await other.getByLabel('Decision note *').fill('Not in scope.');
    await expect(other.getByRole('button', { name: 'Record decision' }).isDisabled()).resolves.toBe(true);
    // `force` skips Playwright's own wait for an enabled button, which would otherwise time out.
    // The click is attempted anyway, and the count below shows that nothing was sent.
    await other.getByRole('button', { name: 'Record decision' }).click({ force: true });
    await expectNoSeriousA11yViolations(page);
    expect(writes(sent)).toHaveLength(1);
  });

  // Covers a send that was accepted but not finished. The service answers with `sending`, which is
  // neither a failure nor proof of delivery, so the app may not offer the action again.
  it('locks a send read back as sending; reopened, the RFI shows the delivery notice and no second send', async () => {
    const rfis: Row[] = [
      {
        id: 'rfi-9',
        project_id: 12,
        subject: 'Anchor bolt pattern at C4',
        body: 'Four bolts or six?',
        priority: 'HIGH',
        status: 'draft',
        recipient: 'ann@example.com',
        can_edit: true,
        can_send: true,
        updated_at: STAMP,
      },
    ];
    const sent = await signedIn(
      fieldService({ rfis }, (request) => {
        // The cast is unchecked; the assertion on the recorded body further down is what verifies
        // its shape.
        const body = request.body as Row;
        // Starts from the stored row and overrides only what a send would change. With `can_send`
        // and `can_edit` now false, the row read on the next visit also denies the action.
        rfis[0] = { ...rfis[0], recipient: body.recipient, status: 'sending', can_send: false, can_edit: false, updated_at: '2026-03-09T17:00:00Z' };
        return { status: 200, body: rfis[0] };
      }),
    );
    await openFieldScreen('Open RFI', 'RFI');
    await openRecord('Anchor bolt pattern at C4');
    const send = main().getByRole('region', { name: 'Send RFI by email' });
    // The address is prefilled from the record, so sending without typing must use exactly this
    // recipient.
    await expect(send.getByLabel('Recipient email *').inputValue()).resolves.toBe('ann@example.com');
    await expect(send.getByText('Send the saved question above to this address. A provider receipt is required to mark it sent.').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await send.getByRole('button', { name: 'Send RFI by email' }).click();
    await send.getByText(LOCK_TEXT).waitFor();
    // This button sits inside the locked section and is the way out that the lock text describes:
    // it reads the saved records again and submits nothing.
    await send.getByRole('button', { name: 'Refresh & review saved records' }).click();
    const review = main().getByRole('region', { name: 'Latest saved records' });
    // Pins the id and the state, and leaves whatever follows the last separator open.
    await review.getByText(/rfi-9 · sending · /).waitFor();
    await expect(isFocused(review)).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    // Still a single write after the refresh, based on the stamp that was read before sending.
    expect(writes(sent).map(({ path, body }) => ({ path, body }))).toEqual([
      { path: '/api/rfis/rfi-9/send', body: { recipient: 'ann@example.com', expected_updated_at: STAMP } },
    ]);

    // A new visit of the screen reads the RFI afresh: its delivery is still being confirmed.
    await openFieldScreen('Open RFI', 'RFI');
    await openRecord('Anchor bolt pattern at C4');
    await expect(main().getByText(DELIVERY_PENDING).isVisible()).resolves.toBe(true);
    await expect(main().getByText('sending', { exact: true }).isVisible()).resolves.toBe(true);
    // The whole section is gone, not just disabled: the reopened record offers no form to send
    // from.
    await expect(main().getByRole('region', { name: 'Send RFI by email' }).count()).resolves.toBe(0);
    await expectNoSeriousA11yViolations(page);
    expect(writes(sent)).toHaveLength(1);
  });

  // The two RFIs link to drawings with different outcomes, and the refused one comes first. This
  // also shows that its message does not carry over to the next record.
  it('checks a linked drawing before opening it: a refusal under the button, else the sheet viewer', async () => {
    const rfis: Row[] = [
      { id: 'rfi-10', project_id: 12, subject: 'Door swing at stair 2', body: 'Which way?', priority: 'MED', status: 'sent', blueprint_id: 'bp-12' },
      { id: 'rfi-11', project_id: 12, subject: 'Slab edge at grid F', body: 'Where?', priority: 'LOW', status: 'sent', blueprint_id: 'bp-13' },
    ];
    // Does nothing until the check for `bp-13` reaches the service and replaces it. Holding the
    // answer back keeps the button in its running state for as long as the assertions need.
    let release = (): void => undefined;
    // The RFIs in this test are only looked at, so any write is answered with a 405.
    const sent = await signedIn(
      fieldService({ rfis }, () => ({ status: 405, body: { detail: 'No writes here.' } }), (blueprintId) => {
        // The RFI names `bp-12`, while the service returns the numeric id 12. The viewer must
        // still open, so both forms have to count as the same drawing.
        if (blueprintId === 'bp-12') return { status: 200, body: { blueprints: [{ id: 12, project_id: 12, filename: 'A-101.pdf' }] } };
        // Another project's drawing, and only once the test has seen the check running.
        return new Promise((resolve) => {
          release = () => {
            resolve({ status: 200, body: { blueprints: [{ id: 'bp-13', project_id: 44, filename: 'S-201.pdf' }] } });
          };
        });
      }),
    );
    await openFieldScreen('Open RFI', 'RFI');
    await openRecord('Slab edge at grid F');
    await main().getByRole('button', { name: 'View markup' }).click();
    const running = main().getByRole('button', { name: 'Checking linked drawing…' });
    await running.waitFor();
    await expect(running.isDisabled()).resolves.toBe(true);
    // The answer is a 200 that does contain the requested drawing, but in project 44 instead of
    // 12. The refusal must therefore come from comparing projects, not from an error status.
    release();
    await main().getByRole('alert').filter({ hasText: NO_DRAWING_ACCESS }).waitFor();
    await expect(main().getByRole('heading', { level: 2, name: 'Slab edge at grid F' }).isVisible()).resolves.toBe(true);
    // The refusal does not use up the action: the record stays open and the check can be tried
    // again.
    await expect(main().getByRole('button', { name: 'View markup' }).isEnabled()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);

    await main().getByRole('button', { name: 'All records' }).click();
    await openRecord('Door swing at stair 2');
    // The previous record's refusal must not linger next to a drawing that has not been checked
    // yet.
    await expect(main().getByText(NO_DRAWING_ACCESS).count()).resolves.toBe(0);
    await main().getByRole('button', { name: 'View markup' }).click();
    await page.getByRole('main', { name: 'Sheet Viewer' }).waitFor();
    await expect(page.evaluate(() => window.location.hash)).resolves.toBe('#sheet');
    await expectNoSeriousA11yViolations(page);
    // `arrayContaining` accepts further requests and any order; what matters is that both drawings
    // were checked by their own id.
    expect(sent.filter((entry) => entry.search.has('blueprint_id')).map((entry) => `${entry.path}?${entry.search.toString()}`)).toEqual(
      expect.arrayContaining(['/api/blueprints/list?blueprint_id=bp-13', '/api/blueprints/list?blueprint_id=bp-12']),
    );
    // Going back has to restore the open RFI and not just the list it was chosen from.
    await page.goBack();
    await page.getByRole('main', { name: 'RFI' }).getByRole('heading', { level: 2, name: 'Door swing at stair 2' }).waitFor();
  });
});

// These tests work on the records shipped with the sample. Each starts by entering the workspace
// anew on its own page, so a decision made in one does not have to be undone for the next.
describe('record actions in the sample workspace, with no network', () => {
  const device = sampleWorkspaceBrowser();
  let context: BrowserContext;
  let page: Page;

  const main = () => page.getByRole('main');
  const tab = (name: string) => page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name }).click();
  // Matches by the status role as well as the text, so the confirmation has to be announced to
  // assistive technology and not merely drawn.
  const savedNotice = () => main().getByRole('status').filter({ hasText: 'Sample record saved and checked in this session.' });

  /** The sample workspace on a page where every request to the service fails the test. */
  async function enterSample() {
    let baseUrl: string;
    // The context is kept next to the page because the connection is switched off there once a
    // screen has loaded.
    ({ context, page, baseUrl } = await device.open());
    await page.goto(baseUrl);
    await exploreSample(page);
  }

  /** Opens a field screen from Build; once its code is on the device, the device goes offline. */
  async function openFromBuild(button: string, title: string) {
    await tab('Build');
    await page.getByRole('main', { name: 'Build' }).getByRole('button', { name: button, exact: true }).click();
    await page.getByRole('main', { name: title }).getByText(/^\d{2,} RECORDS$/).waitFor();
    // Comes after the record count has appeared: any earlier, and the screen's own code might not
    // have arrived. From here on, every action has to work without a connection.
    await context.setOffline(true);
  }

  async function openRecord(title: string) {
    await main().getByRole('button', { name: new RegExp(title) }).click();
    await main().getByRole('heading', { level: 2, name: title }).waitFor();
  }

  // Two sample changes are used: one that this user may decide, and one that waits for the other
  // party and must offer no form.
  it('decides the incoming change: no default decision, then recorded and shown as decided', async () => {
    await enterSample();
    await openFromBuild('Scope & change orders', 'Change Order');
    await openRecord('Add blocking for the owner-supplied wall displays in the lobby');
    await expect(main().getByText('PROPOSED CHANGE · USD').isVisible()).resolves.toBe(true);
    await expect(main().getByText('$2,450').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    const form = main().getByRole('region', { name: 'Record decision' });
    // The note is filled in first, so the missing decision is the only thing that can stop the
    // first attempt.
    await form.getByLabel('Decision note *').fill('Blocking agreed at the lobby walk.');
    await form.getByRole('button', { name: 'Record decision' }).click();
    // Nothing is chosen for the user: the empty choice is where the form sends them.
    await expect(isFocused(form.getByLabel('Your decision *'))).resolves.toBe(true);
    await form.getByLabel('Your decision *').selectOption('approve');
    await form.getByRole('button', { name: 'Record decision' }).click();
    await savedNotice().waitFor();
    // An exact match is needed because a longer sentence on the screen also contains "approved",
    // and a loose match would find both.
    await expect(main().getByText('approved', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(main().getByText('Approved scope was added to the project schedule.').isVisible()).resolves.toBe(true);
    await expect(main().getByText('Decision recorded.').isVisible()).resolves.toBe(true);
    // A recorded decision removes its form. The focused button goes with it, so focus is expected
    // on the record's heading instead of being lost.
    await expect(main().getByRole('region', { name: 'Record decision' }).count()).resolves.toBe(0);
    await expect(isFocused(main().getByRole('heading', { level: 2 }))).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);

    await main().getByRole('button', { name: 'All records' }).click();
    // Polled because focus moves only once the list is back on the screen. It should land on the
    // button of the record just left, so a keyboard user continues from the same place.
    await expect.poll(() => isFocused(main().getByRole('button', { name: /owner-supplied wall displays/ }))).toBe(true);
    await openRecord('Add a second door to conference 202');
    await expect(main().getByText('Awaiting the independent owner or GC counterparty.').isVisible()).resolves.toBe(true);
    await expect(main().getByRole('region', { name: 'Record decision' }).count()).resolves.toBe(0);
  });

  it('reviews evidence ver-701: refused with three checks, the input kept, accepted with four', async () => {
    await enterSample();
    // Enters through the home screen's signal and not through Build, so the steps of
    // `openFromBuild` are repeated here: wait for the count, then go offline.
    await page.getByRole('region', { name: 'FIELD SIGNALS' }).getByRole('button', { name: /wall framing/ }).click();
    await page.getByRole('main', { name: 'Evidence Review' }).getByText(/^\d{2,} RECORDS$/).waitFor();
    await context.setOffline(true);
    await openRecord('Installed the level 2 door frames along the east corridor, grid 5 to 7.');
    await expect(main().getByText('AI: Not run · GPS: Unverified').isVisible()).resolves.toBe(true);
    // In the sample, this button answers with a notice instead of opening anything.
    await main().getByRole('button', { name: 'Open evidence source' }).click();
    await main().getByRole('status').filter({ hasText: 'Sample evidence is illustrative. No external source is opened.' }).waitFor();
    await expectNoSeriousA11yViolations(page);

    const form = main().getByRole('region', { name: 'Record evidence decision' });
    await form.getByLabel('Decision *').selectOption('accept');
    // Ticks three of the four checks and leaves out the work location, so the first attempt fails
    // for that reason alone.
    for (const check of ['I opened and checked the original source.', 'The evidence matches the agreed work scope.', 'I checked the visible quality of the work.']) {
      await form.getByLabel(check).check();
    }
    await form.getByLabel('Review findings *').fill('Frames plumb; hardware prep matches the schedule.');
    await form.getByRole('button', { name: 'Record evidence decision' }).click();
    await form.getByRole('alert').filter({ hasText: 'Complete all four independent checks.' }).waitFor();
    // A refused attempt costs the user nothing: the button works again, the findings are still
    // there and the record is still pending.
    await expect(form.getByRole('button', { name: 'Record evidence decision' }).isEnabled()).resolves.toBe(true);
    await expect(form.getByLabel('Review findings *').inputValue()).resolves.toBe('Frames plumb; hardware prep matches the schedule.');
    await expect(main().getByText('pending', { exact: true }).isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);

    // Only the missing check is added before the second attempt, which relies on the decision, the
    // other checks and the findings having survived the first.
    await form.getByLabel('I independently checked the work location.').check();
    await form.getByRole('button', { name: 'Record evidence decision' }).click();
    await savedNotice().waitFor();
    await expect(main().getByText('verified', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(main().getByText('REVIEW NOTE').isVisible()).resolves.toBe(true);
    await expect(main().getByText('Frames plumb; hardware prep matches the schedule.').isVisible()).resolves.toBe(true);
    await expect(main().getByText('Human decision recorded. Payment remains a separate action.').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
  });

  it('records inspection 601, after which its section offers an amendment, collapsed', async () => {
    await enterSample();
    await openFromBuild('Inspections', 'Inspection + Punch');
    await openRecord('Underground plumbing rough-in');
    await expect(main().getByText('Riley Chen · sample city inspector').isVisible()).resolves.toBe(true);
    // Finds the collapsible section through its summary text. The locator given to `has` is
    // resolved inside each `details` element, not from the top of the page.
    const section = main().locator('details').filter({ has: page.locator('summary', { hasText: 'Record inspection result' }) });
    // `open` is a boolean attribute: an empty string means it is present and the section is
    // expanded, while null, as checked for the amendment below, means collapsed.
    await expect(section.getAttribute('open')).resolves.toBe('');
    // Unlike the decision on a change, the result starts with a value. The test then picks another
    // one, so that the saved "partial" cannot come from the default.
    await expect(section.getByLabel('Result', { exact: true }).inputValue()).resolves.toBe('pass');
    await expect(section.getByText('An inspection result does not release payment.').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await section.getByLabel('Result', { exact: true }).selectOption('partial');
    await section.getByLabel('Findings & next steps *').fill('Add a cleanout at the riser; re-check Friday.');
    await section.getByRole('button', { name: 'Save inspection result' }).click();
    await savedNotice().waitFor();
    await expect(main().getByText('partial', { exact: true }).isVisible()).resolves.toBe(true);
    // Takes the first match because the findings may appear more than once on the saved record,
    // and a strict locator would fail on several matches.
    await expect(main().getByText('Add a cleanout at the riser; re-check Friday.').first().isVisible()).resolves.toBe(true);
    const amend = main().locator('details').filter({ has: page.locator('summary', { hasText: 'Amend inspection result' }) });
    await expect(amend.getAttribute('open')).resolves.toBeNull();
    await expectNoSeriousA11yViolations(page);
  });

  // Follows the two sides of an RFI on two sample records: one waiting for this user's answer, and
  // one already answered that this user may close.
  it('answers the incoming RFI, then closes the answered one with the sample’s closure note', async () => {
    await enterSample();
    await openFromBuild('Open RFI', 'RFI');
    await openRecord('Confirm the anchor bolt pattern at column C4');
    const answer = main().getByRole('region', { name: 'Submit answer' });
    // Spaces alone must count as no answer, so this shows that the input is trimmed before it is
    // judged.
    await answer.getByLabel('Your answer *').fill('   ');
    await answer.getByRole('button', { name: 'Submit answer' }).click();
    // Requires only that the alert holds some visible text, which leaves its wording free. The
    // focus check then ties the problem to the answer field.
    await answer.getByRole('alert').filter({ hasText: /\S/ }).waitFor();
    await expect(isFocused(answer.getByLabel('Your answer *'))).resolves.toBe(true);
    await answer.getByLabel('Your answer *').fill('Set six bolts, as on the structural sheet.');
    await answer.getByRole('button', { name: 'Submit answer' }).click();
    await savedNotice().waitFor();
    await expect(main().getByText('answered', { exact: true }).isVisible()).resolves.toBe(true);
    // Anchored at the start and open after the separator, so the details that follow the label may
    // vary.
    await expect(main().getByText(/^RECIPIENT ANSWER · /).isVisible()).resolves.toBe(true);
    await expect(main().getByText('Set six bolts, as on the structural sheet.').isVisible()).resolves.toBe(true);
    await expect(main().getByRole('region', { name: 'Submit answer' }).count()).resolves.toBe(0);
    await expectNoSeriousA11yViolations(page);

    await main().getByRole('button', { name: 'All records' }).click();
    await openRecord('Finish height of the level 2 ceiling grid');
    const close = main().getByRole('region', { name: 'Accept answer & close' });
    // The sample must say that nobody is really notified before the user closes the RFI.
    await expect(
      close.getByText('Sample closure rehearses the recipient notification. No real notification or email is sent.').isVisible(),
    ).resolves.toBe(true);
    await close.getByLabel('Closure note *').fill('Grid held at 2.70 m.');
    await close.getByRole('button', { name: 'Accept answer & close' }).click();
    await savedNotice().waitFor();
    await expect(main().getByText('closed', { exact: true }).isVisible()).resolves.toBe(true);
    // A closed RFI no longer offers the action, so it cannot be closed twice from this screen.
    await expect(main().getByRole('region', { name: 'Accept answer & close' }).count()).resolves.toBe(0);
    await expectNoSeriousA11yViolations(page);
  });

  it('amends log 501 with a reason, prefilled with what the log says', async () => {
    await enterSample();
    await openFromBuild('Daily log', 'Daily Log');
    const original = 'Completed level 1 slab edge forms and cleaned the laydown yard for tomorrow’s delivery.';
    // The log has no separate title: its work text serves as button name and heading. This is why
    // the amended text is awaited as a heading later on.
    await openRecord(original);
    // Labels and values are checked together. `exact` matters most for short ones: a loose "12"
    // could also match inside other text.
    for (const fact of ['CREW', '12', 'CONDITIONS', 'Overcast, 14 °C, dry by noon', 'TRADE', 'General']) {
      await expect(main().getByText(fact, { exact: true }).isVisible()).resolves.toBe(true);
    }
    // The amendment section starts collapsed, so its summary must be clicked before the form can
    // be used.
    await main().locator('summary', { hasText: 'Amend this record' }).click();
    const form = main().getByRole('region', { name: 'Amend this record' });
    // Prefilled with the current text, so that an amendment corrects the record instead of
    // starting from an empty field.
    await expect(form.getByLabel('Work completed *').inputValue()).resolves.toBe(original);
    await expectNoSeriousA11yViolations(page);
    const amended = 'Completed level 1 slab edge forms on grids A to D and cleaned the laydown yard.';
    await form.getByLabel('Work completed *').fill(amended);
    await form.getByLabel('Why is this record changing? *').fill('The grids were left out.');
    await form.getByRole('button', { name: 'Save amendment' }).click();
    await savedNotice().waitFor();
    await main().getByRole('heading', { level: 2, name: amended }).waitFor();
    // The section has to be opened again after saving. Its field must now hold the amended text,
    // which shows that the form follows the saved record and not the values it first loaded.
    await main().locator('summary', { hasText: 'Amend this record' }).click();
    await expect(main().getByRole('region', { name: 'Amend this record' }).getByLabel('Work completed *').inputValue()).resolves.toBe(amended);
    await expectNoSeriousA11yViolations(page);
  });
});
