/*
 * Follows a quantity review across the service boundary: the address it is read from, the check on
 * what comes back, the change into text for editing and back into numbers for sending, and the
 * save confirmed by a second read. The first suites work on plain data. The save suite passes in a
 * fake request function that tells a write from a read by whether a body is given, and uses it to
 * vary the answer and the read-back separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../../core/service-error';
import {
  checkQuantityReview,
  quantityReviewPath,
  saveQuantityReview,
  toEditableItems,
  toReviewedItems,
  type EditableItem,
  type ReviewedItem,
} from './review';

const REVIEW = { blueprint_id: 'A-101', project_id: 12, version: 2, items: [], can_edit: true };
/**
 * The defaults pass `toReviewedItems` as they stand, so a row that overrides one member is refused
 * for that member alone.
 */
const edit = (overrides: Partial<EditableItem> = {}): EditableItem => ({
  id: 'q1',
  name: 'Gypsum board',
  quantity: '12',
  unit: 'SF',
  source_reference: 'A-101',
  note: '',
  ...overrides,
});

describe('the review address', () => {
  // The prefixed and bare forms of a project must reach the same address. The last row shows why
  // the value is encoded: a raw `&` would begin another query parameter.
  it.each<[unknown, string]>([
    [12, '/blueprints/quantities?blueprint_id=A-101&project_id=12'],
    ['proj-12', '/blueprints/quantities?blueprint_id=A-101&project_id=12'],
    [null, '/blueprints/quantities?blueprint_id=A-101&project_id=personal'],
    [undefined, '/blueprints/quantities?blueprint_id=A-101&project_id=personal'],
    ['a&b=c', '/blueprints/quantities?blueprint_id=A-101&project_id=a%26b%3Dc'],
  ])('for the project %j is %s', (project, path) => {
    expect(quantityReviewPath('A-101', project)).toBe(path);
  });
});

describe('the review check', () => {
  // The prefix is removed only for the comparison; the result keeps `proj-12` as received. Unknown
  // members of the review, like `extra`, are dropped, whereas each item is copied with whatever
  // members it has.
  it('takes a review of this drawing, the project compared without proj-', () => {
    const review = checkQuantityReview({ ...REVIEW, project_id: 'proj-12', items: [{ id: 'q1', name: 'Board' }], extra: 1 }, 'A-101', 12);
    expect(review).toEqual({ ...REVIEW, project_id: 'proj-12', items: [{ id: 'q1', name: 'Board' }] });
  });

  it('counts an absent and a null project as the empty project', () => {
    const withoutProject: Record<string, unknown> = { ...REVIEW };
    delete withoutProject.project_id;
    expect(checkQuantityReview(withoutProject, 'A-101', null).project_id).toBeNull();
  });

  // Each row spoils one condition of an otherwise matching review. One entry that is not a record
  // refuses the whole review here, while `toEditableItems` would skip it.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['another drawing', { ...REVIEW, blueprint_id: 'A-102' }],
    ['another project', { ...REVIEW, project_id: 13 }],
    ['a project that is a record', { ...REVIEW, project_id: { id: 12 } }],
    ['a negative version', { ...REVIEW, version: -1 }],
    ['a fractional version', { ...REVIEW, version: 1.5 }],
    ['items that are not a list', { ...REVIEW, items: {} }],
    ['an item that is not a record', { ...REVIEW, items: [{ id: 'q1' }, 'q2'] }],
    ['an edit right that is text', { ...REVIEW, can_edit: 'true' }],
  ])('refuses %s', (_, review) => {
    expect(() => checkQuantityReview(review, 'A-101', 12)).toThrow('The quantity review could not be read. Please retry.');
  });
});

describe('taking a list into the editor', () => {
  it('maps each member to text, with EA for an unknown unit', () => {
    expect(toEditableItems([{ id: 7, name: 'Studs', quantity: 1e-7, unit: 'BOX', note: null }])).toEqual([
      { id: '7', name: 'Studs', quantity: '0.0000001', unit: 'EA', source_reference: '', note: '' },
    ]);
  });

  // Four of the seven entries are records. The first `x` keeps its id; the second `x`, the missing
  // id and the empty id each get a random UUID, so the test can compare only distinctness, not
  // values.
  it('skips entries that are not records and gives a fresh id where there is none or it is taken', () => {
    const items = toEditableItems([{ name: 'a' }, 'b', null, [1], { id: 'x', name: 'c' }, { id: 'x', name: 'd' }, { id: '', name: 'e' }]);
    expect(items.map((item) => item.name)).toEqual(['a', 'c', 'd', 'e']);
    expect(items[1]?.id).toBe('x');
    const ids = items.map((item) => item.id);
    expect(new Set(ids).size).toBe(4);
    expect(ids.every((id) => id !== '' && id !== 'undefined')).toBe(true);
  });

  it.each([undefined, null, 'quantities', { length: 1 }])('takes no items from %j', (list) => {
    expect(toEditableItems(list)).toEqual([]);
  });

  // Entries after the 200th are left out without an error.
  it('holds at most 200 items', () => {
    expect(toEditableItems(Array.from({ length: 250 }, (_, index) => ({ id: String(index) })))).toHaveLength(200);
  });
});

