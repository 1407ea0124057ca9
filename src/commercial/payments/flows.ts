/*
 * Takes a milestone release or a withdrawal from quote to receipt. requestQuote returns a checked
 * operation, confirmOperation sends consent for it and reads the receipt, and checkReceipt repeats
 * only the reading when the outcome stayed open. Once a release is recorded, the last two also
 * read the milestone back and return it as a page. No state is kept here, so the caller must hold
 * on to the operation and its id between calls.
 */
import { parseTimestamp } from '../../core/timestamps';
import { isPlainObject, idText } from '../../core/values';
import { isDefiniteFailure } from '../definite';
import type { CommercialRequest } from '../register';
import { checkOperationReceipt, type MoneyFlowOperation } from './receipt';

export const AMOUNT_MESSAGE = 'Enter a positive whole-dollar amount.';
export const QUOTE_MISMATCH = 'The review does not match this request.';
export const QUOTE_FAILED = 'This review could not be prepared.';
/**
 * Nothing in this module holds the lock it speaks of: confirmOperation reports definite as false,
 * and the caller has to act on that.
 */
export const CONFIRM_UNCONFIRMED = 'The result is not confirmed. Keep this reference and check the same receipt. A second confirmation is locked.';
export const RELEASE_UNVERIFIED = 'The released milestone could not be verified. Check this receipt again.';
export const RECEIPT_UNAVAILABLE = 'The receipt is temporarily unavailable.';

/**
 * The literal types make Rail the union of the three codes, so a new row here widens the type too.
 */
export const RAILS = [
  ['ach', 'Standard ACH'],
  ['ach_same_day', 'Same-day ACH request'],
  ['wire', 'Wire transfer'],
] as const;
export type Rail = (typeof RAILS)[number][0];

/**
 * One to nine digits with no leading zero, so 1 to 999999999.
 */
const WHOLE_DOLLARS = /^[1-9]\d{0,8}$/;

/**
 * The amount stays text from entry to comparison, so no number conversion can alter it.
 */
export type QuoteRequest =
  | { readonly kind: 'release'; readonly projectId: string; readonly milestoneId: string }
  | { readonly kind: 'withdraw'; readonly amount: string; readonly rail: Rail };

export function receiptPath(operationId: string): string {
  return `/money-flows?section=receipt&operation_id=${encodeURIComponent(operationId)}`;
}

export function releasePath(projectId: string, milestoneId?: string): string {
  const base = `/money-flows?section=release&project_id=${encodeURIComponent(projectId)}`;
  // Without a milestone the vault_id parameter is left out, not sent empty.
  return milestoneId === undefined ? base : `${base}&vault_id=${encodeURIComponent(milestoneId)}`;
}

export const ELIGIBILITY_PATH = '/money-flows?section=eligibility';

function quoteBody(quote: QuoteRequest) {
  return quote.kind === 'release'
    ? { action: 'quote-release', project_id: quote.projectId, vault_id: quote.milestoneId }
    : { action: 'quote-withdraw', amount: quote.amount, rail: quote.rail };
}

/**
 * Ids are normalised because they may arrive as numbers or text. The amount must be the same
 * string: '250.00' would not match '250'.
 */
