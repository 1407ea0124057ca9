import { describe, expect, it } from 'vitest';
import { checkDocument, checkDocumentList, documentListPath } from './document-record';
import { externalEntry, UPLOAD_ID } from './test-fixtures';

const INCOMPLETE = 'The service returned an incomplete document. Refresh the library.';
const FOLDER_VERSION = 'The document folder version could not be verified. Refresh the library.';
const UNCONFIRMED_LIBRARY = 'The document library could not be confirmed. Refresh to try again.';
const MISMATCH = 'The document list did not match this project. Refresh the library.';
const LONGEST_LINK = `https://docs.example.com/${'f'.repeat(4096 - 25)}`;

/**
 * Removes the key itself, since an absent member and one set to undefined or null are different
 * inputs. It works on a shallow copy, so the entry passed in stays whole.
 */
function without(key: string, entry = externalEntry()): Record<string, unknown> {
  const copy = { ...entry };
  Reflect.deleteProperty(copy, key);
  return copy;
}

/**
 * Numbers the ids from 1 so that they are unique within a list. Overrides are applied after the
 * id, so overriding `id` would give the whole list the same one.
 */
function entries(count: number, overrides: Record<string, unknown> = {}): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => externalEntry({ id: String(index + 1), ...overrides }));
}

describe('checkDocument', () => {
  it('gives the normalised record in its member order', () => {
    // The ids go in as the numbers 7 and 3 and come out as the texts `7` and `proj-3`, while the
    // unknown member is dropped.
    const record = checkDocument(externalEntry({ id: 7, project_id: 3, extra: 'dropped' }), false);
    expect(record).toEqual({
      id: '7',
      project_id: 'proj-3',
      name: 'Level 12 framing schedule',
      doc_type: 'spec',
      file_url: 'https://docs.example.com/level-12.pdf',
      created_at: '2025-03-01T08:30:00Z',
      uploaded_by: '42',
      uploader_name: 'Rosa Diaz',
      trade: 'Structural',
    });
    // `toEqual` ignores both the order of members and those that are undefined, so the keys are
    // compared separately.
    expect(Object.keys(record)).toEqual([
      'id',
      'project_id',
      'name',
      'doc_type',
      'file_url',
      'created_at',
      'uploaded_by',
      'uploader_name',
      'trade',
    ]);
  });

  // A missing library and a null one are not the same: null means the personal library, while an
  // entry without the member is refused below. The last case is the highest project number
  // accepted, 2³¹ − 1.
  it.each([
    ['personal', null],
    [null, null],
    ['proj-2147483647', 'proj-2147483647'],
  ])('normalises the library %j to %j', (projectId, library) => {
    expect(checkDocument(externalEntry({ project_id: projectId }), false).project_id).toBe(library);
  });

  it('fills what the service may leave out and keeps the filing only when it was sent', () => {
    // Unusable display details fall back to an empty text or null instead of failing the entry.
    // The uploader may be null, but the member has to be present.
    const bare = checkDocument(externalEntry({ uploader_name: 12, trade: 3, uploaded_by: null }), false);
    expect(bare).toMatchObject({ uploader_name: '', trade: null, uploaded_by: null });
    expect(bare).not.toHaveProperty('folder_id');
    expect(bare).not.toHaveProperty('revision');
    const filed = checkDocument(externalEntry({ folder_id: 11, revision: '0123456789abcdef0123456789abcdef' }), false);
    expect(filed).toMatchObject({ folder_id: '11', revision: '0123456789abcdef0123456789abcdef' });
    // A folder sent as null stays in the record as null, which differs from the bare entry above,
    // where the member is absent.
    expect(checkDocument(externalEntry({ folder_id: null }), false).folder_id).toBeNull();
  });

  it('accepts the largest record id, a 500-character name and a 4096-character link text', () => {
    const record = checkDocument(
      externalEntry({ id: '9223372036854775807', name: 'n'.repeat(500), file_url: LONGEST_LINK }),
      false,
    );
    expect(record.id).toBe('9223372036854775807');
  });

  // Several cases sit one step past an accepted limit: a 501-character name, an id one above 2⁶³ −
  // 1, a project number one above 2³¹ − 1. The long link is 20 characters of address plus 4,077
  // letters, 4,097 in total. The number 2⁵³ is refused although the same id as text would be in
  // range, because numbers of that size may already have been rounded.
  it.each<[string, unknown]>([
    ['a list', [externalEntry()]],
    ['a text', 'document'],
    ['a refusal mark', externalEntry({ error: 'Not allowed' })],
    ['ok false', externalEntry({ ok: false })],
    ['a note', externalEntry({ note: 'maintenance' })],
    ['an id of 0', externalEntry({ id: 0 })],
    ['an id with a leading zero', externalEntry({ id: '07' })],
    ['an id beyond 64 bits', externalEntry({ id: '9223372036854775808' })],
    ['an id number beyond the safe range', externalEntry({ id: 2 ** 53 })],
    ['no id', without('id')],
    ['no library', without('project_id')],
    ['a library with a leading zero', externalEntry({ project_id: 'proj-07' })],
    ['a library beyond 32 bits', externalEntry({ project_id: 2_147_483_648 })],
    ['a library that is a flag', externalEntry({ project_id: true })],
    ['a sample library outside the sample workspace', externalEntry({ project_id: 'demo-riverside' })],
    ['a blank name', externalEntry({ name: '   ' })],
    ['a 501-character name', externalEntry({ name: 'n'.repeat(501) })],
    ['a name that is a number', externalEntry({ name: 12 })],
    ['an empty type', externalEntry({ doc_type: '' })],
    ['a type that is a number', externalEntry({ doc_type: 1 })],
    ['no link', without('file_url')],
    ['a 4097-character link', externalEntry({ file_url: `https://example.com/${'a'.repeat(4077)}` })],
    ['a time that does not parse', externalEntry({ created_at: 'yesterday' })],
    ['a time that is a number', externalEntry({ created_at: 1_700_000_000 })],
    ['no uploader', without('uploaded_by')],
    ['an uploader id of 0', externalEntry({ uploaded_by: '0' })],
    ['a sample uploader outside the sample workspace', externalEntry({ uploaded_by: 'demo-user' })],
  ])('refuses an entry with %s', (_, entry) => {
    expect(() => checkDocument(entry, false)).toThrow(INCOMPLETE);
  });

  it.each([
    ['an https link', 'https://docs.example.com/level-12.pdf', false],
    ['a private upload', `document-upload:${UPLOAD_ID}`, false],
    ['a seeded sample file in the sample workspace', 'sample/site-plan.pdf', true],
    ['a practice file in the sample workspace', 'sample-file:0b6f3c52-2c8e-4b1e-9d2a-6f1f7c1a9e01', true],
  ])('accepts the file of %s', (_, fileUrl, sample) => {
    expect(checkDocument(externalEntry({ file_url: fileUrl, ...(sample ? { uploaded_by: null } : {}) }), sample).file_url).toBe(fileUrl);
  });

  it.each([
    ['an empty link', '', true],
    ['a script link', 'javascript:alert(1)', true],
    ['a data link', 'data:text/html,<p>hi</p>', true],
    ['an http link', 'http://docs.example.com/a.pdf', true],
    ['a link with user info', 'https://user:secret@docs.example.com/a.pdf', true],
    ['a link with a space', 'https://docs.example.com/a b.pdf', true],
    ['an upload marker with an id that is not a version-4 upload id', 'document-upload:3F2B8C1E-9D4A-4B7E-8F21-6C5D4E3B2A10', true],
    ['a bare upload marker', 'document-upload:', true],
    ['a sample file outside the sample workspace', 'sample/site-plan.pdf', false],
    ['a practice file outside the sample workspace', 'sample-file:0b6f3c52-2c8e-4b1e-9d2a-6f1f7c1a9e01', false],
    ['a sample marker of another shape', 'sample/../secret.pdf', true],
  ])('refuses a record whose file is %s, instead of calling it a private file', (_, fileUrl, sample) => {
    expect(() => checkDocument(externalEntry({ file_url: fileUrl, uploaded_by: null }), sample)).toThrow(INCOMPLETE);
  });

  // A filing fault has its own message. A revision is 32 lowercase hexadecimal digits and, unlike
  // the folder id, may not be null: it is either left out or valid.
  it.each<[string, Record<string, unknown>]>([
    ['a revision of 31 digits', { revision: 'a'.repeat(31) }],
    ['a revision in capitals', { revision: 'A'.repeat(32) }],
    ['a revision that is a number', { revision: 1 }],
    ['a revision of null', { revision: null }],
    ['a folder id that is not a record id', { folder_id: 'inbox' }],
    ['a folder id of 0', { folder_id: 0 }],
  ])('refuses a filing with %s', (_, overrides) => {
    expect(() => checkDocument(externalEntry(overrides), false)).toThrow(FOLDER_VERSION);
  });

  // Both parts are wrong here, so the message shows that the record itself is judged before its
  // filing.
  it('reports an incomplete record before its filing', () => {
    expect(() => checkDocument(externalEntry({ id: 'x', revision: 'x' }), false)).toThrow(INCOMPLETE);
  });

  // The same entry is checked twice with only the flag changed, so the flag alone decides. The
  // sample link is a relative path, which passes as link text.
  it('accepts sample ids only in the sample workspace', () => {
    const sampleEntry = externalEntry({
      id: 'demo-doc-1',
      project_id: 'demo-riverside',
      uploaded_by: 'demo-user',
      folder_id: 'demo-folder-1',
      file_url: 'sample/site-plan.pdf',
    });
    expect(checkDocument(sampleEntry, true)).toMatchObject({
      id: 'demo-doc-1',
      project_id: 'demo-riverside',
      uploaded_by: 'demo-user',
      folder_id: 'demo-folder-1',
    });
    expect(() => checkDocument(sampleEntry, false)).toThrow(INCOMPLETE);
  });
});

