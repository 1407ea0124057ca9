import { idText } from '../../core/values';
import { recordsOfProject } from '../../field';

/** A bid as the loaded `bids` collection holds it. */
export type Bid = Readonly<Record<string, unknown>>;

export type BidOrder = 'all' | 'price' | 'duration';

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The bids of the current project (`proj-7` is project 7); every bid when there is no current project. */
export function projectBids(bids: unknown, currentProjectId = ''): Bid[] {
  return recordsOfProject(bids, currentProjectId);
}

/** The signed-in account's own bid: marked so, or its bidder (else its contractor) is the account. */
export function isOwnBid(bid: Bid, accountId: string): boolean {
  if (bid.is_mine === true) return true;
  const bidder = idText(bid.bidder_id ?? bid.gc_id);
  return bidder !== null && bidder !== '' && bidder === accountId;
}

/** A finite number, or a decimal text; anything else (the empty text included) is no number at all. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

const ORDER_FIELD: Readonly<Record<Exclude<BidOrder, 'all'>, string>> = { price: 'amount', duration: 'timeline_days' };

/**
 * The bids in the chosen order, lowest first. A bid without a number keeps its place in the service's order;
 * the others are sorted, stably, into the remaining places. (A comparator that calls such a bid equal to every
 * other is not consistent, and a sort may then leave [5, x, 3] as it is.)
 */
export function orderBids(bids: readonly Bid[], order: BidOrder): Bid[] {
  if (order === 'all') return [...bids];
  const field = ORDER_FIELD[order];
  const numbered = bids
    .map((bid, index) => ({ bid, index, value: numberOf(bid[field]) }))
    .filter((entry): entry is { bid: Bid; index: number; value: number } => entry.value !== null);
  const places = numbered.map((entry) => entry.index);
  const sorted = [...numbered].sort((a, b) => a.value - b.value || a.index - b.index);
  const ordered = [...bids];
  places.forEach((place, rank) => {
    const entry = sorted[rank];
    if (entry !== undefined) ordered[place] = entry.bid;
  });
  return ordered;
}

/** The `notes` of a new bid: the scope, a line break, then the allowances and exclusions (empty when none). */
export function bidNotes(scope: string, exclusions: string): string {
  return `Scope: ${scope.trim()}\nAllowances and exclusions: ${exclusions.trim()}`;
}

function presentText(value: unknown): string | null {
  const text = idText(value);
  return text === null || text === '' ? null : text;
}

/**
 * The award read back is what was asked for: this bid awarded, its contract created, the project awarded, and
 * the winner the bidder of the bid as it was opened. Two absent bidders are no match.
 */
export function awardConfirmed(readBack: Record<string, unknown>, opened: Record<string, unknown>): boolean {
  const winner = presentText(readBack.awarded_gc_id);
  return (
    readBack.status === 'awarded' &&
    presentText(readBack.contract_id) !== null &&
    readBack.project_status === 'awarded' &&
    winner !== null &&
    winner === presentText(opened.bidder_id)
  );
}

function nameText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The contractor's name: `bidder_name`, else `gc_name`, else the fallback. */
export function bidderName(bid: Bid, fallback = 'Contractor'): string {
  return nameText(bid.bidder_name) || nameText(bid.gc_name) || fallback;
}

/** The three counts over the listed bids: all, in review, awarded. */
export function bidCounts(bids: readonly Bid[]): { all: number; review: number; awarded: number } {
  return {
    all: bids.length,
    review: bids.filter((bid) => bid.status === 'submitted').length,
    awarded: bids.filter((bid) => bid.status === 'awarded').length,
  };
}

/** The advisory score shown rounded, or null when it is not a finite number. */
export function shownScore(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : null;
}
