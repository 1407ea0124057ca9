/*
 * Drives the payment screens in a phone-sized browser and checks what a user sees, where focus
 * lands and which requests went out. In the first group a test passes signIn a handler that plays
 * the server, the open and quote helpers walk to the right screen, and the recorded requests are
 * compared at the end. Those tests separate a request that was not sent, which may be tried again,
 * from one whose answer was lost, which stays locked. The second group uses the sample workspace
 * with the network off and has no handler. Both groups share the module's context and page, which
 * must be assigned before a locator helper is called.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { exploreSample, sampleWorkspaceBrowser } from './on-device';
import { eligibility, heldAnswer, milestone, moneyFlowPosts, openInvoice, packetAnswer, releaseReview, savedPacket, shoot, signedIn, withdrawReview, type PayoutHandler } from './payout-stand-in';
import { DROPPED, type Reply, type SentRequest } from './sign-in-service';

/**
 * Shown when nothing left the device, so trying again is harmless. Tests match it with hasText,
 * which accepts an alert that holds more text around it.
 */
const OFFLINE = 'You are offline. Keep this screen open and try again when connected.';
/**
 * The counterpart for a confirmation that was sent but got no answer: the outcome is unknown, so
 * the screen must offer a check of the receipt and not a second confirmation.
 */
const UNCONFIRMED = 'The result is not confirmed. Keep this reference and check the same receipt. A second confirmation is locked.';
/**
 * A fifteen-minute quote window spread into the operations below. The confirmed_at values used
 * later, 10:01 and 10:05, fall inside it.
 */
const QUOTED_AT = { created_at: '2026-10-01T10:00:00Z', expires_at: '2026-10-01T10:15:00Z' };

const ok = (body: unknown): Reply => ({ status: 200, body });

/**
 * Kept at module level because both groups use the locator helpers. signIn replaces the pair for a
 * signed-in test, and the sample test assigns it directly.
 */
let context: BrowserContext;
let page: Page;

/**
 * A function and not a stored locator, so it reads the current page at call time; a locator built
 * at load time would have no page to work on.
 */
const main = () => page.getByRole('main');
/**
 * Without exact, the name matches as a case-insensitive part of the heading. The final full stop
 * in names such as 'Withdraw.' therefore helps to tell headings apart.
 */
const heading = (name: string) => main().getByRole('heading', { name });
/**
 * Exact matching matters for the count checks below, where a button with a longer, similar name
 * must not be counted.
 */
const button = (name: string) => main().getByRole('button', { name, exact: true });
/**
 * Scoped to the navigation because the name matches loosely: 'Withdraw' on its own would also
 * match a 'Review withdrawal' button elsewhere in the main area.
 */
const paymentLink = (name: string) => main().getByRole('navigation', { name: 'Payment screens' }).getByRole('button', { name });

