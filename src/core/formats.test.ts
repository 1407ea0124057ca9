import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  formatDay,
  formatDayTime,
  formatDollars,
  formatMoneyOrNotReported,
  formatRecordDate,
  formatWholeDollars,
  hubRecordTitle,
  labelize,
  recordScreenTitle,
  searchRecordTitle,
  statusTone,
  textOrNotReported,
} from './formats';

describe('money', () => {
  it.each([
    [1200, '$1,200', '$1,200.00', '$1,200'],
    [1200.5, '$1,200.5', '$1,200.50', '$1,201'],
    [1200.456, '$1,200.46', '$1,200.46', '$1,200'],
    ['1200.5', '$1,200.5', '$1,200.50', '$1,201'],
    [0, '$0', '$0.00', '$0'],
    [-45.1, '-$45.1', '-$45.10', '-$45'],
    [-0, '$0', '$0.00', '$0'],
    ['-0', '$0', '$0.00', '$0'],
    [-0.001, '$0', '$0.00', '$0'],
    ['-0.004', '$0', '$0.00', '$0'],
    [-0.4, '-$0.4', '-$0.40', '$0'],
    [-0.005, '-$0.01', '-$0.01', '$0'],
    ['', '—', 'Not reported', '$0'],
    [null, '—', 'Not reported', '$0'],
    [undefined, '—', 'Not reported', '$0'],
    ['12 dollars', '—', 'Not reported', '$0'],
    ['0x10', '—', 'Not reported', '$0'],
    [Number.NaN, '—', 'Not reported', '$0'],
  ])('%o shows as %s, %s and %s', (value, dollars, cents, whole) => {
    expect(formatDollars(value)).toBe(dollars);
    expect(formatMoneyOrNotReported(value)).toBe(cents);
    expect(formatWholeDollars(value)).toBe(whole);
  });
});

// Each zone is set through TZ, which Node applies to every Date and formatter from the next call on.
const ZONES = [
  // zone, minutes behind UTC in January 2025
  ['America/Los_Angeles', 480],
  ['UTC', 0],
  ['Pacific/Kiritimati', -840],
] as const;

type ZoneName = (typeof ZONES)[number][0];

/** What formatDay and formatRecordDate show in each zone. */
const DAYS: readonly [string, Readonly<Record<ZoneName, string>>][] = [
  ['2025-01-05', { 'America/Los_Angeles': 'Jan 5, 2025', UTC: 'Jan 5, 2025', 'Pacific/Kiritimati': 'Jan 5, 2025' }],
  ['2024-02-29', { 'America/Los_Angeles': 'Feb 29, 2024', UTC: 'Feb 29, 2024', 'Pacific/Kiritimati': 'Feb 29, 2024' }],
  ['2025-01-05T03:00:00Z', { 'America/Los_Angeles': 'Jan 4, 2025', UTC: 'Jan 5, 2025', 'Pacific/Kiritimati': 'Jan 5, 2025' }],
  ['2025-01-04T12:00:00Z', { 'America/Los_Angeles': 'Jan 4, 2025', UTC: 'Jan 4, 2025', 'Pacific/Kiritimati': 'Jan 5, 2025' }],
  ['2025-01-05 10:00:00+00', { 'America/Los_Angeles': 'Jan 5, 2025', UTC: 'Jan 5, 2025', 'Pacific/Kiritimati': 'Jan 6, 2025' }],
  ['2025-01-05 10:00:00.123456+00', { 'America/Los_Angeles': 'Jan 5, 2025', UTC: 'Jan 5, 2025', 'Pacific/Kiritimati': 'Jan 6, 2025' }],
  ['2025-01-05 10:00:00-08', { 'America/Los_Angeles': 'Jan 5, 2025', UTC: 'Jan 5, 2025', 'Pacific/Kiritimati': 'Jan 6, 2025' }],
  ['2025-01-05T23:30:00-08:00', { 'America/Los_Angeles': 'Jan 5, 2025', UTC: 'Jan 6, 2025', 'Pacific/Kiritimati': 'Jan 6, 2025' }],
];

/** The instant each date-time names, for formatDayTime. */
const INSTANTS: readonly [string, string][] = [
  ['2025-01-05T03:00:00Z', '2025-01-05T03:00:00Z'],
  ['2025-01-05 10:00:00+00', '2025-01-05T10:00:00Z'],
  ['2025-01-05 10:00:00.123456+00', '2025-01-05T10:00:00.123Z'],
  ['2025-01-05 10:00:00-08', '2025-01-05T18:00:00Z'],
  ['2025-01-05T10:00+0530', '2025-01-05T04:30:00Z'],
];

