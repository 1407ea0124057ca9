/*
 * Exercises the document library: folders, saved links, moves, search and filters. Three tests run
 * against `libraryService`, an in-memory service that can lose the answer to a folder creation or
 * refuse moves; the last uses the sample workspace and checks that nothing leaves the device. A
 * link is saved in two requests, first the document and then its assignment to a folder, so the
 * second can fail while the first holds. Moves carry the revision last seen, and a successful move
 * replaces it. The tests compare the page with the service's own arrays.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { exploreSample, watchLeavingTheDevice } from './on-device';
import { DROPPED, sessionAnswer, signInFromWelcome, standInService, type Reply, type SentRequest } from './sign-in-service';

const SHOTS = '/tmp/cairn-shots/library';
/**
 * The service puts this id on its records, and the app is expected to send it back when it files a
 * document.
 */
const LIBRARY = 'proj-12';
/**
 * Long enough to wrap on a narrow screen, with a cedilla and a dash to show that such characters
 * survive saving and display.
 */
const LONG_NAME = 'Approved submittal sets for the north façade curtain wall — revision 14, supersedes earlier';

/**
 * A null `folder_id` means the document is unfiled. `revision` stands for its current filing and
 * has to be quoted to move it.
 */
type Row = Record<string, unknown> & { id: string; folder_id: string | null; revision: string };
type FolderRow = Record<string, unknown> & { id: string; name: string };

/**
 * 16 random bytes give 32 hex digits, so a new value practically never equals an earlier one.
 */
const revision = () => randomBytes(16).toString('hex');

/**
 * The project service's library in the wire format: documents with their filing revision, folders with counts,
 * folder creation and moves against the expected revision. Switches make an answer get lost or a move be refused.
 */
function libraryService() {
  // Newest first, since new documents are put at the front; the tests read the latest one at index
  // 0.
  const documents: Row[] = [];
  const folders: FolderRow[] = [];
  // Read on each request, so a test can change them in the middle of a run.
  const switches = { dropCreation: false, refuseMoves: false };
  // Documents and folders draw from the same counter: a first folder gets 700 and the document
  // saved next gets 701.
  let nextId = 700;

  // Counts at the moment of answering, so a move can't leave a stored number out of date.
  const counted = (folder: FolderRow) => ({ ...folder, document_count: documents.filter((row) => row.folder_id === folder.id).length });

  function assign(body: Record<string, unknown>): Reply {
    const row = documents.find((candidate) => candidate.id === body.document_id);
    if (row === undefined) return { status: 404, body: { error: 'This document is unavailable.', code: 'DOCUMENT_NOT_FOUND' } };
    // The switch produces the same 409 as a stale revision, so the app sees an ordinary conflict.
    // Nothing has been changed at this point, and the old revision remains valid once the switch
    // is off.
    if (switches.refuseMoves || body.expected_revision !== row.revision) {
      return { status: 409, body: { error: 'This document changed. Refresh before moving it.', code: 'DOCUMENT_CHANGED' } };
    }
    // Anything but a text id, such as null, puts the document in Unfiled.
    row.folder_id = typeof body.folder_id === 'string' ? body.folder_id : null;
    // Renewed on each move, so repeating a request with the previous revision gets a 409 instead
    // of moving the document twice.
    row.revision = revision();
    return { status: 200, body: { project_id: LIBRARY, folder_id: row.folder_id, document: row } };
  }

  function answer(request: SentRequest): Reply | typeof DROPPED | undefined {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const query = request.search;
    if (request.path === '/api/documents' && request.method === 'GET') {
      const folder = query.get('folder_id');
      const id = query.get('document_id');
      // Both conditions must hold, and a missing parameter lets all rows pass. The word 'unfiled'
      // isn't a folder id; it selects rows whose folder is null.
      const listed = documents.filter(
        (row) =>
          (id === null || row.id === id) &&
          (folder === null || (folder === 'unfiled' ? row.folder_id === null : row.folder_id === folder)),
      );
      return { status: 200, body: { documents: listed, has_more: false, limit: 200 } };
    }
    if (request.path === '/api/documents' && request.method === 'POST') {
      const id = String(nextId++);
      // A new document always starts unfiled, even if a folder is open in the app; filing it takes
      // a separate `assign`. The reply holds only the id, so the app must read the record back to
      // check it.
      documents.unshift({
        id,
        project_id: LIBRARY,
        name: body.name,
        doc_type: body.doc_type,
        file_url: body.file_url,
        created_at: new Date().toISOString(),
        uploaded_by: '7',
        uploader_name: 'Ana Ortiz',
        trade: 'Envelope',
        folder_id: null,
        revision: revision(),
      });
      return { status: 200, body: { id } };
    }
    if (request.path === '/api/documents/sign') {
      const row = documents.find((candidate) => candidate.id === query.get('document_id'));
      // The link is simply the stored address with an expiry 600,000 ms, or ten minutes, ahead.
      return {
        status: 200,
        body: { document_id: row?.id, project_id: LIBRARY, name: row?.name, file_url: row?.file_url, kind: 'external', url: row?.file_url, expires_at: new Date(Date.now() + 600_000).toISOString() },
      };
    }
    if (request.path === '/api/document-folders' && request.method === 'GET') {
      const id = query.get('folder_id');
      const listed = folders.filter((folder) => id === null || folder.id === id).map(counted);
      return { status: 200, body: { project_id: LIBRARY, folders: listed, has_more: false } };
    }
    // GET requests to this path have returned above, so the action in the body is enough to tell
    // the writes apart.
    if (request.path === '/api/document-folders' && body.action === 'create') {
      const folder = { id: String(nextId++), project_id: LIBRARY, owner_id: null, created_by: '7', name: String(body.name), created_at: new Date().toISOString(), revision: revision() };
      folders.push(folder);
      // The folder is stored before the answer is lost, so the app gets no reply for something
      // that exists. That is the case its warning has to cover.
      return switches.dropCreation ? DROPPED : { status: 200, body: { project_id: LIBRARY, folder: counted(folder) } };
    }
    if (request.path === '/api/document-folders' && body.action === 'assign') return assign(body);
    return undefined;
  }

  // The arrays are the live ones, so tests see each change without asking the service again.
  return { documents, folders, switches, answer };
}

