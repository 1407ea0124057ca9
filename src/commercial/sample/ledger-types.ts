import type { RegisterSection } from '../register';

/** A record as the sample ledger keeps it: plain data, copied on the way out. */
export type SampleRecord = Record<string, unknown>;

/** The accounts one sample user plays: the owner pays and reviews, the contractor claims and signs. */
export const SAMPLE_OWNER_ACCOUNT = 1;
export const SAMPLE_CONTRACTOR_ACCOUNT = 2;
export const SAMPLE_CONTRACTOR_NAME = 'Northgate Builders';
export const SAMPLE_OWNER_NAME = 'Avery Development';

/** The counters of one ledger: record ids and revisions, and a clock whose stamps never repeat. */
export interface LedgerCounters {
  /** The next record id as text: 101, 102 … */
  nextRecordId(): string;
  /** The next value of the revision counter: 1, 2 … */
  nextRevision(): number;
  /** Now plus the next revision value in milliseconds, so two stamps are never equal. */
  stamp(): string;
}

/** The commercial records of one project and what the ledger knows of its approved change orders. */
export interface ProjectLedger {
  scheduleRevision: string;
  /** Sum of the approved change orders, whole dollars as digit text. */
  approvedAmount: string;
  /** The approved change orders last seen, as the JSON text of their (id, amount) pairs. */
  approvedSignature: string;
  approvedVersion: number;
  /** Approved change orders that already added their milestone line. */
  readonly appliedChanges: Set<string>;
  readonly sections: Record<RegisterSection, SampleRecord[]>;
}
