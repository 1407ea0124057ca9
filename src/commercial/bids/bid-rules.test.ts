/*
 * Checks the bid rules as pure functions, with no rendering and no service: table rows pin the
 * named edge cases, and one property test covers the ordering of mixed amounts. Bids are plain
 * objects with only the fields a rule reads, since a `Bid` is an open record of unknown values.
 * The later blocks follow a bid onward, from the notes and body that are sent to the check of an
 * award read back and the wording around it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { awardConfirmed, bidNotes, isOwnBid, orderBids, projectBids, shownScore, type Bid } from './bid-rules';
import { awardFootnote } from './AwardActionForm';
import { bidBody } from './submit-bid';

/**
 * Comparing ids alone keeps the expectations short and still shows both which bids remain and
 * their order.
 */
const ids = (bids: readonly Bid[]) => bids.map((bid) => bid.id);

describe('projectBids', () => {
  // The project is given once as prefixed text and once as a number, and both must count as
  // project 7. Bid `d` has no project, so it appears only when no project is chosen. The bare
  // string is no record and is dropped in each case, even then.
  const bids = [{ id: 'a', project_id: 'proj-7' }, { id: 'b', project_id: 7 }, { id: 'c', project_id: 8 }, { id: 'd' }, 'junk'];

  it.each([
    ['7', ['a', 'b']],
    ['proj-7', ['a', 'b']],
    ['8', ['c']],
    ['', ['a', 'b', 'c', 'd']],
    [undefined, ['a', 'b', 'c', 'd']],
  ])('for project %s keeps %j', (project, expected) => {
    expect(ids(projectBids(bids, project))).toEqual(expected);
  });

  it('reads nothing from a collection that is not a list', () => {
    expect(projectBids({ id: 'a' }, '7')).toEqual([]);
  });
});

describe('isOwnBid', () => {
  // `gc_id` is read only when `bidder_id` is absent, so bidder 8 with contractor 7 is not account
  // 7's bid. The mark must be the boolean true; the text 'true' does not count.
  it.each<[Bid, boolean]>([
    [{ is_mine: true, bidder_id: 99 }, true],
    [{ bidder_id: 7 }, true],
    [{ bidder_id: '7' }, true],
    [{ gc_id: 7 }, true],
    [{ bidder_id: 8, gc_id: 7 }, false],
    [{ is_mine: 'true' }, false],
    [{}, false],
  ])('%j is own: %s', (bid, own) => {
    expect(isOwnBid(bid, '7')).toBe(own);
  });

  // Both sides are the same empty text here, so a plain equality test would call this bid the
  // account's own.
  it('never matches an absent bidder to an empty account id', () => {
    expect(isOwnBid({ bidder_id: '' }, '')).toBe(false);
  });
});

describe('orderBids', () => {
  const bid = (id: string, amount: unknown, days?: unknown): Bid => ({ id, amount, timeline_days: days });

  // Amounts [5, none, 3] have numbers at places 0 and 2. Sorting gives 3 and 5, which go back into
  // those two places, so the result is 3, x, 5 with x unmoved.
  it.each<[string, Bid[], 'price' | 'duration', string[]]>([
    ['a missing amount stays where the service put it', [bid('5', 5), bid('x', undefined), bid('3', 3)], 'price', ['3', 'x', '5']],
    ['the empty text is no number', [bid('2', 2), bid('e', ''), bid('1', 1)], 'price', ['1', 'e', '2']],
    ['decimal texts count', [bid('a', '2710000.00'), bid('b', 1_940_000), bid('c', '2580000')], 'price', ['b', 'c', 'a']],
    ['equal amounts keep the service order', [bid('first', 10), bid('low', 1), bid('second', 10)], 'price', ['low', 'first', 'second']],
    ['words and infinities are no numbers', [bid('w', 'cheap'), bid('i', Infinity), bid('2', 2), bid('1', 1)], 'price', ['w', 'i', '1', '2']],
    ['duration sorts by days', [bid('a', 1, 120), bid('b', 2, 106), bid('c', 3, 112)], 'duration', ['b', 'c', 'a']],
  ])('%s', (_, bids, order, expected) => {
    expect(ids(orderBids(bids, order))).toEqual(expected);
  });

  // Sorting by price must work on a copy, because the caller's list is also the record of the
  // service's order.
  it('keeps the service order for "all" and leaves the input as it was', () => {
    const bids = [bid('b', 2), bid('a', 1)];
    expect(ids(orderBids(bids, 'all'))).toEqual(['b', 'a']);
    orderBids(bids, 'price');
    expect(ids(bids)).toEqual(['b', 'a']);
  });

  // The narrow range from -5 to 5 makes equal amounts frequent, which the check on ties needs. The
  // mapped texts such as "3.50" mix decimal texts with real numbers, and the constants supply
  // values that are no number.
  const amount = fc.oneof(
    fc.integer({ min: -5, max: 5 }),
    fc.integer({ min: -5, max: 5 }).map((value) => `${String(value)}.50`),
    fc.constantFrom(undefined, null, '', 'n/a', Number.NaN, Infinity, {}),
  );
  // Decides what is a number separately from the code under test. It works by naming the
  // generator's two non-numeric texts, so a new word added there must be excluded here too.
  const isNumeric = (value: unknown) =>
    (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '' && value !== 'n/a');

  it('keeps every bid without a number in place, orders the rest, and never reorders equals', () => {
    fc.assert(
      fc.property(fc.array(amount, { maxLength: 30 }), (amounts) => {
        // Each id is the bid's index, so ids double as the original position in the checks below.
        const bids = amounts.map((value, index): Bid => ({ id: index, amount: value }));
        const ordered = orderBids(bids, 'price');
        // Sorted back by id, the result must equal the input: no bid is lost or repeated.
        expect([...ordered.map((entry) => entry.id)].sort((a, b) => Number(a) - Number(b))).toEqual(bids.map((entry) => entry.id));
        ordered.forEach((entry, place) => {
          if (!isNumeric(bids[place]?.amount)) expect(entry).toBe(bids[place]);
        });
        const numbered = ordered.filter((entry) => isNumeric(entry.amount));
        // `slice(1)` shifts the index by one, so `numbered[index]` is the entry just before
        // `entry`.
        numbered.slice(1).forEach((entry, index) => {
          const before = numbered[index];
          const [a, b] = [Number(before?.amount), Number(entry.amount)];
          expect(a <= b).toBe(true);
          // Among equal amounts the smaller id came first in the input and must still come first.
          if (a === b) expect(Number(before?.id)).toBeLessThan(Number(entry.id));
        });
      }),
    );
  });
});

