// Wire-form answers used by the document tests: one valid example of each, to be varied per case.

export const UPLOAD_ID = '3f2b8c1e-9d4a-4b7e-8f21-6c5d4e3b2a10';
/**
 * Sixty-four characters, the length of a SHA-256 digest written in hex.
 */
export const SHA256 = 'a'.repeat(64);
/**
 * A fixed instant, so expiry times built from it are the same on every run.
 */
export const NOW = Date.parse('2025-03-04T10:00:00.000Z');

/**
 * Counts from NOW unless given another start: inMinutes(10) gives 2025-03-04T10:10:00.000Z, and a
 * negative count gives an earlier time.
 */
export function inMinutes(minutes: number, from = NOW): string {
  return new Date(from + minutes * 60_000).toISOString();
}

/**
 * Overrides are spread last, so they replace defaults; an override of undefined keeps the key with
 * no value.
 */
export function externalEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '7',
    project_id: 'proj-3',
    name: 'Level 12 framing schedule',
    doc_type: 'spec',
    file_url: 'https://docs.example.com/level-12.pdf',
    created_at: '2025-03-01T08:30:00Z',
    uploaded_by: '42',
    uploader_name: 'Rosa Diaz',
    trade: 'Structural',
    ...overrides,
  };
}

/**
 * Caller overrides follow the private defaults, so they win over both layers; trade and uploader
 * come from externalEntry.
 */
export function privateEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return externalEntry({ id: '8', name: 'Site plan', doc_type: 'drawing', file_url: `document-upload:${UPLOAD_ID}`, ...overrides });
}

/**
 * Matches the filename in storageAnswer with its space and parentheses turned into underscores.
 */
export const OBJECT_PATH = `42/${UPLOAD_ID}/Site_plan__v2_.pdf`;

/**
 * Describes the same document as privateEntry. Overriding object_path leaves url on the default
 * path.
 */
export function storageAnswer(overrides: Record<string, unknown> = {}, now = NOW): Record<string, unknown> {
  return {
    document_id: '8',
    project_id: 'proj-3',
    name: 'Site plan',
    file_url: `document-upload:${UPLOAD_ID}`,
    kind: 'storage',
    url: `https://files.example.com/storage/v1/object/sign/documents/${OBJECT_PATH}?token=signed-1`,
    expires_at: inMinutes(10, now),
    upload_id: UPLOAD_ID,
    filename: 'Site plan (v2).pdf',
    object_path: OBJECT_PATH,
    size: 52_224,
    sha256: SHA256,
    ...overrides,
  };
}

export function externalAnswer(overrides: Record<string, unknown> = {}, now = NOW): Record<string, unknown> {
  return {
    document_id: '7',
    project_id: 'proj-3',
    name: 'Level 12 framing schedule',
    file_url: 'https://docs.example.com/level-12.pdf',
    kind: 'external',
    url: 'https://docs.example.com/level-12.pdf',
    expires_at: inMinutes(10, now),
    ...overrides,
  };
}
