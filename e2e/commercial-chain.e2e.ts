/*
 * Walks one continuous commercial chain through the sample workspace in a browser: bid award, lien
 * waiver signature, document packet, milestone release, withdrawal and payment status. It is a
 * single test because later steps rely on records the earlier ones left behind, for example the
 * packet needs the signed waiver. openSampleWorkspace sets the shared context and page, and the
 * small helpers look at that page each time they are called. The $180,000 milestone is followed
 * from pending to released, and the wallet balance from $24,800 to $24,000. The network is off for
 * most of the run. At the end the workspace is left and entered again, and the opening figures
 * must be back.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { exploreSample, sampleWorkspaceBrowser } from './on-device';
import { shootScreen } from './screen-shots';

const SHOTS = '/tmp/shots-32';
/**
 * Both the award and the waiver signature look up their checkbox by this label, so a change of
 * wording in the app breaks two steps at once.
 */
const PRACTICE_CONSENT = 'I reviewed these sample details and understand that this is a local practice action.';
const PRACTICE_DONE = 'Sample action saved and its record checked. No real signing or payment occurred.';
const SIMULATED = 'I understand this is a simulated confirmation.';
/**
 * Compared exactly through focused() as well as searched for, so the typographic apostrophe has to
 * match the character on the screen.
 */
