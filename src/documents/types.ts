/** The screen request function handed down by the app root: the only way a screen reaches the service. */
export type ScreenRequest = (path: string, body?: unknown, method?: string) => Promise<unknown>;

/** Types a new link may take, in the order the form lists them. */
export const DOCUMENT_TYPES = [
  { value: 'doc', label: 'Document' },
  { value: 'drawing', label: 'Drawing' },
  { value: 'spec', label: 'Specification' },
  { value: 'submittal', label: 'Submittal' },
  { value: 'om', label: 'Operations & maintenance' },
] as const;

export type DocumentType = (typeof DOCUMENT_TYPES)[number]['value'];

export function isDocumentType(value: unknown): value is DocumentType {
  return DOCUMENT_TYPES.some((type) => type.value === value);
}

/** Records of other types are still shown, under the plain label. */
export function documentTypeLabel(docType: string): string {
  return DOCUMENT_TYPES.find((type) => type.value === docType)?.label ?? 'Document';
}

/** A library: `proj-<n>`, a sample id in the sample workspace, or null for the personal library. */
export type LibraryReference = string | null;

export interface DocumentRecord {
  readonly id: string;
  readonly project_id: LibraryReference;
  readonly name: string;
  readonly doc_type: string;
  readonly file_url: string;
  readonly created_at: string;
  readonly uploaded_by: string | null;
  readonly uploader_name: string;
  readonly trade: string | null;
  /** Present only when the service sent it: null when not filed. */
  readonly folder_id?: string | null;
  /** Present only when the service sent it: the version of the document's filing. */
  readonly revision?: string;
}

export interface DocumentList {
  readonly documents: readonly DocumentRecord[];
  readonly has_more: boolean;
}

interface DocumentAccessBase {
  readonly document_id: string;
  readonly project_id: LibraryReference;
  readonly name: string;
  readonly file_url: string;
  /** The normalised https link to open. */
  readonly url: string;
  /** As the service sent it. */
  readonly expires_at: string;
}

export interface ExternalDocumentAccess extends DocumentAccessBase {
  readonly kind: 'external';
}

export interface StorageDocumentAccess extends DocumentAccessBase {
  readonly kind: 'storage';
  readonly upload_id: string;
  readonly filename: string;
  readonly object_path: string;
  readonly size: number;
  readonly sha256: string;
}

export type DocumentAccess = ExternalDocumentAccess | StorageDocumentAccess;
