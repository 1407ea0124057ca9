/*
 * Covers the three pure functions behind freehand marks: the check of a page's whole list, the
 * turning of a point, and the growth of a stroke while it is drawn. Validation is tested by its
 * limits and by reading its own output back through JSON. Turning is tested by fixed figures and
 * by undoing itself, and growth by the minimum distance and the thinning of a full stroke.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { extendStroke, rotatePoint, validateMarks, type Point } from './marks';

/**
 * Twelve padded digits bring the id to the 36 characters the check demands.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Passing undefined for the points selects the default pair, so a row can spoil the tool alone.
 */
const mark = (n: number, points: unknown = [[0.1, 0.1], [0.2, 0.2]], tool: unknown = 'pen') => ({ id: id(n), tool, points });
/**
 * Neighbours are 0.001 apart, closer than extendStroke would accept, but validateMarks does not
 * look at spacing.
 */
const line = (count: number): Point[] => Array.from({ length: count }, (_, index) => [index / 1000, 0.5] as const);

describe('validateMarks', () => {
  it('keeps the three fields and rounds to four decimals, halves upwards', () => {
    // 0.123456 scales to 1234.56 and rounds to 1235, giving 0.1235; 0.00005 scales to 0.5 and
    // rounds up to 0.0001. The extra colour is dropped.
    const stored = validateMarks([{ ...mark(1, [[0.123456, 0.00005], [1, 0]]), colour: 'red' }]);
    expect(stored).toEqual([{ id: id(1), tool: 'pen', points: [[0.1235, 0.0001], [1, 0]] }]);
  });

  // The page limit needs several marks, as one mark may hold at most 100 points: six full ones use
  // up the 600 and the next goes over.
  it.each<[string, unknown, string]>([
    ['not a list', { marks: [] }, 'Use up to 30 marks per page.'],
    ['31 marks', Array.from({ length: 31 }, (_, n) => mark(n)), 'Use up to 30 marks per page.'],
    ['an id in upper case', [{ ...mark(1), id: id(1).replace('0000-4000', 'ABCD-4000') }], 'The saved page marks could not be verified.'],
    ['a repeated id', [mark(1), mark(1)], 'The saved page marks could not be verified.'],
    ['an unknown tool', [mark(1, undefined, 'marker')], 'The saved page marks could not be verified.'],
    ['a single point', [mark(1, [[0.1, 0.1]])], 'The saved page marks could not be verified.'],
    ['101 points', [mark(1, line(101))], 'The saved page marks could not be verified.'],
    ['601 points on the page', [...Array.from({ length: 6 }, (_, n) => mark(n, line(100))), mark(7)], 'This page has reached its local markup limit. Undo a mark before drawing another.'],
    ['a coordinate above 1', [mark(1, [[0.1, 1.01], [0, 0]])], 'The page mark coordinates were invalid.'],
    ['a point of three numbers', [mark(1, [[0.1, 0.2, 0.3], [0, 0]])], 'The page mark coordinates were invalid.'],
    ['a coordinate that is text', [mark(1, [['0.1', 0.2], [0, 0]])], 'The page mark coordinates were invalid.'],
  ])('refuses %s', (_, value, sentence) => {
    expect(() => validateMarks(value)).toThrow(sentence);
  });

  it('accepts exactly 30 marks of 20 points, 600 in all', () => {
    expect(validateMarks(Array.from({ length: 30 }, (_, n) => mark(n, line(20))))).toHaveLength(30);
  });

  it('reads back exactly what it returns', () => {
    const points = fc.array(fc.tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.double({ min: 0, max: 1, noNaN: true })), { minLength: 2, maxLength: 100 });
    fc.assert(
      fc.property(points, (drawn) => {
        const once = validateMarks([mark(1, drawn)]);
        // Rounding a second time must change nothing, or marks would shift on every save and
        // reopening.
        expect(validateMarks(JSON.parse(JSON.stringify(once)))).toEqual(once);
      }),
    );
  });
});

describe('rotatePoint', () => {
  // -90 is brought into range as 270, hence the same result; 45 is no quarter turn and leaves the
  // point as it is.
  it.each<[number, Point]>([
    [0, [0.2, 0.1]],
    [90, [0.9, 0.2]],
    [180, [0.8, 0.9]],
    [270, [0.1, 0.8]],
    [-90, [0.1, 0.8]],
    [45, [0.2, 0.1]],
  ])('turns (0.2, 0.1) by %i degrees', (degrees, turned) => {
    const [x, y] = rotatePoint([0.2, 0.1], degrees);
    expect(x).toBeCloseTo(turned[0], 9);
    expect(y).toBeCloseTo(turned[1], 9);
  });

  it('brings a point drawn at any quarter turn back to where it was', () => {
    for (const degrees of [0, 90, 180, 270]) {
      // With 90, the first turn takes (0.3, 0.7) to (0.7, 0.7) and the second brings it back.
      const [x, y] = rotatePoint(rotatePoint([0.3, 0.7], -degrees), degrees);
      expect(x).toBeCloseTo(0.3, 9);
      expect(y).toBeCloseTo(0.7, 9);
    }
  });
});

describe('extendStroke', () => {
  it.each<[string, Point, number]>([
    ['a point 0.002 away', [0.502, 0.5], 1],
    ['a point 0.004 away', [0.504, 0.5], 2],
  ])('%s gives a stroke of %i', (_, point, length) => {
    expect(extendStroke([[0.5, 0.5]], point)).toHaveLength(length);
  });

  it('thins a full stroke to its odd positions before the 101st point', () => {
    // Stretching x by 5 spreads the points 0.005 apart, from 0 to 0.495.
    const full = line(100).map(([x]): Point => [x * 5, 0.5]);
    const next = extendStroke(full, [0.9, 0.9]);
    // Indexes 0, 2, … 98 survive, which is 50 points, and the new one makes 51. The old last
    // point, at index 99, is dropped.
    expect(next).toHaveLength(51);
    expect(next[1]).toEqual(full[2]);
    expect(next.at(-1)).toEqual([0.9, 0.9]);
  });
});
