/** The units a quantity may carry, in the order the unit choice lists them. */
export const QUANTITY_UNITS = ['EA', 'SF', 'LF', 'CY', 'SY', 'CF', 'M', 'M2', 'M3', 'KG', 'TON', 'HR', 'LS'] as const;

export type QuantityUnit = (typeof QUANTITY_UNITS)[number];

/** One quantity of a takeoff draft as it is edited: every member is text. */
export interface QuantityItem {
  id: string;
  name: string;
  quantity: string;
  unit: QuantityUnit;
  source_reference: string;
  note: string;
}

export const MAX_QUANTITY_ITEMS = 200;

export const TAKEOFF_MESSAGES = {
  unreadable:
    'This quantity draft could not be read safely. Your saved copy is preserved. Reconnect and open the original project review to recover it.',
  negativeQuantity: 'Enter non-negative quantities or leave unfinished quantities blank.',
} as const;

const TEXT_MEMBERS = ['name', 'quantity', 'source_reference', 'note'] as const;

function unreadable(): Error {
  return new Error(TAKEOFF_MESSAGES.unreadable);
}

export function isQuantityUnit(value: unknown): value is QuantityUnit {
  return typeof value === 'string' && (QUANTITY_UNITS as readonly string[]).includes(value);
}

/** A finite number in plain decimal digits: 1e21 becomes 1000000000000000000000, 1e-7 becomes 0.0000001. */
export function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

// Texts stay as they are and numbers become their decimal text; anything else would be written back as
// "[object Object]" or "true" by a save, so it makes the whole draft unreadable instead.
function memberText(item: object, name: string): string {
  const value: unknown = Object.hasOwn(item, name) ? Reflect.get(item, name) : undefined;
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return decimalText(value);
  throw unreadable();
}

function readItem(entry: unknown, seenIds: Set<string>): QuantityItem {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw unreadable();
  const id: unknown = Object.hasOwn(entry, 'id') ? Reflect.get(entry, 'id') : undefined;
  if (typeof id !== 'string' || id === '' || seenIds.has(id)) throw unreadable();
  seenIds.add(id);
  const [name, quantity, sourceReference, note] = TEXT_MEMBERS.map((member) => memberText(entry, member));
  const unit: unknown = Object.hasOwn(entry, 'unit') ? Reflect.get(entry, 'unit') : undefined;
  return {
    id,
    name: name ?? '',
    quantity: quantity ?? '',
    unit: isQuantityUnit(unit) ? unit : 'EA',
    source_reference: sourceReference ?? '',
    note: note ?? '',
  };
}

/**
 * The quantities of a takeoff draft's `items_json` (an empty text is an empty list). Anything that cannot be
 * taken whole (not a JSON array of at most 200 objects, an id missing or repeated, a member that is not text,
 * number or null) fails with the unreadable sentence, so that no editor ever rewrites a draft it misread.
 */
export function readTakeoffItems(itemsJson: string): QuantityItem[] {
  if (itemsJson === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(itemsJson);
  } catch {
    throw unreadable();
  }
  if (!Array.isArray(parsed) || parsed.length > MAX_QUANTITY_ITEMS) throw unreadable();
  const seenIds = new Set<string>();
  return parsed.map((entry: unknown) => readItem(entry, seenIds));
}

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** Blank (empty or spaces), or a finite number of at least 0 in decimal notation. */
export function isAcceptedQuantity(quantity: string): boolean {
  const text = quantity.trim();
  return text === '' || (DECIMAL.test(text) && Number.isFinite(Number(text)));
}

/** `items_json` for the items as edited, with a blank quantity as the empty text; refuses a negative one. */
export function writeTakeoffItems(items: readonly QuantityItem[]): string {
  if (!items.every((item) => isAcceptedQuantity(item.quantity))) throw new Error(TAKEOFF_MESSAGES.negativeQuantity);
  return JSON.stringify(
    items.map(({ id, name, quantity, unit, source_reference, note }) => ({
      id,
      name,
      quantity: quantity.trim(),
      unit,
      source_reference,
      note,
    })),
  );
}

export function blankQuantityItem(): QuantityItem {
  return { id: crypto.randomUUID(), name: '', quantity: '', unit: 'EA', source_reference: '', note: '' };
}
