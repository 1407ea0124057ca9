/*
 * Checks the day-number arithmetic against JavaScript's own UTC calendar, first with chosen dates
 * and then with generated ones. Later groups build on that: they turn date texts into day numbers
 * with the same parser and use them to test weekdays, window edges and the sentences shown for
 * each window. The last group switches the process time zone, so each test there depends on the
 * zone being put back afterwards.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import {
  formatDayNumber,
  localDayNumber,
  scheduleStatusLine,
  scheduleWindow,
  taskDayNumber,
  weekdayOf,
  type WindowId,
} from './days';

const ZONE = process.env.TZ;

afterEach(() => {
  process.env.TZ = ZONE;
});

/** The day number of a real calendar day, read the slow way, for comparison. */
function utcDay(year: number, month: number, day: number): number {
  // Starts from day 0 and sets the year separately because `Date.UTC` and the Date constructor
  // read years 0 to 99 as 1900 to 1999, which would spoil the year 1 row.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime() / 86_400_000;
}

describe('taskDayNumber', () => {
  it.each([
    ['1970-01-01', 0],
    ['2025-01-05', utcDay(2025, 1, 5)],
    ['2024-02-29', utcDay(2024, 2, 29)],
    ['2000-02-29', utcDay(2000, 2, 29)],
    ['2025-03-10T09:30:00Z', utcDay(2025, 3, 10)],
    ['2025-03-10 23:59', utcDay(2025, 3, 10)],
    ['2025-03-10Tanything after the date', utcDay(2025, 3, 10)],
    ['0001-01-01', utcDay(1, 1, 1)],
    ['9999-12-31', utcDay(9999, 12, 31)],
  ])('reads %s as its calendar day', (text, expected) => {
    expect(taskDayNumber(text)).toBe(expected);
  });

  // Some rows fail on shape and others on the calendar: `2025-1-05` never matches the pattern,
  // while `2025-02-30T10:00:00Z` matches it and is refused because February 2025 has 28 days.
  it.each([
    ['2025-02-29', 'not a leap year'],
    ['1900-02-29', 'a century that is not a leap year'],
    ['2024-02-30', 'a day February never has'],
    ['2025-02-30T10:00:00Z', 'an impossible day with a time'],
    ['2025-04-31', 'a day April never has'],
    ['2025-13-01', 'a thirteenth month'],
    ['2025-00-10', 'month zero'],
    ['2025-01-00', 'day zero'],
    ['10000-01-01', 'a five-digit year'],
    ['2025-1-05', 'a one-digit month'],
    ['2025-01-05x', 'text straight after the date'],
    [' 2025-01-05', 'a leading space'],
    ['', 'the empty text'],
  ])('gives no day for %s (%s)', (text) => {
    expect(taskDayNumber(text)).toBeNull();
  });

  it.each([[null], [undefined], [20250105], [{}]])('gives no day for the non-text %s', (value) => {
    expect(taskDayNumber(value)).toBeNull();
  });

  it('agrees with the calendar for every real day of years 1 to 9999', () => {
    fc.assert(
      fc.property(fc.date({ min: new Date('0001-01-01T00:00:00Z'), max: new Date('9999-12-31T00:00:00Z'), noInvalidDate: true }), (date) => {
        // For years 1 to 9999 the ISO text has a four-digit year, so its first ten characters are
        // exactly the date.
        const text = date.toISOString().slice(0, 10);
        // Generated dates carry a time of day, which the floor removes. It must round down, not
        // toward zero: noon on 1969-12-31 is -0.5 and belongs to day -1.
        expect(taskDayNumber(text)).toBe(Math.floor(date.getTime() / 86_400_000));
        expect(formatDayNumber(taskDayNumber(text))).toBe(
          date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' }),
        );
      }),
    );
  });
});

