/*
 * Exercises the directory's plain functions without rendering: building the request path, checking
 * a page, searching the seed and appending pages. Refusals are told apart by their message, since
 * a page that cannot be verified and a selected person who is gone throw different texts. The last
 * group takes `checkPeoplePage` and `appendPeople` together, because lists grown from the same
 * start share their record of who is shown.
 */
import { describe, expect, it } from 'vitest';
import { SELECTED_GONE, UNVERIFIED, checkPeoplePage, peoplePath, samplePeopleAnswer } from './people-page';
import { appendPeople } from './shown-people';
import type { Person } from './types';

/**
 * `id` and `user_id` keep the type they are given, so `person(3)` and `person('3')` are one
 * account in two forms.
 */
const person = (id: string | number, fields: Record<string, unknown> = {}) => ({ id, user_id: id, full_name: `Person ${String(id)}`, ...fields });
/**
 * Stands for the list already on the screen when the next page arrives.
 */
const shown: Person[] = [{ id: '2', user_id: '2', full_name: 'Person 2', company_name: null, trade_category: null }];

describe('peoplePath', () => {
  // The search is trimmed before it is encoded. In the last row "&" and "=" inside an id are
  // encoded too, so they stay part of the id and cannot add a parameter.
  it.each([
    [undefined, '', 0, '/people?q=&offset=0'],
    [undefined, '  Ana & Co / 50%  ', 50, '/people?q=Ana%20%26%20Co%20%2F%2050%25&offset=50'],
    ['a&id=3', 'x', 0, '/people?id=a%26id%3D3&q=x&offset=0'],
  ])('selection %j, search %j, offset %i: %s', (selected, search, offset, path) => {
    expect(peoplePath(selected, search, offset)).toBe(path);
  });
});

describe('checkPeoplePage', () => {
  it('keeps the people and the next offset of a sound page', () => {
    // Offset 50 with next offset 52 is sound because it moves forward. Ids come out as text, and
    // absent fields as null.
    expect(checkPeoplePage({ people: [person(3, { company_name: 'Keystone' }), person('4')], next_offset: 52 }, undefined, shown, 50)).toEqual({
      people: [
        { id: '3', user_id: '3', full_name: 'Person 3', company_name: 'Keystone', trade_category: null },
        { id: '4', user_id: '4', full_name: 'Person 4', company_name: null, trade_category: null },
      ],
      nextOffset: 52,
    });
    // A missing `next_offset` means the same as null: this was the last page.
    expect(checkPeoplePage({ people: [] }, undefined, [], 0)).toEqual({ people: [], nextOffset: null });
  });

  // The number in each row is the offset of the load. Someone already shown is refused only past
  // offset 0, and a next offset of 50 fails at offset 50 because it has to be greater, not equal.
  // One bad entry beside a sound one still refuses the whole page.
  it.each([
    ['no list', { people: {} }, 0],
    ['one id that is not its user id', { people: [person(3), { id: 4, user_id: 5 }] }, 0],
    ['a person without an id', { people: [{ user_id: 3 }] }, 0],
    ['a person without a user id', { people: [{ id: 3, user_id: 0 }] }, 0],
    ['one person twice', { people: [person(3), person('3')] }, 0],
    ['someone already shown, on a later page', { people: [person(2)] }, 50],
    ['a next offset that does not move on', { people: [], next_offset: 50 }, 50],
    ['a next offset behind', { people: [], next_offset: 10 }, 50],
    ['a next offset that is not whole', { people: [], next_offset: 50.5 }, 0],
    ['a next offset as text', { people: [], next_offset: '50' }, 0],
  ])('refuses a page with %s', (_, answer, offset) => {
    expect(() => checkPeoplePage(answer, undefined, shown, offset)).toThrow(UNVERIFIED);
  });

  it('lets a first page repeat nobody from a search it replaces', () => {
    // Person 2 is in `shown`, yet passes: a load from offset 0 replaces the list, so nothing would
    // appear twice.
    expect(checkPeoplePage({ people: [person(2)] }, undefined, shown, 0).people).toHaveLength(1);
  });

  // A selection must bring exactly one person with that id. The last row holds person 3 and still
  // fails, because it has two entries.
  it.each([
    ['nobody', []],
    ['someone else', [person(4)]],
    ['more than the one', [person(3), person(4)]],
  ])('with a selection, refuses a page holding %s', (_, people) => {
    expect(() => checkPeoplePage({ people }, '3', [], 0)).toThrow(SELECTED_GONE);
  });

  it('checks the people before the selection', () => {
    // This entry breaks both rules. The entries are checked first, so the message is the one for
    // an unverified answer.
    expect(() => checkPeoplePage({ people: [{ id: 3, user_id: 4 }] }, '3', [], 0)).toThrow(UNVERIFIED);
  });
});

describe('the sample directory', () => {
  const seed = [
    { id: '2', user_id: '2', full_name: 'Priya Natarajan', company_name: 'Keystone Field Works', trade_category: 'Electrical' },
    { id: '3', user_id: '3', full_name: 'Marcus Lee', company_name: 'Summit Ridge Construction', trade_category: 'Concrete' },
  ];
  // The words must stand next to each other in the joined text "marcus lee summit ridge
  // construction concrete": "marcus lee summit" spans name and company and matches, "summit lee"
  // does not.
  it.each([
    [undefined, '', ['2', '3']],
    [undefined, ' keystone ', ['2']],
    [undefined, 'summit lee', []],
    [undefined, 'marcus lee summit', ['3']],
    ['3', '', ['3']],
    ['9', '', []],
  ])('selection %j and search %j find %j, with no next page', (selected, search, ids) => {
    const answer = samplePeopleAnswer(seed, selected, search);
    expect(answer.next_offset).toBeNull();
    expect((answer.people as { id: string }[]).map((entry) => entry.id)).toEqual(ids);
  });
});

describe('pages appended below one another', () => {
  // Built through the check, since `appendPeople` expects people whose ids are already text.
  const page = (...ids: number[]) => checkPeoplePage({ people: ids.map((id) => person(id)) }, undefined, [], 0).people;

  it('refuse a repeat of anyone above, and nobody who is only in another list made from the same start', () => {
    const first = page(1, 2);
    // Adds 3 and 4 at places 2 and 3 of the record that `first` also uses. In `second`, of length
    // 4, they count as shown; in `first`, of length 2, those places lie outside.
    const second = appendPeople(first, page(3, 4));
    expect(() => checkPeoplePage({ people: [person(5), person(3)] }, undefined, second, 4)).toThrow(UNVERIFIED);
    expect(() => checkPeoplePage({ people: [person(1)] }, undefined, second, 4)).toThrow(UNVERIFIED);
    // The first list never held 3 and 4, though a longer list made from it does.
    expect(checkPeoplePage({ people: [person(3)] }, undefined, first, 2).people).toHaveLength(1);
    // The shared record now holds four people while `first` has two, so `other` gets a record of
    // its own: 3 is unknown to it, and 5 at place 2 is shown.
    const other = appendPeople(first, page(5));
    expect(other.map((entry) => entry.id)).toEqual(['1', '2', '5']);
    expect(checkPeoplePage({ people: [person(3)] }, undefined, other, 3).people).toHaveLength(1);
    expect(() => checkPeoplePage({ people: [person(5)] }, undefined, other, 3)).toThrow(UNVERIFIED);
  });
});
