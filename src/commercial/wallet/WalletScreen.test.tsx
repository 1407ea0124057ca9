/*
 * Renders WalletScreen with a fixed wallet record and checks the text, buttons and navigation a
 * user meets, first for the wallet and then for the vault. The tests go through show, which
 * renders the screen and hands back the navigation spy, and through small finders that look up the
 * card, a figure or the ledger by accessible name or label. Variations come from overriding props,
 * so each test states only what differs from a live, non-sample wallet.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { WalletScreen, type WalletScreenProps } from './WalletScreen';

/**
 * The two transactions take different paths: the first has a description, ts and a numeric delta,
 * while the second lacks all three and falls back to type, created_at and an amount held as text.
 */
const WALLET = {
  crn_balance: 12_400,
  promo_balance: 500,
  pending_release: 180_000,
  released_to_date: 1_700_000,
  financials_status: 'live',
  transactions: [
    { id: 'tx-1', description: 'Milestone credit', ts: '2026-09-08', delta: 12_400 },
    { id: 'tx-2', type: 'promo_grant', created_at: '2026-09-01T12:00:00Z', amount: '500' },
  ],
};

/**
 * The given props are spread last, so they replace the defaults; passing data replaces the whole
 * record, which is why tests spread WALLET into their own.
 */
function show(props: Partial<WalletScreenProps> = {}) {
  const go = vi.fn();
  render(<WalletScreen vault={false} data={{ wallet: WALLET }} go={go} sample={false} {...props} />);
  return { go };
}

/**
 * The pattern matches the card label of either screen, so one finder serves both the wallet and
 * the vault.
 */
const card = () => screen.getByRole('region', { name: /CAIRN INTERNAL CREDITS|PENDING PROJECT RELEASE/ });
/**
 * The label sits in a dt, and the nearest div around it also holds the value, so the query stays
 * within one figure.
 */
const figure = (label: string) => screen.getByText(label).closest('div') as HTMLElement;
const ledger = () => screen.getByRole('region', { name: 'RECENT ACTIVITY' });

