/*
 * Fixes which texts count as a service time and which instant each one names. Tables of accepted
 * and refused texts cover the notations and the calendar and clock limits, and another table keeps
 * calendar dates apart from date-times. A property test then writes random instants in random
 * offsets and expects parseTimestamp to return the same millisecond, which reaches combinations
 * the tables do not list.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isCalendarDate, isDateTimeText, parseTimestamp } from './timestamps';

describe('parseTimestamp', () => {
  // Offsets are subtracted from the minutes of the day, which may leave the day. For 10:00 at
  // -0330 the offset is -210 minutes, so 600 + 210 = 810, or 13:30 UTC; for 10:00 at +14:00, 600 -
  // 840 = -240 gives 20:00 the day before. The year 0099 would become 1999 if it went through
  // Date.UTC.
  it.each([
    ['a calendar date', '2025-01-05', '2025-01-05T00:00:00.000Z'],
    ['a leap day', '2024-02-29', '2024-02-29T00:00:00.000Z'],
    ['a leap day of a year divisible by 400', '2000-02-29', '2000-02-29T00:00:00.000Z'],
    ['a date in the first century', '0099-12-31', '0099-12-31T00:00:00.000Z'],
    ['T and Z', '2025-01-05T10:00:00Z', '2025-01-05T10:00:00.000Z'],
    ['a space and Z', '2025-01-05 10:00:00Z', '2025-01-05T10:00:00.000Z'],
    ['a space and an hour offset', '2025-01-05 10:00:00+00', '2025-01-05T10:00:00.000Z'],
    ['six fraction digits', '2025-01-05 10:00:00.123456+00', '2025-01-05T10:00:00.123Z'],
    ['one fraction digit', '2025-01-05T10:00:00.5Z', '2025-01-05T10:00:00.500Z'],
    ['a fraction that would round up', '2025-01-05T10:00:59.999999Z', '2025-01-05T10:00:59.999Z'],
    ['a negative hour offset', '2025-01-05 10:00:00-08', '2025-01-05T18:00:00.000Z'],
    ['an offset with a colon', '2025-01-05T10:00:00+05:30', '2025-01-05T04:30:00.000Z'],
    ['an offset without a colon', '2025-01-05T10:00:00-0330', '2025-01-05T13:30:00.000Z'],
    ['no seconds', '2025-01-05T10:00Z', '2025-01-05T10:00:00.000Z'],
    ['no seconds and an offset', '2025-01-05 10:00+14:00', '2025-01-04T20:00:00.000Z'],
    ['an offset that crosses the year', '2024-12-31T23:30:00-01:00', '2025-01-01T00:30:00.000Z'],
    ['the last moment of a leap day', '2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
  ])('reads %s', (_, text, instant) => {
    // A refused text gives undefined here, so the row fails with a readable mismatch instead of a
    // thrown TypeError.
    expect(parseTimestamp(text)?.toISOString()).toBe(instant);
  });

  // Two kinds of refusal are mixed here. Some texts do not fit the pattern, such as +080, whose
  // third digit is left over, or digits of other scripts, which \d does not match. Others fit it
  // and fail the field checks, such as hour 24, second 60 or 2025-02-29.
  it.each([
    ['a single digit', '1'],
    ['a project name', 'Project 12'],
    ['words', 'yesterday'],
    ['the empty text', ''],
    ['a number', 1_736_073_000_000],
    ['null', null],
    ['a day that does not exist', '2025-02-30'],
    ['a leap day of a common year', '2025-02-29'],
    ['a leap day of a century that is not divisible by 400', '1900-02-29'],
    ['a date-time on a leap day of a common year', '2025-02-29T10:00:00Z'],
    ['month 13', '2025-13-05T10:00:00Z'],
    ['month 0', '2025-00-05'],
    ['day 0', '2025-01-00'],
    ['day 31 of a 30-day month', '2025-04-31'],
    ['hour 24', '2025-01-05T24:00:00Z'],
    ['minute 60', '2025-01-05T10:60:00Z'],
    ['second 60', '2025-01-05T10:00:60Z'],
    ['an offset of hour 24', '2025-01-05T10:00:00+24:00'],
    ['an offset of minute 60', '2025-01-05T10:00:00+05:60'],
    ['no zone', '2025-01-05T10:00:00'],
    ['no zone after a space', '2025-01-05 10:00:00'],
    ['seven fraction digits', '2025-01-05T10:00:00.1234567Z'],
    ['a fraction without seconds', '2025-01-05T10:00.5Z'],
    ['an empty fraction', '2025-01-05T10:00:00.Z'],
    ['two spaces', '2025-01-05  10:00:00Z'],
    ['a lower-case t', '2025-01-05t10:00:00Z'],
    ['a lower-case z', '2025-01-05T10:00:00z'],
    ['a one-digit offset', '2025-01-05T10:00:00+8'],
    ['a three-digit offset', '2025-01-05T10:00:00+080'],
    ['a named zone', '2025-01-05T10:00:00 UTC'],
    ['a leading space', ' 2025-01-05T10:00:00Z'],
    ['a trailing space', '2025-01-05T10:00:00Z '],
    ['a date without leading zeros', '2025-1-5'],
    ['a five-digit year', '12025-01-05'],
    ['an expanded year', '+002025-01-05T10:00:00Z'],
    ['a date with slashes', '2025/01/05'],
    ['an English date', 'Jan 5, 2025'],
    ['a time alone', '10:00:00Z'],
    ['digits in other scripts', '٢٠٢٥-٠١-٠٥'],
  ])('refuses %s', (_, value) => {
    expect(parseTimestamp(value)).toBeNull();
  });
});

describe('the kinds of time', () => {
  // The two kinds exclude each other, so no row is true twice. A date-time without a zone is
  // neither, and a number is refused before its digits are looked at.
  it.each([
    ['2025-01-05', true, false],
    ['2024-02-29', true, false],
    ['2025-02-29', false, false],
    ['2025-01-05T10:00:00Z', false, true],
    ['2025-01-05 10:00:00.123456+00', false, true],
    ['2025-01-05 10:00:00', false, false],
    [20250105, false, false],
  ])('%j is a calendar date: %s, a date-time: %s', (value, calendar, dateTime) => {
    expect(isCalendarDate(value)).toBe(calendar);
    expect(isDateTimeText(value)).toBe(dateTime);
  });
});

describe('any instant in any offset', () => {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');

  /** The instant written as the service might: shifted into the offset, with the offset in one of its notations. */
  function written(instant: number, offsetMinutes: number, notation: 'colon' | 'compact' | 'Z', separator: string): string {
    // The Z notation states UTC, so the drawn offset must be dropped or the text would name
    // another instant.
    const offset = notation === 'Z' ? 0 : offsetMinutes;
    // Shifting the instant lets the UTC getters read the wall clock of the offset, whatever zone
    // the tests run in. For 10:00 UTC and -210 minutes they read 06:30, written with -03:30 or
    // -0330.
    const local = new Date(instant + offset * 60_000);
    // Hours and minutes come from the absolute value: flooring -210 / 60 directly would give -4
    // instead of 3 hours and 30 minutes.
    const [sign, hours, minutes] = [offset < 0 ? '-' : '+', pad(Math.floor(Math.abs(offset) / 60)), pad(Math.abs(offset) % 60)];
    const zone = { colon: `${sign}${hours}:${minutes}`, compact: `${sign}${hours}${minutes}`, Z: 'Z' }[notation];
    const date = `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
    const time = `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}.${pad(local.getUTCMilliseconds(), 3)}`;
    return `${date}${separator}${time}${zone}`;
  }

  it('reads back the instant it was written for', () => {
    // The instants stay about a day inside the years 1000 and 9999, so a shift of up to 14 hours
    // cannot push the local year out of the four digits the pattern takes. Instants are whole
    // milliseconds and three fraction digits are written, so the comparison can be exact.
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(1000, 0, 2), max: Date.UTC(9999, 11, 30) }),
        fc.integer({ min: -12 * 60, max: 14 * 60 }),
        fc.constantFrom('colon' as const, 'compact' as const, 'Z' as const),
        fc.constantFrom('T', ' '),
        (instant, offset, notation, separator) => {
          expect(parseTimestamp(written(instant, offset, notation, separator))?.getTime()).toBe(instant);
        },
      ),
    );
  });
});
