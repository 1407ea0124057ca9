/** The files a library takes, by the extension after the last `.` in any letter case, and their content types. */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  dwg: 'image/vnd.dwg',
};

/** What the file pickers offer. */
export const DOCUMENT_FILE_ACCEPT = '.pdf,.png,.jpg,.jpeg,.txt,.docx,.xlsx,.dwg';
/** 25 MB. */
export const MAX_DOCUMENT_BYTES = 26_214_400;
const MAX_FILENAME_LENGTH = 240;
// eslint-disable-next-line no-control-regex -- control characters and DEL are what a file name may not hold
const UNSAFE_FILENAME_CHARACTER = /[\\/\u0000-\u001f\u007f]/;

export const WRONG_FILE_TYPE = 'Choose a PDF, image, text, Word, Excel or DWG file.';
export const WRONG_FILE_SIZE = 'Choose a non-empty file no larger than 25 MB.';

/** The file's name and size: all that is known of a chosen file before its bytes are read. */
export interface UploadFileDetails {
  readonly name: string;
  readonly size: number;
}

/** The content type of a file a library takes; fails with the sentence for its type or name, or its size. */
export function checkUploadFile(file: UploadFileDetails): string {
  const { name, size } = file;
  if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_FILENAME_LENGTH || UNSAFE_FILENAME_CHARACTER.test(name)) {
    throw new Error(WRONG_FILE_TYPE);
  }
  const dot = name.lastIndexOf('.');
  const contentType = dot < 0 ? undefined : CONTENT_TYPES[name.slice(dot + 1).toLowerCase()];
  if (contentType === undefined) throw new Error(WRONG_FILE_TYPE);
  if (!Number.isSafeInteger(size) || size < 1 || size > MAX_DOCUMENT_BYTES) throw new Error(WRONG_FILE_SIZE);
  return contentType;
}