const NOT_TIMES: readonly unknown[] = [
  undefined,
  null,
  '',
  'soon',
  '1',
  'Project 12',
  '2025-02-30',
  '2025-02-29T10:00:00Z',
  '2025-01-05T10:00:00',
  1_736_073_000_000,
];

const originalZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalZone;
});

describe.each(ZONES)('dates in %s', (zone, offset) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  it('really runs in that zone', () => {
    expect(new Date('2025-01-05T03:00:00Z').getTimezoneOffset()).toBe(offset);
  });

  it.each(DAYS)('formatDay and formatRecordDate show %s as the table says', (value, shown) => {
    expect(formatDay(value)).toBe(shown[zone]);
    expect(formatRecordDate(value)).toBe(shown[zone]);
  });

  it.each(INSTANTS)('formatDayTime shows %s at its instant in the device zone', (value, instant) => {
    const expected = new Date(instant).toLocaleString(undefined, {
      month: 'short',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      timeZone: zone,
    });
    expect(formatDayTime(value)).toBe(expected);
  });

  it('formatDayTime shows a calendar date as the day written, with no time it was not given', () => {
    const dayWritten = new Date(Date.UTC(2025, 0, 5)).toLocaleDateString(undefined, { month: 'short', day: 'numeric', timeZone: 'UTC' });
    expect(formatDayTime('2025-01-05')).toBe(dayWritten);
  });

  it.each(NOT_TIMES)('%j is no time: each formatter shows its fallback', (value) => {
    expect(formatDay(value)).toBe('Not scheduled');
    expect(formatRecordDate(value)).toBe('No date set');
    expect(formatDayTime(value)).toBe('Not recorded');
  });
});

describe('labels and text', () => {
  // Empty text stays empty; only values that are not text get the fallback.
  it.each([
    ['in_review', 'In review'],
    ['pending_lien_waiver', 'Pending lien waiver'],
    ['', ''],
    [3, 'Not reported'],
    [null, 'Not reported'],
  ])('labelize(%o) is %o', (value, expected) => {
    expect(labelize(value)).toBe(expected);
  });

  // 0 and false are real values and are shown, so the check cannot be a plain truthiness test.
  // Arrays fall back like other objects.
  it.each([
    [undefined, 'Not reported'],
    [null, 'Not reported'],
    ['', 'Not reported'],
    [{ a: 1 }, 'Not reported'],
    [['a'], 'Not reported'],
    [0, '0'],
    [false, 'false'],
    ['Ready', 'Ready'],
  ])('textOrNotReported(%o) is %o', (value, expected) => {
    expect(textOrNotReported(value)).toBe(expected);
  });

  it('uses the given fallback', () => {
    expect(textOrNotReported('', 'Not assigned')).toBe('Not assigned');
  });
});

describe('record titles', () => {
  // The hub and search titles skip empty fields, while the screen title stops at the first field
  // that is not null or undefined. That is why an empty title hides `North wing` there.
  // `full_name` is read only by search, and `description` is not read by the hubs.
  it.each([
    [{ name: '', title: 'Level 2 slab', task_name: 'Pour' }, 'Level 2 slab', 'Level 2 slab', 'Level 2 slab'],
    [{ full_name: 'Dana Reyes', subject: 'Hello' }, 'Hello', 'Dana Reyes', 'Hello'],
    [{ title: '', name: 'North wing' }, 'North wing', 'North wing', 'Untitled record'],
    [{ description: 'Crack at grid C4' }, 'Project record', 'Crack at grid C4', 'Crack at grid C4'],
    [{ title: null, task_name: 'Formwork' }, 'Formwork', 'Formwork', 'Formwork'],
    [{}, 'Project record', 'Project record', 'Untitled record'],
  ])('%o is titled %s on the hubs, %s in search and %s on its screen', (record, hub, search, screen) => {
    expect(hubRecordTitle(record)).toBe(hub);
    expect(searchRecordTitle(record)).toBe(search);
    expect(recordScreenTitle(record)).toBe(screen);
  });
});

describe('statusTone', () => {
  // Case is ignored, but the whole text must match: `not approved` must not count as approved, and
  // `in progress` with a space is not `in_progress`.
  it.each([
    ['Approved', 'good'],
    ['SETTLED', 'good'],
    ['in_progress', 'pending'],
    ['Submitted', 'pending'],
    ['rejected', 'bad'],
    ['FAIL', 'bad'],
    ['not approved', 'neutral'],
    ['in progress', 'neutral'],
    [undefined, 'neutral'],
  ])('%o is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});
