import { isPlainObject } from './values';

function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The canonical JSON form used to compare a saved record with what was sent or read before: object entries
 * sorted by key, no whitespace, and absent values written as null. It is only ever compared with another form
 * made on the same device, so any fixed total order of keys serves; code-unit order is one, and unlike a
 * locale comparison it never ranks two different keys as equal.
 */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${Array.from(value, canonicalJson).join(',')}]`;
  if (isPlainObject(value)) {
    const entries = Object.keys(value)
      .sort(compareKeys)
      .map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key])}`);
    return `{${entries.join(',')}}`;
  }
  // Values without a JSON form (absent, functions, symbols) are written as null, as they would be in a list.
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return 'null';
  return JSON.stringify(value);
}
