/*
 * Checks the two time helpers against fixed tables: pairs of date-times compared as moments, and
 * typed local times turned into UTC text or refused. The conversion uses the zone of the process,
 * so its tests depend on the TZ set beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inspectionInstant, sameInstant } from './instants';

describe('sameInstant', () => {
  // Two nulls are equal values but name no moment, so the null pair gives false.
  it.each([
    ['2026-03-10T15:30:00Z', '2026-03-10T09:30:00-06:00', true],
    ['2026-03-10T15:30Z', '2026-03-10T15:30:00.000+00:00', true],
    ['2026-03-10T15:30:00Z', '2026-03-10T15:30:01Z', false],
    ['2026-03-10T15:30:00Z', '2026-03-10T15:30:00', false],
    ['2026-03-10T15:30:00Z', '2026-03-10 15:30:00+00', true],
    ['2026-03-10T15:30:00Z', 'Tue, 10 Mar 2026 15:30:00 GMT', false],
    ['2026-02-30T15:30:00Z', '2026-03-02T15:30:00Z', false],
    ['2026-03-10T24:00:00Z', '2026-03-11T00:00:00Z', false],
    [null, null, false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(sameInstant(a, b)).toBe(same);
  });
});

describe('inspectionInstant on a device in America/Denver', () => {
  let zone: string | undefined;
  beforeAll(() => {
    zone = process.env.TZ;
    process.env.TZ = 'America/Denver';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Denver is six hours behind UTC in March and seven in January. 01:30 on 1 November occurs
  // twice, and the earlier one is expected.
  it.each([
    ['2026-03-10T09:30', '2026-03-10T15:30:00.000Z'],
    ['2026-01-15T09:30', '2026-01-15T16:30:00.000Z'],
    ['2026-11-01T01:30', '2026-11-01T07:30:00.000Z'],
  ])('sends %s as %s', (local, instant) => {
    expect(inspectionInstant(local)).toBe(instant);
  });

  // 02:30 passes the range check and fails only when the parts are read back from the Date; 30
  // February fails the range check.
  it.each([
    ['a wall time skipped by the clock change', '2026-03-08T02:30', 'This local time does not exist on that day. Choose another time.'],
    ['a day that does not exist', '2026-02-30T09:30', 'Enter a valid date and time.'],
    ['a text that is no local date and time', '2026-03-10 09:30', 'Enter a valid date and time.'],
  ])('refuses %s', (_case, local, message) => {
    expect(() => inspectionInstant(local)).toThrow(message);
  });
});
