import { describe, expect, it } from 'vitest';
import { checkDocumentAccess, documentObjectPath, storageFileName } from './document-access';
import { checkDocument } from './document-record';
import {
  NOW,
  OBJECT_PATH,
  UPLOAD_ID,
  externalAnswer,
  externalEntry,
  inMinutes,
  privateEntry,
  storageAnswer,
} from './test-fixtures';

/**
 * The messages are written out here instead of imported, so a change of wording in the access
 * checks has to be made in both places.
 */
const UNCONFIRMED = 'Document access could not be confirmed. Check access again.';
const MISMATCHED_LINK = 'This link no longer matches the selected document. Refresh the library.';
const PRIVATE_MISMATCH = 'The private file did not match this document. Refresh the library before trying again.';
const NO_SECURE_SOURCE =
  'A secure source for this document could not be confirmed. Ask the uploader for a new document link.';
const EXPIRED = 'This access check has expired. Check access again before opening.';

/**
 * The documents pass through `checkDocument` first because the access check compares against
 * normalised values, such as `proj-3` for the project.
 */
const privateDocument = checkDocument(privateEntry(), false);
const externalDocument = checkDocument(externalEntry(), false);
const SIGNED_BASE = 'https://files.example.com/storage/v1/object/sign/documents/';

describe('storageFileName', () => {
  // The replacement works on UTF-16 units, so the single 📐 symbol, stored as two units, becomes
  // two underscores. Shortening keeps the end of the name: 200 letters plus `.pdf` make 204
  // characters, and the last 180 are 176 letters and the extension.
  it.each([
    ['Site plan (v2).pdf', 'Site_plan__v2_.pdf'],
    ['plan-A_1.pdf', 'plan-A_1.pdf'],
    ['Überbau.pdf', '_berbau.pdf'],
    ['../etc', '.._etc'],
    ['📐.pdf', '__.pdf'],
    [`${'a'.repeat(200)}.pdf`, `${'a'.repeat(176)}.pdf`],
  ])('keeps %j as %j', (filename, storedName) => {
    expect(storageFileName(filename)).toBe(storedName);
  });

  it('puts the uploader and the upload id before the stored name', () => {
    expect(documentObjectPath('42', UPLOAD_ID, 'Site plan (v2).pdf')).toBe(OBJECT_PATH);
  });
});

