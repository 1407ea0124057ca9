/** An object that is neither null nor an array. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The clean response check: a plain object that carries none of the marks of a refusal.
 * Features apply it to answers they read themselves, on top of the request function's own checks.
 */
export function isCleanAnswer(value: unknown): value is Record<string, unknown> {
  return (
    isPlainObject(value) &&
    !value.error &&
    !value.detail &&
    !value.note &&
    value.ok !== false &&
    value.success !== false &&
    value.degraded !== true
  );
}

/** A whole number within the safe integer range and not negative. */
export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

const TIMESTAMP_START = /^\d{4}-\d{2}-\d{2}[ T]/;

/** A text that begins with YYYY-MM-DD, then a space or `T`, and parses as a date-time. */
export function isTimestampText(value: unknown): value is string {
  return typeof value === 'string' && TIMESTAMP_START.test(value) && parseDateText(value) !== null;
}

/**
 * Parses a date or date-time text; null when it does not parse. A space between date and time is read as `T`,
 * the form every engine accepts.
 */
export function parseDateText(value: string): Date | null {
  const text = /^\d{4}-\d{2}-\d{2} /.test(value) ? `${value.slice(0, 10)}T${value.slice(11)}` : value;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The value when it is an array, else an empty list. */
export function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The elements of an array that are records (objects other than null and arrays); else an empty list. */
export function objectsOnly(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

/**
 * The submitted fields of a form, a later field of the same name winning. Texts are trimmed of surrounding
 * whitespace, except a password, whose spaces are part of it.
 */
export function trimFormValues(form: HTMLFormElement): Record<string, FormDataEntryValue> {
  const values: Record<string, FormDataEntryValue> = {};
  for (const [name, value] of new FormData(form)) {
    values[name] = typeof value === 'string' && name !== 'password' ? value.trim() : value;
  }
  return values;
}

/** Any value as text, the way the wire's loose comparisons read it ("7" for 7, "[object Object]" for a record). */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === undefined || value === null) return String(value);
  return Object.prototype.toString.call(value);
}

/** A text or a finite number as text; null for anything else. Ids from the service are compared this way. */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
