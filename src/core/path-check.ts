import { ServiceError } from './service-error';
import { SERVICE_ORIGIN } from './service-origin';

const INVALID_PATH = 'Invalid request path.';
// Backslash, `#`, whitespace and C0 controls anywhere, including the query.
// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const FORBIDDEN_ANYWHERE = /[\\#\s\u0000-\u001f]/;
const PATH_CHARACTERS = /^\/[A-Za-z0-9/_.%-]+$/;
// What a segment may not turn into once decoded: it would change which resource the address names.
// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const FORBIDDEN_DECODED = /[%/\\\s\u0000-\u001f]/;

function refuse(): never {
  throw new ServiceError(INVALID_PATH, 0);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return refuse();
  }
}

/**
 * Checks a path below `/api` (with an optional query) and returns the absolute address at the service.
 * Fails with "Invalid request path." before anything is sent.
 */
export function checkRequestPath(path: string): string {
  if (!path.startsWith('/') || path.startsWith('//') || FORBIDDEN_ANYWHERE.test(path)) refuse();
  const [pathPart = ''] = path.split('?', 1);
  if (!PATH_CHARACTERS.test(pathPart)) refuse();
  // An empty segment (`//`, a trailing `/`) is refused: `/notifications/` would otherwise name the inbox while
  // escaping the answer checks kept for `/notifications`.
  for (const segment of pathPart.slice(1).split('/')) {
    if (segment === '') refuse();
    const decoded = decodeSegment(segment);
    if (decoded === '.' || decoded === '..' || FORBIDDEN_DECODED.test(decoded)) refuse();
  }
  const address = new URL(`${SERVICE_ORIGIN}/api${path}`);
  if (address.origin !== SERVICE_ORIGIN || !address.pathname.startsWith('/api/')) refuse();
  return address.href;
}
