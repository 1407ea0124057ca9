import { stripProjectPrefix } from '../../core/ids';
import { ServiceError } from '../../core/service-error';
import { isCount, isPlainObject, listOrEmpty } from '../../core/values';
import {
  MAX_QUANTITY_ITEMS,
  decimalText,
  isAcceptedQuantity,
  isQuantityUnit,
  type QuantityItem,
  type QuantityUnit,
} from '../../drafts';
import type { ScreenRequest } from '../types';
import { TAKEOFF_MESSAGES } from './messages';

/** The screen's working copy of one quantity: every member is text. */
export type EditableItem = QuantityItem;

/** One quantity as it is sent, in this member order. */
export type ReviewedItem = {
  readonly id: string;
  readonly name: string;
  readonly quantity: number;
  readonly unit: QuantityUnit;
  readonly source_reference: string;
  readonly note: string;
};

/** A quantity review that passed its check; `offline` marks one made on the device from a draft. */
export type QuantityReview = {
  readonly blueprint_id: string;
  readonly project_id: number | string | null;
  readonly version: number;
  readonly items: readonly Readonly<Record<string, unknown>>[];
  readonly can_edit: boolean;
  readonly updated_at?: string;
  readonly offline?: true;
};

export const MAX_QUANTITY = 1e10;

/** The review's address; a drawing outside any project is `personal`. */
export function quantityReviewPath(drawingId: string, drawingProject: unknown): string {
  const project = drawingProject === undefined || drawingProject === null ? '' : stripProjectPrefix(drawingProject);
  return `/blueprints/quantities?blueprint_id=${encodeURIComponent(drawingId)}&project_id=${encodeURIComponent(project === '' ? 'personal' : project)}`;
}

function isProjectValue(value: unknown): value is number | string | null | undefined {
  return value === undefined || value === null || typeof value === 'string' || typeof value === 'number';
}

/** The service's review held against the drawing it was asked for; its items are copied member by member. */
export function checkQuantityReview(review: unknown, drawingId: string, drawingProject: unknown): QuantityReview {
  if (
    !isPlainObject(review) ||
    review.blueprint_id !== drawingId ||
    !isProjectValue(review.project_id) ||
    stripProjectPrefix(review.project_id) !== stripProjectPrefix(drawingProject) ||
    !isCount(review.version) ||
    !Array.isArray(review.items) ||
    !review.items.every(isPlainObject) ||
    typeof review.can_edit !== 'boolean'
  ) {
    throw new ServiceError(TAKEOFF_MESSAGES.unreadableReview, 0, 'INVALID_RESPONSE');
  }
  const checked: QuantityReview = {
    blueprint_id: review.blueprint_id,
    project_id: review.project_id ?? null,
    version: review.version,
    items: review.items.map((item) => ({ ...item })),
    can_edit: review.can_edit,
  };
  return typeof review.updated_at === 'string' ? { ...checked, updated_at: review.updated_at } : checked;
}

function memberText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return decimalText(value);
  return '';
}

function givenId(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * A list taken into the editor. Entries that are not records are skipped; an item without a usable id, or
 * with one already taken, gets a fresh one, so that every draft saved from the editor can be read again.
 */
export function toEditableItems(list: unknown): EditableItem[] {
  const seen = new Set<string>();
  const items: EditableItem[] = [];
  for (const entry of listOrEmpty(list)) {
    if (items.length === MAX_QUANTITY_ITEMS) break;
    if (!isPlainObject(entry)) continue;
    const wanted = givenId(entry.id);
    const id = wanted === null || seen.has(wanted) ? crypto.randomUUID() : wanted;
    seen.add(id);
    items.push({
      id,
      name: memberText(entry.name),
      quantity: entry.quantity === null ? '' : memberText(entry.quantity),
      unit: isQuantityUnit(entry.unit) ? entry.unit : 'EA',
      source_reference: memberText(entry.source_reference),
      note: memberText(entry.note),
    });
  }
  return items;
}

/** Four decimal places, worked on the decimal digits so that 1.00005 rounds up as written. */
function roundQuantity(value: number): number {
  return Math.round(Number(`${decimalText(value)}e4`)) / 1e4;
}

/** The items as they are sent; any blank name or quantity, or a quantity out of range, refuses the whole list. */
export function toReviewedItems(items: readonly EditableItem[]): ReviewedItem[] {
  return items.map((item) => {
    const name = item.name.trim();
    const quantityText = item.quantity.trim();
    const quantity = Number(quantityText);
    if (name === '' || quantityText === '' || !isAcceptedQuantity(quantityText) || !Number.isFinite(quantity) || quantity > MAX_QUANTITY) {
      throw new Error(TAKEOFF_MESSAGES.invalidItems);
    }
    return {
      id: item.id,
      name,
      quantity: roundQuantity(quantity),
      unit: item.unit,
      source_reference: item.source_reference.trim(),
      note: item.note.trim(),
    };
  });
}

function reviewOf(answer: unknown): unknown {
  return isPlainObject(answer) ? answer.review : undefined;
}

/** The review as the service holds it now. */
export async function readQuantityReview(request: ScreenRequest, drawingId: string, drawingProject: unknown): Promise<QuantityReview> {
  const answer = await request(quantityReviewPath(drawingId, drawingProject));
  return checkQuantityReview(reviewOf(answer), drawingId, drawingProject);
}

function unconfirmed(): ServiceError {
  return new ServiceError(TAKEOFF_MESSAGES.unconfirmed, 0, 'SAVE_UNCONFIRMED');
}

/**
 * Saves the items over `expectedVersion` and confirms the save by reading the review back. Only a read-back
 * that holds exactly the items sent, at the version the save answered and above the one it started from,
 * confirms; once the service has answered the write, anything less leaves the outcome open.
 */
export async function saveQuantityReview(
  request: ScreenRequest,
  drawingId: string,
  drawingProject: unknown,
  expectedVersion: number,
  items: readonly ReviewedItem[],
): Promise<QuantityReview> {
  const path = quantityReviewPath(drawingId, drawingProject);
  const answer = await request(path, { expected_version: expectedVersion, items }, 'PUT');
  let saved: QuantityReview;
  let read: QuantityReview;
  try {
    saved = checkQuantityReview(reviewOf(answer), drawingId, drawingProject);
    read = await readQuantityReview(request, drawingId, drawingProject);
  } catch {
    throw unconfirmed();
  }
  if (read.version <= expectedVersion || read.version !== saved.version || JSON.stringify(read.items) !== JSON.stringify(items)) {
    throw unconfirmed();
  }
  return read;
}
