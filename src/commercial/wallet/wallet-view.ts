import { formatDay, formatDollars, labelize } from '../../core/formats';
import { idText, isPlainObject } from '../../core/values';

/** Amounts hidden on the balance card, and everywhere else. */
export const HIDDEN_CARD_AMOUNT = '••••••';
export const HIDDEN_AMOUNT = '••••';
const UNSHOWN = '—';

/** How the screen shows its amounts: hidden by the user, withheld while the account's figures are not live, or shown. */
export type AmountMode = 'hidden' | 'withheld' | 'shown';

export interface LedgerEntry {
  readonly key: string;
  readonly description: string;
  readonly date: string;
  /** The amount as a number or its text, unformatted: the screen formats it or hides it. */
  readonly amount: unknown;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The wallet record, or an empty one when the loaded value is no object. */
export function walletRecord(value: unknown): Readonly<Record<string, unknown>> {
  return isPlainObject(value) ? value : {};
}

/** The account's figures are shown in the sample workspace, and in the live one only once they are live. */
export function figuresMode(wallet: Readonly<Record<string, unknown>>, sample: boolean, hidden: boolean): AmountMode {
  if (hidden) return 'hidden';
  return sample || wallet.financials_status === 'live' ? 'shown' : 'withheld';
}

/** A balance-card or figure amount as the mode shows it. */
export function figureText(value: unknown, mode: AmountMode, hiddenText: string): string {
  if (mode === 'hidden') return hiddenText;
  return mode === 'withheld' ? UNSHOWN : formatDollars(value);
}

/** A ledger amount: always shown, unless the user hid the amounts. */
export function ledgerAmountText(value: unknown, hidden: boolean): string {
  return hidden ? HIDDEN_AMOUNT : formatDollars(value);
}

/**
 * The ledger entries of the wallet in the order given. Anything that is not an object is no entry; a field of
 * the wrong kind counts as absent, so the next one named stands in for it.
 */
export function ledgerEntries(transactions: unknown): LedgerEntry[] {
  if (!Array.isArray(transactions)) return [];
  const entries: LedgerEntry[] = [];
  transactions.forEach((entry: unknown, index) => {
    if (!isPlainObject(entry)) return;
    const amount = typeof entry.delta === 'number' || text(entry.delta) !== null ? entry.delta : entry.amount;
    // The type is a code word such as `promo_grant`: it reads as words when it stands in for a description.
    const type = text(entry.type);
    entries.push({
      key: `${String(index)}:${idText(entry.id) ?? ''}`,
      description: text(entry.description) ?? (type === null ? 'Ledger entry' : labelize(type)),
      date: formatDay(text(entry.ts) ?? entry.created_at),
      amount,
    });
  });
  return entries;
}
