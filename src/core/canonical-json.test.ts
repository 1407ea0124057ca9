/*
 * Checks the exact text canonicalJson writes, since records are compared through that text.
 */
import { describe, expect, it } from 'vitest';
import { canonicalJson } from './canonical-json';

describe('canonicalJson', () => {
  it('gives the same text for the same entries in any order', () => {
    const a = { total: 1200, lines: [{ b: 2, a: 1 }], note: 'ok' };
    const b = { note: 'ok', lines: [{ a: 1, b: 2 }], total: 1200 };
    expect(canonicalJson(a)).toBe(canonicalJson(b));
    expect(canonicalJson(a)).toBe('{"lines":[{"a":1,"b":2}],"note":"ok","total":1200}');
  });

  // Undefined becomes null both in objects and in lists. The key é sorts after e because its code
  // unit is higher (233 against 101).
  it.each([
    [{ a: undefined }, '{"a":null}'],
    [[undefined, 1], '[null,1]'],
    [undefined, 'null'],
    [null, 'null'],
    ['say "hi"', '"say \\"hi\\""'],
    [{ 'é': 1, e: 2 }, '{"e":2,"é":1}'],
    [[], '[]'],
    [{}, '{}'],
  ])('writes %o as %s', (value, expected) => {
    expect(canonicalJson(value)).toBe(expected);
  });

  // Only object keys are sorted; reordered list items must count as a difference.
  it('keeps list order, which is meaningful', () => {
    expect(canonicalJson([1, 2])).not.toBe(canonicalJson([2, 1]));
  });
});
