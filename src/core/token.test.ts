/*
 * Checks the rules that make a session usable by passing whole sessions through `isUsableSession`,
 * which hands the token on to the token check. Each case starts from a valid session and changes
 * one thing, so a refusal points to a single rule. The clock is frozen, which allows the time
 * limits to be tested to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isUsableSession } from './session';
import { makeToken } from './test-fixtures';

/**
 * Months count from 0, so 2 is March. The time is a whole second, which keeps `nowSeconds` an
 * integer.
 */
const NOW = Date.UTC(2025, 2, 1, 12, 0, 0);
const nowSeconds = NOW / 1000;

/**
 * The case's payload is spread last and overrides the defaults. An `id` of undefined is dropped by
 * `JSON.stringify`, which gives a token without that claim.
 */
function sessionWith(payload: Record<string, unknown>, options: { header?: Record<string, unknown>; user?: Record<string, unknown> } = {}) {
  return { token: makeToken({ id: 7, exp: nowSeconds + 3600, ...payload }, options.header), user: { id: '7', ...options.user } };
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('isUsableSession', () => {
  // 31 s passes because the remaining life must be more than 30 s, and an `nbf` equal to now
  // already counts as valid. Ids are compared as text, so 7 and '7' match in either direction.
  it.each([
    ['a token with 31 s of life left', sessionWith({ exp: nowSeconds + 31 })],
    ['a token without nbf', sessionWith({})],
    ['a token whose nbf is now', sessionWith({ nbf: nowSeconds })],
    ['a payload id given as the number 7 for the user id text 7', sessionWith({ id: 7 })],
    ['a numeric user id matching a text payload id', sessionWith({ id: '7' }, { user: { id: 7 } })],
    ['other fields stored with the session', { ...sessionWith({}), refresh_hint: 'x', user: { id: '7', role: 'superintendent' } }],
  ])('accepts %s', (_case, value) => {
    expect(isUsableSession(value)).toBe(true);
  });

  // Exactly 30 s is refused, as the comparison is strict. Times given as text are refused even
  // when their value would fit.
  it.each([
    ['a token with exactly 30 s of life left', sessionWith({ exp: nowSeconds + 30 })],
    ['an expired token', sessionWith({ exp: nowSeconds - 1 })],
    ['an exp given as text', sessionWith({ exp: String(nowSeconds + 3600) })],
    ['a token with nbf one second in the future', sessionWith({ nbf: nowSeconds + 1 })],
    ['an nbf given as text', sessionWith({ nbf: String(nowSeconds) })],
    ['an HS512 header', sessionWith({}, { header: { alg: 'HS512' } })],
    ['a header without alg', sessionWith({}, { header: { typ: 'JWT' } })],
    ['a payload that carries a scope', sessionWith({ scope: 'password-reset' })],
    ['a token for another user', sessionWith({ id: 8 })],
    ['a payload without id', sessionWith({ id: undefined })],
    ['a sample workspace user', sessionWith({}, { user: { __demo: true } })],
    ['a user without id', sessionWith({}, { user: { id: '' } })],
    ['a user id that is a record', sessionWith({}, { user: { id: { n: 7 } } })],
    ['no user', { token: sessionWith({}).token }],
    ['a token that is not text', { token: 7, user: { id: '7' } }],
    ['null', null],
    ['a text', 'session'],
  ])('refuses %s', (_case, value) => {
    expect(isUsableSession(value)).toBe(false);
  });

  // `replace` with a text pattern changes only the first dot, so those cases damage the end of the
  // header. The header of impossible length has 21 characters, one more than a multiple of 4,
  // which no Base64 text can have.
  it.each([
    ['two segments', (token: string) => token.split('.').slice(0, 2).join('.')],
    ['four segments', (token: string) => `${token}.extra`],
    ['an empty signature', (token: string) => token.replace(/[^.]+$/, '')],
    ['padding in a segment', (token: string) => token.replace('.', '=.')],
    ['a character outside base64url', (token: string) => token.replace('.', '+.')],
    ['a header that is not JSON', (token: string) => `bm90IGpzb24.${token.split('.').slice(1).join('.')}`],
    ['a header that is not UTF-8', (token: string) => `_w.${token.split('.').slice(1).join('.')}`],
    ['a header of impossible length', (token: string) => `eyJhbGciOiJIUzI1NiJ9x.${token.split('.').slice(1).join('.')}`],
  ])('refuses a token with %s without failing', (_case, damage) => {
    const session = sessionWith({});
    expect(isUsableSession({ ...session, token: damage(session.token) })).toBe(false);
  });

  it('refuses a token of 16,001 characters without decoding it', () => {
    // The spy still calls the real `atob`, so the last check can decode the shorter token.
    const atob = vi.spyOn(globalThis, 'atob');
    const session = sessionWith({ pad: 'p'.repeat(11_000) });
    // The filler lengthens the signature, of which only the characters are checked. Cut to 16,000
    // the token is accepted, so the refusal at 16,001 comes from the length alone.
    const longToken = `${session.token}${'s'.repeat(16_001 - session.token.length)}`;
    expect(longToken).toHaveLength(16_001);
    expect(isUsableSession({ ...session, token: longToken })).toBe(false);
    expect(atob).not.toHaveBeenCalled();
    expect(isUsableSession({ ...session, token: longToken.slice(0, 16_000) })).toBe(true);
  });
});
