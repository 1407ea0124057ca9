import { formatCents, formatMoneyCents, parseAmount } from '../money';

/** A value line as the form holds it or the service sends it: texts, or numbers from the wire. */
export interface PayLineInput {
  readonly item_no?: unknown;
  readonly description: unknown;
  readonly scheduled_value: unknown;
  readonly from_previous: unknown;
  readonly this_period: unknown;
  readonly materials_stored: unknown;
}

export interface PayApplicationInput {
  readonly original_contract: unknown;
  readonly change_orders_net: unknown;
  readonly retainage_pct: unknown;
  readonly previous_certificates: unknown;
  readonly lines: readonly PayLineInput[];
}

export interface ComputedPayLine {
  readonly item_no: string;
  readonly description: string;
  readonly scheduled_value: string;
  readonly from_previous: string;
  readonly this_period: string;
  readonly materials_stored: string;
  readonly total_completed: string;
  readonly retainage: string;
  readonly balance_to_finish: string;
  /** The percentage with three decimals, rounded half up. */
  readonly percent_complete: number;
  readonly sort_order: number;
}

export interface PayApplicationTotals {
  readonly contract_sum: string;
  readonly completed_stored: string;
  readonly retainage_amount: string;
  readonly total_earned_less_retainage: string;
  readonly current_payment_due: string;
  readonly balance_to_finish: string;
  readonly lines: readonly ComputedPayLine[];
}

export const PAY_MESSAGES = {
  contract: 'Enter a positive original and current contract amount.',
  retainageForm: 'Retainage must be between 0 and 100 percent, with up to three decimal places.',
  retainageMax: 'Retainage cannot exceed 100 percent.',
  lineCount: 'Add between 1 and 100 value lines.',
  previousTooHigh: 'Previous certificates exceed the earned amount after retainage.',
} as const;

export const MAX_PAY_LINES = 100;
const MAX_CONTRACT_CENTS = 99_999_999_999_999n;
const MAX_DESCRIPTION = 1000;
/** Thousandths of a percent in one whole: R is read in these units, so 100 percent is 100,000. */
const RATE_UNIT = 100_000n;
const RETAINAGE = /^(\d{1,3})(?:\.(\d{1,3}))?$/;

function lineMessage(number: number): string {
  return `Line ${String(number)}: add a description and keep completed work and stored materials within its value.`;
}

/** The retainage rate in thousandths of a percent: 7.5 gives 7,500; fails with the rate's own sentences. */
export function retainageRate(value: unknown): bigint {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  const match = typeof text === 'string' ? RETAINAGE.exec(text) : null;
  if (match === null) throw new Error(PAY_MESSAGES.retainageForm);
  const rate = BigInt(match[1] ?? '0') * 1000n + BigInt((match[2] ?? '').padEnd(3, '0'));
  if (rate > RATE_UNIT) throw new Error(PAY_MESSAGES.retainageMax);
  return rate;
}

export interface PayLineCents {
  readonly itemNo: string;
  readonly description: string;
  readonly scheduled: bigint;
  readonly previous: bigint;
  readonly period: bigint;
  readonly stored: bigint;
  readonly completed: bigint;
  readonly retainage: bigint;
}

/** An item number as text: a text as it is, a number as its decimal text, anything else as none. */
export function itemNoText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function lineCents(line: PayLineInput, index: number, rate: bigint): PayLineCents {
  const number = index + 1;
  const scheduled = parseAmount(line.scheduled_value);
  const previous = parseAmount(line.from_previous);
  const period = parseAmount(line.this_period);
  const stored = parseAmount(line.materials_stored);
  const completed = previous + period + stored;
  const text = typeof line.description === 'string' ? line.description : '';
  const description = text.trim();
  if (description === '' || text.length > MAX_DESCRIPTION || scheduled <= 0n || completed > scheduled) {
    throw new Error(lineMessage(number));
  }
  const given = itemNoText(line.item_no);
  return {
    itemNo: given === '' ? String(number) : given,
    description,
    scheduled,
    previous,
    period,
    stored,
    completed,
    // Half up to the cent, line by line (never the total): each line's rounding is what the certificate shows.
    retainage: (completed * rate + RATE_UNIT / 2n) / RATE_UNIT,
  };
}

