/*
 * Checks which origins readServiceOrigin accepts and refuses, handing it a small env object each
 * time so that the real process environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SERVICE_ORIGIN, readServiceOrigin } from './service-origin.mjs';

describe('the service origin setting', () => {
  it.each([
    ['https://service.example.com', 'https://service.example.com'],
    ['https://service.example.com:8443', 'https://service.example.com:8443'],
    ['https://10.0.2.2:8443', 'https://10.0.2.2:8443'],
  ])('accepts %s', (value, expected) => {
    expect(readServiceOrigin({ CAIRN_SERVICE_ORIGIN: value })).toBe(expected);
  });

  it('falls back to the documented default only when unset', () => {
    expect(readServiceOrigin({})).toBe(DEFAULT_SERVICE_ORIGIN);
  });

  // Ports 0 and 70000 have the right shape, one to five digits, and fail only at the range check
  // of 1 to 65535; the other values already fail the pattern.
  it.each([
    'http://service.example.com',
    'https://service.example.com/',
    'https://service.example.com/api',
    'https://user@service.example.com',
    'https://service.example.com:0',
    'https://service.example.com:70000',
    'https://service.example.com?x=1',
    'https://',
    'service.example.com',
  ])('stops with a sentence naming the setting for %s', (value) => {
    expect(() => readServiceOrigin({ CAIRN_SERVICE_ORIGIN: value })).toThrow(/^CAIRN_SERVICE_ORIGIN must be an https origin/);
  });
});