describe('payout operations as a user meets them', () => {
  const phone = phoneBrowser();
  // Searched on the whole page, not just in main. Tests wait for it to appear or detach after
  // switching the network, so that the next click happens once the app has noticed the change.
  const offlineStrip = () => page.getByText('Offline · Reconnect to save your work.');
  // If focus is lost to the body, this gives the text of the whole body, so comparing it with one
  // heading or button label fails as it should.
  const focusedText = () => page.evaluate(() => document.activeElement?.textContent ?? '');

  // Assigns the shared context and page and returns the request log. The log keeps growing after
  // this returns, which is why tests can filter it again after later clicks. The parentheses
  // around the assignment are needed because a statement may not begin with a destructuring brace.
  async function signIn(handler: PayoutHandler): Promise<SentRequest[]> {
    let sent: SentRequest[];
    ({ context, page, sent } = await signedIn(() => phone.open(), handler));
    return sent;
  }

  /** From the invoice's packet panel to the release review of its milestone. */
  async function openRelease(): Promise<void> {
    await openInvoice(page);
    await button('Release review').click();
    await heading('Release review.').waitFor();
    // The heading alone only shows that the screen has opened. Waiting for the action button too
    // lets callers go straight on to the milestone.
    await button('Review release').waitFor();
  }

  // Goes through the release review because the 'Payment screens' navigation used here is reached
  // from there.
  async function openWithdraw(): Promise<void> {
    await openRelease();
    await paymentLink('Withdraw').click();
    await heading('Withdraw.').waitFor();
  }

  // Expects the Withdraw screen to be open and stops with the consent box ticked, one click before
  // authorization. The 250 typed here agrees with the amount in withdrawReview, which the handler
  // returns whatever was typed.
  async function quoteWithdrawal(): Promise<void> {
    await main().getByLabel('Transfer amount · USD').fill('250');
    await button('Review withdrawal').click();
    await heading('Confirm the details.').waitFor();
    await main().getByRole('checkbox', { name: /I reviewed the amount, destination/ }).check();
  }

  it('keeps a packet editable after an offline save, which sent nothing', async () => {
    // Plays the server's memory: null until a save arrives, then savedPacket for the reads that
    // follow. The body of the save is not inspected here.
    let stored: unknown = null;
    const sent = await signIn((request) => {
      // Returning undefined passes the request on to the default answers in signedIn, so a handler
      // needs to cover just the paths its test cares about.
      if (request.path !== '/api/payment-packets') return undefined;
      if (request.method === 'POST') stored = savedPacket;
      return ok(packetAnswer(stored));
    });
    await openInvoice(page);
    await main().getByLabel('Certified payment application').selectOption('pa-1');
    await main().getByLabel('Signed conditional lien waiver').selectOption('w-1');
    await main().getByRole('checkbox', { name: /Lumber invoice/ }).check();
    await main().getByRole('checkbox', { name: /Concrete delivery ticket/ }).check();
    // The network goes down after the form is filled and before the save, so the failure concerns
    // the save alone and there are selections to lose.
    await context.setOffline(true);
    await offlineStrip().waitFor();
    await button('Save document packet').click();
    await main().getByRole('alert').filter({ hasText: OFFLINE }).waitFor();
    // Filtered by method because opening the invoice already read this path with GET; only a POST
    // would mean that the save got through.
    expect(sent.filter((request) => request.path === '/api/payment-packets' && request.method === 'POST')).toEqual([]);
    // Since nothing was sent, the form must stay open for another try. A save whose answer is lost
    // has the opposite rule and leaves this button disabled.
    await expect(button('Save document packet').isEnabled()).resolves.toBe(true);
    // Focus must still be on the button that was pressed, so that a keyboard or screen reader user
    // does not lose their place when the alert appears.
    await expect(focusedText()).resolves.toBe('Save document packet');
    await expect(main().getByLabel('Certified payment application').isEnabled()).resolves.toBe(true);
    await expect(main().getByRole('checkbox', { name: /Lumber invoice/ }).isChecked()).resolves.toBe(true);
    await expect(button('Use current saved selections').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'invoice-offline-save', main().getByRole('alert').filter({ hasText: OFFLINE }));

    await context.setOffline(false);
    await offlineStrip().waitFor({ state: 'detached' });
    // Pressed again without refilling the form, which shows that the kept selections are enough
    // for a complete save.
    await button('Save document packet').click();
    await main()
      .getByText('Document packet saved and independently checked. A different current project owner must complete the review.')
      .waitFor();
    // One POST over the whole test: the offline attempt added none, and reconnecting did not send
    // a queued copy beside this second press.
    expect(sent.filter((request) => request.path === '/api/payment-packets' && request.method === 'POST')).toHaveLength(1);
  });

  it('offers a new review after an offline confirmation, which sent nothing', async () => {
    // Stays 'quoted' throughout, because the confirmation in this test must not reach the server.
    const operation = { id: 'op-w-1', kind: 'withdraw', status: 'quoted', review: withdrawReview, ...QUOTED_AT };
    const sent = await signIn((request) => {
      if (request.path === '/api/payment-packets') return ok(packetAnswer(null));
      if (request.path !== '/api/money-flows') return undefined;
      // Answers every POST with the quote. A confirmation that slipped through would thus get an
      // answer too, and it is the comparison of posted bodies below that would expose it.
      if (request.method === 'POST') return ok({ operation });
      // The route to Withdraw passes the release review, so that section needs its milestone list;
      // other money-flow reads receive the eligibility answer.
      if (request.search.get('section') === 'release') return ok({ project_id: 12, releases: [milestone], recent_operations: [] });
      return ok({ eligibility, recent_operations: [] });
    });
    await openWithdraw();
    await quoteWithdrawal();
    // Cut after the quote has arrived, so that the quote is on screen and the confirmation is the
    // one step that fails.
    await context.setOffline(true);
    await offlineStrip().waitFor();
    await button('Authorize bank transfer').click();
    await main().getByRole('alert').filter({ hasText: OFFLINE }).waitFor();
    await heading('Confirmation pending.').waitFor();
    await expect(focusedText()).resolves.toBe('Confirmation pending.');
    // A new review is allowed because the confirmation was not sent. In the lost-answer test
    // further down, the same button must be absent.
    await expect(button('Refresh details for a new review').isEnabled()).resolves.toBe(true);
    // A count of 0 asks for the button to be gone, not merely disabled.
    await expect(button('Authorize bank transfer').count()).resolves.toBe(0);
    // One quote and no confirm. The amount travels as the text that was typed, '250', not as a
    // number.
    expect(moneyFlowPosts(sent)).toEqual([{ action: 'quote-withdraw', amount: '250', rail: 'ach' }]);
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'withdraw-offline-confirm', heading('Confirmation pending.'));

    await context.setOffline(false);
    await offlineStrip().waitFor({ state: 'detached' });
    await button('Refresh details for a new review').click();
    await button('Review withdrawal').waitFor();
    // Going back to the form must keep the typed amount, and focus moves to the screen's heading
    // because the button that was pressed belongs to the earlier view.
    await expect(main().getByLabel('Transfer amount · USD').inputValue()).resolves.toBe('250');
    await expect(focusedText()).resolves.toBe('Withdraw.');
  });

  it('releases a milestone to its synchronised receipt', async () => {
    // Holds back the answer to the confirmation, so that the waiting state can be examined for as
    // long as the test needs.
    const confirmation = heldAnswer();
    // Switches the reads below from the quoted operation and funded milestone to the recorded and
    // released ones, as a server would once the release is done.
    let released = false;
    const quoted = { id: 'op-r-1', kind: 'release', status: 'quoted', review: releaseReview, ...QUOTED_AT };
    // Built from the quote by spreading, so the id stays op-r-1 and the receipt can be matched to
    // the operation that was confirmed.
    const recorded = { ...quoted, status: 'recorded', confirmed_at: '2026-10-01T10:05:00Z' };
    const releasedMilestone = { ...milestone, status: 'released', released_at: '2026-10-01T10:05:00Z', can_release: false };
    const approved = { ...savedPacket, effective_status: 'approved', can_review: false, reviewed_by_name: 'Dana Reyes' };
    const sent = await signIn(async (request) => {
      if (request.path === '/api/payment-packets') return ok(packetAnswer(approved));
      if (request.path !== '/api/money-flows') return undefined;
      if (request.method === 'POST') {
        // The quote is answered at once; a POST with another action falls through to the held
        // confirmation below.
        if ((request.body as { action: string }).action === 'quote-release') return ok({ operation: quoted });
        // The wait must come before the flag is set. In the other order, a read made while the
        // confirmation is pending would already report the release as done.
        await confirmation.answer;
        released = true;
        return ok({ operation: recorded });
      }
      if (request.search.get('section') === 'receipt') return ok({ operation: released ? recorded : quoted });
      return ok({ project_id: 12, releases: [released ? releasedMilestone : milestone], recent_operations: [] });
    });
    await openRelease();
    await main().getByText('Document packet · Approved').waitFor();
    await expect(main().getByText('OWNER REVIEW REQUIRED').isVisible()).resolves.toBe(true);
    // The milestone holds the plain string '180000' with the unit 'Credits'; the screen is
    // expected to add the thousands separator.
    await expect(main().getByText('180,000 Credits').isVisible()).resolves.toBe(true);
    await expect(main().getByText('Review the evidence yourself before authorizing release.').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'release-details', heading('Release review.'));
    await shoot(page, 'release-details-end', button('Review release'));
    // The summary toggles its details: the first click opens the packet for checking and the
    // second, after the picture, folds it again before the review goes on.
    const packet = main().locator('summary').filter({ hasText: 'Document packet · Approved' });
    await packet.click();
    await main().getByRole('region', { name: 'Document packet' }).getByText('Independent owner review').waitFor();
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'release-packet-open', main().getByRole('region', { name: 'Document packet' }).getByText('Invoice + supporting records'));
    await packet.click();

    await button('Review release').click();
    await heading('Confirm the details.').waitFor();
    await expect(focusedText()).resolves.toBe('Confirm the details.');
    // The recipient's net: 180,000 less the 1,800 platform fee is 178,200.
    await expect(main().getByText('178,200 Credits').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'release-review', heading('Confirm the details.'));
    await main().getByRole('checkbox', { name: 'I reviewed the work evidence, recipient and fee, and authorize this release.' }).check();
    await shoot(page, 'release-review-end', button('Back to details'));

    await button('Authorize ledger release').click();
    // While the answer is held, both ways out of the step must be blocked: a second confirmation,
    // and a return to the details with the outcome still open.
    await expect(button('Confirming…').isDisabled()).resolves.toBe(true);
    await expect(button('Back to details').isDisabled()).resolves.toBe(true);
    await shoot(page, 'release-confirming', button('Confirming…'));
    // Must follow the checks of the waiting state. Without this call the handler would not answer,
    // and the wait for the receipt heading would time out.
    confirmation.release();

    await heading('Ledger release recorded.').waitFor();
    await expect(focusedText()).resolves.toBe('Ledger release recorded.');
    await expect(main().getByText('op-r-1', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(main().getByText('OPERATION RECEIPT').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'release-receipt', heading('Ledger release recorded.'));
    await shoot(page, 'release-receipt-end', button('Return to current status'));
    // One quote and one confirmation. Ids are sent as strings, so the project is '12' here
    // although the answers carry the number 12.
    expect(moneyFlowPosts(sent)).toEqual([
      { action: 'quote-release', project_id: '12', vault_id: 'v-3' },
      { action: 'confirm', operation_id: 'op-r-1', consent: true },
    ]);
    const reads = sent.filter((request) => request.path === '/api/money-flows' && request.method === 'GET').map((request) => request.search.toString());
    // After confirming, the app reads the receipt first and then the release list. Comparing just
    // the last two reads leaves the earlier loading order free, and doing it before the next click
    // keeps later reads out.
    expect(reads.slice(-2)).toEqual(['section=receipt&operation_id=op-r-1', 'section=release&project_id=12&vault_id=v-3']);

    await button('Return to current status').click();
    // The loose match ignores case and can find several elements, and waiting on more than one is
    // an error in Playwright, hence first().
    await main().getByText('RELEASED', { exact: false }).first().waitFor();
    // The re-read milestone has can_release false, so the same release cannot be started again
    // from this screen.
    await expect(button('Review release').isDisabled()).resolves.toBe(true);
  });

  it('settles a rejected receipt, and keeps a lost confirmation locked across leaving and coming back', async () => {
    // Two operations with opposite endings: op-r-0 is settled as rejected, while op-r-2 remains
    // quoted because its confirmation gets no answer.
    const rejected = { id: 'op-r-0', kind: 'release', status: 'rejected', review: releaseReview, ...QUOTED_AT, confirmed_at: '2026-10-01T10:01:00Z' };
    const quoted = { id: 'op-r-2', kind: 'release', status: 'quoted', review: releaseReview, ...QUOTED_AT };
    const sent = await signIn((request) => {
      if (request.path === '/api/payment-packets') return ok(packetAnswer(null));
      if (request.path !== '/api/money-flows') return undefined;
      // The quote succeeds and the confirmation is dropped, so the app cannot tell whether the
      // server acted on it.
      if (request.method === 'POST') return (request.body as { action: string }).action === 'confirm' ? DROPPED : ok({ operation: quoted });
      const section = request.search.get('section');
      // Chosen by id. Checking op-r-2 keeps giving 'quoted', which does not settle the lost
      // confirmation, so the lock has to hold after the check too.
      if (section === 'receipt') return ok({ operation: request.search.get('operation_id') === 'op-r-0' ? rejected : quoted });
      if (section === 'release') {
        // The list entry has no review or confirmed_at; those come with the receipt read when the
        // entry is opened.
        return ok({ project_id: 12, releases: [milestone], recent_operations: [{ id: 'op-r-0', kind: 'release', status: 'rejected', created_at: QUOTED_AT.created_at }] });
      }
      return ok({ eligibility, recent_operations: [] });
    });
    await openRelease();
    await main().getByRole('region', { name: 'Recent receipts' }).getByRole('button', { name: /Release · Rejected/ }).click();
    await heading('Operation rejected.').waitFor();
    // A rejected receipt is final and leads back through 'Return to current status', so the button
    // meant for an unsent confirmation must not appear.
    await expect(button('Refresh details for a new review').count()).resolves.toBe(0);
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'release-rejected', heading('Operation rejected.'));
    await button('Return to current status').click();

    await button('Review release').click();
    await main().getByRole('checkbox', { name: /I reviewed the work evidence/ }).check();
    await button('Authorize ledger release').click();
    await main().getByRole('alert').filter({ hasText: UNCONFIRMED }).waitFor();
    await expect(heading('Confirmation pending.').isVisible()).resolves.toBe(true);
    await expect(main().getByText('op-r-2', { exact: true }).isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'release-locked', heading('Confirmation pending.'));

    // Away to the withdrawal and back: the same receipt, still locked.
    await paymentLink('Withdraw').click();
    await heading('Withdraw.').waitFor();
    // Uses the browser's history instead of the navigation button, so the lock must also survive
    // the return by the back button.
    await page.goBack();
    await heading('Release review.').waitFor();
    await heading('Confirmation pending.').waitFor();
    await expect(main().getByText('op-r-2', { exact: true }).isVisible()).resolves.toBe(true);
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick answer.
    const checked = page.waitForResponse((response) => response.url().includes('operation_id=op-r-2'));
    await button('Check this receipt').click();
    await checked;
    // The response arrives before the screen has dealt with it, so this polls until the button is
    // enabled again. Checking the heading earlier could pass on the old state.
    await expect.poll(() => button('Check this receipt').isEnabled()).toBe(true);
    await expect(heading('Confirmation pending.').isVisible()).resolves.toBe(true);
    // The name is also passed as the assertion message, so a failure tells which of the four
    // buttons came back.
    for (const name of ['Authorize ledger release', 'Review release', 'Refresh details for a new review', 'Return to current status']) {
      await expect(button(name).count(), name).resolves.toBe(0);
    }
    // A single confirm, although the test left the screen, came back and checked the receipt: the
    // check must be a read and not a repeated confirmation.
    expect(moneyFlowPosts(sent)).toEqual([
      { action: 'quote-release', project_id: '12', vault_id: 'v-3' },
      { action: 'confirm', operation_id: 'op-r-2', consent: true },
    ]);
  });

});

