import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { exploreSample, watchLeavingTheDevice } from './on-device';
import { DROPPED, sessionAnswer, signInFromWelcome, standInService, type Reply, type SentRequest } from './sign-in-service';
import { startStorageStandIn } from './storage-stand-in';

const SHOTS = '/tmp/cairn-shots/upload';
const SAVED = 'File uploaded and document saved. The saved record was checked.';
/**
 * The size is 9 + 307,200 + 7 = 307,216 bytes, just over 300 KB, so the progress text reads "300 /
 * 300 KB" once everything is sent. Changing the padding means changing that expected text too.
 */
const PDF = Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(300 * 1024, 0x20), Buffer.from('\n%%EOF\n')]);
const PDF_FILE = { name: 'Level 3 slab pour plan.pdf', mimeType: 'application/pdf', buffer: PDF };
const riverside = { id: 12, name: 'Riverside Tower', status: 'active', location: 'Denver, CO' };

/**
 * One registered upload. Only `documentId` changes: it is null until the first successful
 * completion, and from then on it marks the upload as registered.
 */
interface Upload {
  readonly uploadId: string;
  readonly registration: Record<string, unknown>;
  documentId: string | null;
}

/**
 * The project service's upload protocol in the wire format, over the stand-in workspace: registrations, status,
 * completion and library reads, kept per request id as a service would.
 */
function uploadProtocol(storage: string, isStored: (uploadId: string) => boolean, dropCompletions: () => boolean) {
  // Keyed by the client's request id, so a repeated registration finds the earlier upload. Status
  // reads and completions carry the upload id instead, which is why `byUploadId` scans the values.
  const uploads = new Map<string, Upload>();
  const documents: Record<string, unknown>[] = [];
  const byUploadId = (id: string | null) => [...uploads.values()].find((upload) => upload.uploadId === id);
  // Characters outside letters, digits, dot, underscore and hyphen become underscores, so the test
  // PDF ends in `Level_3_slab_pour_plan.pdf`. The upload id must stay in the path, because the
  // suite recognises a stored file by finding that id there.
  const objectPath = (upload: Upload) => `7/${upload.uploadId}/${String(upload.registration.filename).replace(/[^A-Za-z0-9._-]/g, '_')}`;
  // The registration is spread first so that the service's own fields win over anything of the
  // same name the client sent. `state` is derived from `documentId`, so the two cannot disagree.
  const status = (upload: Upload, withLink: boolean) => ({
    ...upload.registration,
    upload_id: upload.uploadId,
    file_url: `document-upload:${upload.uploadId}`,
    state: upload.documentId === null ? 'pending' : 'registered',
    document_id: upload.documentId,
    object_path: objectPath(upload),
    expires_at: new Date(Date.now() + 600_000).toISOString(),
    ...(withLink ? { upload_url: `${storage}/storage/v1/object/upload/sign/documents/${objectPath(upload)}?token=signed-put` } : {}),
  });

  function answer(request: SentRequest): Reply | typeof DROPPED | undefined {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (request.path === '/api/documents/uploads' && request.method === 'POST') {
      const requestId = String(body.request_id);
      // A known request id gets its existing upload back and the new body is ignored. This keeps
      // the upload id, the object path and any document already made stable across retries.
      const upload = uploads.get(requestId) ?? { uploadId: randomUUID(), registration: body, documentId: null };
      uploads.set(requestId, upload);
      // Registering answers with an upload link, also on a repeat, while the status read below
      // leaves the link out. A client that needs to send bytes again therefore has to register
      // again.
      return { status: 200, body: status(upload, true) };
    }
    if (request.path === '/api/documents/uploads' && request.method === 'GET') {
      const upload = byUploadId(request.search.get('upload_id'));
      return upload === undefined ? { status: 404, body: { detail: 'Not found.' } } : { status: 200, body: status(upload, false) };
    }
    if (request.path === '/api/documents/uploads/complete') {
      const upload = byUploadId(String(body.upload_id));
      if (upload === undefined) return { status: 404, body: { detail: 'Not found.' } };
      // This check comes before any document is created, so completing too early changes nothing
      // and can be tried again after the bytes arrive.
      if (!isStored(upload.uploadId)) return { status: 409, body: { error: 'The file has not reached storage.', code: 'UPLOAD_INCOMPLETE' } };
      // Repeating a completion adds no second document; it answers with the id given the first
      // time. Ids count up from 500, so the first document of a test is "500".
      if (upload.documentId === null) {
        upload.documentId = String(500 + documents.length);
        documents.push({
          id: upload.documentId,
          project_id: body.project_id,
          name: body.name,
          doc_type: body.doc_type,
          file_url: `document-upload:${upload.uploadId}`,
          created_at: new Date().toISOString(),
          uploaded_by: 7,
          uploader_name: 'Ana Ortiz',
          trade: null,
        });
      }
      // The answer is dropped only after the document has been recorded. That order produces the
      // case where the save succeeded but the client cannot know it; dropping earlier would merely
      // test a failed save.
      if (dropCompletions()) return DROPPED;
      return { status: 200, body: { id: upload.documentId, ok: true } };
    }
    if (request.path === '/api/documents' && request.method === 'GET') {
      const id = request.search.get('document_id');
      // Without a `document_id` the whole list comes back; with one, at most a single record does.
      // The project id in the query is not used for filtering.
      return { status: 200, body: { documents: documents.filter((document) => id === null || document.id === id), has_more: false } };
    }
    // Undefined means the request is not part of this protocol.
    return undefined;
  }

  return { uploads, documents, answer };
}