/** Everything in whole cents, before it is written out; the steps in order, the first failure wins. */
export interface PayApplicationCents {
  readonly contractSum: bigint;
  readonly completed: bigint;
  readonly retainage: bigint;
  readonly earnedLessRetainage: bigint;
  readonly currentPaymentDue: bigint;
  readonly balanceToFinish: bigint;
  readonly lines: readonly PayLineCents[];
}

export function computePayApplicationCents(application: PayApplicationInput): PayApplicationCents {
  const original = parseAmount(application.original_contract);
  const netChanges = parseAmount(application.change_orders_net, true);
  const previousCertificates = parseAmount(application.previous_certificates);
  const contractSum = original + netChanges;
  if (original <= 0n || contractSum <= 0n || contractSum > MAX_CONTRACT_CENTS) throw new Error(PAY_MESSAGES.contract);
  const rate = retainageRate(application.retainage_pct);
  const given = application.lines;
  if (given.length < 1 || given.length > MAX_PAY_LINES) throw new Error(PAY_MESSAGES.lineCount);
  const lines = given.map((line, index) => lineCents(line, index, rate));
  const scheduled = lines.reduce((sum, line) => sum + line.scheduled, 0n);
  if (scheduled !== contractSum) {
    throw new Error(
      `Schedule values must equal ${formatMoneyCents(contractSum)}. Current lines total ${formatMoneyCents(scheduled)}.`,
    );
  }
  const completed = lines.reduce((sum, line) => sum + line.completed, 0n);
  const retainage = lines.reduce((sum, line) => sum + line.retainage, 0n);
  const earnedLessRetainage = completed - retainage;
  if (previousCertificates > earnedLessRetainage) throw new Error(PAY_MESSAGES.previousTooHigh);
  return {
    contractSum,
    completed,
    retainage,
    earnedLessRetainage,
    currentPaymentDue: earnedLessRetainage - previousCertificates,
    balanceToFinish: contractSum - completed + retainage,
    lines,
  };
}

function percentComplete(completed: bigint, scheduled: bigint): number {
  // Both operands are at least 0, where bigint division rounds down.
  const thousandths = (completed * RATE_UNIT + scheduled / 2n) / scheduled;
  return Number(thousandths) / 1000;
}

function writtenLine(line: PayLineCents, index: number): ComputedPayLine {
  return {
    item_no: line.itemNo,
    description: line.description,
    scheduled_value: formatCents(line.scheduled),
    from_previous: formatCents(line.previous),
    this_period: formatCents(line.period),
    materials_stored: formatCents(line.stored),
    total_completed: formatCents(line.completed),
    retainage: formatCents(line.retainage),
    balance_to_finish: formatCents(line.scheduled - line.completed),
    percent_complete: percentComplete(line.completed, line.scheduled),
    sort_order: index,
  };
}

/**
 * The totals of a pay application in exact whole cents, written as wire texts. Fails with the sentence of the
 * first rule broken; a malformed amount fails with the amount sentence.
 */
export function computePayApplication(application: PayApplicationInput): PayApplicationTotals {
  const cents = computePayApplicationCents(application);
  return {
    contract_sum: formatCents(cents.contractSum),
    completed_stored: formatCents(cents.completed),
    retainage_amount: formatCents(cents.retainage),
    total_earned_less_retainage: formatCents(cents.earnedLessRetainage),
    current_payment_due: formatCents(cents.currentPaymentDue),
    balance_to_finish: formatCents(cents.balanceToFinish),
    lines: cents.lines.map(writtenLine),
  };
}