describe('the document library', () => {
  const phone = phoneBrowser();
  let page: Page;
  const baseUrl = inject('baseUrl');

  beforeAll(() => {
    mkdirSync(SHOTS, { recursive: true });
  });

  const main = () => page.getByRole('main', { name: 'Documents' });
  const folderPanel = () => main().getByRole('region', { name: 'ORGANIZE YOUR LIBRARY' });
  const rows = () => main().getByRole('region', { name: 'Documents in this library' });

  // Goes through the menu as a user would; waiting for the heading makes sure the library is open
  // before the next step.
  async function openDocuments() {
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await page.getByRole('main', { name: 'People + System' }).waitFor();
    await page.getByRole('link', { name: 'Documents' }).click();
    await main().getByRole('heading', { level: 1, name: 'Documents.' }).waitFor();
  }

  async function signedIn(service: ReturnType<typeof libraryService>): Promise<SentRequest[]> {
    ({ page } = await phone.open());
    // Set up before the page is opened so that its first requests are caught. The returned list
    // keeps filling as the test runs, which lets it look for a request later.
    const sent = await standInService(page, (request) => (request.path === '/api/auth/login' ? sessionAnswer() : service.answer(request)));
    await page.goto(baseUrl);
    await signInFromWelcome(page);
    await openDocuments();
    return sent;
  }

  /** Screenshots at 360 and 320 px wide, the part in question in view; no sideways scroll at 320. */
  async function screenshots(name: string, inView?: Locator) {
    await expectNoSeriousA11yViolations(page);
    await inView?.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/${name}-360.png`, fullPage: true });
    await page.setViewportSize({ width: 320, height: 800 });
    // The narrower width changes the layout and may push the part out of view, so it is scrolled
    // to again.
    await inView?.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/${name}-320.png`, fullPage: true });
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await page.setViewportSize({ width: 360, height: 800 });
  }

  // Doesn't wait for an outcome, because the callers expect different ones: a ready folder, a
  // duplicate refused or a lost answer.
  async function createFolder(name: string) {
    await folderPanel().getByRole('button', { name: 'New folder' }).click();
    await folderPanel().getByRole('textbox', { name: 'Folder name' }).fill(name);
    await folderPanel().getByRole('button', { name: 'Create folder' }).click();
  }

  async function addLink(name: string, url: string) {
    await main().getByRole('button', { name: 'Add document link' }).click();
    const form = main().getByRole('region', { name: 'Add to this library.' });
    // Opening the form should put the cursor in the name field; this is checked before `fill`,
    // which would focus the field itself.
    await expect(form.getByRole('textbox', { name: 'Document name' }).evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    await form.getByRole('textbox', { name: 'Document name' }).fill(name);
    await form.getByRole('textbox', { name: 'Secure document URL' }).fill(url);
    await form.getByRole('combobox', { name: 'Document type' }).selectOption('spec');
    await form.getByRole('button', { name: 'Save document link' }).click();
  }

  it('creates a folder, saves a link into it, moves it to Unfiled, and searches and filters the library', async () => {
    const service = libraryService();
    const sent = await signedIn(service);
    await main().getByText('A place for your project files.').waitFor();
    await expect(main().getByRole('heading', { level: 2, name: 'Riverside Tower' }).isVisible()).resolves.toBe(true);
    await screenshots('empty');

    await createFolder(LONG_NAME);
    await main().getByText('This folder is ready.').waitFor();
    await main().getByRole('navigation', { name: 'Folder location' }).getByText(LONG_NAME).waitFor();
    await expect(folderPanel().getByRole('button', { name: `Open folder: ${LONG_NAME}` }).getAttribute('aria-pressed')).resolves.toBe('true');
    await screenshots('folder-open', main().getByText('This folder is ready.'));

    await addLink('Curtain wall anchor submittal', 'https://docs.example.com/anchors.pdf');
    await main().getByText('Document link saved. Its saved record was checked.').waitFor();
    // An exact text match is case-sensitive, which keeps the list's '1 DOCUMENT' apart from the
    // folder's '1 document' on the next line.
    await rows().getByText('1 DOCUMENT', { exact: true }).waitFor();
    await folderPanel().getByText('1 document', { exact: true }).waitFor();
    const assign = sent.find((request) => (request.body as Record<string, unknown> | undefined)?.action === 'assign');
    // Compared with the ids the service gave out, 701 for the document and 700 for the folder, so
    // a mix-up of the two would be noticed.
    expect(assign?.body).toMatchObject({ project_id: LIBRARY, document_id: service.documents[0]?.id, folder_id: service.folders[0]?.id });
    await screenshots('folder-filed', rows());

    await rows().getByRole('button', { name: 'View document: Curtain wall anchor submittal' }).click();
    const selected = main().getByRole('region', { name: 'Selected document: Curtain wall anchor submittal' });
    await selected.waitFor();
    await expect(selected.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    await selected.getByRole('button', { name: 'Open external document' }).waitFor();
    await screenshots('selected', selected);
    await selected.getByRole('combobox', { name: 'Destination folder for Curtain wall anchor submittal' }).selectOption({ label: 'Unfiled' });
    await selected.getByRole('button', { name: 'Move document' }).click();
    await selected.getByText('Document moved to Unfiled.').waitFor();
    // The folder is still open, so the moved document has to vanish from its list.
    await rows().getByText('0 DOCUMENTS', { exact: true }).waitFor();
    expect(service.documents[0]?.folder_id).toBeNull();

    await folderPanel().getByRole('button', { name: 'Unfiled' }).click();
    await rows().getByRole('button', { name: 'View document: Curtain wall anchor submittal' }).waitFor();
    await main().getByRole('navigation', { name: 'Folder location' }).getByRole('button', { name: 'All documents' }).click();
    // The word is in neither the name nor the address, only in the trade 'Envelope', so this
    // checks that the search covers the trade and ignores case.
    await main().getByRole('searchbox', { name: 'Search documents' }).fill('ENVELOPE');
    await rows().getByText('1 DOCUMENT', { exact: true }).waitFor();
    // The link was saved with type 'spec', so the drawings filter excludes it although the search
    // still matches.
    await main().getByRole('group', { name: 'Document type filters' }).getByRole('button', { name: 'Drawings' }).click();
    await main().getByText('No matching documents.').waitFor();
    await screenshots('no-match', main().getByText('No matching documents.'));
    await main().getByRole('button', { name: 'Clear search & filters' }).click();
    await rows().getByText('1 DOCUMENT', { exact: true }).waitFor();
  });

  it('after a creation whose answer was lost, warns and opens the saved folder on "Refresh folders"', async () => {
    const service = libraryService();
    service.switches.dropCreation = true;
    await signedIn(service);
    await createFolder('Approved submittal sets');
    const warning = folderPanel().getByText('Your folder may already exist. Refresh and review the folder list before creating another.');
    await warning.waitFor();
    await folderPanel().getByText('The folder may already be saved. Refresh folders before trying again.').waitFor();
    await expect(folderPanel().getByRole('textbox', { name: 'Folder name' }).isDisabled()).resolves.toBe(true);
    await expect(folderPanel().getByRole('button', { name: 'Create folder' }).isDisabled()).resolves.toBe(true);
    await screenshots('folder-warning', warning);
    // Shows that the first attempt was stored; the same check after the refresh proves that no
    // second folder was made.
    expect(service.folders).toHaveLength(1);

    await folderPanel().getByRole('button', { name: 'Refresh folders' }).click();
    await main().getByRole('navigation', { name: 'Folder location' }).getByText('Approved submittal sets').waitFor();
    await expect(folderPanel().getByRole('textbox', { name: 'Folder name' }).count()).resolves.toBe(0);
    expect(service.folders).toHaveLength(1);
  });

  it('keeps a link whose filing was refused in Unfiled with its status, then offers only "Refresh document position"', async () => {
    const service = libraryService();
    await signedIn(service);
    await createFolder('Submittals');
    await main().getByText('This folder is ready.').waitFor();
    // Switched on only after the folder exists. Creating the document isn't affected, so the link
    // is saved and just its filing fails.
    service.switches.refuseMoves = true;
    await addLink('Anchor bolt submittal', 'https://docs.example.com/bolts.pdf');
    const status = main().getByRole('region', { name: 'Saved document folder status' });
    await status.getByText('The document was saved, but its folder assignment was not confirmed. This document changed. Refresh before moving it.').waitFor();
    await status.getByRole('button', { name: 'Refresh document position' }).waitFor();
    // Finishing is withheld until the position has been refreshed, since the revision the app
    // holds was refused.
    await expect(status.getByRole('button', { name: 'Finish folder assignment' }).count()).resolves.toBe(0);
    await screenshots('filing-status', status);

    // With refusals off, the refresh fetches the current revision and the assignment can then
    // succeed.
    service.switches.refuseMoves = false;
    await status.getByRole('button', { name: 'Refresh document position' }).click();
    await status.getByText('Current document position checked. Review the destination before moving.').waitFor();
    await status.getByRole('button', { name: 'Finish folder assignment' }).click();
    await status.waitFor({ state: 'detached' });
    await rows().getByText('1 DOCUMENT', { exact: true }).waitFor();

    // The same refusal again, now for a move from the document's own panel, which must also
    // replace its button with the refresh.
    service.switches.refuseMoves = true;
    await rows().getByRole('button', { name: 'View document: Anchor bolt submittal' }).click();
    const selected = main().getByRole('region', { name: 'Selected document: Anchor bolt submittal' });
    await selected.getByRole('combobox', { name: 'Destination folder for Anchor bolt submittal' }).selectOption({ label: 'Unfiled' });
    await selected.getByRole('button', { name: 'Move document' }).click();
    await selected.getByText('This document changed. Refresh before moving it.').waitFor();
    await selected.getByRole('button', { name: 'Refresh document position' }).waitFor();
    await expect(selected.getByRole('button', { name: 'Move document' }).count()).resolves.toBe(0);
  });

  it('runs in the sample workspace on the device alone: the seed, a folder, a duplicate refused, a sample file filed in it', async () => {
    ({ page } = await phone.open());
    // Must start before the first `goto`, or early requests would go unrecorded.
    const leftTheDevice = await watchLeavingTheDevice(page, baseUrl);
    await page.goto(baseUrl);
    await exploreSample(page);
    await openDocuments();
    await rows().getByText('4 DOCUMENTS', { exact: true }).waitFor();
    await rows().getByText('SAMPLE LIBRARY').waitFor();
    await screenshots('sample-list', rows());

    await createFolder('Field copies');
    await main().getByText('This folder is ready.').waitFor();
    // Differs from the existing folder only in case, and must still count as the same name.
    await createFolder('FIELD COPIES');
    await folderPanel().getByText('A folder with this name already exists in this library.').waitFor();
    await folderPanel().getByRole('button', { name: 'Close new folder' }).click();

    await main().getByRole('button', { name: 'Upload a file' }).click();
    // The file is built in memory, so the test needs nothing on disk.
    await page.getByLabel('Choose document file').setInputFiles({ name: 'Pour log.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7\n%%EOF\n') });
    await page.getByRole('button', { name: 'Add sample file record' }).click();
    await page.getByText('Sample file record added. No file was uploaded.').waitFor();
    await rows().getByRole('button', { name: 'View document: Pour log' }).waitFor();
    await folderPanel().getByText('1 document', { exact: true }).waitFor();
    await main().getByRole('navigation', { name: 'Folder location' }).getByRole('button', { name: 'All documents' }).click();
    // The four seeded documents plus the one just added; the view is back on all documents, not
    // the new folder.
    await rows().getByText('5 DOCUMENTS', { exact: true }).waitFor();
    // Checked at the very end so that it covers all the steps above, the file choice included.
    expect(leftTheDevice).toEqual([]);
  });
});