const PACKET_SAVED = 'Sample contractor’s document packet saved and checked. Continue as the Sample owner to review.';
const PACKET_APPROVED = 'Document packet approved. This review does not authorize or release funds.';
/**
 * Accepts a lower-case version 4 UUID and nothing around it: the third group must begin with 4 and
 * the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the commercial chain in the sample workspace', () => {
  const device = sampleWorkspaceBrowser();
  // Assigned by openSampleWorkspace. The helpers below are functions, not stored locators, because
  // page has no value yet when they are defined.
  let context: BrowserContext;
  let page: Page;

  const main = () => page.getByRole('main');
  const tab = (name: string) => page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name });
  const related = (name: string) => main().getByRole('navigation', { name: 'Related commercial screens' }).getByRole('button', { name });
  const paymentLink = (name: string) => main().getByRole('navigation', { name: 'Payment screens' }).getByRole('button', { name });

  /** The focused element as a user would hear it: its tag and its name or text. */
  const focused = () =>
    page.evaluate(() => {
      // An aria-label wins over the text content, and the tag goes in front, giving for example
      // "h2 Review & confirm.". When no control has focus, browsers usually report the body, so a
      // lost focus shows up as a string starting with "body".
      const active = document.activeElement;
      if (active === null) return '';
      return `${active.tagName.toLowerCase()} ${(active.getAttribute('aria-label') ?? active.textContent).trim()}`;
    });

  /** The figure rows of the wallet screen, label to value. */
  const figures = () =>
    main()
      .locator('.wallet-figure')
      .evaluateAll((rows): Record<string, string> =>
        Object.fromEntries(rows.map((row) => [row.querySelector('dt')?.textContent ?? '', row.querySelector('dd')?.textContent ?? ''])),
      );

  // Reads the text once. Neither this nor the expect around it retries until the value fits, so
  // callers first wait for something that shows the screen is ready.
  const cardAmount = () => main().locator('.wallet-card-amount').textContent();

  /** The facts of a list, label to value. */
  const facts = (within: Locator) =>
    within.locator('dl').first().evaluate((list): Record<string, string> => {
      // Each dt is paired with the element right after it, or with empty text if there is none.
      // Object.fromEntries keeps the last value when a label occurs twice.
      const pairs: [string, string][] = [];
      list.querySelectorAll('dt').forEach((term) => {
        pairs.push([term.textContent, term.nextElementSibling?.textContent ?? '']);
      });
      return Object.fromEntries(pairs);
    });

  const shoot = (name: string, middle?: Locator) => shootScreen(page, SHOTS, name, middle);

  async function openSampleWorkspace(): Promise<void> {
    const opened = await device.open();
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block. This assigns the suite's variables rather than declaring new ones.
    ({ context, page } = opened);
    await page.goto(opened.baseUrl);
    await exploreSample(page);
  }

  // Starts from the main navigation, so it works from wherever that is shown, and the test calls
  // it three times. Each heading is awaited before going on, so the second click cannot land on
  // the previous screen and callers can read figures straight away.
  async function openVault(): Promise<void> {
    await tab('Wallet').click();
    await page.getByRole('main', { name: 'Wallet' }).getByRole('heading', { level: 1, name: 'Clarity in every balance.' }).waitFor();
    await main().getByRole('button', { name: 'Project vault' }).click();
    await page.getByRole('main', { name: 'Vault' }).getByRole('heading', { level: 1, name: 'Every milestone matters.' }).waitFor();
  }

  it('takes a milestone from the award to a recorded release and a withdrawal, offline, without the service', async () => {
    await openSampleWorkspace();
    await openVault();
    await expect(cardAmount()).resolves.toBe('$180,000');
    await expect(figures()).resolves.toEqual({ 'RELEASED TO DATE': '$1,700,000', 'PENDING RELEASE': '$180,000' });

    // The award. Once the commercial screens are drawn the device goes offline: the sample needs nothing more.
    await tab('Bids').click();
    await main().getByRole('button', { name: 'Compare project bids' }).click();
    await page.getByRole('main', { name: 'Bid Compare' }).getByText('3 BIDS · SCROLL TO COMPARE').waitFor();
    // Stays in force until setOffline(false) near the end, so the screens first visited after this
    // line must open without a network too.
    await context.setOffline(true);
    await main().getByRole('combobox', { name: 'Compare by' }).selectOption({ label: 'Lowest price first' });
    // A locator is resolved anew at each use, so this means whichever bid is first at that moment.
    // The heading check pins it to Keystone Field Works before its button is clicked, and the
    // record id on the next screen confirms that the same bid was opened.
    const lowest = main().getByRole('list', { name: 'Bids side by side' }).getByRole('listitem').first();
    await expect(lowest.getByRole('heading', { level: 3 }).textContent()).resolves.toBe('Keystone Field Works');
    await lowest.getByRole('button', { name: /Review bid/ }).click();
    await page.getByRole('main', { name: 'Award Decision' }).getByText('VERIFIED RECORD / demo-bid-3').waitFor();
    await main().getByRole('button', { name: 'Review & award this bid' }).click();
    const award = main().getByRole('region', { name: 'Review & confirm.' });
    // Opening the confirmation has to move focus to its heading; otherwise keyboard and screen
    // reader users would be left behind at the old position. The same check recurs after the later
    // steps.
    await expect(focused()).resolves.toBe('h2 Review & confirm.');
    await award.getByRole('checkbox', { name: PRACTICE_CONSENT }).check();
    await award.getByRole('button', { name: 'Confirm bid award' }).click();
    // This wait must come before the focus check, which reads the page once and could otherwise
    // run while the save is still in progress.
    await main().getByText('Sample record saved and checked. No real agreement or transaction was created.').waitFor();
    await expect(focused()).resolves.toBe(`p ${PRACTICE_DONE}`);
    await expectNoSeriousA11yViolations(page);

    // The lien waiver signature.
    await related('Agreement').click();
    await page.getByRole('main', { name: 'Contract + SOV' }).getByRole('heading', { level: 1, name: 'A clear agreement.' }).waitFor();
    await related('Documents').click();
    await page.getByRole('main', { name: 'Invoice + Waiver' }).getByRole('heading', { level: 1, name: 'The payment paper trail.' }).waitFor();
    await main().getByRole('button', { name: 'Lien waivers' }).click();
    await main().getByRole('button', { name: 'Conditional progress $180,000.00 Requested' }).click();
    await main().getByRole('button', { name: 'Review & sign waiver' }).click();
    // Has the same region name as the award confirmation, but it is resolved on the screen now
    // open, so the two do not clash.
    const sign = main().getByRole('region', { name: 'Review & confirm.' });
    await sign.getByRole('textbox', { name: 'Sample legal name' }).fill('Dana Reyes');
    await sign.getByRole('checkbox', { name: PRACTICE_CONSENT }).check();
    await sign.getByRole('button', { name: 'Sign waiver' }).click();
    await sign.getByText(PRACTICE_DONE).waitFor();
    await expect(focused()).resolves.toBe(`p ${PRACTICE_DONE}`);
    // The status is part of the button's name. The row clicked as "Requested" must reappear as
    // "Signed", which shows that the list picked up the signature.
    await main().getByRole('button', { name: 'Conditional progress $180,000.00 Signed' }).waitFor();
    await expectNoSeriousA11yViolations(page);

    // The payment packet: saved as the sample contractor, approved as the sample owner.
    await main().getByRole('button', { name: 'Invoices', exact: true }).click();
    await main().getByRole('button', { name: 'SAMPLE-INV-001 $180,000.00 Issued' }).click();
    const packet = main().getByRole('region', { name: 'Document packet' });
    await packet.getByRole('button', { name: 'Check current packet' }).waitFor();
    await expect(packet.getByText('Not linked').isVisible()).resolves.toBe(true);
    await packet.getByLabel('Certified payment application').selectOption({ label: 'Application #1 · $180,000.00 · Certified' });
    // The label ends in "Signed", so this option can be chosen only because the waiver was signed
    // earlier in the test.
    await packet.getByLabel('Signed conditional lien waiver').selectOption({ label: 'Conditional progress · $180,000.00 · Signed' });
    await packet.getByRole('checkbox', { name: /Sample supplier invoice/ }).check();
    await packet.getByRole('button', { name: 'Save Sample contractor packet' }).click();
    await packet.getByText(PACKET_SAVED).waitFor();
    await expect(focused()).resolves.toBe(`p ${PACKET_SAVED}`);
    // Approval has its own consent text, separate from PRACTICE_CONSENT. It follows in the same
    // region, with no change of screen between saving and approving.
    await packet.getByRole('checkbox', { name: 'I reviewed the linked records and confirm this document decision. No funds are released.' }).check();
    await packet.getByRole('button', { name: 'Approve document packet' }).click();
    await packet.getByText(PACKET_APPROVED).waitFor();
    await expect(focused()).resolves.toBe(`p ${PACKET_APPROVED}`);
    await expect(packet.locator('.commercial-badge').textContent()).resolves.toBe('Approved');
    await expect(packet.getByText('Sample project owner', { exact: true }).isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);

    // The release, from the packet's own link to its milestone.
    await packet.getByRole('button', { name: 'Release review' }).click();
    const release = page.getByRole('main', { name: 'Release Review' });
    await release.getByRole('heading', { name: 'Release review.' }).waitFor();
    await release.getByText('Document packet · Approved').waitFor();
    // Checks the gates in order and in full. Owner sign-off is still "Required" although the
    // packet has just been approved: approving documents does not count as approving the release.
    await expect(release.locator('.payment-gates li').allTextContents()).resolves.toEqual([
      'Work evidence Submitted',
      'Owner sign-off Required',
      'Ledger release Waiting',
      'Provider processing Not reported',
      'Bank arrival Not reported',
    ]);
    await expect(release.getByText('OWNER REVIEW REQUIRED').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await release.getByRole('button', { name: 'Review release' }).click();
    await release.getByRole('heading', { name: 'Confirm the details.' }).waitFor();
    await expect(focused()).resolves.toBe('h3 Confirm the details.');
    await expect(release.getByText('180,000 Credits', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(release.getByText('This is a Sample exercise. No real funds move.').isVisible()).resolves.toBe(true);
    // Confirmation must stay blocked until the simulation checkbox is ticked, so this has to be
    // checked before the tick on the next line.
    await expect(release.getByRole('button', { name: 'Confirm Sample release' }).isDisabled()).resolves.toBe(true);
    await release.getByRole('checkbox', { name: SIMULATED }).check();
    await release.getByRole('button', { name: 'Confirm Sample release' }).click();
    await release.getByRole('heading', { name: 'Ledger release recorded.' }).waitFor();
    await expect(focused()).resolves.toBe('h3 Ledger release recorded.');
    // The reference differs from run to run, so its shape is checked instead of a fixed value.
    await expect(release.locator('.payment-reference').textContent()).resolves.toMatch(UUID);
    // With the confirm button gone, the receipt offers no way to release the same milestone a
    // second time.
    await expect(release.getByRole('button', { name: 'Confirm Sample release' }).count()).resolves.toBe(0);
    await expectNoSeriousA11yViolations(page);

    // The vault: the released milestone left the pending figure for the released one.
    await openVault();
    await expect(cardAmount()).resolves.toBe('$0');
    // The milestone moves as a whole: 1,700,000 + 180,000 = 1,880,000 released, and 180,000 -
    // 180,000 = 0 pending.
    await expect(figures()).resolves.toEqual({ 'RELEASED TO DATE': '$1,880,000', 'PENDING RELEASE': '$0' });
    await expectNoSeriousA11yViolations(page);
    await shoot('vault-released', main().getByRole('region', { name: 'RELEASE CONTROL' }));
    await main().getByRole('button', { name: 'Hide balance' }).click();
    await expect(cardAmount()).resolves.toBe('••••••');
    // The mask does not follow the length of the amount: $1,880,000 and $0 both become four dots,
    // while the card uses six.
    await expect(figures()).resolves.toEqual({ 'RELEASED TO DATE': '••••', 'PENDING RELEASE': '••••' });
    // Focus stays on the button just pressed, whose name has changed from "Hide balance" to "Show
    // balance".
    await expect(focused()).resolves.toBe('button Show balance');
    await shoot('vault-released-hidden');

    // A withdrawal of part of the sample balance.
    await main().getByRole('button', { name: 'My wallet' }).click();
    await page.getByRole('main', { name: 'Wallet' }).getByRole('heading', { level: 1, name: 'Clarity in every balance.' }).waitFor();
    await main().getByRole('button', { name: 'Payout status' }).click();
    const withdraw = page.getByRole('main', { name: 'Withdraw' });
    await withdraw.getByRole('region', { name: 'Available balance' }).getByText('$24,800.00').waitFor();
    await withdraw.getByLabel('Transfer amount · USD').fill('800');
    await withdraw.getByLabel('Transfer method').selectOption({ label: 'Same-day ACH request' });
    await withdraw.getByRole('button', { name: 'Review withdrawal' }).click();
    await withdraw.getByRole('heading', { name: 'Confirm the details.' }).waitFor();
    await expect(focused()).resolves.toBe('h3 Confirm the details.');
    const operation = withdraw.getByRole('region', { name: 'Operation' });
    // toMatchObject lets the list hold further facts. A fee of $0.00 and a fee that is "Not
    // reported" are different statements and must not be merged.
    await expect(facts(operation)).resolves.toMatchObject({ Destination: 'Sample Community Bank · •••• 1842', 'CAIRN transfer fee': '$0.00', 'Provider fee': 'Not reported' });
    await withdraw.getByRole('checkbox', { name: SIMULATED }).check();
    await withdraw.getByRole('button', { name: 'Confirm Sample withdrawal' }).click();
    await withdraw.getByRole('heading', { name: 'Transfer request recorded.' }).waitFor();
    await expect(focused()).resolves.toBe('h3 Transfer request recorded.');
    // operation was located before confirming and is resolved again here, so it now reads the
    // receipt in the region of the same name.
    await expect(operation.getByText('$800.00', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(operation.getByText('Payment submitted').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await shoot('withdraw-receipt', operation.locator('.payment-reference'));

    // The payment status: the milestone's timeline shows the recorded release.
    await paymentLink('Payment status').click();
    const status = page.getByRole('main', { name: 'Expected Payment' });
    await status.getByRole('heading', { level: 1, name: 'Know where payment stands.' }).waitFor();
    await expect(status.getByRole('region', { name: 'CERTIFIED CURRENT AMOUNTS' }).getByText('$180,000.00').isVisible()).resolves.toBe(true);
    await status.getByRole('button', { name: 'Level 2 framing complete $180,000.00 Released' }).click();
    await status.getByRole('heading', { level: 2, name: 'Level 2 framing complete' }).waitFor();
    const steps = await status.getByRole('list', { name: 'Payment timeline' }).getByRole('listitem').allTextContents();
    // allTextContents joins nested text without spaces, hence "01Work submission". The release
    // date depends on the day of the run, so that step is matched by pattern. Bank settlement
    // remains unconfirmed because a recorded release is no proof of arrival.
    expect(steps).toEqual([
      '01Work submissionA work-submission record is available.',
      expect.stringMatching(/^02Owner approval & escrow releaseRelease recorded [A-Z][a-z]{2} \d{1,2}, \d{4}\.$/),
      '03Bank settlementThe provider has not supplied settlement or arrival confirmation in this register.',
    ]);
    await expectNoSeriousA11yViolations(page);
    await shoot('payment-status-released', status.getByRole('list', { name: 'Payment timeline' }));

    // Back returns to the withdrawal, whose receipt is still the one recorded; leaving it shows the new balance.
    await page.goBack();
    await withdraw.getByRole('heading', { name: 'Transfer request recorded.' }).waitFor();
    await withdraw.getByRole('button', { name: 'Return to current status' }).click();
    // 24,800 - 800 = 24,000: the withdrawal made above has been taken off the balance.
    await withdraw.getByRole('region', { name: 'Available balance' }).getByText('$24,000.00').waitFor();
    await expect(focused()).resolves.toBe('h1 Withdraw.');
    // Releases and withdrawals share one list, newest first, so the withdrawal stands above the
    // earlier release.
    await expect(withdraw.getByRole('region', { name: 'Recent receipts' }).getByRole('button').allTextContents()).resolves.toEqual([
      expect.stringMatching(/^Withdraw · Recorded/),
      expect.stringMatching(/^Release · Recorded/),
    ]);
    await expectNoSeriousA11yViolations(page);

    // Leaving the sample workspace forgets the practice: a new visit starts from the seed again.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await page.getByRole('main', { name: 'People + System' }).getByRole('link', { name: 'Profile & settings' }).click();
    await page.getByRole('button', { name: 'Leave sample workspace' }).click();
    // There is no page.goto or new context here, so the test itself does nothing to clear stored
    // data; the reset has to come from leaving the workspace.
    await exploreSample(page);
    await openVault();
    await expect(figures()).resolves.toEqual({ 'RELEASED TO DATE': '$1,700,000', 'PENDING RELEASE': '$180,000' });
    await main().getByRole('button', { name: 'Review release' }).click();
    await release.getByText('OWNER REVIEW REQUIRED').waitFor();
    // Checks that more than the figures were reset: the approved packet link and both receipts
    // must be gone too. The count is read at once, so it relies on the wait above for the screen
    // to be drawn.
    await expect(release.getByText('Document packet · Not linked').isVisible()).resolves.toBe(true);
    await expect(release.getByRole('region', { name: 'Recent receipts' }).count()).resolves.toBe(0);
  });
});
