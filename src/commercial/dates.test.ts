/*
 * Tests both date formats under set time zones, since a day can shift with the device's zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatCommercialDate, formatCommercialDateTime } from './dates';

// One zone lies behind UTC and one ahead. Midnight UTC on Sep 10 is still Sep 9 in Los Angeles, so
// a bare date shown in local time would fail there.
describe.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('commercial dates in %s', (zone) => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['2026-09-10', 'Sep 10, 2026'],
    ['2026-02-30', 'Not reported'],
    ['2026-13-01', 'Not reported'],
    ['', 'Not reported'],
    ['soon', 'Not reported'],
    [1_757_500_000_000, 'Not reported'],
    ['2026-09-10T16:05:00', 'Not reported'],
    ['Sep 10 2026', 'Not reported'],
  ])('the date of %o is %s', (value, shown) => {
    vi.stubEnv('TZ', zone);
    expect(formatCommercialDate(value)).toBe(shown);
  });

  it('shows a calendar date as its day in the date-time form too', () => {
    vi.stubEnv('TZ', zone);
    expect(formatCommercialDateTime('2024-02-29')).toBe('Feb 29, 2024');
  });
});

describe('commercial date-time', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['UTC', 'Sep 10, 4:05 PM'],
    ['America/Los_Angeles', 'Sep 10, 9:05 AM'],
  ])('shows hour and two-digit minute with AM/PM in the device zone (%s)', (zone, shown) => {
    // In September Los Angeles is seven hours behind UTC: 16:05 becomes 9:05 AM.
    vi.stubEnv('TZ', zone);
    expect(formatCommercialDateTime('2026-09-10T16:05:00Z')).toBe(shown);
  });
});