describe('resumable document upload', () => {
  const phone = phoneBrowser();
  let page: Page;
  let storage: Awaited<ReturnType<typeof startStorageStandIn>>;
  const baseUrl = inject('baseUrl');

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    storage = await startStorageStandIn(() => new URL(baseUrl).origin);
  });
  afterAll(async () => {
    await storage.close();
  });
  afterEach(() => {
    storage.reset();
  });

  /** A phone-sized page that accepts the storage stand-in's certificate of this run. */
  async function openPage() {
    // Assigns the `page` that the other helpers use, so a test must come through here, directly or
    // by `signedIn`, before calling them.
    ({ page } = await phone.open({ ignoreHTTPSErrors: true }));
  }

  interface Live {
    sent: SentRequest[];
    protocol: ReturnType<typeof uploadProtocol>;
  }

  /** Signs in against the service stand-in; storage is the HTTPS stand-in on this machine. */
  async function signedIn(dropCompletions: () => boolean = () => false): Promise<Live> {
    await openPage();
    // Reads the stored list at each call, so a completion sees files that arrived after the
    // protocol was set up.
    const isStored = (uploadId: string) => storage.state.stored.some((path) => path.includes(uploadId));
    const protocol = uploadProtocol(storage.origin, isStored, dropCompletions);
    const sent = await standInService(page, (request) => {
      if (request.path === '/api/auth/login') return sessionAnswer();
      if (request.path === '/api/projects' && request.method === 'GET') return { status: 200, body: { projects: [riverside] } };
      return protocol.answer(request);
    });
    await page.goto(baseUrl);
    await signInFromWelcome(page);
    return { sent, protocol };
  }

  // The link's name and the screen's name can differ: "Connection & drafts" opens "Sync Center".
  // Waiting for the level 1 heading inside the named screen keeps later steps from acting on the
  // screen being left.
  async function openMenuLink(name: string, screen: string) {
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await page.getByRole('main', { name: 'People + System' }).waitFor();
    await page.getByRole('link', { name }).click();
    await page.getByRole('main', { name: screen }).getByRole('heading', { level: 1 }).waitFor();
  }

  async function chooseAndSubmit(submit = 'Upload & save document') {
    await openMenuLink('Documents', 'Documents');
    await page.getByRole('button', { name: 'Upload a file' }).click();
    await page.getByLabel('Choose document file').setInputFiles(PDF_FILE);
    // The form fills in the document name from the file name without its extension, and the sync
    // card is later looked up by this same name.
    await expect(page.getByRole('textbox', { name: 'Document name' }).inputValue()).resolves.toBe('Level 3 slab pour plan');
    await page.getByRole('combobox', { name: 'Document type' }).selectOption('drawing');
    await screenshots('form-chosen');
    // Returns right after the click without waiting for an outcome, so that each test can wait for
    // its own: progress, a retry button or a pause.
    await page.getByRole('button', { name: submit }).click();
  }

  /** Screenshots at 360 and 320 px wide, the part in question scrolled into view; no sideways scroll at 320. */
  async function screenshots(name: string, inView?: Locator) {
    await inView?.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/${name}-360.png`, fullPage: true });
    await page.setViewportSize({ width: 320, height: 800 });
    // Narrowing the page reflows it and can move the element away, so it is scrolled into view
    // again.
    await inView?.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/${name}-320.png`, fullPage: true });
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    // Back to 360 px, because the next call takes its first picture at the current width and names
    // it 360.
    await page.setViewportSize({ width: 360, height: 800 });
  }

  const registrations = (live: Live) => live.sent.filter((request) => request.path === '/api/documents/uploads' && request.method === 'POST');

  it('uploads a PDF straight to storage with progress to 100%, then confirms it by reading it back', async () => {
    // Set before the upload starts, so the transfer stays unfinished while the progress state is
    // inspected. Until `release`, the page shows 100% sent and still says it is uploading.
    storage.state.hold = true;
    const live = await signedIn();
    await chooseAndSubmit();
    const progress = page.getByRole('progressbar', { name: 'Document upload progress' });
    await progress.waitFor();
    await page.getByText(/^100% · 300 \/ 300 KB sent$/).waitFor();
    await expect(page.getByText('Uploading file…').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await screenshots('form-uploading', page.getByRole('button', { name: 'Pause upload' }));
    storage.release();
    await page.getByText(SAVED).waitFor();
    await expectNoSeriousA11yViolations(page);
    await screenshots('form-saved', page.getByRole('button', { name: 'Choose another file' }));

    const [registration] = registrations(live);
    expect(registration?.body).toMatchObject({
      project_id: 'proj-12',
      filename: 'Level 3 slab pour plan.pdf',
      content_type: 'application/pdf',
      size: PDF.length,
      sha256: createHash('sha256').update(PDF).digest('hex'),
    });
    // Exactly one PUT, byte for byte the chosen file. It goes to another origin with a token in
    // its link, so the session's authorization header and cookies must not travel with it.
    const [put] = storage.state.puts;
    expect(storage.state.puts).toHaveLength(1);
    expect(put?.body.equals(PDF)).toBe(true);
    expect(put?.headers['content-type']).toBe('application/pdf');
    expect(put?.headers.authorization).toBeUndefined();
    expect(put?.headers.cookie).toBeUndefined();
    // Whether the preflight reaches the stand-in or is answered inside the browser's request interception, the
    // browser took the PUT's answer only because it named this origin.
    expect(storage.state.preflights).toBeLessThanOrEqual(1);
    // "500" is the id the protocol gives the first document. Finding this request shows that the
    // saved message followed a real read of that record, made within the same project.
    const readBack = live.sent.find((request) => request.path === '/api/documents' && request.search.get('document_id') === '500');
    expect(readBack?.search.get('project_id')).toBe('proj-12');
  });

  it('retries a lost completion answer with the same request id and digest, sending the bytes only once', async () => {
    // The protocol reads this variable through the closure at every completion, so setting it to
    // false later lets the retry's answer through.
    let drop = true;
    const live = await signedIn(() => drop);
    await chooseAndSubmit();
    const retry = page.getByRole('button', { name: 'Retry this upload' });
    await retry.waitFor();
    await expect(page.getByLabel('Choose document file').isDisabled()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await screenshots('form-locked', retry);
    drop = false;
    await retry.click();
    await page.getByText(SAVED).waitFor();
    // The retry registers a second time. The matching request id leads the protocol to the same
    // upload, whose file is already stored, so one PUT and one document are enough.
    const [first, second] = registrations(live).map((request) => request.body as Record<string, unknown>);
    expect(second?.request_id).toBe(first?.request_id);
    expect(second?.sha256).toBe(first?.sha256);
    expect(storage.state.puts).toHaveLength(1);
    expect(live.protocol.documents).toHaveLength(1);
  });

  it('finishes a paused transfer from Connection & drafts with the original file, completing first', async () => {
    storage.state.hold = true;
    const live = await signedIn();
    await chooseAndSubmit();
    await page.getByRole('button', { name: 'Pause upload' }).click();
    await page.getByText('Upload paused. Retry to check the same file before sending it again.').waitFor();

    await openMenuLink('Connection & drafts', 'Sync Center');
    const card = page.getByRole('listitem', { name: 'Level 3 slab pour plan' });
    await card.waitFor();
    await expectNoSeriousA11yViolations(page);
    await screenshots('panel-card', card.getByRole('button', { name: 'Remove recovery details' }));
    // Opens the removal confirmation and then backs out with "Keep recovery". The card has to
    // survive this, since the rest of the test resumes from it.
    await card.getByRole('button', { name: 'Remove recovery details' }).click();
    await screenshots('panel-confirmation', card.getByRole('button', { name: 'Remove local recovery' }));
    await card.getByRole('button', { name: 'Keep recovery' }).click();

    // The held PUT has stored nothing, so this completion gets the 409, and its message appears on
    // the card along with the way to choose the original file.
    await card.getByRole('button', { name: 'Confirm saved document' }).click();
    await card.getByText(/^The file has not reached storage\./).waitFor();
    await screenshots('panel-original-file', card.getByRole('button', { name: 'Continue same upload' }));
    // The paused PUT never reached storage; the one the resumed upload sends does.
    storage.reset();
    await card.getByLabel('Choose the original file').setInputFiles(PDF_FILE);
    // Counted after the refused confirmation, so that attempt is not mistaken for part of the
    // resume.
    const completionsBefore = live.sent.filter((request) => request.path === '/api/documents/uploads/complete').length;
    await card.getByRole('button', { name: 'Continue same upload' }).click();
    await page.getByText('Document saved and checked. Its local recovery details have been removed.').waitFor();
    await page.getByText('All caught up.').waitFor();
    await expectNoSeriousA11yViolations(page);
    await screenshots('panel-finished');

    const after = live.sent.slice(live.sent.findIndex((request) => request.path === '/api/documents/uploads/complete') + 1);
    expect(after.length).toBeGreaterThan(0);
    const completions = live.sent.filter((request) => request.path === '/api/documents/uploads/complete');
    // Resuming adds two completions: one tried first and refused because nothing is stored, then
    // one that succeeds after the PUT. A count of 1 before would become 3.
    expect(completions.length).toBe(completionsBefore + 2);
    // However often the client registered, the set of request ids has one member, so the resumed
    // transfer continued the paused upload and did not start another.
    expect(new Set(registrations(live).map((request) => (request.body as Record<string, unknown>).request_id)).size).toBe(1);
    expect(live.protocol.documents).toHaveLength(1);
  });

  it('adds a sample file record and shows the sample panel, with nothing leaving the device', async () => {
    await openPage();
    // Watching begins before the first navigation so that requests made while the page loads are
    // included. The list is compared only at the end, after the upload form and the sync screen
    // have both been used.
    const leftTheDevice = await watchLeavingTheDevice(page, baseUrl);
    await page.goto(baseUrl);
    await exploreSample(page);
    await openMenuLink('Documents', 'Documents');
    await page.getByRole('button', { name: 'Upload a file' }).click();
    await page.getByLabel('Choose document file').setInputFiles(PDF_FILE);
    await page.getByRole('button', { name: 'Add sample file record' }).click();
    await page.getByText('Sample file record added. No file was uploaded.').waitFor();
    await expectNoSeriousA11yViolations(page);
    await screenshots('sample-saved', page.getByRole('button', { name: 'Choose another file' }));
    await openMenuLink('Connection & drafts', 'Sync Center');
    await page.getByText('Sample files stay in this session. No remote upload is started, checked or resumed in sample mode.').waitFor();
    await expectNoSeriousA11yViolations(page);
    await screenshots('sample-panel');
    expect(leftTheDevice).toEqual([]);
  });

  it('shows an empty recovery panel in the live workspace', async () => {
    // Signing in without uploading anything leaves no recovery details, which is the state this
    // panel must present as caught up.
    await signedIn();
    await openMenuLink('Connection & drafts', 'Sync Center');
    await page.getByText('All caught up.').waitFor();
    await expect(page.getByText('Recovery in this browser session').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await screenshots('panel-empty');
  });
});
