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

/** A document in the checked form of the document library (the library's own record check makes it). */
export interface SampleDocument {
  readonly id: string;
  readonly project_id: string | null;
  readonly name: string;
  readonly doc_type: string;
  readonly file_url: string;
  readonly created_at: string;
  readonly uploaded_by: string | null;
  readonly uploader_name: string;
  readonly trade: string | null;
  readonly folder_id?: string | null;
  readonly revision?: string;
}

/**
 * What the sample workspace takes from the document library: its record check (with sample ids allowed)
 * and its list of document types. They are handed in rather than imported, because features do not reach
 * into each other; the app root passes the library's own functions.
 */
export interface SampleDocumentRules {
  checkDocument(entry: unknown, sample: boolean): SampleDocument;
  isDocumentType(value: unknown): boolean;
}

/** The clock, the id source and the document rules every sample service works with. */
export interface SampleEnvironment extends SampleDocumentRules {
  now(): Date;
  randomUuid(): string;
}
