/*
 * Pins the plain text that a quantity review becomes and the rules for joining that text to an
 * existing bid scope. The first suite builds the basis from a shared fixture and compares the text
 * or the refusal message. The second passes the same text to the join and checks where it lands,
 * that a repeat adds nothing and that the size limit holds. Messages are written out as literals,
 * so a changed wording in the message table fails here too.
 */
import { describe, expect, it } from 'vitest';
import { buildEstimateBasis, combineBidScope } from './estimate-basis';
import type { QuantityReview } from './review';

/**
 * The second item exercises the edge cases: `String(1e-7)` would give "1e-7", so it proves
 * quantities are written as plain decimals, and its one-space source counts as blank and prints as
 * "Not supplied".
 */
const REVIEW: QuantityReview = {
  blueprint_id: 'A-101',
  project_id: 12,
  version: 3,
  can_edit: true,
  items: [
    { id: 'q1', name: 'Gypsum board', quantity: 1.2346, unit: 'SF', source_reference: 'A-101 / north wall', note: '' },
    { id: 'q2', name: 'Studs', quantity: 1e-7, unit: 'EA', source_reference: ' ', note: 'Check spacing' },
  ],
};
const DRAWING = { id: 'A-101', title: 'Level 2 floor plan', filename: 'A-101.pdf', revision: 'R2' };

describe('the estimate basis', () => {
  it('lists every reviewed quantity with its source, and no price', () => {
    expect(buildEstimateBasis(REVIEW, DRAWING, 'Riverside Tower')).toBe(
      [
        'Reviewed quantity basis',
        'Project: Riverside Tower [12]',
        'Drawing: Level 2 floor plan [A-101]',
        'Drawing revision: R2',
        'Quantity review version: 3',
        '',
        '1. Gypsum board',
        'Quantity: 1.2346 SF',
        'Source: A-101 / north wall',
        'Notes: None',
        '',
        '2. Studs',
        'Quantity: 0.0000001 EA',
        'Source: Not supplied',
        'Notes: Check spacing',
        '',
        'Pricing is not included in this quantity review. Confirm rates, total price, duration, allowances and exclusions before submitting a bid.',
      ].join('\n'),
    );
  });

  it('names the drawing by its file, then its id, and a missing project and revision plainly', () => {
    const text = buildEstimateBasis(REVIEW, { id: 'A-101', title: ' ', filename: 'A-101.pdf' });
    expect(text).toContain('Project: Project [12]\nDrawing: A-101.pdf [A-101]\nDrawing revision: Not reported');
    expect(buildEstimateBasis(REVIEW, { id: 'A-101' })).toContain('Drawing: A-101 [A-101]');
  });

  // Each override replaces a whole member of the valid review, so a row with `items` drops both
  // fixture items. In the last row every item is valid by itself, but 40 notes of 1,000 characters
  // already make 40,000, past the 30,000 limit.
  it.each<[string, Partial<QuantityReview>, string]>([
    ['a review never saved', { version: 0 }, 'Save and verify a quantity review before preparing an estimate.'],
    ['a review without items', { items: [] }, 'Save and verify a quantity review before preparing an estimate.'],
    ['an item without an id', { items: [{ name: 'a', quantity: 1, unit: 'EA' }] }, 'Every reviewed item needs a valid quantity, unit and name.'],
    ['a blank name', { items: [{ id: 'q', name: ' ', quantity: 1, unit: 'EA' }] }, 'Every reviewed item needs a valid quantity, unit and name.'],
    ['a quantity as text', { items: [{ id: 'q', name: 'a', quantity: '1', unit: 'EA' }] }, 'Every reviewed item needs a valid quantity, unit and name.'],
    ['an unknown unit', { items: [{ id: 'q', name: 'a', quantity: 1, unit: 'BOX' }] }, 'Every reviewed item needs a valid quantity, unit and name.'],
    [
      'notes past the size limit',
      { items: Array.from({ length: 40 }, (_, index) => ({ id: String(index), name: 'a', quantity: 1, unit: 'EA', note: 'n'.repeat(1000) })) },
      'This reviewed scope exceeds the draft size limit. Shorten the quantity notes and save a new review before continuing.',
    ],
  ])('refuses %s', (_, overrides, message) => {
    expect(() => buildEstimateBasis({ ...REVIEW, ...overrides }, DRAWING)).toThrow(message);
  });
});

describe('the combined bid scope', () => {
  const basis = buildEstimateBasis(REVIEW, DRAWING, 'Riverside Tower');

  it.each<[string, string, string]>([
    ['no scope', '', basis],
    ['a blank scope', '  \n', basis],
    ['a scope of its own', '  Shell and core. \n', `Shell and core.\n\n${basis}`],
  ])('adds the basis to %s', (_, existing, combined) => {
    expect(combineBidScope(existing, basis)).toBe(combined);
  });

  // The match is looked for in the trimmed scope, yet the scope comes back untrimmed, which is why
  // the trailing newline has to survive.
  it('leaves a scope that already holds the basis exactly as it is, so a second handoff changes nothing', () => {
    const once = combineBidScope('Shell and core.', basis);
    expect(combineBidScope(once, basis)).toBe(once);
    expect(combineBidScope(`${once}\n`, basis)).toBe(`${once}\n`);
  });

  it('refuses a scope that would pass 30,000 characters', () => {
    // The note alone brings 1,000 characters, so 29,000 of scope, two newlines and the basis come
    // to more than 30,002. The basis by itself stays under the limit, so building it succeeds and
    // only the join throws.
    const noted = { id: 'q3', name: 'Blocking', quantity: 2, unit: 'LF', note: 'n'.repeat(1000) };
    const longer = buildEstimateBasis({ ...REVIEW, items: [...REVIEW.items, noted] }, DRAWING);
    expect(() => combineBidScope('s'.repeat(29_000), longer)).toThrow(
      'The combined scope exceeds the draft size limit. Review the existing bid draft before adding these quantities.',
    );
  });
});
