/*
 * Checks that redaction masks token-shaped text and leaves ordinary sentences alone, and that a
 * logger adds its scope and redacts the line it writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLogger, redactSecrets } from './logger';
import { makeToken } from './test-fixtures';

describe('the logger', () => {
  it('masks anything that looks like a bearer token', () => {
    const token = makeToken({ id: 7, exp: 2_000_000_000 });
    expect(redactSecrets(`Authorization: Bearer ${token}`)).toBe('Authorization: Bearer [redacted]');
    expect(redactSecrets(`got ${token} back`)).toBe('got [redacted] back');
    // `v1.2.3` also has three dotted parts, but each is shorter than the eight characters the
    // bare-token pattern needs.
    expect(redactSecrets('Saved 3 of 4 records (v1.2.3).')).toBe('Saved 3 of 4 records (v1.2.3).');
  });

  it('writes warnings with their scope and without secrets', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `abc.def.ghi` is too short for the bare-token pattern, so here the word `Bearer` triggers
    // the masking.
    createLogger('session').warn('Store refused Bearer abc.def.ghi');
    expect(warn).toHaveBeenCalledWith('[session] Store refused Bearer [redacted]');
  });
});
