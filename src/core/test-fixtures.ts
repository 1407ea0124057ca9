import type { Session } from './session';

function base64Url(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  return btoa(String.fromCharCode(...bytes)).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

/** A token in the service's form (the signature is not checked on the device). */
export function makeToken(payload: Record<string, unknown>, header: Record<string, unknown> = { alg: 'HS256', typ: 'JWT' }): string {
  return `${base64Url(header)}.${base64Url(payload)}.c2lnbmF0dXJl`;
}

/** A session for user 7 whose token has `lifeSeconds` left. */
export function makeSession(lifeSeconds = 3600, extra: Record<string, unknown> = {}): Session {
  const exp = Math.floor(Date.now() / 1000) + lifeSeconds;
  return { token: makeToken({ id: 7, exp, ...extra }), user: { id: '7', full_name: 'Dana Reyes', email: 'dana@example.com' } };
}
