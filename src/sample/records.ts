import { isPlainObject } from '../core/values';

/** A sample record: a plain JSON object, as the project service would send it. */
export type SampleRecord = Readonly<Record<string, unknown>>;

/** The app root's loaded data, as the sample workspace reads and replaces it. */
export type SampleData = Readonly<Record<string, unknown>>;

/** A request's path split into its route (before `?`) and its query. */
export interface SampleRoute {
  readonly route: string;
  readonly query: URLSearchParams;
}

export function splitPath(path: string): SampleRoute {
  const mark = path.indexOf('?');
  if (mark === -1) return { route: path, query: new URLSearchParams() };
  return { route: path.slice(0, mark), query: new URLSearchParams(path.slice(mark + 1)) };
}

/**
 * The method as the router compares it: upper case; when absent, POST for a request with a body and GET
 * otherwise, as the service request function sends it, so a screen's call means the same in both workspaces.
 */
export function verbOf(method: string | undefined, body: unknown): string {
  return (method ?? (body === undefined ? 'GET' : 'POST')).toUpperCase();
}

/** A path segment percent-decoded, or null when its escapes are malformed. */
export function decodedSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The body's fields when it is an object; a body of any other shape carries none. */
export function bodyFields(body: unknown): Record<string, unknown> {
  return isPlainObject(body) ? { ...body } : {};
}

export function isNonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Ids of records compare as text, so 101 and "101" name the same punch item. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : null);
  const left = text(a);
  return left !== null && left === text(b);
}

/** Answers and loaded copies never share objects with the stores. */
export function copyOf<T>(value: T): T {
  return structuredClone(value);
}
