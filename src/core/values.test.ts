/*
 * Checks the small guards and converters applied to untyped answers and to submitted forms. The
 * guards run over tables of values near their limits; the form tests build real form elements, so
 * they need a DOM environment. Between them they settle what is accepted, what is replaced by an
 * empty list and which texts keep their spaces.
 */
import { describe, expect, it } from 'vitest';
import { cutText, isCleanAnswer, isCount, isPlainObject, isTimestampText, listOrEmpty, objectsOnly, trimFormValues } from './values';

describe('values', () => {
  // The error, detail and note fields count by truthiness, so an empty text, null and 0 pass while
  // even a friendly "Saved." does not. A missing ok or success is no refusal; only an explicit
  // false is.
  it.each([
    [{}, true],
    [{ ok: true, id: 3 }, true],
    [{ error: '', detail: null, note: 0 }, true],
    [{ error: 'No.' }, false],
    [{ detail: 'Saved.', id: 3 }, false],
    [{ note: 'Maintenance.' }, false],
    [{ ok: false }, false],
    [{ success: false }, false],
    [{ degraded: true }, false],
    [[], false],
    [null, false],
  ])('isCleanAnswer(%o) is %s', (value, expected) => {
    expect(isCleanAnswer(value)).toBe(expected);
  });

  // 2 ** 53 is one above the largest safe integer, where neighbouring whole numbers can no longer
  // be told apart.
  it.each([
    [0, true],
    [Number.MAX_SAFE_INTEGER, true],
    [-1, false],
    [1.5, false],
    [2 ** 53, false],
    ['3', false],
  ])('isCount(%o) is %s', (value, expected) => {
    expect(isCount(value)).toBe(expected);
  });

  // A bare date is refused here although parseTimestamp reads it, because this check asks for a
  // time and a zone.
  it.each([
    ['2025-01-05T10:30:00Z', true],
    ['2025-01-05 10:30:00+00', true],
    ['2025-01-05 10:30:00.123456-08', true],
    // Without a zone the instant is unknown.
    ['2025-01-05 10:30:00', false],
    ['2025-02-29T10:00:00Z', false],
    ['1', false],
    ['Project 12', false],
    ['2025-01-05', false],
    ['2025-13-05T10:30:00Z', false],
    [' 2025-01-05T10:30:00Z', false],
    [1736073000000, false],
  ])('isTimestampText(%o) is %s', (value, expected) => {
    expect(isTimestampText(value)).toBe(expected);
  });

  it('keeps lists and records only', () => {
    expect(isPlainObject([])).toBe(false);
    // Having a length is not enough; only a real array is kept.
    expect(listOrEmpty({ length: 1 })).toEqual([]);
    expect(listOrEmpty([1, 'a'])).toEqual([1, 'a']);
    expect(objectsOnly([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
    expect(objectsOnly('x')).toEqual([]);
  });

  it('trims submitted texts except the password, a later field winning', () => {
    const form = document.createElement('form');
    // The password input has no type, so its name alone protects its spaces. Both trade fields are
    // submitted and the second overwrites the first; an unchecked box is not submitted, so it gets
    // no key.
    form.innerHTML = `
      <input name="email" value="  dana@example.com ">
      <input name="password" value=" spaced secret ">
      <input name="trade" value="Concrete">
      <input name="trade" value=" Steel ">
      <input name="unchecked" type="checkbox">`;
    expect(trimFormValues(form)).toEqual({ email: 'dana@example.com', password: ' spaced secret ', trade: 'Steel' });
  });

  it('keeps the spaces of every password field, also one a show toggle has turned into text', () => {
    const form = document.createElement('form');
    form.innerHTML = `
      <input name="name" value=" Dana ">
      <input name="new_password" type="password" value=" new one ">
      <input name="confirm_password" type="password" value=" new one ">
      <input name="current" type="text" autocomplete="current-password" value=" shown old ">
      <input name="code" autocomplete="one-time-code" value=" 123 ">`;
    expect(trimFormValues(form)).toEqual({
      name: 'Dana',
      new_password: ' new one ',
      confirm_password: ' new one ',
      current: ' shown old ',
      code: '123',
    });
    // A given set replaces the detected names instead of adding to them, so new_password is
    // trimmed here.
    expect(trimFormValues(form, new Set(['name']))).toMatchObject({ name: ' Dana ', new_password: 'new one' });
  });

  // The emoji takes two UTF-16 units. Cutting "ab" plus the emoji at 3 would leave its first half,
  // which is dropped, so the result can be shorter than the maximum.
  it.each([
    ['abcdef', 3, 'abc'],
    ['abc', 3, 'abc'],
    ['ab🏗', 3, 'ab'],
    ['ab🏗', 4, 'ab🏗'],
    ['🏗🏗', 3, '🏗'],
  ])('cutText(%j, %i) is %j, never half a character', (text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });
});
