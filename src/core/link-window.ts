import { parseTimestamp } from './timestamps';

/** Signed links are dropped this long before they expire, so that none runs out on its way to storage or the browser. */
export const LINK_EXPIRY_MARGIN_MS = 5_000;
/** A signed link that claims to live longer than this was not issued for one opening. */
export const LINK_LONGEST_LIFE_MS = 3_720_000;

/** True when `expiresAt` is a time text later than now + 5 s and not later than now + 62 minutes. */
export function isWithinLinkWindow(expiresAt: unknown, now: number): expiresAt is string {
  if (typeof expiresAt !== 'string') return false;
  const expiry = parseTimestamp(expiresAt)?.getTime();
  return expiry !== undefined && expiry > now + LINK_EXPIRY_MARGIN_MS && expiry <= now + LINK_LONGEST_LIFE_MS;
}

/** How long a held signed link may still be used: it is dropped 5 s before it expires. */
export function linkDropDelay(expiresAt: string, now: number): number {
  const expiry = parseTimestamp(expiresAt)?.getTime() ?? now;
  return Math.max(0, expiry - now - LINK_EXPIRY_MARGIN_MS);
}
