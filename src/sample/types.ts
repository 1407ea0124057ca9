import type { DocumentRecord } from '../documents';
import type { SampleRecord } from './records';

export const TASK_STATUSES = ['pending', 'in_progress', 'completed'] as const;
export const PUNCH_STATUSES = ['open', 'in_progress', 'done', 'verified'] as const;

export interface SampleTask extends SampleRecord {
  readonly id: string;
  readonly status: string;
}

/** A task of the sample schedule: the version fields a status change is checked against. */
export interface ScheduledSampleTask extends SampleTask {
  readonly updated_at: string;
  readonly can_update: boolean;
}

export interface SampleNotification extends SampleRecord {
  readonly id: string;
  readonly read: boolean;
  readonly read_at?: string;
}

export interface SamplePunchItem extends SampleRecord {
  readonly id: number;
  readonly project_id: number | string;
  readonly status: string;
}

export interface SampleInvitation extends SampleRecord {
  readonly id: string;
  readonly organization_id: string;
  readonly organization_name: string;
  readonly role: string;
  readonly status: string;
}

/** A document of the sample library: the checked record, still marked as sample data. */
export type SampleDocument = DocumentRecord & { readonly __demo: true };

/**
 * What the sample workspace takes from the document library: its record check (with sample ids allowed)
 * and its list of document types. The app root hands in the library's own functions, loaded beside the
 * sample code; importing the library's public entry here would bring its screens' styles along with them.
 */
export interface SampleDocumentRules {
  checkDocument(entry: unknown, sample: boolean): DocumentRecord;
  isDocumentType(value: unknown): boolean;
}

/** The clock, the id source and the document rules every sample service works with. */
export interface SampleEnvironment extends SampleDocumentRules {
  now(): Date;
  randomUuid(): string;
}
