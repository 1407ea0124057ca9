/*
 * Keeps two counts private to each ledger; a stamp draws on the revision count, so it uses up a
 * revision.
 */
import type { LedgerCounters } from './ledger-types';

export function createCounters(now: () => number = Date.now): LedgerCounters {
  let record = 100;
  let revision = 0;
  const nextRevision = () => ++revision;
  return {
    nextRecordId: () => String(++record),
    nextRevision,
    stamp: () => new Date(now() + nextRevision()).toISOString(),
  };
}