describe('the wallet', () => {
  it('shows the credits, the two figures and the ledger entries with their fallbacks', () => {
    show();
    expect(within(card()).getByText('$12,400')).toBeVisible();
    expect(within(card()).getByText('Internal ledger balance · not a bank balance')).toBeVisible();
    expect(within(figure('PROMOTIONAL CREDIT')).getByText('$500')).toBeVisible();
    expect(within(figure('PENDING RELEASE')).getByText('$180,000')).toBeVisible();
    const entries = within(ledger()).getAllByRole('listitem');
    // textContent joins the description, date and amount without spaces. The second entry shows
    // the fallbacks: "promo_grant" reads "Promo grant" and the text "500" becomes "$500".
    expect(entries.map((entry) => entry.textContent)).toEqual(['Milestone creditSep 8, 2026$12,400', 'Promo grantSep 1, 2026$500']);
    expect(within(ledger()).getByText('YOUR RECORDS')).toBeVisible();
  });

  it('hides every amount, the ledger too, and shows them again', async () => {
    const user = userEvent.setup();
    show();
    const hide = screen.getByRole('button', { name: 'Hide balance' });
    expect(hide).toHaveAttribute('aria-pressed', 'false');
    await user.click(hide);
    // The button is looked up by its new name, since the label changes along with the pressed
    // state.
    const shown = screen.getByRole('button', { name: 'Show balance' });
    expect(shown).toHaveAttribute('aria-pressed', 'true');
    // The card masks with six dots and the figures and ledger with four, so the exact text tells
    // them apart.
    expect(within(card()).getByText('••••••')).toBeVisible();
    expect(within(figure('PROMOTIONAL CREDIT')).getByText('••••')).toBeVisible();
    expect(within(ledger()).getAllByText('••••')).toHaveLength(2);
    // Searches the whole screen, so an amount left visible outside the card, figures or ledger
    // would fail here too.
    expect(screen.queryByText(/\$/)).toBeNull();
    await user.click(shown);
    expect(within(card()).getByText('$12,400')).toBeVisible();
  });

  it('withholds the card and figures, not the ledger, while the live figures are not live', () => {
    show({ data: { wallet: { ...WALLET, financials_status: 'simulated' } } });
    expect(within(card()).getByText('—')).toBeVisible();
    expect(within(figure('PROMOTIONAL CREDIT')).getByText('—')).toBeVisible();
    expect(within(figure('PENDING RELEASE')).getByText('—')).toBeVisible();
    // Ledger amounts depend only on the hide button, not on financials_status.
    expect(within(ledger()).getByText('$12,400')).toBeVisible();
  });

  it('shows the sample figures whatever their status, marked as sample', () => {
    show({ sample: true, data: { wallet: { ...WALLET, financials_status: 'simulated' } } });
    expect(within(card()).getByText('$12,400')).toBeVisible();
    expect(within(card()).getByText('Sample amount')).toBeVisible();
    expect(within(ledger()).getByText('SAMPLE LEDGER')).toBeVisible();
  });

  // The first two cases leave no usable record, so figures are withheld. The last two are live, so
  // unusable or absent values reach the formatter, which has to give a dash as well.
  it.each<[string, unknown]>([
    ['no wallet', undefined],
    ['a wallet that is a list', [WALLET]],
    ['hostile fields', { crn_balance: { toString: 'x' }, pending_release: 'lots', financials_status: 'live', transactions: 'none' }],
    [
      'hostile entries',
      {
        financials_status: 'live',
        transactions: [null, 7, 'tx', [1], { description: 5, type: ['x'], ts: 3, created_at: 'soon', delta: {}, amount: null }],
      },
    ],
  ])('stands up to %s', (_, wallet) => {
    show({ data: { wallet } });
    expect(within(card()).getByText('—')).toBeVisible();
    const entries = within(ledger()).queryAllByRole('listitem');
    // Only the hostile entries case produces a list item; the other three have no usable
    // transactions and must show the empty message.
    if (entries.length === 0) {
      expect(within(ledger()).getByText('Your ledger starts here')).toBeVisible();
      expect(within(ledger()).getByText('Account transactions will appear when recorded.')).toBeVisible();
    } else {
      // Four of the five entries are not objects and vanish. In the fifth, description, type and
      // ts are of the wrong kind, created_at is no date and neither delta nor amount is usable, so
      // each part shows its last fallback.
      expect(entries.map((entry) => entry.textContent)).toEqual(['Ledger entryNot scheduled—']);
    }
  });

  // The first two targets come from the wallet's own action buttons, the other three from the
  // links at the bottom.
  it.each<[string, string]>([
    ['Payout status', 'withdraw'],
    ['Project vault', 'vault'],
    ['Payout account & verification', 'payout-account'],
    ['Pay applications', 'pay-application'],
    ['Invoices & waivers', 'invoice'],
  ])('%s opens %s', async (name, target) => {
    const user = userEvent.setup();
    const { go } = show();
    await user.click(screen.getByRole('button', { name }));
    expect(go).toHaveBeenCalledWith(target);
  });
});

describe('the vault', () => {
  it('shows the pending release, the released figure and the six release stages', async () => {
    const user = userEvent.setup();
    const { go } = show({ vault: true });
    expect(screen.getByRole('heading', { level: 1, name: 'Every milestone matters.' })).toBeVisible();
    expect(within(card()).getByText('$180,000')).toBeVisible();
    expect(within(card()).getByText('Release review required')).toBeVisible();
    expect(within(figure('RELEASED TO DATE')).getByText('$1,700,000')).toBeVisible();
    const stages = within(screen.getByRole('region', { name: 'RELEASE CONTROL' })).getAllByRole('button');
    // The expected text includes the two-digit number, so this checks both the order and the
    // numbering of the stages.
    expect(stages.map((stage) => stage.textContent)).toEqual([
      '01 Evidence complete',
      '02 Owner sign-off',
      '03 Authorized',
      '04 Partner processing',
      '05 Wallet pending / available',
      '06 Bank payout',
    ]);
    await user.click(stages[3] as HTMLElement);
    await user.click(screen.getByRole('button', { name: 'Review release' }));
    await user.click(screen.getByRole('button', { name: 'My wallet' }));
    // Comparing the full call list proves one call per click, in order, with a screen name and no
    // item. The fourth stage and the primary button both lead to "release".
    expect(go.mock.calls).toEqual([['release'], ['release'], ['wallet']]);
  });
});