describe('the bid sent', () => {
  it.each([
    ['with exclusions', '  Framing and roofing \n', ' No permits ', 'Scope: Framing and roofing\nAllowances and exclusions: No permits'],
    ['with empty exclusions', 'Framing', '   ', 'Scope: Framing\nAllowances and exclusions: '],
  ])('notes %s', (_, scope, exclusions, notes) => {
    expect(bidNotes(scope, exclusions)).toBe(notes);
  });

  // 999999999999.99 has 14 significant digits, the most the form allows. The JSON text is checked
  // as well, because that is what travels.
  it('sends the project as text and the typed numbers exactly', () => {
    const body = bidBody({ amount: '999999999999.99', timeline_days: '36500', scope: 'S', exclusions: '' }, '42');
    expect(body).toEqual({ project_id: '42', amount: 999_999_999_999.99, timeline_days: 36_500, notes: 'Scope: S\nAllowances and exclusions: ' });
    expect(JSON.stringify(body)).toContain('"amount":999999999999.99');
  });

  // `Number('')` is 0, so without an explicit refusal a blank amount would be sent as a bid of
  // zero.
  it('refuses a number field left without a number', () => {
    expect(() => bidBody({ amount: '', timeline_days: '3', scope: 'S' }, '42')).toThrow('Enter the base bid and duration as numbers.');
  });
});

describe('awardConfirmed', () => {
  // The one complete award; the failing rows each spoil a single condition, or leave both bidders
  // without a value.
  const awarded = { status: 'awarded', contract_id: 'c-9', project_status: 'awarded', awarded_gc_id: 4 };

  // The first row matches the number 4 with the text '4', since ids are compared as text. In the
  // last three rows the two sides equal each other but name nobody, so they must not confirm.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['the award of the opened bidder', awarded, { bidder_id: '4' }, true],
    ['another winner', awarded, { bidder_id: 5 }, false],
    ['a bid still submitted', { ...awarded, status: 'submitted' }, { bidder_id: 4 }, false],
    ['no contract', { ...awarded, contract_id: '' }, { bidder_id: 4 }, false],
    ['the project still bidding', { ...awarded, project_status: 'bidding' }, { bidder_id: 4 }, false],
    ['two absent bidders', { ...awarded, awarded_gc_id: undefined }, {}, false],
    ['two empty bidders', { ...awarded, awarded_gc_id: '' }, { bidder_id: '' }, false],
    ['two null bidders', { ...awarded, awarded_gc_id: null }, { bidder_id: null }, false],
  ])('%s: %s', (_, readBack, opened, confirmed) => {
    expect(awardConfirmed(readBack, opened)).toBe(confirmed);
  });
});

// Unlike the ordering of bids, a score given as text is not converted: '73.6' shows nothing.
describe('shownScore', () => {
  it.each<[unknown, number | null]>([
    [73.6, 74],
    [73.4, 73],
    ['73.6', null],
    ['high', null],
    [Number.NaN, null],
  ])('%j shows %j', (score, shown) => {
    expect(shownScore(score)).toBe(shown);
  });
});

describe('the award footnote', () => {
  it.each<[Record<string, unknown> | null, string]>([
    [{ gc_name: 'Keystone Field Works' }, 'Keystone Field Works'],
    [{ gc_name: '  ' }, 'the bidder'],
    [{ gc_name: 7 }, 'the bidder'],
    [null, 'the bidder'],
  ])('for %j names %s', (record, name) => {
    expect(awardFootnote(record)).toBe(`This selects ${name}, closes competing submitted bids and creates a contract awaiting signature.`);
  });
});
