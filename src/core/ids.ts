import { ServiceError } from './service-error';
import { idText, valueText } from './values';

// Every form is a whole-text match. Numeric bounds are compared as arbitrary-precision integers, because
// 19-digit record ids lie beyond the range where numbers are exact.
const DIGITS_NO_LEADING_ZERO = /^[1-9][0-9]*$/;
const RECORD_ID = /^[1-9][0-9]{0,18}$/;
const SAMPLE_ID = /^demo-[A-Za-z0-9-]{1,100}$/;
const LOWER_CASE_SAMPLE_ID = /^demo-[a-z0-9-]{1,100}$/;
const NOTIFICATION_ID = /^ntf-([1-9][0-9]{0,18})$/;
const MESSAGE_ID = /^msg-[1-9][0-9]*$/;
const BID_ID = /^bid-[1-9][0-9]*$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const UPLOAD_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const DRAWING_ID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/;
const UPLOAD_DRAFT_PREFIX = 'document-upload:';

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MAX_INT32 = 2_147_483_647n;
const MAX_INT64 = 9_223_372_036_854_775_807n;

function digitsAtMost(text: string, pattern: RegExp, bound: bigint): boolean {
  return pattern.test(text) && BigInt(text) <= bound;
}

/** A project id: decimal digits without leading zero, within the safe integer range. */
function isProjectIdText(text: string): boolean {
  return digitsAtMost(text, DIGITS_NO_LEADING_ZERO, MAX_SAFE);
}

function isRecordIdText(text: string): boolean {
  return digitsAtMost(text, RECORD_ID, MAX_INT64);
}

/** A sample workspace id: `demo-` and 1 to 100 letters, digits or `-`. */
export function isSampleId(value: unknown): value is string {
  return typeof value === 'string' && SAMPLE_ID.test(value);
}

/** The value as text without a leading `proj-`; absent, null, empty, 0 and false give the empty text. */
export function stripProjectPrefix(value: unknown): string {
  if (!value) return '';
  const text = valueText(value);
  return text.startsWith('proj-') ? text.slice(5) : text;
}

/** proj-12, the text 12 and the number 12 are the same project; so are two absent projects. */
export function sameProject(a: unknown, b: unknown): boolean {
  return stripProjectPrefix(a) === stripProjectPrefix(b);
}

/** The project id without its prefix, or null when the value is not a project. */
export function projectNumber(value: unknown): string | null {
  const stripped = stripProjectPrefix(value);
  return isProjectIdText(stripped) ? stripped : null;
}

/** The project id test without stripping a prefix. */
export function positiveId(value: unknown): string | null {
  const text = value ? valueText(value) : '';
  return isProjectIdText(text) ? text : null;
}

/** Decimal digits without leading zero, or a positive whole number, within the safe integer range, as text. */
export function positiveIdText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : null;
  return typeof value === 'string' && isProjectIdText(value) ? value : null;
}

/** The project id without its prefix; fails with "Select a valid project." otherwise. */
export function requireProjectNumber(value: unknown): string {
  const number = projectNumber(value);
  if (number === null) throw new ServiceError('Select a valid project.', 0);
  return number;
}

/**
 * The project field of documents: `proj-<id>` for a project, null for the personal scope (null or `personal`),
 * a sample id as it is when sample ids are allowed, and undefined when the value is not a valid project.
 */
export function projectReference(value: unknown, sampleAllowed = false): string | null | undefined {
  if (value === null || value === 'personal') return null;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (sampleAllowed && isSampleId(value)) return value;
  const stripped = stripProjectPrefix(value);
  return digitsAtMost(stripped, RECORD_ID, MAX_INT32) ? `proj-${stripped}` : undefined;
}

/** The project field of drawings: `proj-<id>`, null for none, undefined when the value is not a valid project. */
export function drawingProjectReference(value: unknown): string | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const stripped = stripProjectPrefix(value);
  return isProjectIdText(stripped) && BigInt(stripped) <= MAX_INT32 ? `proj-${stripped}` : undefined;
}

/** The project of commercial records; fails with "Choose a project to open its commercial records." otherwise. */
export function commercialProjectId(value: unknown, sampleAllowed = false): string {
  if (sampleAllowed && typeof value === 'string' && LOWER_CASE_SAMPLE_ID.test(value)) return value;
  const stripped = stripProjectPrefix(value);
  if (!digitsAtMost(stripped, /^[1-9][0-9]{0,9}$/, MAX_INT32)) {
    throw new Error('Choose a project to open its commercial records.');
  }
  return stripped;
}

/** A record id (1 to 19 digits, at most 2^63 − 1) as text; a sample id when allowed; else null. */
export function recordId(value: unknown, sampleAllowed = false): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && isRecordIdText(String(value)) ? String(value) : null;
  if (typeof value !== 'string') return null;
  if (isRecordIdText(value)) return value;
  return sampleAllowed && isSampleId(value) ? value : null;
}

/** `ntf-` followed by a record id; a sample id when allowed; else null. */
export function notificationId(value: unknown, sampleAllowed = false): string | null {
  if (typeof value !== 'string') return null;
  const digits = NOTIFICATION_ID.exec(value)?.[1];
  if (digits !== undefined && BigInt(digits) <= MAX_INT64) return value;
  return sampleAllowed && isSampleId(value) ? value : null;
}

/** True for a message id saved by the service: `msg-` and digits without leading zero. */
export function isMessageId(value: unknown): boolean {
  const text = idText(value);
  return text !== null && MESSAGE_ID.test(text);
}

/** True for a bid id saved by the service: `bid-` and digits without leading zero. */
export function isBidId(value: unknown): boolean {
  const text = idText(value);
  return text !== null && BID_ID.test(text);
}

/** The 8-4-4-4-12 hexadecimal form, either letter case. */
export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

/** A task id: a UUID in lower case; a sample id as it is when allowed; else null. */
export function taskId(value: unknown, sampleAllowed = false): string | null {
  if (isUuid(value)) return value.toLowerCase();
  return sampleAllowed && isSampleId(value) ? value : null;
}

/** A version-4 UUID in lower case, the form of resumable upload ids. */
export function isUploadId(value: unknown): value is string {
  return typeof value === 'string' && UPLOAD_ID.test(value);
}

/** The upload id of a `document-upload:<upload id>` draft key, else null. */
export function uploadIdFromDraftKey(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith(UPLOAD_DRAFT_PREFIX)) return null;
  const id = value.slice(UPLOAD_DRAFT_PREFIX.length);
  return isUploadId(id) ? id : null;
}

/** A letter or digit followed by up to 127 letters, digits, `_` or `-`; else null. */
export function drawingId(value: unknown): string | null {
  return typeof value === 'string' && DRAWING_ID.test(value) ? value : null;
}
