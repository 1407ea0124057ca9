import { isDateTimeText } from './timestamps';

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

/** A date-time text as the service writes one: a date, `T` or a space, a time and a zone (see `parseTimestamp`). */
export function isTimestampText(value: unknown): value is string {
  return isDateTimeText(value);
}

/** The text cut to at most `max` UTF-16 code units, never leaving half of a surrogate pair at the end. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The value when it is an array, else an empty list. */
export function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The elements of an array that are records (objects other than null and arrays); else an empty list. */
export function objectsOnly(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

// A password field keeps this autocomplete token while a show/hide toggle turns its type to text.
const PASSWORD_AUTOCOMPLETE = /(?:^|\s)(?:current|new)-password(?:\s|$)/;

/** The names of the form's password fields: those of type password, or marked for a password manager, and `password`. */
export function passwordFieldNames(form: HTMLFormElement): ReadonlySet<string> {
  const names = new Set(['password']);
  for (const element of Array.from(form.elements)) {
    if (!(element instanceof HTMLInputElement) || element.name === '') continue;
    if (element.type === 'password' || PASSWORD_AUTOCOMPLETE.test(element.getAttribute('autocomplete') ?? '')) names.add(element.name);
  }
  return names;
}

/**
 * The submitted fields of a form, a later field of the same name winning. Texts are trimmed of surrounding
 * whitespace, except those of password fields, whose spaces are part of the password.
 */
export function trimFormValues(
  form: HTMLFormElement,
  passwordFields: ReadonlySet<string> = passwordFieldNames(form),
): Record<string, FormDataEntryValue> {
  const values: Record<string, FormDataEntryValue> = {};
  for (const [name, value] of new FormData(form)) {
    values[name] = typeof value === 'string' && !passwordFields.has(name) ? value.trim() : value;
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