describe('checkDocumentList', () => {
  it('gives the checked documents and has_more', () => {
    // The extra member `limit` does not get the answer refused.
    const list = checkDocumentList({ documents: entries(2), has_more: true, limit: 200 }, 'proj-3', false);
    expect(list.documents.map((document) => document.id)).toEqual(['1', '2']);
    expect(list.has_more).toBe(true);
  });

  // The service says `personal` where the caller passes null, so the entry has to be normalised
  // before it is compared with the library.
  it('accepts personal documents in the personal library as null', () => {
    const list = checkDocumentList({ documents: entries(1, { project_id: 'personal' }), has_more: false }, null, false);
    expect(list.documents[0]?.project_id).toBeNull();
  });

  it('accepts exactly 200 documents', () => {
    expect(checkDocumentList({ documents: entries(200), has_more: true }, 'proj-3', false).documents).toHaveLength(200);
  });

  // The refusal carries a valid empty list and a valid `has_more`, so the added `detail` is what
  // makes it unacceptable. `has_more` must be a real boolean, as the text `false` would count as
  // true in a condition.
  it.each<[string, unknown]>([
    ['no answer object', null],
    ['a refusal', { documents: [], has_more: false, detail: 'Forbidden' }],
    ['no documents', { has_more: false }],
    ['documents that are not a list', { documents: {}, has_more: false }],
    ['no has_more', { documents: [] }],
    ['a has_more that is text', { documents: [], has_more: 'false' }],
  ])('refuses %s', (_, answer) => {
    expect(() => checkDocumentList(answer, 'proj-3', false)).toThrow(UNCONFIRMED_LIBRARY);
  });

  // These entries are valid one by one and fail as a list. Ids are compared after normalising, so
  // 5 and `5` are duplicates. The limit is 200 documents, with 201 refused, and the library must
  // match in both directions between personal and project.
  it.each<[string, unknown[], string | null]>([
    ['201 documents', entries(201), 'proj-3'],
    ['the same id twice, once as a number', [externalEntry({ id: 5 }), externalEntry({ id: '5' })], 'proj-3'],
    ['a document of another project', [externalEntry(), externalEntry({ id: '9', project_id: 'proj-4' })], 'proj-3'],
    ['a project document in the personal library', entries(1), null],
    ['a personal document in a project library', entries(1, { project_id: null }), 'proj-3'],
  ])('refuses %s', (_, documents, library) => {
    expect(() => checkDocumentList({ documents, has_more: false }, library, false)).toThrow(MISMATCH);
  });

  // There is no partial result: one bad entry fails the list with the entry's own message, so a
  // document is not left out silently.
  it('refuses the whole list for one incomplete entry', () => {
    const documents = [externalEntry(), externalEntry({ id: '9', created_at: 'soon' })];
    expect(() => checkDocumentList({ documents, has_more: false }, 'proj-3', false)).toThrow(INCOMPLETE);
  });
});

describe('documentListPath', () => {
  // The parameters keep a fixed order of project, document and folder, and those not given are
  // left out. A null library is sent as `personal`. Values are encoded, so `a&b=c` stays one
  // folder value instead of adding a parameter of its own.
  it.each<[string | null, Parameters<typeof documentListPath>[1], string]>([
    ['proj-3', {}, '/documents?project_id=proj-3'],
    [null, { documentId: '7' }, '/documents?project_id=personal&document_id=7'],
    ['proj-3', { documentId: '7', folderId: 'unfiled' }, '/documents?project_id=proj-3&document_id=7&folder_id=unfiled'],
    ['demo-riverside', { folderId: 'a&b=c' }, '/documents?project_id=demo-riverside&folder_id=a%26b%3Dc'],
  ])('asks for %j with %j as %s', (library, query, path) => {
    expect(documentListPath(library, query)).toBe(path);
  });
});