describe('weeks, windows and their sentences', () => {
  // NaN spreads through any sum, whereas a null would count as 0 and pass for 1 January 1970.
  const day = (text: string) => taskDayNumber(text) ?? Number.NaN;

  it('counts weekdays from Sunday, whatever side of 1970', () => {
    // 1969-12-28 is day -4, and -4 + 4 leaves 0, a Sunday; 2025-01-05 is day 20093, and 20097
    // divides evenly by 7.
    expect([day('1970-01-01'), day('2025-01-05'), day('2025-01-06'), day('1969-12-28')].map(weekdayOf)).toEqual([4, 0, 1, 0]);
  });

  // Weeks start on Monday, and a fortnight is that week plus the next. Sunday 2024-12-29 has
  // weekday 0, so (0 + 6) % 7 goes back six days to 23 December, and 13 days on is 5 January.
  it.each<[WindowId, string, string, string]>([
    ['week', '2025-01-08', '2025-01-06', '2025-01-12'],
    ['week', '2025-01-06', '2025-01-06', '2025-01-12'],
    ['week', '2025-01-12', '2025-01-06', '2025-01-12'], // a Sunday ends the week that began six days before
    ['fortnight', '2025-10-27', '2025-10-27', '2025-11-09'],
    ['fortnight', '2024-12-29', '2024-12-23', '2025-01-05'],
    ['month', '2024-02-10', '2024-02-01', '2024-02-29'], // February of a leap year
    ['month', '2025-02-28', '2025-02-01', '2025-02-28'],
    ['month', '2025-12-31', '2025-12-01', '2025-12-31'],
  ])('%s around %s runs from %s to %s', (windowId, today, first, last) => {
    expect(scheduleWindow(windowId, day(today))).toEqual({ first: day(first), last: day(last) });
  });

  it('has no range for all dates or the unscheduled view', () => {
    expect(scheduleWindow('all', day('2025-01-08'))).toBeNull();
    expect(scheduleWindow('unscheduled', day('2025-01-08'))).toBeNull();
  });

  it.each<[WindowId, string]>([
    ['week', 'Jan 6, 2025 – Jan 12, 2025 · Includes tasks that overlap these dates.'],
    ['fortnight', 'Jan 6, 2025 – Jan 19, 2025 · Includes tasks that overlap these dates.'],
    ['month', 'Jan 1, 2025 – Jan 31, 2025 · Includes tasks that overlap these dates.'],
    ['unscheduled', 'Tasks with no recorded start or end date.'],
    ['all', 'All recorded dates, including unscheduled tasks.'],
  ])('describes %s', (windowId, sentence) => {
    expect(scheduleStatusLine(windowId, day('2025-01-08'))).toBe(sentence);
  });

  it('writes "No date set" for no day', () => {
    expect(formatDayNumber(null)).toBe('No date set');
  });
});

describe('today in the device zone', () => {
  // The Tokyo and UTC rows use one instant, 23:30 UTC on Sunday 5 January, and expect different
  // weeks because the local calendar day differs.
  it.each([
    // A fortnight from Monday Oct 27 in New York ends on Nov 9, across the end of summer time.
    ['America/New_York', '2025-10-27T23:30:00-04:00', 'fortnight', 'Oct 27, 2025 – Nov 9, 2025'],
    // 08:30 on Monday Jan 6 in Tokyo is still Sunday in UTC; the week starts on the local Monday.
    ['Asia/Tokyo', '2025-01-06T08:30:00+09:00', 'week', 'Jan 6, 2025 – Jan 12, 2025'],
    ['UTC', '2025-01-06T08:30:00+09:00', 'week', 'Dec 30, 2024 – Jan 5, 2025'],
    // Late on Sunday evening west of UTC, when UTC has reached Monday.
    ['America/Los_Angeles', '2025-01-05T22:00:00-08:00', 'week', 'Dec 30, 2024 – Jan 5, 2025'],
    ['Pacific/Kiritimati', '2025-02-28T23:59:00+14:00', 'month', 'Feb 1, 2025 – Feb 28, 2025'],
  ] as const)('in %s at %s, %s is %s', (zone, instant, windowId, description) => {
    // Must come before `localDayNumber`, whose local getters read the zone when called. The Date
    // itself holds only an instant, so the offset in the text is already settled.
    process.env.TZ = zone;
    const today = localDayNumber(new Date(instant));
    expect(scheduleStatusLine(windowId, today)).toBe(`${description} · Includes tasks that overlap these dates.`);
  });
});
