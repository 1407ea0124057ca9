/*
 * Pins down the rules that turn loosely typed service values into the short texts and numbers the
 * hubs show. Most cases are tables pairing a raw value with its exact output, and they concentrate
 * on boundaries and on values of the wrong type. Dates are built from local parts and passed in,
 * so the results do not depend on when or in which time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  areaText,
  chosenProjectRecords,
  confidenceText,
  dayLabel,
  firstText,
  greeting,
  progressPercent,
  twoDigits,
  unreadText,
} from './hub-rules';

describe('counts', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('%i shows as %s', (count, shown) => {
    expect(twoDigits(count)).toBe(shown);
  });

  // Unlike the plain count, this one takes an unknown value: a fraction, a negative or even the
  // text '4' gives the dash, because only a whole number of type number is accepted.
  it.each([
    [3, '03'],
    [0, '00'],
    [undefined, '—'],
    [null, '—'],
    [2.5, '—'],
    [-1, '—'],
    ['4', '—'],
  ])('the unread count %j shows as %s', (count, shown) => {
    expect(unreadText(count)).toBe(shown);
  });
});

describe('reading wire values as text', () => {
  // Each row's first entry is itself the list of candidates. Zero reads as empty, and -0 does too
  // because it equals 0 in a strict comparison; in the mixed row null and 0 are skipped before
  // 'Steel' is taken.
  it.each([
    [['Concrete'], 'Concrete'],
    [[0], 'Field work'],
    [[-0], 'Field work'],
    [[false], 'Field work'],
    [[''], 'Field work'],
    [[null, 0, 'Steel'], 'Steel'],
    [[12], '12'],
    [[Number.NaN], 'Field work'],
  ])('the first of %j that reads as text gives %s', (values, shown) => {
    expect(firstText(values, 'Field work')).toBe(shown);
  });

  // The empty text must give null: a bare `Number('')` would be 0 and would pass for real
  // progress.
  it.each([
    [68, 68],
    [130, 100],
    [-5, 0],
    ['42.5', 42.5],
    [null, null],
    ['', null],
  ])('progress %j is held at %j', (value, held) => {
    expect(progressPercent(value)).toBe(held);
  });
});

describe('the Today heading', () => {
  // Months count from 0, so 8 is September.
  const at = (hour: number, minute: number) => new Date(2025, 8, 9, hour, minute);

  // The pairs sit on both sides of each change of greeting: 11:59 is still morning, and 12:00 is
  // already afternoon.
  it.each([
    [0, 0, 'morning'],
    [11, 59, 'morning'],
    [12, 0, 'afternoon'],
    [17, 59, 'afternoon'],
    [18, 0, 'evening'],
    [23, 59, 'evening'],
  ])('at %i:%i says good %s', (hour, minute, part) => {
    expect(greeting(at(hour, minute), { full_name: 'Ana Ruiz' })).toBe(`Good ${part}, Ana.`);
  });

  // Names are trimmed before they are split, otherwise the leading spaces of '  Mara  Olsen '
  // would make the first word empty. A blank `full_name` falls through to `fullName`, and a number
  // is never read as a name.
  it.each([
    [{ full_name: '  Mara  Olsen ' }, 'Mara'],
    [{ full_name: '', fullName: 'Theo Park' }, 'Theo'],
    [{ full_name: '   ', fullName: 'Theo' }, 'Theo'],
    [{ full_name: 42 }, 'builder'],
    [{}, 'builder'],
    [undefined, 'builder'],
  ])('greets %j as %s', (user, name) => {
    expect(greeting(at(9, 0), user)).toBe(`Good morning, ${name}.`);
  });

  it('labels the day in US English capitals with a two-digit day', () => {
    expect(dayLabel(new Date(2025, 8, 9, 9, 0))).toBe('TUE, SEP 09');
    expect(dayLabel(new Date(2025, 11, 25, 23, 0))).toBe('THU, DEC 25');
  });
});

describe('drawing figures', () => {
  // The value 1 is the turning point: up to it the figure is a fraction, so 0.875 becomes 87.5 and
  // rounds to 88%, while 92.4 is already a percentage and only gets rounded.
  it.each([
    [0.94, '94%'],
    [87, '87%'],
    [1, '100%'],
    [0, '0%'],
    [0.875, '88%'],
    [92.4, '92%'],
    ['0.5', '50%'],
    [undefined, '—'],
    [null, '—'],
    ['high', '—'],
    [-0.2, '—'],
    [Number.NaN, '—'],
  ])('confidence %j shows as %s', (confidence, shown) => {
    expect(confidenceText(confidence)).toBe(shown);
  });

  it('groups the area digits the device way and shows "—" without an area', () => {
    // The expected text is computed with the same locale call, since the grouping mark differs
    // between devices.
    expect(areaText(48250)).toBe((48250).toLocaleString());
    expect(areaText(undefined)).toBe('—');
    expect(areaText('')).toBe('—');
    expect(areaText({})).toBe('—');
  });
});

describe('chosen-project records', () => {
  // Project 12 is written once with a prefix and once as a number; the last two entries are not
  // records and must be dropped before any field is read.
  const tasks = [
    { id: 'a', project_id: 'proj-12' },
    { id: 'b', project_id: 12 },
    { id: 'c', project_id: '7' },
    { id: 'd' },
    'not a record',
    null,
  ];

  it('keeps the records of the chosen project, however its id is written', () => {
    expect(chosenProjectRecords(tasks, { id: '12' }).map((task) => task.id)).toEqual(['a', 'b']);
    expect(chosenProjectRecords(tasks, { id: 'proj-7' }).map((task) => task.id)).toEqual(['c']);
  });

  // Task 'd' has no project, so it shows up only when no project is chosen.
  it('keeps every record when no project is chosen, and nothing from a collection not loaded', () => {
    expect(chosenProjectRecords(tasks, undefined).map((task) => task.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(chosenProjectRecords(undefined, { id: '12' })).toEqual([]);
  });
});
