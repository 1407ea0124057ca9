import { isPlainObject } from './values';

const MAX_TOKEN_LENGTH = 16_000;
const BASE64URL_SEGMENT = /^[A-Za-z0-9_-]+$/;
/** A token must have more than this much life left to be used. */
const MIN_REMAINING_LIFE_MS = 30_000;

/** Decodes one base64url segment of a token as UTF-8 JSON; throws when it is not. */
function decodeSegment(segment: string): unknown {
  const base64 = segment.replaceAll('-', '+').replaceAll('_', '/').padEnd(Math.ceil(segment.length / 4) * 4, '=');
  const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
}

function readClaims(token: string): { header: Record<string, unknown>; payload: Record<string, unknown> } | null {
  if (token.length > MAX_TOKEN_LENGTH) return null;
  const segments = token.split('.');
  if (segments.length !== 3 || !segments.every((segment) => BASE64URL_SEGMENT.test(segment))) return null;
  const [headerSegment = '', payloadSegment = ''] = segments;
  try {
    const header = decodeSegment(headerSegment);
    const payload = decodeSegment(payloadSegment);
    return isPlainObject(header) && isPlainObject(payload) ? { header, payload } : null;
  } catch {
    // A segment that is not Base64, UTF-8 or JSON simply makes the token unusable.
    return null;
  }
}

/**
 * True when the token is an HS256 token for this user, with no scope, valid now and for more than 30 s.
 * The signature is the service's business; only its characters are checked here.
 */
export function isUsableToken(token: string, userId: string | number, nowMs: number): boolean {
  const claims = readClaims(token);
  if (claims === null) return false;
  const { header, payload } = claims;
  if (header.alg !== 'HS256' || payload.scope) return false;
  const { id, exp, nbf } = payload;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) !== String(userId)) return false;
  if (typeof exp !== 'number' || !Number.isFinite(exp) || exp * 1000 <= nowMs + MIN_REMAINING_LIFE_MS) return false;
  return nbf === undefined || (typeof nbf === 'number' && nbf * 1000 <= nowMs);
}
