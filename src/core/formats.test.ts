/*
 * Checks the display formatters against tables of inputs and expected texts. Several tables put
 * one value through three formatters at once, so that their different rounding, fallbacks or field
 * orders stand side by side. Date cases set the process time zone first, because the calendar day
 * shown can depend on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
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

const originalZone = process.env.TZ;

/**
 * Must run before the formatter is called, since the zone is applied when a date is turned into
 * text.
 */
function inZone(zone: string): void {
  process.env.TZ = zone;
}

afterEach(() => {
  process.env.TZ = originalZone;
});

describe('money', () => {
  // The columns are formatDollars, formatMoneyOrNotReported and formatWholeDollars. Halves round
  // away from zero, so 1200.5 becomes $1,201. Number() would read `0x10` as 16 and the empty text
  // as 0, but the decimal pattern refuses both, so they count as no amount.
  it.each([
    [1200, '$1,200', '$1,200.00', '$1,200'],
    [1200.5, '$1,200.5', '$1,200.50', '$1,201'],
    [1200.456, '$1,200.46', '$1,200.46', '$1,200'],
    ['1200.5', '$1,200.5', '$1,200.50', '$1,201'],
    [0, '$0', '$0.00', '$0'],
    [-45.1, '-$45.1', '-$45.10', '-$45'],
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

describe('dates', () => {
  // The zones lie behind, at and ahead of UTC. Formatted in local time, the bare date would show
  // as Jan 4 in Los Angeles.
  it.each(['America/Los_Angeles', 'UTC', 'Pacific/Kiritimati'])('formatDay keeps the calendar day of a bare date in %s', (zone) => {
    inZone(zone);
    expect(formatDay('2025-01-05')).toBe('Jan 5, 2025');
  });

  it('formatRecordDate shows a bare date in the device time zone, so west of UTC it is the day before', () => {
    // The bare date stands for midnight UTC, which is 16:00 on January 4 in Los Angeles.
    inZone('America/Los_Angeles');
    expect(formatRecordDate('2025-01-05')).toBe('Jan 4, 2025');
    inZone('UTC');
    expect(formatRecordDate('2025-01-05')).toBe('Jan 5, 2025');
  });

  it('formatDay shows a date-time in the device time zone', () => {
    inZone('America/Los_Angeles');
    // 03:00 UTC is 19:00 on the previous day in Los Angeles.
    expect(formatDay('2025-01-05T03:00:00Z')).toBe('Jan 4, 2025');
    // 10:00 falls on January 5 here whether it is read as local time or as UTC, so this only shows
    // that the form with a space is accepted.
    expect(formatDay('2025-01-05 10:00:00')).toBe('Jan 5, 2025');
  });

  // The number falls back too, because only text is read as a date.
  it.each([
    [undefined, 'Not scheduled', 'No date set', 'Not recorded'],
    ['', 'Not scheduled', 'No date set', 'Not recorded'],
    ['soon', 'Not scheduled', 'No date set', 'Not recorded'],
    [1736073000000, 'Not scheduled', 'No date set', 'Not recorded'],
  ])('%o falls back to %s, %s and %s', (value, day, record, dayTime) => {
    expect(formatDay(value)).toBe(day);
    expect(formatRecordDate(value)).toBe(record);
    expect(formatDayTime(value)).toBe(dayTime);
  });

  it('formatDayTime shows month, day, hour and minute', () => {
    inZone('UTC');
    // formatDayTime uses the device's locale, so the pattern leaves the separators open. It still
    // needs English month names and a 12-hour clock, as 14:07 must appear as 02:07.
    expect(formatDayTime('2025-01-05T14:07:00Z')).toMatch(/Jan 5.*02:07/);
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
