import { describe, expect, it } from 'vitest';
import { isWithinLinkWindow, linkDropDelay } from './link-window';

const NOW = Date.parse('2026-03-04T10:00:00Z');
const at = (milliseconds: number) => new Date(NOW + milliseconds).toISOString();

describe('the signed link window', () => {
  it.each<[string, unknown, boolean]>([
    ['4 s ahead', at(4_000), false],
    ['exactly 5 s ahead', at(5_000), false],
    ['just over 5 s ahead', at(5_001), true],
    ['10 minutes ahead', at(600_000), true],
    ['exactly 62 minutes ahead', at(3_720_000), true],
    ['63 minutes ahead', at(3_780_000), false],
    ['in the past', at(-60_000), false],
    ['a text that does not parse', 'tomorrow', false],
    ['a number', NOW + 60_000, false],
    ['absent', undefined, false],
  ])('%s', (_, expiresAt, accepted) => {
    expect(isWithinLinkWindow(expiresAt, NOW)).toBe(accepted);
  });

  it('drops a link 5 s before its expiry, never with a negative delay', () => {
    expect(linkDropDelay(at(20_000), NOW)).toBe(15_000);
    expect(linkDropDelay(at(3_000), NOW)).toBe(0);
  });
});