describe('checkDocumentAccess for a private file', () => {
  it('gives the access record with the file details', () => {
    // The unknown member `extra` must not reach the result, which is built from named members
    // instead of a copy of the answer.
    expect(checkDocumentAccess(storageAnswer({ extra: 1 }), privateDocument, NOW)).toEqual({
      document_id: '8',
      project_id: 'proj-3',
      name: 'Site plan',
      file_url: `document-upload:${UPLOAD_ID}`,
      kind: 'storage',
      url: `${SIGNED_BASE}${OBJECT_PATH}?token=signed-1`,
      expires_at: inMinutes(10),
      upload_id: UPLOAD_ID,
      filename: 'Site plan (v2).pdf',
      object_path: OBJECT_PATH,
      size: 52_224,
      sha256: 'a'.repeat(64),
    });
  });

  // The signed path is compared as text with the path rebuilt from uploader, upload id and stored
  // file name. An extra folder, a trailing slash or `%2E` for a dot therefore fails, even where a
  // server might treat the paths as equal. The object path case uses the original file name, which
  // differs from the stored one by its replaced characters.
  it.each<[string, Record<string, unknown>]>([
    ['a signed path with one more folder', { url: `https://files.example.com/x/storage/v1/object/sign/documents/${OBJECT_PATH}?token=t` }],
    ['a signed path for another file', { url: `${SIGNED_BASE}42/${UPLOAD_ID}/other.pdf?token=t` }],
    ['a signed path with a trailing slash', { url: `${SIGNED_BASE}${OBJECT_PATH}/?token=t` }],
    ['a signed path with an encoded dot', { url: `${SIGNED_BASE}${OBJECT_PATH.replace('.pdf', '%2Epdf')}?token=t` }],
    ['a signed link without token', { url: `${SIGNED_BASE}${OBJECT_PATH}?tokens=t` }],
    ['a signed link with an empty token', { url: `${SIGNED_BASE}${OBJECT_PATH}?token=` }],
    ['a plain http link', { url: `http://files.example.com/storage/v1/object/sign/documents/${OBJECT_PATH}?token=t` }],
    ['a link with a user name', { url: `https://me@files.example.com/storage/v1/object/sign/documents/${OBJECT_PATH}?token=t` }],
    ['a script link', { url: 'javascript:alert(1)' }],
    ['the external kind', { kind: 'external' }],
    ['another upload id', { upload_id: UPLOAD_ID.replace('3f2b', '4f2b') }],
    ['another object path', { object_path: `42/${UPLOAD_ID}/Site plan (v2).pdf` }],
    ['no file name', { filename: '' }],
    ['a file name of 241 characters', { filename: 'f'.repeat(241) }],
    ['a size of 0', { size: 0 }],
    ['a size over 25 MB', { size: 26_214_401 }],
    ['a size in text', { size: '52224' }],
    ['a fractional size', { size: 1.5 }],
    ['a digest in capitals', { sha256: 'A'.repeat(64) }],
    ['a digest of 63 digits', { sha256: 'a'.repeat(63) }],
  ])('refuses %s', (_, overrides) => {
    expect(() => checkDocumentAccess(storageAnswer(overrides), privateDocument, NOW)).toThrow(PRIVATE_MISMATCH);
  });

  // Both limits are inclusive: 25 × 1024 × 1024 is 26,214,400 bytes, and 236 letters plus `.pdf`
  // make 240 characters. The stored name is still cut to 180, so the path and the link must be
  // built from the shortened form.
  it('accepts the largest file and a file name of 240 characters', () => {
    const filename = `${'f'.repeat(236)}.pdf`;
    const objectPath = documentObjectPath('42', UPLOAD_ID, filename);
    const answer = storageAnswer({
      size: 26_214_400,
      filename,
      object_path: objectPath,
      url: `${SIGNED_BASE}${objectPath}?token=t`,
    });
    expect(checkDocumentAccess(answer, privateDocument, NOW)).toMatchObject({ size: 26_214_400, filename });
  });

  // The documents are checked as sample records so that `demo-user` gets through. The access check
  // then reads the uploader as a real record id, finds none, and has no path to compare with.
  it.each<[string, Record<string, unknown>]>([
    ['no uploader', { uploaded_by: null }],
    ['a sample uploader', { uploaded_by: 'demo-user' }],
  ])('refuses a document with %s, whose object path cannot be known', (_, overrides) => {
    const document = checkDocument(privateEntry(overrides), true);
    expect(() => checkDocumentAccess(storageAnswer(), document, NOW)).toThrow(PRIVATE_MISMATCH);
  });
});

