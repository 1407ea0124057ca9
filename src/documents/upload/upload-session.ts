import type { LibraryReference } from '../types';

/** The identities of one selected file's upload, held by the form across retries. */
export interface UploadSession {
  /** Made on the first submission of the file and kept for every retry. */
  readonly requestId: string;
  /** Computed once per selected file. */
  sha256?: string;
  /** From the first registration receipt. */
  uploadId?: string;
  /** True once the bytes were sent, and always for a session restored from a recovery entry. */
  transportAttempted: boolean;
}

/** What the user chose for the file. */
export interface UploadValues {
  /** `proj-<n>`, or null for the personal library. */
  readonly project_id: LibraryReference;
  readonly name: string;
  readonly doc_type: string;
}

export type UploadStage = 'checking' | 'preparing' | 'uploading' | 'confirming' | 'reading';

export function newUploadSession(): UploadSession {
  return { requestId: crypto.randomUUID(), transportAttempted: false };
}
