/*
 * Tests the layer that wraps a document request and adds folders and filings to the sample
 * library. `sampleDocumentService` stands underneath with plain rows that know nothing of folders,
 * and `sampleLibrary` puts the layer on top under a scope of its own. Most tests go through the
 * same folder and document functions the app offers, so the answers also have to pass their
 * checks; the refusals mainly send raw requests. Since folders live in a store per scope, the
 * tests stay apart only while their scopes differ.
 */
import { describe, expect, it } from 'vitest';
import { checkDocumentList, readDocument } from './document-record';
import { createFolder } from './folders/create-folder';
import { listFolders } from './folders/list-folders';
import { moveDocument } from './folders/move-document';
import { sampleFolderRequest } from './sample-folders';
import type { ScreenRequest } from './types';

const REVISION = /^[0-9a-f]{32}$/;
/**
 * Raised for each library a test builds, because the store of a scope outlives the test: the first
 * gets `sample:demo:1`, the next `sample:demo:2`.
 */
let scopes = 0;

/** The sample document service in its wire form: a few seed rows per library, and sample files added first. */
function sampleDocumentService() {
  // Two rows belong to `demo-riverside` and one, with a null project, to the personal library. The
  // expected lists below depend on this split.
  const rows: Record<string, unknown>[] = [
    { id: 'demo-doc-1', project_id: 'demo-riverside', name: 'Site logistics plan', doc_type: 'doc', file_url: 'sample/site-logistics.pdf', created_at: '2026-09-02T08:00:00Z', uploaded_by: 'demo-user', uploader_name: 'Jordan Avery', trade: null },
    { id: 'demo-doc-2', project_id: 'demo-riverside', name: 'Architectural set', doc_type: 'drawing', file_url: 'sample/architectural-set.pdf', created_at: '2026-08-24T08:00:00Z', uploaded_by: 'demo-user', uploader_name: 'Jordan Avery', trade: null },
    { id: 'demo-doc-6', project_id: null, name: 'My field checklist', doc_type: 'doc', file_url: 'sample/checklist.pdf', created_at: '2026-08-01T08:00:00Z', uploaded_by: 'demo-user', uploader_name: 'Jordan Avery', trade: null },
  ];
  // Records the paths that get through to this service, so a test can see what the layer above
  // kept to itself.
  const seen: string[] = [];
  const request: ScreenRequest = (path, body) => {
    seen.push(path);
    const url = new URL(path, 'https://sample.invalid');
    if (url.pathname === '/documents/sample-file') {
      const fields = body as Record<string, unknown>;
      // Starts as a copy of the row now at the front, then replaces id, project, name and file.
      // With the three seed rows the first new id is `demo-doc-13`, and the next is `demo-doc-14`.
      const row = { ...rows[0], id: `demo-doc-${rows.length + 10}`, project_id: fields.project_id, name: fields.name, file_url: `sample-file:${crypto.randomUUID()}` };
      rows.unshift(row);
      // Answers with a copy, so a field the layer adds to the answer does not end up in the stored
      // row.
      return Promise.resolve({ ...row });
    }
    const asked = url.searchParams.get('project_id');
    // A missing project and the word `personal` both mean the personal library, whose rows have a
    // null project.
    const library = asked === null || asked === 'personal' ? null : asked;
    const id = url.searchParams.get('document_id');
    const documents = rows.filter((row) => row.project_id === library && (id === null || row.id === id));
    // Deep copies keep the layer from changing the rows. A filing seen in a later list must
    // therefore come from the layer's own store.
    return Promise.resolve({ documents: structuredClone(documents), has_more: false, limit: 200 });
  };
  return { rows, seen, request };
}

function sampleLibrary() {
  const inner = sampleDocumentService();
  const request = sampleFolderRequest(`sample:demo:${++scopes}`, inner.request);
  // Without an argument no folder filter is sent; a folder id or `unfiled` narrows the list. The
  // answer passes through `checkDocumentList`, so a malformed row would fail the test here.
  const list = async (folderId?: string) => {
    const query = folderId === undefined ? '' : `&folder_id=${folderId}`;
    return checkDocumentList(await request(`/documents?project_id=demo-riverside${query}`), 'demo-riverside', true).documents;
  };
  return { inner, request, list };
}