describe('checkDocumentAccess for an external link', () => {
  it('gives the normalised link', () => {
    const document = checkDocument(externalEntry({ file_url: 'https://Docs.Example.com/level-12.pdf' }), false);
    // The saved link and the answered link differ in capitals and in the explicit port 443, yet
    // both normalise to the same address. The result carries the normalised `url` but leaves
    // `file_url` as it was saved.
    const answer = externalAnswer({ file_url: 'https://Docs.Example.com/level-12.pdf', url: 'https://docs.example.com:443/level-12.pdf' });
    expect(checkDocumentAccess(answer, document, NOW)).toEqual({
      document_id: '7',
      project_id: 'proj-3',
      name: 'Level 12 framing schedule',
      file_url: 'https://Docs.Example.com/level-12.pdf',
      kind: 'external',
      url: 'https://docs.example.com/level-12.pdf',
      expires_at: inMinutes(10),
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a link that differs only by a trailing query', { url: 'https://docs.example.com/level-12.pdf?x=1' }, {}],
    ['a link to another host', { url: 'https://evil.example.net/level-12.pdf' }, {}],
    ['a link with a user name', { url: 'https://user@docs.example.com/level-12.pdf' }, {}],
    ['the storage kind', { kind: 'storage' }, {}],
    ['no link', { url: undefined }, {}],
    ['a document saved with an http link', { file_url: 'http://docs.example.com/a.pdf', url: 'http://docs.example.com/a.pdf' }, { file_url: 'http://docs.example.com/a.pdf' }],
    ['a document saved with a script link', { file_url: 'javascript:alert(1)', url: 'javascript:alert(1)' }, { file_url: 'javascript:alert(1)' }],
  ])('refuses %s', (_, answerOverrides, documentOverrides) => {
    // The record check refuses such links already; the access check holds on its own all the same.
    const document = { ...checkDocument(externalEntry(), false), ...documentOverrides };
    expect(() => checkDocumentAccess(externalAnswer(answerOverrides), document, NOW)).toThrow(NO_SECURE_SOURCE);
  });
});

describe('checkDocumentAccess against the selected document', () => {
  // The refusal and the degraded answer are otherwise valid, so it is the mark alone that gets
  // them refused, before anything is compared.
  it.each<[string, unknown]>([
    ['no object', 'https://docs.example.com/level-12.pdf'],
    ['a refusal', externalAnswer({ error: 'Not allowed' })],
    ['a degraded answer', externalAnswer({ degraded: true })],
  ])('refuses %s', (_, answer) => {
    expect(() => checkDocumentAccess(answer, externalDocument, NOW)).toThrow(UNCONFIRMED);
  });

  // Apart from the project, the members are compared strictly and without conversion: the number 7
  // is not the id `7`, and one trailing space makes another name.
  it.each<[string, Record<string, unknown>]>([
    ['a document id sent as a number', { document_id: 7 }],
    ['another document', { document_id: '70' }],
    ['another library', { project_id: 'proj-4' }],
    ['the personal library', { project_id: 'personal' }],
    ['a sample library', { project_id: 'demo-riverside' }],
    ['another name', { name: 'Level 12 framing schedule ' }],
    ['another saved link', { file_url: 'https://docs.example.com/level-13.pdf' }],
  ])('refuses an answer for %s', (_, overrides) => {
    expect(() => checkDocumentAccess(externalAnswer(overrides), externalDocument, NOW)).toThrow(MISMATCHED_LINK);
  });

  // The project is the exception, since it is normalised before the comparison: 3 becomes
  // `proj-3`, and `personal` becomes the null of a personal document.
  it('accepts the project as a number and a personal document as `personal`', () => {
    expect(checkDocumentAccess(externalAnswer({ project_id: 3 }), externalDocument, NOW).project_id).toBe('proj-3');
    const personal = checkDocument(externalEntry({ project_id: null }), false);
    expect(checkDocumentAccess(externalAnswer({ project_id: 'personal' }), personal, NOW).project_id).toBeNull();
  });

  // Both the link and the expiry are wrong here, so the message reveals which check ran first. A
  // user with a bad source is not told to simply check again.
  it('checks the source before the expiry', () => {
    const answer = externalAnswer({ url: 'https://evil.example.net/', expires_at: 'never' });
    expect(() => checkDocumentAccess(answer, externalDocument, NOW)).toThrow(NO_SECURE_SOURCE);
  });
});

describe('checkDocumentAccess expiry window', () => {
  const at = (milliseconds: number) => new Date(NOW + milliseconds).toISOString();

  // The window is open at the near end and closed at the far end: 5,000 ms ahead is refused and
  // 5,001 accepted, while 3,720,000 ms is accepted and 3,720,001 refused.
  it.each<[string, unknown, boolean]>([
    ['exactly 5 s ahead', at(5_000), false],
    ['just over 5 s ahead', at(5_001), true],
    ['exactly 62 min ahead', at(3_720_000), true],
    ['just over 62 min ahead', at(3_720_001), false],
    ['in the past', at(-60_000), false],
    ['with a space instead of T', '2025-03-04 10:30:00Z', true],
    ['a text that does not parse', 'tomorrow', false],
    ['a number', NOW + 60_000, false],
    ['absent', undefined, false],
  ])('%s', (_, expiresAt, accepted) => {
    const check = () => checkDocumentAccess(externalAnswer({ expires_at: expiresAt }), externalDocument, NOW);
    // An accepted expiry comes back as the text that was sent, so the form with a space is not
    // rewritten.
    if (accepted) expect(check().expires_at).toBe(expiresAt);
    else expect(check).toThrow(EXPIRED);
  });

  // The record expires 600,000 ms after `NOW`. At 594,999 ms one millisecond more than the margin
  // is left and the record passes unchanged; at 595,000 ms exactly the margin is left and it is
  // refused. The first expectation also shows that a checked record is itself a valid answer,
  // which opening a document relies on.
  it('refuses a held record once the clock has moved past its margin', () => {
    const held = checkDocumentAccess(storageAnswer(), privateDocument, NOW);
    expect(checkDocumentAccess(held, privateDocument, NOW + 9 * 60_000 + 54_999)).toEqual(held);
    expect(() => checkDocumentAccess(held, privateDocument, NOW + 9 * 60_000 + 55_000)).toThrow(EXPIRED);
  });
});