describe('the items as sent', () => {
  // Rounding shifts the decimal text, not the binary number: 1.00005 becomes "1.00005e4", which
  // reads as 10000.5, rounds to 10001 and divides back to 1.0001. The last row shows that the
  // upper limit itself is accepted.
  it.each<[string, number]>([
    ['1.23456', 1.2346],
    ['0', 0],
    [' 4 ', 4],
    ['1.00005', 1.0001],
    ['10000000000', 1e10],
  ])('send %j as %d', (quantity, sent) => {
    expect(toReviewedItems([edit({ quantity })])[0]?.quantity).toBe(sent);
  });

  // Compared as JSON text because `toEqual` ignores member order, and the save confirmation
  // depends on that order.
  it('trims the texts and keeps the member order of the wire', () => {
    const [item] = toReviewedItems([edit({ name: ' Board ', source_reference: ' A-1 ', note: ' n ' })]);
    expect(JSON.stringify(item)).toBe('{"id":"q1","name":"Board","quantity":12,"unit":"SF","source_reference":"A-1","note":"n"}');
  });

  // The first item is valid, so each row also shows that one bad item refuses the whole list.
  // `Number('0x10')` is 16, within range, so only the `isAcceptedQuantity` test can turn the
  // hexadecimal row away.
  it.each<[string, Partial<EditableItem>]>([
    ['a blank quantity', { quantity: '  ' }],
    ['a blank name', { name: ' ' }],
    ['a negative quantity', { quantity: '-1' }],
    ['a quantity above 1e10', { quantity: '10000000001' }],
    ['a quantity that is no number', { quantity: '12 m' }],
    ['a hexadecimal quantity', { quantity: '0x10' }],
    ['an endless quantity', { quantity: 'Infinity' }],
  ])('refuses %s', (_, overrides) => {
    expect(() => toReviewedItems([edit(), edit(overrides)])).toThrow('Every item needs a name and a quantity of zero or more.');
  });
});

describe('saving a review', () => {
  const sent: ReviewedItem[] = toReviewedItems([edit(), edit({ id: 'q2', name: 'Studs', quantity: '3' })]);
  const saved = { ...REVIEW, version: 3, items: sent };

  // A call without a body is the read-back and runs `readBack`; a call with one is the write and
  // gets `answer`, by default the review as saved at version 3.
  function service(readBack: () => unknown, answer: unknown = { review: saved }) {
    return vi.fn((_path: string, body?: unknown) => Promise.resolve(body === undefined ? readBack() : answer));
  }

  it('sends the items over the version the edit started from and confirms with the read-back', async () => {
    const request = service(() => ({ review: saved }));
    await expect(saveQuantityReview(request, 'A-101', 12, 2, sent)).resolves.toEqual(saved);
    // The order matters: the write goes first, then a read of the same path with no further
    // arguments.
    expect(request.mock.calls).toEqual([
      ['/blueprints/quantities?blueprint_id=A-101&project_id=12', { expected_version: 2, items: sent }, 'PUT'],
      ['/blueprints/quantities?blueprint_id=A-101&project_id=12'],
    ]);
  });

  // The optional third element replaces the answer to the write; other rows get a good one. In the
  // row at the same version, answer and read-back agree on 2, so only the rule that the version
  // must rise above the expected 2 catches it. In the reordered row the values are equal, but
  // `name` comes first and the JSON text differs.
  it.each<[string, () => unknown, unknown?]>([
    ['an item dropped', () => ({ review: { ...saved, items: sent.slice(0, 1) } })],
    ['an item changed', () => ({ review: { ...saved, items: [sent[0], { ...sent[1], quantity: 4 }] } })],
    ['members in another order', () => ({ review: { ...saved, items: [{ ...sent[0] }, { name: 'Studs', ...sent[1] }] } })],
    ['nothing saved at the same version', () => ({ review: { ...saved, version: 2 } }), { review: { ...saved, version: 2 } }],
    ['a version other than the answer', () => ({ review: { ...saved, version: 4 } })],
    ['a read-back of another drawing', () => ({ review: { ...saved, blueprint_id: 'A-102' } })],
    ['an answer without a review', () => ({ review: saved }), {}],
    [
      'a read-back that fails',
      () => {
        // The write has already been answered by now, so this 503 must not reach the caller as a
        // plain failure; it is replaced by the unconfirmed error.
        throw new ServiceError('Service unavailable.', 503);
      },
    ],
  ])('leaves the outcome open on %s', async (_, readBack, answer) => {
    const promise = saveQuantityReview(service(readBack, answer ?? { review: saved }), 'A-101', 12, 2, sent);
    await expect(promise).rejects.toMatchObject({
      message: 'Your save could not be confirmed. Reload before trying again.',
      status: 0,
      code: 'SAVE_UNCONFIRMED',
    });
    await expect(promise).rejects.toBeInstanceOf(ServiceError);
  });

  // The write is awaited outside the `try`, so its rejection arrives as the same error object,
  // code included. The single call shows that no read-back follows a refused write.
  it('passes a refusal of the write through with its own text', async () => {
    const refusal = new ServiceError('The review changed on the service.', 409, 'VERSION_CONFLICT');
    const request = vi.fn(() => Promise.reject(refusal));
    await expect(saveQuantityReview(request, 'A-101', 12, 2, sent)).rejects.toBe(refusal);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
