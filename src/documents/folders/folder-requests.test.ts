/*
 * Checks the folder functions against a faked service: what they send, which answers they refuse
 * and which error the caller receives. The checkFolder tests call it directly, while the others
 * mostly pass screenRequest and inspect the recorded requests. For creating and moving, the local
 * service helpers answer the POST with a receipt and other requests with a read-back, so either
 * step can be made to disagree. The error cases separate a definite refusal, passed on unchanged,
 * from an outcome in doubt, which gets its own code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnsentRequestError } from '../../core/outcome';
import type { FakeServiceHandler } from '../../platform/http/fake';
import { checkDocument } from '../document-record';
import { listReply, screenRequest, serveDocuments } from '../test-service';
import { checkFolder } from './check-folder';
import { createFolder } from './create-folder';
import { listFolders } from './list-folders';
import { moveDocument } from './move-document';
import { filedEntry, folderEntry, foldersReply, NEXT_REVISION } from './test-fixtures';

/**
 * These sentences are written out again instead of imported, so a change of wording in the modules
 * fails here.
 */
const FOREIGN = 'The folder did not match this library.';
const UNAVAILABLE = 'The selected folder is unavailable in this library.';
const UNCONFIRMED_FOLDERS = 'This library’s folders could not be confirmed. Refresh to try again.';
/**
 * Given when the POST itself brought no definite answer. The next sentence is for a POST that was
 * answered but whose folder could not be confirmed by the read-back.
 */
const MAY_BE_SAVED = 'The folder may already be saved. Refresh folders before trying again.';
const REVIEW_SAVED = 'The folder may already be saved. Refresh folders and review the saved entry.';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('checkFolder', () => {
  it('normalises a project folder and a personal folder', () => {
    // Numeric ids come back as strings, and project 3 becomes proj-3, so later comparisons can use
    // plain equality.
    expect(checkFolder(folderEntry({ id: 41, project_id: 3, created_by: 42 }), 'proj-3', false)).toEqual(
      folderEntry({ id: '41', project_id: 'proj-3', created_by: '42' }),
    );
    // The wire value personal becomes null. Such a folder must have an owner, while a project
    // folder must have none.
    expect(checkFolder(folderEntry({ project_id: 'personal', owner_id: 42 }), null, false)).toMatchObject({ project_id: null, owner_id: '42' });
  });

  // Each row overrides part of a valid entry to break a rule, and the last column is the library
  // asked for. The values sit just past the limits: 101 characters against 100, and 31 revision
  // digits against 32.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a personal folder without an owner', { project_id: null, owner_id: null }, null],
    ['a project folder with an owner', { owner_id: '42' }, 'proj-3'],
    ['a folder of another library', { project_id: 'proj-4' }, 'proj-3'],
    ['a 101-character name', { name: 'n'.repeat(101) }, 'proj-3'],
    ['a blank name', { name: '  ' }, 'proj-3'],
    ['a revision of 31 digits', { revision: 'c'.repeat(31) }, 'proj-3'],
    ['an upper-case revision', { revision: 'C'.repeat(32) }, 'proj-3'],
    ['a negative count', { document_count: -1 }, 'proj-3'],
    ['a count that is not whole', { document_count: 1.5 }, 'proj-3'],
    ['a sample id outside the sample workspace', { id: 'demo-folder-1' }, 'proj-3'],
    ['a time that does not parse', { created_at: 'yesterday' }, 'proj-3'],
  ])('refuses %s', (_, overrides, library) => {
    expect(() => checkFolder(folderEntry(overrides), library, false)).toThrow(FOREIGN);
  });

  // An error member fails the check of the answer as a whole, before the single fields are looked
  // at, hence a different sentence from the rows above.
  it('refuses an entry that is a refusal', () => {
    expect(() => checkFolder(folderEntry({ error: 'No.' }), 'proj-3', false)).toThrow('The folder could not be verified. Refresh the library.');
  });
});

describe('listFolders', () => {
  it('asks for the library, or for one folder of it', async () => {
    const requests = await serveDocuments(() => foldersReply([folderEntry()]));
    await listFolders(screenRequest, 'proj-3', false);
    // The reply is for proj-3 while the personal library was asked for, so this call rejects. The
    // rejection is swallowed because only the requested address matters here.
    await listFolders(screenRequest, null, false, '41').catch(() => undefined);
    expect(requests.map((request) => request.url)).toEqual([
      '/api/document-folders?project_id=proj-3',
      '/api/document-folders?project_id=personal&folder_id=41',
    ]);
  });

  // The 201 folders have distinct ids from 1 to 201, so it is the limit of 200 that refuses them
  // and not the check for duplicates.
  it.each<[string, unknown]>([
    ['another library', foldersReply([], false, 'proj-4').json],
    ['no has_more', { project_id: 'proj-3', folders: [] }],
    ['201 folders', foldersReply(Array.from({ length: 201 }, (_, index) => folderEntry({ id: String(index + 1) }))).json],
  ])('refuses an answer for %s', async (_, json) => {
    await serveDocuments(() => ({ json }));
    await expect(listFolders(screenRequest, 'proj-3', false)).rejects.toThrow(UNCONFIRMED_FOLDERS);
  });

  // The entries themselves are valid; what fails is the list as a whole. Two folders with one id
  // make a set of size 1 against a length of 2. In the last row the right folder came back, but
  // has_more set to true contradicts a request for exactly one.
  it.each<[string, readonly unknown[], boolean, string | undefined]>([
    ['two folders with one id', [folderEntry(), folderEntry()], false, undefined],
    ['another folder than the one asked for', [folderEntry({ id: '42' })], false, '41'],
    ['the folder asked for with more to come', [folderEntry()], true, '41'],
  ])('refuses %s', async (_, folders, hasMore, folderId) => {
    await serveDocuments(() => foldersReply(folders, hasMore));
    await expect(listFolders(screenRequest, 'proj-3', false, folderId)).rejects.toThrow(UNAVAILABLE);
  });
});

