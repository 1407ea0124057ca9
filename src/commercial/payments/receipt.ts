/*
 * Turns an untrusted answer into a typed operation and formats Credits. The shape is checked
 * first, then the match with the reviewed quote, so callers never receive a partly checked
 * receipt. Amounts remain digit text throughout and are never converted to numbers.
 */
import { canonicalJson } from '../../core/canonical-json';
import { isPlainObject } from '../../core/values';

export const RECEIPT_CHECK_MESSAGE = 'The receipt could not be verified. Keep this reference and refresh its status.';

export const OPERATION_KINDS = ['release', 'withdraw'] as const;
export const OPERATION_STATUSES = ['quoted', 'processing', 'unknown', 'recorded', 'rejected'] as const;

export type OperationKind = (typeof OPERATION_KINDS)[number];
export type OperationStatus = (typeof OPERATION_STATUSES)[number];

/**
 * Only these four fields are proved by isOperation; others, such as expires_at, stay unknown and
 * need their own check.
 */
export type MoneyFlowOperation = Readonly<Record<string, unknown>> & {
  readonly id: string;
  readonly kind: OperationKind;
  readonly status: OperationStatus;
  readonly review: Readonly<Record<string, unknown>> & { readonly amount: string };
};

/**
 * Refuses signs, decimals, spaces and empty text.
 */
const DIGITS = /^\d+$/;

function oneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

function isOperation(value: unknown): value is MoneyFlowOperation {
  return (
    isPlainObject(value) &&
    typeof value.id === 'string' &&
    value.id !== '' &&
    oneOf(OPERATION_KINDS, value.kind) &&
    oneOf(OPERATION_STATUSES, value.status) &&
    isPlainObject(value.review) &&
    typeof value.review.amount === 'string' &&
    DIGITS.test(value.review.amount)
  );
}

/** The answer's operation, when it is well formed and, given the reviewed one, the very same quote; throws otherwise. */
export function checkOperationReceipt(answer: unknown, expected?: MoneyFlowOperation | null): MoneyFlowOperation {
  const operation = isPlainObject(answer) ? answer.operation : undefined;
  if (!isOperation(operation)) throw new Error(RECEIPT_CHECK_MESSAGE);
  // Status is left out because it changes after confirmation. The canonical form makes key order
  // irrelevant, but an added review field still counts as a difference.
  if (
    expected &&
    (operation.id !== expected.id || operation.kind !== expected.kind || canonicalJson(operation.review) !== canonicalJson(expected.review))
  ) {
    throw new Error(RECEIPT_CHECK_MESSAGE);
  }
  return operation;
}

function groupDigits(digits: string): string {
  // A remainder of 0 becomes 3, avoiding an empty first group: '180000' starts with '180',
  // '1000000' with '1'.
  const head = digits.length % 3 || 3;
  const groups = [digits.slice(0, head)];
  for (let index = head; index < digits.length; index += 3) groups.push(digits.slice(index, index + 3));
  return groups.join(',');
}

/** Whole Credits from digit text, grouped as text so that no length loses precision: 180000 gives "180,000 Credits". */
export function formatCredits(value: unknown): string {
  if (typeof value !== 'string' || !DIGITS.test(value)) return 'Not reported';
  // The lookahead spares the last digit, so '000' becomes '0' and '0012345' becomes '12345'.
  const digits = value.replace(/^0+(?=\d)/, '');
  return `${groupDigits(digits)} Credits`;
}
