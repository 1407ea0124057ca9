/** A request path with its query; every value is percent-encoded, so no record value can reshape the request. */
export function pathWithQuery(path: string, parameters: readonly (readonly [string, string])[]): string {
  const query = parameters.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${path}?${query}`;
}