describe('createFolder', () => {
  const created = folderEntry({ name: 'Approved submittal sets', document_count: 0 });
  // The POST goes to the handler of the test; other requests get a list holding just the
  // read-back, which by default equals the created folder.
  const service = (post: FakeServiceHandler, readBack: unknown = created) =>
    serveDocuments((request) => (request.method === 'POST' ? post(request) : foldersReply([readBack])));

  it('sends the trimmed name and gives the folder read back by its id', async () => {
    const requests = await service(() => ({ json: { project_id: 'proj-3', folder: created } }));
    await expect(createFolder(screenRequest, 'proj-3', '  Approved submittal sets ', false)).resolves.toMatchObject({ id: '41' });
    // Fixes the order as well as the content: first the POST with the trimmed name, then a read
    // using the id 41 taken from the receipt.
    expect(requests.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'POST', url: '/api/document-folders', body: { action: 'create', project_id: 'proj-3', name: 'Approved submittal sets' } },
      { method: 'GET', url: '/api/document-folders?project_id=proj-3&folder_id=41', body: undefined },
    ]);
  });

  // Trimming removes spaces only at the ends, so the tab inside the last name remains and is
  // refused as a control character, like the bell character before it.
  it.each(['', '   ', 'n'.repeat(101), 'Bad\u0007name', 'Tab\tname'])('refuses the name %j before sending', async (name) => {
    const requests = await service(() => ({ json: {} }));
    await expect(createFolder(screenRequest, 'proj-3', name, false)).rejects.toThrow('Enter a folder name of 1 to 100 characters.');
    // The name is checked before the request is made, so a refused name leaves no folder in doubt.
    expect(requests).toHaveLength(0);
  });

  // The service clearly said no, so its error is rethrown with its own status and sentence instead
  // of the warning that a folder may exist.
  it('passes on a definite refusal with the service’s own sentence', async () => {
    await service(() => ({ status: 409, json: { detail: 'A folder with this name exists.', code: 'FOLDER_NAME_EXISTS' } }));
    await expect(createFolder(screenRequest, 'proj-3', 'Approved submittal sets', false)).rejects.toMatchObject({
      message: 'A folder with this name exists.',
      status: 409,
    });
  });

  it('passes on an offline refusal, which created nothing', async () => {
    // Takes the place of the whole request function, so no faked service is needed. The error type
    // itself tells createFolder that nothing was sent.
    const offline = () => Promise.reject(new UnsentRequestError('You are offline.'));
    await expect(createFolder(offline, 'proj-3', 'Approved submittal sets', false)).rejects.toBeInstanceOf(UnsentRequestError);
  });

  // A status alone does not settle the outcome: the 409 here counts as unconfirmed because of its
  // code, while the 409 with FOLDER_NAME_EXISTS above is passed on as a refusal.
  it.each<[string, FakeServiceHandler]>([
    ['a 408 answer', () => ({ status: 408, json: { detail: 'Request timeout.' } })],
    ['a refusal that says the save is unconfirmed', () => ({ status: 409, json: { detail: 'Not confirmed.', code: 'SAVE_UNCONFIRMED' } })],
    ['a refusal that says the action is unconfirmed', () => ({ status: 422, json: { detail: 'Unknown.', code: 'ACTION_UNCONFIRMED' } })],
    ['a server error', () => ({ status: 500, json: { detail: 'Internal error.' } })],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports %s as a folder that may already be saved', async (_, post) => {
    await service(post);
    // The original error is replaced, so even a 500 answer reaches the caller with status 0 and
    // the shared code.
    await expect(createFolder(screenRequest, 'proj-3', 'Approved submittal sets', false)).rejects.toMatchObject({
      message: MAY_BE_SAVED,
      status: 0,
      code: 'FOLDER_SAVE_UNCONFIRMED',
    });
  });

  // The POST succeeds in these rows, and the doubt arises afterwards. A receipt for proj-4 makes
  // the read-back return null, while a receipt without a folder makes checkFolder throw;
  // createFolder turns both into the same error.
  it.each<[string, unknown, unknown]>([
    ['a receipt for another library', { project_id: 'proj-4', folder: created }, created],
    ['a receipt without a folder', { project_id: 'proj-3' }, created],
    ['a read-back with another name', { project_id: 'proj-3', folder: created }, folderEntry({ name: 'Approved submittals' })],
    ['a read-back with another revision', { project_id: 'proj-3', folder: created }, folderEntry({ revision: NEXT_REVISION })],
  ])('reports %s as a folder to review', async (_, receipt, readBack) => {
    await service(() => ({ json: receipt }), readBack);
    await expect(createFolder(screenRequest, 'proj-3', 'Approved submittal sets', false)).rejects.toMatchObject({
      message: REVIEW_SAVED,
      code: 'FOLDER_SAVE_UNCONFIRMED',
    });
  });
});

