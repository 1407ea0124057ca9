/*
 * Walks through the wallet, vault and payment status screens in a browser page and compares what
 * they show with exact text. The first test uses the sample data and ends by checking that the
 * list of recorded requests is still empty. The second answers the service's paths itself, signs
 * in, and checks which figures are held back. Both assign the shared `page` before using any
 * locator helper, because the helpers read that variable at the moment they are called.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { exploreSample, watchLeavingTheDevice } from './on-device';
import { shootScreen } from './screen-shots';
import { sessionAnswer, signInFromWelcome, standInService } from './sign-in-service';

const SHOTS = '/tmp/shots-32';
/**
 * Any time of day is accepted and the text after the comma is left open, so the check does not
 * depend on the clock or on the name shown.
 */
const GREETING = /^Good (morning|afternoon|evening), /;
/**
 * One long word with no space to wrap at, used as a ledger description so that the accessibility
 * check and the screenshot run with a row that is hard to fit.
 */
const LONG_ENTRY = 'Reconciliationofretainagereleaseforthenortheastcurtainwallpackagebetweenlevelsfourandnine';

describe('the wallet, the vault and payment status', () => {
  const phone = phoneBrowser();
  let page: Page;

  const main = () => page.getByRole('main');
  // The anchored pattern accepts either card title, so the same helper serves both the wallet and
  // the vault.
  const card = () => main().getByRole('region', { name: /^(CAIRN INTERNAL CREDITS|PENDING PROJECT RELEASE)$/ });
  const section = (name: string) => main().getByRole('region', { name });

  /** The figure rows: label to value. */
  function figures(): Promise<Record<string, string>> {
    // Reads every row in one pass inside the page. It does not wait: with no rows drawn yet it
    // gives an empty object, so callers first wait for the screen's heading. Two rows with the
    // same label would collapse into the later one.
    return main()
      .locator('.wallet-figure')
      .evaluateAll((rows): Record<string, string> =>
        Object.fromEntries(rows.map((row) => [row.querySelector('dt')?.textContent ?? '', row.querySelector('dd')?.textContent ?? ''])),
      );
  }

  // Each item's text is joined without separators, so a title, a date and an amount come back as
  // one string, such as 'Sample milestone creditSep 8, 2026$12,400'. This does not wait for items
  // to appear either.
  const entries = (within: Locator) => within.getByRole('listitem').allTextContents();

  const shoot = (name: string, middle?: Locator) => shootScreen(page, SHOTS, name, middle);

  it('plays the sample wallet, vault and payment status without a single request leaving the device', async () => {
    const opened = await phone.open();
    page = opened.page;
    // The watch starts before the first `goto`, so that the page's own loading is covered too.
    const leftTheDevice = await watchLeavingTheDevice(page, opened.baseUrl);
    await page.goto(opened.baseUrl);
    await exploreSample(page);
    await page.getByRole('main', { name: 'Today' }).getByRole('heading', { level: 1, name: GREETING }).waitFor();

    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Wallet' }).click();
    await page.getByRole('main', { name: 'Wallet' }).getByRole('heading', { level: 1, name: 'Clarity in every balance.' }).waitFor();
    await expect(card().getByText('$12,400').isVisible()).resolves.toBe(true);
    await expect(card().getByText('Sample amount').isVisible()).resolves.toBe(true);
    await expect(figures()).resolves.toEqual({ 'PROMOTIONAL CREDIT': '$500', 'PENDING RELEASE': '$180,000' });
    await expect(entries(section('RECENT ACTIVITY'))).resolves.toEqual(['Sample milestone creditSep 8, 2026$12,400']);
    await expect(section('RECENT ACTIVITY').getByText('SAMPLE LEDGER').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await shoot('wallet-sample', section('RECENT ACTIVITY'));

    await main().getByRole('button', { name: 'Hide balance' }).click();
    // The button's name changes from Hide to Show when pressed, so the old locator would no longer
    // find it. Its pressed state is true while the balance is hidden.
    const show = main().getByRole('button', { name: 'Show balance' });
    await expect(show.getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(card().getByText('••••••').isVisible()).resolves.toBe(true);
    await expect(entries(section('RECENT ACTIVITY'))).resolves.toEqual(['Sample milestone creditSep 8, 2026••••']);
    // Looks for a dollar sign anywhere in the main area, which also catches a figure left readable
    // outside the card and the ledger, such as the $500 promotional credit.
    await expect(main().getByText(/\$/).count()).resolves.toBe(0);
    await shoot('wallet-sample-hidden', section('RECENT ACTIVITY'));
    // The balance is shown again before leaving, since the vault checks below begin by expecting
    // $180,000 in plain view.
    await show.click();

    await main().getByRole('button', { name: 'Project vault' }).click();
    await page.getByRole('main', { name: 'Vault' }).getByRole('heading', { level: 1, name: 'Every milestone matters.' }).waitFor();
    await expect(card().getByText('$180,000').isVisible()).resolves.toBe(true);
    await expect(figures()).resolves.toEqual({ 'RELEASED TO DATE': '$1,700,000', 'PENDING RELEASE': '$180,000' });
    // The comparison covers order as well as wording: a step added, dropped or moved fails here.
    await expect(section('RELEASE CONTROL').getByRole('button').allTextContents()).resolves.toEqual([
      '01 Evidence complete',
      '02 Owner sign-off',
      '03 Authorized',
      '04 Partner processing',
      '05 Wallet pending / available',
      '06 Bank payout',
    ]);
    await expectNoSeriousA11yViolations(page);
    await shoot('vault-sample');
    await main().getByRole('button', { name: 'Hide balance' }).click();
    await expect(figures()).resolves.toEqual({ 'RELEASED TO DATE': '••••', 'PENDING RELEASE': '••••' });
    await shoot('vault-sample-hidden');

    await main().getByRole('button', { name: 'Invoices & waivers' }).click();
    await page.getByRole('main', { name: 'Invoice + Waiver' }).getByRole('heading', { level: 1, name: 'The payment paper trail.' }).waitFor();
    // The rest of the way offline, once the commercial screens' code is here: the sample needs no network.
    await opened.context.setOffline(true);
    await main().getByRole('navigation', { name: 'Related commercial screens' }).getByRole('button', { name: 'Payment status' }).click();
    const status = page.getByRole('main', { name: 'Expected Payment' });
    await status.getByRole('heading', { level: 1, name: 'Know where payment stands.' }).waitFor();
    const total = status.getByRole('region', { name: 'CERTIFIED CURRENT AMOUNTS' });
    // The total stays at $0.00 although the register lists a funded application of $180,000.00,
    // because the sum counts certified applications.
    await expect(total.getByText('$0.00').isVisible()).resolves.toBe(true);
    await expect(total.getByText('Sum of displayed certified applications. Not a withdrawable balance.').isVisible()).resolves.toBe(true);
    await status.getByRole('button', { name: /^Level 2 framing complete \$180,000\.00 Funded$/ }).click();
    await status.getByRole('heading', { level: 2, name: 'Level 2 framing complete' }).waitFor();
    // Even for the funded application, the expected text of these steps says what is not recorded
    // instead of implying that the money has arrived. The leading 01 to 03 are part of each item's
    // text.
    await expect(status.getByRole('list', { name: 'Payment timeline' }).getByRole('listitem').allTextContents()).resolves.toEqual([
      '01Work submissionNo work-submission timestamp is recorded.',
      '02Owner approval & escrow releaseA completed release has not been recorded.',
      '03Bank settlementThe provider has not supplied settlement or arrival confirmation in this register.',
    ]);
    await expectNoSeriousA11yViolations(page);
    await shoot('payment-status-sample', status.getByRole('list', { name: 'Payment timeline' }));
    await status.getByRole('button', { name: 'Review payout account' }).click();
    await page.getByRole('main', { name: 'Payout Account' }).waitFor();
    // The context is still offline here, so the return to the payment screen has to work without
    // the network.
    await page.goBack();
    await page.getByRole('main', { name: 'Expected Payment' }).waitFor();

    // Checked last, so that the whole walk counts, from the first load to the return from the
    // payout screen.
    expect(leftTheDevice).toEqual([]);
  });

  it('withholds the live figures until they are live, while the ledger shows its amounts', async () => {
    const opened = await phone.open();
    page = opened.page;
    // Set up before the page loads, so that sign-in and the wallet request meet these answers.
    await standInService(page, (request) => {
      if (request.path === '/api/auth/login') return sessionAnswer();
      if (request.path === '/api/wallet') {
        // The body carries real figures beside a `pending_review` status, so the dashes expected
        // later show that amounts were withheld, not that they were missing. The transactions mix
        // two shapes, `description`/`ts`/`delta` and `type`/`created_at`/`amount`, with a bare
        // string between them that is no entry at all.
        return {
          status: 200,
          body: {
            crn_balance: 12_400,
            promo_balance: 500,
            pending_release: 180_000,
            financials_status: 'pending_review',
            transactions: [
              { id: 'tx-1', description: LONG_ENTRY, ts: '2026-09-08', delta: -1_250.5 },
              'not an entry',
              { id: 'tx-2', type: 'promo_grant', created_at: '2026-09-01T12:00:00Z', amount: 500 },
            ],
          },
        };
      }
      if (request.path === '/api/bridge/account') return { status: 200, body: { live: false } };
      if (request.path === '/api/payments') return { status: 200, body: { payments: [] } };
      return undefined;
    });
    await page.goto(opened.baseUrl);
    await signInFromWelcome(page);

    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Wallet' }).click();
    const wallet = page.getByRole('main', { name: 'Wallet' });
    await wallet.getByRole('heading', { level: 1, name: 'Clarity in every balance.' }).waitFor();
    // The heading can be drawn before the wallet's answer has arrived, and the list and figure
    // reads below do not wait, so the first ledger row is awaited here.
    await section('RECENT ACTIVITY').getByRole('listitem').first().waitFor();
    await expect(card().locator('.wallet-card-amount').textContent()).resolves.toBe('—');
    await expect(card().getByText('Internal ledger balance · not a bank balance').isVisible()).resolves.toBe(true);
    await expect(figures()).resolves.toEqual({ 'PROMOTIONAL CREDIT': '—', 'PENDING RELEASE': '—' });
    // Three transactions go in and two rows come out, as the bare string is skipped. A delta of
    // -1250.5 reads '-$1,250.5', with the sign before the dollar and no padding to cents, and
    // `promo_grant`, which has no description, becomes 'Promo grant'.
    await expect(entries(section('RECENT ACTIVITY'))).resolves.toEqual([
      `${LONG_ENTRY}Sep 8, 2026-$1,250.5`,
      'Promo grantSep 1, 2026$500',
    ]);
    await expect(section('RECENT ACTIVITY').getByText('YOUR RECORDS').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await shoot('wallet-live', section('RECENT ACTIVITY'));
  });
});