describe('sampleFolderRequest', () => {
  it('gives every sample document a filing that stays while the document is unchanged', async () => {
    const { inner, list } = sampleLibrary();
    const [first] = await list();
    expect(first).toMatchObject({ id: 'demo-doc-1', folder_id: null, revision: expect.stringMatching(REVISION) as unknown });
    expect((await list())[0]?.revision).toBe(first?.revision);
    const seed = inner.rows.find((row) => row.id === 'demo-doc-1');
    // Changes the stored row itself, since the listed documents are copies. The revision must
    // follow the document's content and not only its moves.
    if (seed !== undefined) seed.name = 'Site logistics plan, revised';
    expect((await list())[0]?.revision).not.toBe(first?.revision);
    // The folder filter is worked out in the layer and never passed down, even though the service
    // below would simply ignore it.
    expect(inner.seen.every((path) => !path.includes('folder_id'))).toBe(true);
  });

  it('creates folders with sample ids, an owner only in the personal library, and refuses a name that differs only in case', async () => {
    const { request } = sampleLibrary();
    const project = await createFolder(request, 'demo-riverside', ' Field copies ', true);
    expect(project).toMatchObject({ id: expect.stringMatching(/^demo-folder-[0-9a-f-]{36}$/) as unknown, owner_id: null, created_by: 'demo-user', name: 'Field copies', document_count: 0 });
    // The same name is allowed here because names have to be unique only within one library.
    await expect(createFolder(request, null, 'Field copies', true)).resolves.toMatchObject({ project_id: null, owner_id: 'demo-user' });
    // Differs from the existing name only in case, and that existing name was stored without the
    // blanks it was entered with.
    await expect(createFolder(request, 'demo-riverside', 'FIELD COPIES', true)).rejects.toMatchObject({
      message: 'A folder with this name already exists in this library.',
      status: 409,
      code: 'FOLDER_NAME_EXISTS',
    });
    // Sent as a raw request, without `createFolder` in between, so the refusal comes from the
    // layer itself. The name has 101 characters, one over the limit.
    await expect(request('/document-folders', { action: 'create', project_id: 'demo-riverside', name: 'n'.repeat(101) }, 'POST')).rejects.toThrow(
      'Enter a folder name of 1 to 100 characters.',
    );
    // One folder remains: the refused names left nothing behind, and the personal folder does not
    // show in the project's list.
    expect((await listFolders(request, 'demo-riverside', true)).folders.map((folder) => folder.name)).toEqual(['Field copies']);
  });

  it('files a document into a folder, counts it, lists it by folder, and refuses a second move with the same revision', async () => {
    const { request, list } = sampleLibrary();
    const folder = await createFolder(request, 'demo-riverside', 'Field copies', true);
    const [document] = await list();
    if (document === undefined) throw new Error('The seed has a document.');
    const moved = await moveDocument(request, document, folder.id, true);
    expect(moved).toMatchObject({ folder_id: folder.id, revision: expect.stringMatching(REVISION) as unknown });
    // The move gives the document a new revision, which is what makes the second move below fail.
    expect(moved.revision).not.toBe(document.revision);
    expect((await listFolders(request, 'demo-riverside', true)).folders[0]?.document_count).toBe(1);
    expect((await list(folder.id)).map((row) => row.id)).toEqual(['demo-doc-1']);
    // Only `demo-doc-2` is left without a folder in this project. `demo-doc-6` has none either,
    // but it belongs to the personal library.
    expect((await list('unfiled')).map((row) => row.id)).toEqual(['demo-doc-2']);
    // `document` still carries the revision from before the move. Moving to null is otherwise a
    // valid request, so the stale revision is the reason for the refusal.
    await expect(moveDocument(request, document, null, true)).rejects.toMatchObject({ status: 409, code: 'DOCUMENT_CHANGED', message: 'This document changed. Refresh before moving it.' });
    // Reads the document again to show that the refused move left it in its folder.
    await expect(readDocument(request, 'demo-doc-1', 'demo-riverside', true)).resolves.toMatchObject({ folder_id: folder.id });
  });

  it('files a new sample file with a filing in the answer and as its document', async () => {
    const { request } = sampleLibrary();
    const answer = await request('/documents/sample-file', { project_id: 'demo-riverside', name: 'Pour log', doc_type: 'doc', filename: 'pour.pdf', size: 10 }, 'POST');
    // The filing has to appear twice: on the answer itself and on the `document` nested in it.
    expect(answer).toMatchObject({ name: 'Pour log', folder_id: null, document: { name: 'Pour log', folder_id: null } });
  });

  // Each row gives a path, body and method with the refusal expected. In the last one the revision
  // has the right form, 32 hex digits, and `demo-doc-1` exists but in `demo-riverside`, so the
  // refusal comes from looking in `demo-cedar`.
  it.each<[string, string, unknown, string | undefined, { message: string; status?: number; code?: string }]>([
    ['an access link', '/documents/sign?document_id=demo-doc-1&project_id=demo-riverside', undefined, 'GET', { message: 'Sample folders never access private storage or remote files.' }],
    ['an upload', '/documents/uploads', { request_id: 'x' }, 'POST', { message: 'Sample folders never access private storage or remote files.' }],
    ['another path', '/document-folders/41', undefined, 'GET', { message: 'Unsupported sample document action.' }],
    ['a DELETE', '/document-folders', { project_id: 'demo-riverside' }, 'DELETE', { message: 'Unsupported sample folder action.' }],
    ['another action', '/document-folders', { action: 'rename', project_id: 'demo-riverside' }, 'POST', { message: 'Unsupported sample folder action.' }],
    ['an invalid library', '/document-folders?project_id=proj-0', undefined, 'GET', { message: 'Choose an explicit sample library.' }],
    ['a folder that is not there', '/document-folders?project_id=demo-riverside&folder_id=demo-folder-x', undefined, 'GET', { message: 'This sample folder is unavailable.', status: 404, code: 'FOLDER_NOT_FOUND' }],
    ['the documents of a folder that is not there', '/documents?project_id=demo-riverside&folder_id=demo-folder-x', undefined, 'GET', { message: 'This sample folder is unavailable.', status: 404, code: 'FOLDER_NOT_FOUND' }],
    ['a move of a document not in the library', '/document-folders', { action: 'assign', project_id: 'demo-cedar', document_id: 'demo-doc-1', folder_id: null, expected_revision: 'a'.repeat(32) }, 'POST', { message: 'This sample document is unavailable.', status: 404, code: 'DOCUMENT_NOT_FOUND' }],
  ])('refuses %s', async (_, path, body, method, refusal) => {
    const { request } = sampleLibrary();
    // Compares only the fields a row names, so rows without a status or code leave those two
    // unchecked.
    await expect(request(path, body, method)).rejects.toMatchObject(refusal);
  });

  it('refuses a move into a folder of another library', async () => {
    const { request, list } = sampleLibrary();
    // The folder does exist, but in the personal library, while the document to be moved belongs
    // to the project. Existing somewhere is not enough for a move.
    const personal = await createFolder(request, null, 'Mine', true);
    const [document] = await list();
    if (document === undefined) throw new Error('The seed has a document.');
    await expect(moveDocument(request, document, personal.id, true)).rejects.toMatchObject({
      message: 'This folder is unavailable in the selected sample library.',
      status: 404,
      code: 'FOLDER_NOT_FOUND',
    });
  });

  it('keeps one store per account scope for the run', async () => {
    const inner = sampleDocumentService();
    // The layer is built anew for each call over the same inner service. Only the scope string
    // differs in the last one, so finding the folder again under `sample:demo:shared` shows that
    // the store hangs on the scope and not on the wrapper.
    await createFolder(sampleFolderRequest('sample:demo:shared', inner.request), 'demo-riverside', 'Field copies', true);
    const again = await listFolders(sampleFolderRequest('sample:demo:shared', inner.request), 'demo-riverside', true);
    const fresh = await listFolders(sampleFolderRequest('sample:demo:next-epoch', inner.request), 'demo-riverside', true);
    expect(again.folders).toHaveLength(1);
    expect(fresh.folders).toHaveLength(0);
  });
});
