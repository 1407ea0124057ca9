import { projectReference, recordId } from '../core/ids';
import { safeHttpsLink } from '../core/links';
import { isKnownUnsaved } from '../core/outcome';
import { ServiceError } from '../core/service-error';
import { isCleanAnswer } from '../core/values';
import { readDocument } from './document-record';
import { isDocumentType, type DocumentRecord, type ScreenRequest } from './types';

const INCOMPLETE_LINK = 'Enter a document name, type and valid HTTPS link for this project.';
const UNCONFIRMED_SAVE =
  'This link may have been saved, but the service did not confirm it. Refresh and review the library before adding it again.';
const UNCHECKED_SAVE =
  'This link may have been saved, but its saved record could not be checked. Refresh and review the library before adding it again.';
const MAX_NAME_LENGTH = 500;

export interface DocumentLinkFields {
  readonly project_id: unknown;
  readonly name: unknown;
  readonly file_url: unknown;
  readonly doc_type: unknown;
}

function normalisedLink(fields: DocumentLinkFields, sample: boolean) {
  const library = projectReference(fields.project_id, sample);
  const name = typeof fields.name === 'string' ? fields.name.trim() : '';
  const link = safeHttpsLink(fields.file_url);
  const docType = fields.doc_type;
  if (library === undefined || name === '' || name.length > MAX_NAME_LENGTH || link === null || !isDocumentType(docType)) {
    throw new Error(INCOMPLETE_LINK);
  }
  return { project_id: library, name, file_url: link, doc_type: docType };
}

type SentLink = ReturnType<typeof normalisedLink>;

/** The saved record when the receipt names it and the read-back matches what was sent; else null. */
async function readBackLink(
  request: ScreenRequest,
  receipt: unknown,
  sent: SentLink,
  sample: boolean,
): Promise<DocumentRecord | null> {
  const id = isCleanAnswer(receipt) ? recordId(receipt.id, sample) : null;
  if (id === null) return null;
  const saved = await readDocument(request, id, sent.project_id, sample);
  const matches =
    saved.name === sent.name &&
    saved.file_url === sent.file_url &&
    saved.doc_type === sent.doc_type &&
    saved.project_id === sent.project_id;
  return matches ? saved : null;
}

/**
 * Adds an external document and confirms it by reading the saved record back.
 * Only a definite refusal, or a request that never left the device, is passed on as it came; when the link may exist, the error says so
 * with `SAVE_UNCONFIRMED`, so that the form locks instead of inviting a second copy.
 */
export async function addDocumentLink(
  request: ScreenRequest,
  fields: DocumentLinkFields,
  sample: boolean,
): Promise<DocumentRecord> {
  const sent = normalisedLink(fields, sample);
  let receipt: unknown;
  try {
    receipt = await request('/documents', sent, 'POST');
  } catch (error) {
    if (isKnownUnsaved(error)) throw error;
    throw new ServiceError(UNCONFIRMED_SAVE, 0, 'SAVE_UNCONFIRMED');
  }
  let saved: DocumentRecord | null;
  try {
    saved = await readBackLink(request, receipt, sent, sample);
  } catch {
    // Whatever stopped the read-back, the link was saved or not; only a review can tell.
    saved = null;
  }
  if (saved === null) throw new ServiceError(UNCHECKED_SAVE, 0, 'SAVE_UNCONFIRMED');
  return saved;
}
