/*
 * Runs the document packet and withdrawal flows in a signed-in phone browser, with each test's
 * handler playing the server. The handlers keep a packet or an operation that a POST changes and
 * later reads return, so the app's follow-up reads see the result of its own writes. The tests
 * then compare the recorded requests with what the user did. One test drops the save instead, to
 * show that a lost answer keeps the form locked. signIn must run first, because it sets the page
 * that the locators use.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { eligibility, openInvoice, packetAnswer, packetRequests, savedPacket as saved, shoot, signedIn, withdrawReview as review, type PayoutHandler } from './payout-stand-in';
import { DROPPED, type SentRequest } from './sign-in-service';

describe('payment packets and payouts', () => {
  const phone = phoneBrowser();
  let context: BrowserContext;
  let page: Page;

  const main = () => page.getByRole('main');

  // Replaces the context and page of the group and returns the log of requests, which goes on
  // filling while the test runs.
  async function signIn(handler: PayoutHandler): Promise<SentRequest[]> {
    let sent: SentRequest[];
    ({ context, page, sent } = await signedIn(() => phone.open(), handler));
    return sent;
  }

  it('saves and reviews a packet, each confirmed by a second read', async () => {
    // Null makes the first read show an invoice without a packet, which is also why the save below
    // is expected to send a null expected_revision.
    let stored: Record<string, unknown> | null = null;
    const sent = await signIn((request) => {
      if (request.path !== '/api/payment-packets') return undefined;
      if (request.method === 'POST') {
        const body = request.body as { action: string };
        // A save stores revision r1 as a draft; the other action stores r2, approved and closed to
        // review. The change of revision lets the follow-up read show that the decision was
        // recorded.
        stored = body.action === 'save' ? saved : { ...saved, revision: 'r2', effective_status: 'approved', can_review: false, reviewed_by_name: 'Ana Ortiz' };
      }
      return { status: 200, body: packetAnswer(stored) };
    });
    await openInvoice(page);
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'invoice-panel', main().getByText('Invoice + supporting records'));
    await shoot(page, 'invoice-detail', main().getByRole('heading', { name: 'INV-2026-0007' }));
    await main().getByLabel('Certified payment application').selectOption('pa-1');
    await main().getByLabel('Signed conditional lien waiver').selectOption('w-1');
    // Ticked as d-b and then d-a, yet the save is expected to send d-a, d-b: the order of the ids
    // must not depend on the order of the clicks.
    await main().getByRole('checkbox', { name: /Concrete delivery ticket/ }).check();
    await main().getByRole('checkbox', { name: /Lumber invoice/ }).check();
    await main().getByRole('button', { name: 'Save document packet' }).click();
    await main().getByText('Document packet saved and independently checked. A different current project owner must complete the review.').waitFor();
    // The consent box belongs to the review step and can be ticked once the save has been
    // confirmed; the review is then posted with consent true.
    await main().getByRole('checkbox', { name: /I reviewed the linked records/ }).check();
    await main().getByRole('button', { name: 'Approve document packet' }).click();
    await main().getByText('Document packet approved. This review does not authorize or release funds.').waitFor();
    const posts = sent.filter((request) => request.path === '/api/payment-packets' && request.method === 'POST').map((request) => request.body);
    // The review names r1, the revision that the save produced, so a decision is tied to the
    // packet the reviewer saw.
    expect(posts).toEqual([
      { action: 'save', project_id: '12', invoice_id: 'inv-7', expected_revision: null, pay_application_id: 'pa-1', waiver_id: 'w-1', supplier_document_ids: ['d-a', 'd-b'] },
      { action: 'review', project_id: '12', invoice_id: 'inv-7', expected_revision: 'r1', decision: 'approve', note: '', consent: true },
    ]);
    // Each POST is followed by a read of the same invoice, which is how the app confirms a write.
    // Two reads stand between the posts, so removing or adding one changes this list.
    expect(packetRequests(sent)).toEqual([
      'GET project_id=12&invoice_id=inv-7',
      'POST ',
      'GET project_id=12&invoice_id=inv-7',
      'GET project_id=12&invoice_id=inv-7',
      'POST ',
      'GET project_id=12&invoice_id=inv-7',
    ]);
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'invoice-approved', main().getByText('Independent owner review'));
  });

  it('keeps an aborted save locked across leaving the invoice', async () => {
    await signIn((request) => {
      if (request.path !== '/api/payment-packets') return undefined;
      // Reads go on reporting no packet while the save gets no answer, so the server gives the app
      // nothing that would settle the save.
      return request.method === 'POST' ? DROPPED : { status: 200, body: packetAnswer(null) };
    });
    await openInvoice(page);
    await main().getByLabel('Certified payment application').selectOption('pa-1');
    await main().getByLabel('Signed conditional lien waiver').selectOption('w-1');
    await main().getByRole('checkbox', { name: /Lumber invoice/ }).check();
    await main().getByRole('button', { name: 'Save document packet' }).click();
    await main().getByText(/The save is not confirmed\. Your selections are preserved\./).waitFor();
    // Leaves the invoice and returns through the invoice list without reloading the page, which
    // tests what the app itself remembers between screens.
    await main().getByRole('button', { name: 'View lien waivers' }).click();
    await main().getByRole('button', { name: 'Invoices', exact: true }).click();
    await main().getByRole('button', { name: /INV-2026-0007/ }).click();
    await main().getByText('Invoice + supporting records').waitFor();
    // The server still reports no packet, so this selection can only come from what the app kept.
    await expect(main().getByLabel('Certified payment application').inputValue()).resolves.toBe('pa-1');
    // The button stays disabled after the return, since a second save could repeat one that had in
    // fact been received.
    await expect(main().getByRole('button', { name: 'Save document packet' }).isDisabled()).resolves.toBe(true);
  });

  it('withdraws to the payout account and never offers an unencrypted partner link', async () => {
    // Held in a variable because the confirmation replaces it with a recorded copy; the id stays
    // the same, and the receipt and clipboard checks rely on that.
    let operation = { id: 'op-7F3A-2026-10-01-0001', kind: 'withdraw', status: 'quoted', review, created_at: '2026-10-01T10:00:00Z', expires_at: '2026-10-01T10:15:00Z' };
    const sent = await signIn((request) => {
      if (request.path !== '/api/money-flows') return undefined;
      // The status changes before the answer below is built, so the confirmation itself already
      // returns 'recorded', as does a later receipt read.
      if (request.method === 'POST' && (request.body as { action: string }).action === 'confirm') operation = { ...operation, status: 'recorded' };
      if (request.method === 'POST' || request.search.get('section') === 'receipt') return { status: 200, body: { operation } };
      // Other money-flow reads get the eligibility answer, including those made while the test
      // passes through the release review on its way to the payout account.
      return { status: 200, body: { eligibility, recent_operations: [] } };
    });
    await openInvoice(page);
    await main().getByRole('button', { name: 'Release review' }).click();
    await main().getByRole('button', { name: 'Payout account' }).click();
    await main().getByRole('heading', { name: 'Payout account.' }).waitFor();
    await main().getByText('Operating · •••• 4321').waitFor();
    // The identity link in eligibility is plain http and must not be offered, while the https link
    // to the terms is. Checking both shows that the screen does not simply hide partner links
    // altogether.
    await expect(main().getByRole('button', { name: 'Continue identity verification' }).count()).resolves.toBe(0);
    await expect(main().getByRole('button', { name: 'Review provider terms' }).count()).resolves.toBe(1);
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'payout-account', main().getByRole('heading', { name: 'Payout account.' }));
    await shoot(page, 'payout-account-end', main().getByRole('button', { name: 'Continue to withdrawal' }));
    await main().getByRole('button', { name: 'Continue to withdrawal' }).click();
    await main().getByLabel('Transfer amount · USD').fill('250');
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'withdraw', main().getByRole('heading', { name: 'Withdraw.' }));
    await shoot(page, 'withdraw-end', main().getByRole('button', { name: 'Review withdrawal' }));
    await main().getByRole('button', { name: 'Review withdrawal' }).click();
    await main().getByRole('heading', { name: 'Confirm the details.' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'withdraw-review', main().getByRole('heading', { name: 'Confirm the details.' }));
    await shoot(page, 'withdraw-review-end', main().getByRole('button', { name: 'Back to details' }));
    await main().getByRole('checkbox', { name: /I reviewed the amount, destination/ }).check();
    await main().getByRole('button', { name: 'Authorize bank transfer' }).click();
    await main().getByRole('heading', { name: 'Transfer request recorded.' }).waitFor();
    await main().getByText('op-7F3A-2026-10-01-0001').waitFor();
    // The form is replaced by the receipt, so focus must move to the new heading for a screen
    // reader user to hear the result.
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe('Transfer request recorded.');
    // Chromium-style clipboard permissions are granted before the copy, because the test reads the
    // clipboard back from inside the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await main().getByRole('button', { name: 'Copy reference' }).click();
    await main().getByRole('status').filter({ hasText: 'Reference copied.' }).waitFor();
    // Compares the clipboard itself and not just the 'Reference copied.' message, which could
    // appear without the right text having been copied.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('op-7F3A-2026-10-01-0001');
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'withdraw-receipt', main().getByRole('heading', { name: 'Transfer request recorded.' }));
    await shoot(page, 'withdraw-receipt-end', main().getByRole('button', { name: 'Copy reference' }));
    const posts = sent.filter((request) => request.path === '/api/money-flows' && request.method === 'POST').map((request) => request.body);
    // One quote and one confirmation, the latter carrying the id from the quote. The fee and bank
    // details are not sent back by the app.
    expect(posts).toEqual([
      { action: 'quote-withdraw', amount: '250', rail: 'ach' },
      { action: 'confirm', operation_id: 'op-7F3A-2026-10-01-0001', consent: true },
    ]);
  });
});
