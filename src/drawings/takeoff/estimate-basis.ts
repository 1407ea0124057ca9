/*
 * Turns a saved quantity review into plain text and joins that text to a bid draft's scope.
 * Building refuses an unsaved or empty review, checks the items before any text is put together,
 * then lays out a header, numbered item blocks and a closing pricing notice. The join recognises
 * an earlier handoff by exact substring, so it depends on the same review and drawing giving the
 * same text each time. Both results share one length limit, and going past it throws instead of
 * cutting text.
 */
import { valueText } from '../../core/values';
import { decimalText, isQuantityUnit } from '../../drafts';
import { MAX_QUANTITY, type QuantityReview } from './review';
import { TAKEOFF_MESSAGES } from './messages';

export const MAX_BASIS_LENGTH = 30_000;

type Drawing = Readonly<Record<string, unknown>>;

interface BasisItem {
  readonly name: string;
  readonly quantity: number;
  readonly unit: string;
  readonly source_reference: unknown;
  readonly note: unknown;
}

/**
 * Blankness is judged on the trimmed text, but the value is returned untrimmed, so surrounding
 * spaces reach the output.
 */
function filledText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Finite numbers count as shown values, so a revision of 0 prints as "0" and does not fall back to
 * "Not reported".
 */
function shownValue(value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : filledText(value);
}

/**
 * The review check proves only that items are records, so their members are tested here.
 * Quantities of 0 and of exactly `MAX_QUANTITY` pass, while the text "1" does not.
 */
function basisItem(item: Readonly<Record<string, unknown>>): BasisItem {
  const { id, name, quantity, unit } = item;
  const hasId = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
  if (
    !hasId ||
    filledText(name) === null ||
    typeof quantity !== 'number' ||
    !Number.isFinite(quantity) ||
    quantity < 0 ||
    quantity > MAX_QUANTITY ||
    !isQuantityUnit(unit)
  ) {
    throw new Error(TAKEOFF_MESSAGES.invalidBasisItems);
  }
  return { name: String(name), quantity, unit, source_reference: item.source_reference, note: item.note };
}

function itemLines(item: BasisItem, position: number): string {
  return [
    `${String(position)}. ${item.name}`,
    `Quantity: ${decimalText(item.quantity)} ${item.unit}`,
    `Source: ${filledText(item.source_reference) ?? 'Not supplied'}`,
    `Notes: ${filledText(item.note) ?? 'None'}`,
  ].join('\n');
}

/** The reviewed quantities as the plain text carried into the bid draft's scope; never a price. */
export function buildEstimateBasis(review: QuantityReview, drawing: Drawing, projectName?: string): string {
  // Version 0 marks a review that was never saved, as `blankReview` makes it.
  if (review.version < 1 || review.items.length === 0) throw new Error(TAKEOFF_MESSAGES.noSavedReview);
  const items = review.items.map(basisItem);
  const drawingName = shownValue(drawing.title) ?? shownValue(drawing.filename) ?? valueText(drawing.id);
  const text = [
    'Reviewed quantity basis',
    `Project: ${filledText(projectName) ?? 'Project'} [${valueText(review.project_id)}]`,
    `Drawing: ${drawingName} [${review.blueprint_id}]`,
    `Drawing revision: ${shownValue(drawing.revision) ?? 'Not reported'}`,
    `Quantity review version: ${String(review.version)}`,
    '',
    items.map((item, index) => itemLines(item, index + 1)).join('\n\n'),
    '',
    'Pricing is not included in this quantity review. Confirm rates, total price, duration, allowances and exclusions before submitting a bid.',
  ].join('\n');
  if (text.length > MAX_BASIS_LENGTH) throw new Error(TAKEOFF_MESSAGES.basisTooLong);
  return text;
}

/** The bid scope with the basis added once: a scope that already holds it is left exactly as it is. */
export function combineBidScope(existingScope: string, basis: string): string {
  const trimmed = existingScope.trim();
  let scope: string;
  // The basis starts and ends with fixed words, so trimming the scope cannot cut into it. Any
  // difference inside it, such as a version line of 4 where the scope holds 3, defeats the match
  // and the new text is appended.
  if (trimmed === '') scope = basis;
  else if (trimmed.includes(basis)) scope = existingScope;
  else scope = `${trimmed}\n\n${basis}`;
  // This also covers a scope returned unchanged, so one already over the limit is refused even
  // when nothing is added.
  if (scope.length > MAX_BASIS_LENGTH) throw new Error(TAKEOFF_MESSAGES.scopeTooLong);
  return scope;
}