describe('payout operations in the sample workspace', () => {
  const device = sampleWorkspaceBrowser();

  it('plays the sample packet, release, withdrawal and payout account with the network off', async () => {
    const opened = await device.open();
    // Fills the shared pair without signIn, so the locator helpers work here although no handler
    // is installed.
    ({ context, page } = opened);
    await page.goto(opened.baseUrl);
    await exploreSample(page);
    await main().getByRole('button', { name: /Open project$/ }).click();
    await page.getByRole('main', { name: 'Project Overview' }).waitFor();
    // Each screen's code once, then no network at all.
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Wallet' }).click();
    await button('Project vault').click();
    await button('02 Owner sign-off').click();
    await heading('Release review.').waitFor();
    // The context stays offline from here to the end. This test has not yet opened the invoice,
    // Withdraw or Payout account screens, so what they need must already be on the device.
    await context.setOffline(true);
    await page.getByText('Offline · Sample changes stay in this session.').waitFor();
    // openInvoice begins with the 'Open project' button, so the test goes back to Today before
    // calling it.
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Today' }).click();
    await openInvoice(page, /SAMPLE-INV-001/);

    await expect(main().getByText('DOCUMENT GATE · SAMPLE ROLES').isVisible()).resolves.toBe(true);
    // Options count from 0, so index 1 takes the second entry. The test does not depend on the ids
    // of the sample records.
    await main().getByLabel('Certified payment application').selectOption({ index: 1 });
    await main().getByLabel('Signed conditional lien waiver').selectOption({ index: 1 });
    await main().getByRole('checkbox', { name: /Sample supplier invoice/ }).check();
    await button('Save Sample contractor packet').click();
    await main().getByText('Sample contractor’s document packet saved and checked. Continue as the Sample owner to review.').waitFor();
    // One person plays both roles in the sample, so the screen must say that the role changes
    // between preparing the packet and deciding on it.
    await expect(
      main().getByText('Practice role: the contractor prepared this packet. The following decision is recorded as the Sample project owner.').isVisible(),
    ).resolves.toBe(true);
    await main().getByRole('checkbox', { name: 'I reviewed the linked records and confirm this document decision. No funds are released.' }).check();
    await button('Approve document packet').click();
    await main().getByText('Document packet approved. This review does not authorize or release funds.').waitFor();
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'sample-invoice-panel', main().getByText('Invoice + supporting records'));
    await shoot(page, 'sample-invoice-approved', main().getByText('Independent owner review'));

    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Wallet' }).click();
    await button('Project vault').click();
    await button('02 Owner sign-off').click();
    await heading('Release review.').waitFor();
    await expect(main().getByText('SAMPLE · NO REAL FUNDS').isVisible()).resolves.toBe(true);
    await button('Review release').click();
    await heading('Confirm the details.').waitFor();
    await expect(main().getByText('This is a Sample exercise. No real funds move.').isVisible()).resolves.toBe(true);
    await main().getByRole('checkbox', { name: 'I understand this is a simulated confirmation.' }).check();
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'sample-release-review', heading('Confirm the details.'));
    // The sample has its own button labels here, in place of 'Authorize ledger release', so a
    // simulated step does not read like a real authorization.
    await button('Confirm Sample release').click();
    await heading('Ledger release recorded.').waitFor();
    await expect(main().getByText('SAMPLE RECEIPT').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'sample-release-receipt', heading('Ledger release recorded.'));

    await paymentLink('Withdraw').click();
    await heading('Withdraw.').waitFor();
    await main().getByText('Sample balance only. No real money moves.').waitFor();
    await expect(main().getByText('SAMPLE AVAILABLE BALANCE').isVisible()).resolves.toBe(true);
    await main().getByLabel('Transfer amount · USD').fill('400');
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'sample-withdraw', heading('Withdraw.'));
    await button('Review withdrawal').click();
    await main().getByRole('checkbox', { name: 'I understand this is a simulated confirmation.' }).check();
    await button('Confirm Sample withdrawal').click();
    await heading('Transfer request recorded.').waitFor();
    // The withdrawal ends as a submitted request, not as money that has arrived.
    await expect(main().getByText('Payment submitted').isVisible()).resolves.toBe(true);
    await shoot(page, 'sample-withdraw-receipt', heading('Transfer request recorded.'));

    await paymentLink('Payout account').click();
    await heading('Payout account.').waitFor();
    await main().getByText('Sample Community Bank').waitFor();
    await expect(main().getByText('Simulated').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'sample-payout-account', heading('Payout account.'));
  });
});
