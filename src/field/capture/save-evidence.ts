/*
 * Turns a chosen photo or drawing into its project record, either built locally for the sample or
 * returned by an upload to the service. Both paths take the same input and yield the same loose
 * record type, so the caller can treat them alike.
 */
import { uploadDrawing, uploadProjectPhoto, type TransferOptions } from '../../core/file-transfer';
import type { ServiceAnswer } from '../../core/request';
import type { CaptureMode } from './chosen-file';

export type EvidenceRecord = Readonly<Record<string, unknown>>;

export interface EvidenceInput {
  mode: CaptureMode;
  file: File;
  projectId: string | number;
  caption: string;
}

/**
 * Wraps the reader's load and error events in one promise, so a failed read rejects the caller's
 * await.
 */
function asDataLink(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      resolve(typeof reader.result === 'string' ? reader.result : '');
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error('The file could not be read.'));
    };
    reader.readAsDataURL(file);
  });
}

/** The record the sample workspace keeps for a saved photo or drawing: made here, nothing is sent. */
export async function sampleEvidenceRecord({ mode, file, projectId, caption }: EvidenceInput): Promise<EvidenceRecord> {
  // Taken once, so created_at and uploaded_at are identical.
  const now = new Date().toISOString();
  return {
    id: `demo-${crypto.randomUUID()}`,
    project_id: projectId,
    caption,
    body: caption,
    filename: file.name,
    title: file.name,
    created_at: now,
    uploaded_at: now,
    status: mode === 'capture' ? 'recorded' : 'sample',
    __demo: true,
    ...(mode === 'capture' ? { photo_url: await asDataLink(file) } : {}),
  };
}

/** Stores the file and creates its project record through the service; the record carries what this screen set. */
export async function saveLiveEvidence(input: EvidenceInput, options: TransferOptions): Promise<EvidenceRecord> {
  const { mode, file, projectId, caption } = input;
  // The drawing upload is given no caption; the caption joins the record afterwards.
  const result: ServiceAnswer =
    mode === 'capture'
      ? await uploadProjectPhoto(file, { projectId, filename: file.name, caption }, options)
      : await uploadDrawing(file, projectId, options);
  // The screen's values come after the answer and win where both carry the same key.
  return { ...result, project_id: projectId, caption, filename: file.name };
}
