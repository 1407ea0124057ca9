/**
 * Commercial money: signed whole cents as `bigint`. Numbers cannot carry it: sums of a few hundred 12-digit
 * amounts pass 2^53, and a line's value times a rate passes 2^63, so every step stays exact in `bigint`.
 */

export const AMOUNT_MESSAGE = 'Enter a valid amount with up to two decimal places.';

const NOT_REPORTED = 'Not reported';
const AMOUNT = /^\d{1,12}(?:\.\d{1,2})?$/;
const SIGNED_AMOUNT = /^-?\d{1,12}(?:\.\d{1,2})?$/;
const MINUS_SIGN = '\u2212';

/** The amount's text as the wire gives it: a JSON number is read as its shortest decimal text (1e21 stays 1e21). */
function amountText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return typeof value === 'string' ? value : null;
}

/** Cents of an amount text or number; fails with the amount sentence for anything else. */
export function parseAmount(value: unknown, allowNegative = false): bigint {
  const text = amountText(value);
  if (text === null || !(allowNegative ? SIGNED_AMOUNT : AMOUNT).test(text)) throw new Error(AMOUNT_MESSAGE);
  const negative = text.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const cents = BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'));
  return negative ? -cents : cents;
}

/** The wire text of cents: 258000000n gives 2580000.00; no grouping. */
export function formatCents(cents: bigint): string {
  const magnitude = cents < 0n ? -cents : cents;
  const dollars = magnitude / 100n;
  const rest = (magnitude % 100n).toString().padStart(2, '0');
  return `${cents < 0n ? '-' : ''}${dollars.toString()}.${rest}`;
}

function grouped(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Any cents as display text, however many digits: −$1,234.50. For totals the app computed. */
export function formatMoneyCents(cents: bigint): string {
  const magnitude = cents < 0n ? -cents : cents;
  const dollars = grouped((magnitude / 100n).toString());
  const rest = (magnitude % 100n).toString().padStart(2, '0');
  return `${cents < 0n ? MINUS_SIGN : ''}$${dollars}.${rest}`;
}

/** A wire amount as display text (negatives allowed); "Not reported" when it is not a valid amount. */
export function formatMoney(value: unknown): string {
  try {
    return formatMoneyCents(parseAmount(value, true));
  } catch {
    return NOT_REPORTED;
  }
}