function quoteMatches(operation: MoneyFlowOperation, quote: QuoteRequest): boolean {
  if (operation.kind !== quote.kind) return false;
  const review = operation.review;
  return quote.kind === 'release'
    ? idText(review.project_id) === quote.projectId && idText(review.id) === quote.milestoneId
    : review.amount === quote.amount && review.rail === quote.rail;
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

/** Asks for a quote; nothing is committed by it, so every failure may simply be shown. */
export async function requestQuote(request: CommercialRequest, quote: QuoteRequest): Promise<MoneyFlowOperation> {
  // Stands before the try, so a bad amount throws before any request and without being wrapped.
  if (quote.kind === 'withdraw' && !WHOLE_DOLLARS.test(quote.amount)) throw new Error(AMOUNT_MESSAGE);
  try {
    const operation = checkOperationReceipt(await request('/money-flows', quoteBody(quote), 'POST'));
    // Caught just below and thrown again with the same message, with this error as its cause.
    if (!quoteMatches(operation, quote)) throw new Error(QUOTE_MISMATCH);
    return operation;
  } catch (error) {
    throw new Error(messageOf(error, QUOTE_FAILED), { cause: error });
  }
}

/**
 * After a recorded release, the milestone read back as released for the quoted amount, as the `payments` page
 * the app root merges; throws when the read does not show it.
 */
export async function readReleasedMilestone(request: CommercialRequest, operation: MoneyFlowOperation) {
  const projectId = idText(operation.review.project_id) ?? '';
  const milestoneId = idText(operation.review.id) ?? '';
  const answer = await request(releasePath(projectId, milestoneId));
  // An answer of the wrong shape becomes an empty list, so it ends in RELEASE_UNVERIFIED and not
  // in a TypeError.
  const releases = isPlainObject(answer) && Array.isArray(answer.releases) ? answer.releases.filter(isPlainObject) : [];
  const milestone = releases.find((entry) => idText(entry.id) === milestoneId);
  // Project, milestone, status and amount must all agree. A project_id of 42 matches '42', while a
  // status of funded fails even with the right amount.
  if (
    !isPlainObject(answer) ||
    idText(answer.project_id) !== projectId ||
    milestone === undefined ||
    milestone.status !== 'released' ||
    idText(milestone.amount) !== operation.review.amount
  ) {
    throw new Error(RELEASE_UNVERIFIED);
  }
  return { section: 'payments' as const, project_id: projectId, records: [milestone], has_more: false };
}

export type ReleasedPage = Awaited<ReturnType<typeof readReleasedMilestone>>;

/**
 * released is null for a withdrawal and for a release not yet recorded. When definite is false,
 * the confirmation may have taken effect.
 */
export type ConfirmResult =
  | { readonly kind: 'receipt'; readonly operation: MoneyFlowOperation; readonly released: ReleasedPage | null }
  | { readonly kind: 'failed'; readonly definite: boolean; readonly message: string };

/**
 * Any other status, such as processing, skips the read and gives null.
 */
async function synchronise(request: CommercialRequest, operation: MoneyFlowOperation): Promise<ReleasedPage | null> {
  return operation.kind === 'release' && operation.status === 'recorded' ? readReleasedMilestone(request, operation) : null;
}

/** Confirms the reviewed quote once and reads its receipt back; never retried. */
export async function confirmOperation(request: CommercialRequest, reviewed: MoneyFlowOperation): Promise<ConfirmResult> {
  // Set once the confirmation has been answered. A later failure, such as an unreadable receipt,
  // says nothing about whether the confirmation took effect, so isDefiniteFailure is told which
  // side of the answer it fell on.
  let answered = false;
  try {
    const raw = await request('/money-flows', { action: 'confirm', operation_id: reviewed.id, consent: true }, 'POST');
    answered = true;
    // Only the check matters here; the operation returned to the caller comes from the receipt
    // read next.
    checkOperationReceipt(raw, reviewed);
    const receipt = checkOperationReceipt(await request(receiptPath(reviewed.id)), reviewed);
    // A release that cannot be read back throws into the same catch, so even a recorded receipt is
    // then reported as failed.
    return { kind: 'receipt', operation: receipt, released: await synchronise(request, receipt) };
  } catch (error) {
    const definite = isDefiniteFailure(error, answered);
    // Only a definite failure shows its own message; an open one gets the fixed text.
    return { kind: 'failed', definite, message: definite ? messageOf(error, CONFIRM_UNCONFIRMED) : CONFIRM_UNCONFIRMED };
  }
}

/** Reads a receipt only; compared with the shown operation when that one carries the reviewed quote. */
export async function checkReceipt(
  request: CommercialRequest,
  operationId: string,
  shown: MoneyFlowOperation | null,
): Promise<{ readonly operation: MoneyFlowOperation; readonly released: ReleasedPage | null }> {
  try {
    // A null shown skips the comparison, for a receipt known only by its id.
    const operation = checkOperationReceipt(await request(receiptPath(operationId)), shown);
    return { operation, released: await synchronise(request, operation) };
  } catch (error) {
    throw new Error(messageOf(error, RECEIPT_UNAVAILABLE), { cause: error });
  }
}

/**
 * Whether a quote can no longer be confirmed by anyone: its validity (expiry minus creation, when positive) has
 * passed on the monotonic clock since the quote arrived. Device wall clocks are not trusted for this.
 */
export function quoteLapsed(operation: MoneyFlowOperation, arrivedAt: number, now: number): boolean {
  const created = parseTimestamp(operation.created_at);
  const expires = parseTimestamp(operation.expires_at);
  // Without both times no validity can be worked out, so the quote is not reported as lapsed.
  if (created === null || expires === null) return false;
  const validity = expires.getTime() - created.getTime();
  return validity > 0 && now - arrivedAt >= validity;
}
