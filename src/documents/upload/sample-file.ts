/*
 * Registers a file in the sample workspace by its details alone, then confirms the result twice:
 * the service's answer must match what was asked for, and the record read back from the library
 * must match that answer.
 */
import { projectReference } from '../../core/ids';
import { checkDocument, readDocument } from '../document-record';
import type { DocumentRecord, ScreenRequest } from '../types';
import { checkUploadFile, type UploadFileDetails } from './upload-file';
import type { UploadValues } from './upload-session';

const SAMPLE_UNCONFIRMED = 'The sample file record could not be confirmed.';
const SAMPLE_CHANGED = 'The sample file record changed before it could be checked.';

/** The sample workspace's upload: a record of the file's name and size, and not one byte of its contents. */
export async function addSampleFile(
  request: ScreenRequest,
  file: UploadFileDetails,
  values: UploadValues,
): Promise<DocumentRecord> {
  // Called for its failure alone: a refused file stops here, before any request, and the returned
  // content type is not needed.
  checkUploadFile(file);
  const library = projectReference(values.project_id, true);
  // The trimmed name is both sent and compared below, so ' Survey ' is confirmed by a record named
  // 'Survey'.
  const name = values.name.trim();
  const answer = await request(
    '/documents/sample-file',
    { project_id: library ?? null, name, doc_type: values.doc_type, filename: file.name, size: file.size },
    'POST',
  );
  let added: DocumentRecord;
  // Whatever way the answer is malformed, the caller sees the one unconfirmed message.
  try {
    added = checkDocument(answer, true);
  } catch {
    throw new Error(SAMPLE_UNCONFIRMED);
  }
  if (
    library === undefined ||
    added.project_id !== library ||
    added.name !== name ||
    added.doc_type !== values.doc_type ||
    !added.file_url.startsWith('sample-file:')
  ) {
    throw new Error(SAMPLE_UNCONFIRMED);
  }
  // A failure of this read passes through unchanged; only a record that differs from the first
  // answer gets the changed message.
  const saved = await readDocument(request, added.id, library, true);
  if (saved.name !== added.name || saved.doc_type !== added.doc_type || saved.file_url !== added.file_url) {
    throw new Error(SAMPLE_CHANGED);
  }
  return saved;
}