describe('moveDocument', () => {
  // The starting point for the moves: document 7 of proj-3, unfiled, with a revision of 32 times
  // the letter a.
  const document = checkDocument(filedEntry(), false);
  const moved = filedEntry({ folder_id: '41', revision: NEXT_REVISION });
  const service = (receipt: unknown, readBack: unknown = moved) =>
    serveDocuments((request) => (request.method === 'POST' ? { json: receipt } : listReply([readBack])));

  it('names the revision it expects and gives the document read back', async () => {
    // The receipt gives the folder as the number 41 while the target is the string, and the move
    // still counts as confirmed.
    const requests = await service({ project_id: 'proj-3', folder_id: 41, document: moved });
    await expect(moveDocument(screenRequest, document, '41', false)).resolves.toMatchObject({ folder_id: '41', revision: NEXT_REVISION });
    // The expected revision is the one the caller holds, not the new one that comes back after the
    // move.
    expect(requests[0]?.body).toEqual({ action: 'assign', project_id: 'proj-3', document_id: '7', folder_id: '41', expected_revision: 'a'.repeat(32) });
    // The second request reads the document again by its id, so the result rests on more than the
    // receipt.
    expect(requests[1]?.url).toBe('/api/documents?project_id=proj-3&document_id=7');
  });

  it('refuses a document without a revision, or a target that is no folder id, before sending', async () => {
    const requests = await service({});
    const unversioned = filedEntry();
    delete unversioned.revision;
    const refresh = 'Refresh this document before moving it to a folder.';
    await expect(moveDocument(screenRequest, checkDocument(unversioned, false), '41', false)).rejects.toThrow(refresh);
    // This target would add a second folder_id if it were placed in a query as it stands. It is no
    // record id, so it is refused before anything is sent.
    await expect(moveDocument(screenRequest, document, '41&folder_id=42', false)).rejects.toThrow(refresh);
    expect(requests).toHaveLength(0);
  });

  // A refusal from the service keeps its status and code, so the caller can tell a changed
  // document from a move whose outcome is in doubt.
  it('passes on a refusal of the service unchanged', async () => {
    await serveDocuments(() => ({ status: 409, json: { detail: 'This document changed.', code: 'DOCUMENT_CHANGED' } }));
    await expect(moveDocument(screenRequest, document, '41', false)).rejects.toMatchObject({ status: 409, code: 'DOCUMENT_CHANGED' });
  });

  // The columns are the case, the receipt, the read-back and the expected sentence. The sentence
  // shows which stage disagreed: the folder named by the receipt, the document inside it, or the
  // document read back. In the last row the receipt is in order, but the document read back still
  // has no folder.
  it.each<[string, unknown, unknown, string]>([
    ['a receipt naming another folder', { project_id: 'proj-3', folder_id: 42, document: moved }, moved, 'The move was not confirmed. Refresh this document before retrying.'],
    ['a receipt without folder_id', { project_id: 'proj-3', document: moved }, moved, 'The move was not confirmed. Refresh this document before retrying.'],
    ['a receipt whose document was renamed', { project_id: 'proj-3', folder_id: '41', document: { ...moved, name: 'Other' } }, moved, 'The move receipt did not match this document. Refresh before retrying.'],
    ['a receipt whose document is elsewhere', { project_id: 'proj-3', folder_id: '41', document: { ...moved, folder_id: null } }, moved, 'The move receipt did not match this document. Refresh before retrying.'],
    ['a read-back with another revision', { project_id: 'proj-3', folder_id: '41', document: moved }, { ...moved, revision: 'd'.repeat(32) }, 'The saved folder could not be read back. Refresh before retrying.'],
    ['a read-back still unfiled', { project_id: 'proj-3', folder_id: '41', document: moved }, filedEntry(), 'The saved folder could not be read back. Refresh before retrying.'],
  ])('reports %s as a move that was not confirmed', async (_, receipt, readBack, message) => {
    await service(receipt, readBack);
    // The sentence varies by row, but status 0 and the code stay the same, so a caller can
    // recognise an unconfirmed move without comparing text.
    await expect(moveDocument(screenRequest, document, '41', false)).rejects.toMatchObject({ message, status: 0, code: 'FOLDER_ASSIGNMENT_UNCONFIRMED' });
  });
});
