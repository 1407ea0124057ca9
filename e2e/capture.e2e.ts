import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { DROPPED, sessionAnswer, standInService, type Handler, type SentRequest } from './sign-in-service';

/**
 * A different origin from the app's, so an upload here is a cross-origin request and needs the
 * headers `standInStorage` sends.
 */
const STORAGE = 'https://storage.cairn-test.example';
const SIGNED_PHOTO = `${STORAGE}/storage/v1/object/upload/sign/photos/u7/slab.png?token=t1`;
const PUBLIC_PHOTO = `${STORAGE}/storage/v1/object/public/photos/u7/slab.png`;
const SIGNED_DRAWING = `${STORAGE}/storage/v1/object/upload/sign/blueprints/u7/level-2.pdf?token=t2`;
/**
 * Only part of the message on screen, so it is looked up with `exact: false`.
 */
const LOCK = 'This entry may already be saved.';
/**
 * Streamed in this order. The drawing test waits for the second one and joins all three into a
 * regular expression, so a sentence with special characters such as `?` or `(` would need escaping
 * there.
 */
const ANALYSIS_SENTENCES = ['Finding sheets in your plan', 'Measuring rooms on sheet A-101', 'Counting doors and windows'];

// A 1 x 1 PNG: a real image, so the preview draws it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

interface StoredUpload {
  url: string;
  headers: Record<string, string>;
  body: Buffer | null;
}

const wait = (milliseconds: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, milliseconds);
  });

/** Plays the signed storage host: answers the browser's preflight and keeps every upload it receives. */
async function standInStorage(page: Page): Promise<StoredUpload[]> {
  // Returned while still empty and filled as requests arrive, so a test should read it only after
  // the screen reports the save.
  const uploads: StoredUpload[] = [];
  // Sent on both answers: without the allowed origin on the PUT's own answer, the page's upload
  // would fail even though the bytes had arrived.
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-methods': 'PUT', 'access-control-allow-headers': 'content-type' };
  await page.route(`${STORAGE}/**`, async (route: Route) => {
    const request = route.request();
    // Returns before the push below, so a preflight never counts as an upload and the photo test
    // can expect exactly one entry.
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    // Recorded before the answer goes out: once the app learns that its upload succeeded, the
    // entry is already in the list.
    uploads.push({ url: request.url(), headers: await request.allHeaders(), body: request.postDataBuffer() });
    await route.fulfill({ status: 200, headers: cors, body: '' });
  });
  return uploads;
}

/**
 * Drawing analysis streams its progress: the app is served through this server, which passes every file on from
 * the preview and answers POST /api/blueprints itself, one event at a time, so that each sentence is drawn.
 */
async function streamingFront(baseUrl: string, result: Record<string, unknown>): Promise<Server> {
  const server = createServer((request, response) => {
    void (async () => {
      if (request.method === 'POST' && request.url === '/api/blueprints') {
        response.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store' });
        // The pauses put the result about 1.2 seconds after the first sentence (3 × 400 ms). The
        // blank line after each `data:` line ends one event; without it the reader would run the
        // events together.
        for (const progress of ANALYSIS_SENTENCES) {
          response.write(`data: ${JSON.stringify({ progress })}\n\n`);
          await wait(400);
        }
        // Same framing as the progress events, but under the key `result`; ending the response
        // also ends the stream.
        response.end(`data: ${JSON.stringify({ result })}\n\n`);
        return;
      }
      // Only the path and query are passed on, as a plain GET without the request's headers or
      // body. That is enough for the app's files.
      const upstream = await fetch(`${baseUrl}${request.url ?? '/'}`);
      // Only status and content type are copied. `fetch` has already decompressed the body, so
      // repeating the preview's encoding or length headers could misdescribe the bytes sent here.
      response.writeHead(upstream.status, { 'content-type': upstream.headers.get('content-type') ?? 'application/octet-stream' });
      response.end(Buffer.from(await upstream.arrayBuffer()));
    })();
  });
  // Port 0 lets the system choose a free port. The number exists only once listening has begun, so
  // the caller gets the server after that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

describe('evidence capture', () => {
  const phone = phoneBrowser();
  // Reassigned by each test. `main`, `tab` and the other helpers read `page` when called, so they
  // follow the current test's page.
  let context: BrowserContext;
  let page: Page;
  let baseUrl: string;

  const riverside = { id: 12, name: 'Riverside Tower', status: 'active', location: 'Denver, CO' };
  const main = (name: string) => page.getByRole('main', { name });
  const tab = (name: string) => page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name }).click();

  // Installs the service before `goto`, so the first requests of the visit already meet it. Login,
  // projects and gallery reads have fixed answers; `handler` sees only what those leave over.
  // `origin` replaces the preview's address when the app is served through `streamingFront`. The
  // returned list is inspected at the end of a test.
  async function signIn(handler: Handler, origin?: string): Promise<SentRequest[]> {
    const sent = await standInService(page, (request) => {
      if (request.path === '/api/auth/login') return sessionAnswer();
      if (request.path === '/api/projects') return { status: 200, body: { projects: [riverside] } };
      // Only a scheduling request with a non-empty `gallery` parameter is answered here; others go
      // on to `handler`. The gallery is always empty, so a saved photo never shows up in it.
      if (request.path === '/api/scheduling' && request.search.get('gallery')) return { status: 200, body: { photos: [] } };
      return handler(request);
    });
    await page.goto(origin ?? baseUrl);
    await page.getByRole('button', { name: 'Sign in to your workspace' }).click();
    await page.getByRole('textbox', { name: 'Email address' }).fill('ana@site.example');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('correct horse');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await main('Today').waitFor();
    return sent;
  }

  async function openCapture() {
    await tab('Build');
    await main('Build').getByRole('button', { name: 'Capture progress proof' }).click();
    await main('Capture Evidence').getByRole('heading', { name: 'Capture what matters.' }).waitFor();
  }

  // Grants the upload address itself and leaves the record's answer to `record`, so one test can
  // let it succeed and another can lose it. The 12 in the path is the id of `riverside`.
  function photoService(record: Handler): Handler {
    return (request) => {
      if (request.path === '/api/photos/presign') return { status: 200, body: { signed_url: SIGNED_PHOTO, public_url: PUBLIC_PHOTO } };
      if (request.path === '/api/scheduling/12/upload-photo') return record(request);
      return undefined;
    };
  }

  it('saves a PNG with its caption: the bytes go to storage without the token, then the record is made', async () => {
    ({ context, page, baseUrl } = await phone.open());
    const uploads = await standInStorage(page);
    const sent = await signIn(photoService(() => ({ status: 200, body: { id: 501, ok: true, photo_url: PUBLIC_PHOTO } })));
    await openCapture();
    await expectNoSeriousA11yViolations(page);

    await page.getByLabel('Select evidence photo').setInputFiles({ name: 'slab.png', mimeType: 'image/png', buffer: PNG });
    // The two spaces at either end are deliberate: the record below must carry the caption
    // trimmed.
    await page.getByLabel('What does this photo show?').fill('  Level 3 slab, north bay, before the pour  ');
    await expect(page.getByRole('img', { name: 'Photo selected for field evidence' }).isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Save project evidence' }).click();

    await page.getByText('Photo saved to your project.').waitFor();
    await expectNoSeriousA11yViolations(page);
    // Login is also a POST, so it is left out. What remains must be exactly the upload grant
    // followed by the record, in that order; the PUT to storage is checked through `uploads`.
    const writes = sent.filter((request) => request.method === 'POST' && request.path !== '/api/auth/login');
    expect(writes.map((request) => [request.path, request.body])).toEqual([
      ['/api/photos/presign', { filename: 'slab.png', context: 'progress' }],
      ['/api/scheduling/12/upload-photo', { photo_url: PUBLIC_PHOTO, caption: 'Level 3 slab, north bay, before the pour', trade: 'General' }],
    ]);
    // A request without the header yields `undefined`, which the comparison with `true` turns into
    // a failure.
    expect(writes.every((request) => request.authorization?.startsWith('Bearer ') === true)).toBe(true);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]?.url).toBe(SIGNED_PHOTO);
    expect(uploads[0]?.headers['content-type']).toBe('image/png');
    // The session's token belongs to the app's API; the storage host gets only the token in the
    // signed address.
    expect(uploads[0]?.headers.authorization).toBeUndefined();
    expect(uploads[0]?.body?.equals(PNG)).toBe(true);

    await page.getByRole('button', { name: 'Review evidence' }).click();
    await main('Evidence Review').waitFor();
  });

  it('locks after the record answer is lost, so a second press sends no second record', async () => {
    ({ context, page, baseUrl } = await phone.open());
    await standInStorage(page);
    const sent = await signIn(photoService(() => DROPPED));
    await openCapture();
    await page.getByLabel('Select evidence photo').setInputFiles({ name: 'slab.png', mimeType: 'image/png', buffer: PNG });
    await page.getByLabel('What does this photo show?').fill('North bay');
    // Matches both labels, so the same locator still finds the button while a save is running.
    const save = page.getByRole('button', { name: /^(Save project evidence|Working…)$/ });
    await save.click();

    await page.getByText(LOCK, { exact: false }).waitFor();
    await expectNoSeriousA11yViolations(page);
    expect(await save.isDisabled()).toBe(true);
    // Playwright normally waits for a button to be enabled before clicking; `force` skips that
    // wait, so the press is really tried on the locked button.
    await save.click({ force: true });
    // Choosing another file must not lift the lock, and the caption typed earlier must survive.
    await page.getByLabel('Select evidence photo').setInputFiles({ name: 'again.png', mimeType: 'image/png', buffer: PNG });
    expect(await save.isDisabled()).toBe(true);
    expect(await page.getByLabel('What does this photo show?').inputValue()).toBe('North bay');
    await page.getByRole('button', { name: 'Refresh & review saved records' }).click();
    await page.getByRole('button', { name: 'Refresh & review saved records' }).waitFor();
    // Counted last, after the forced press, the new file and the refresh, so a second record sent
    // by any of them would show.
    expect(sent.filter((request) => request.path === '/api/scheduling/12/upload-photo')).toHaveLength(1);
    expect(sent.some((request) => request.path === '/api/scheduling' && request.search.get('gallery') !== null)).toBe(true);
  });

  it('uploads a PDF, showing each streamed analysis sentence, and checks the library', async () => {
    ({ context, page, baseUrl } = await phone.open());
    const front = await streamingFront(baseUrl, { status: 'parsed', id: 'drw-77', filename: 'level-2.pdf' });
    try {
      const origin = `http://127.0.0.1:${String((front.address() as AddressInfo).port)}`;
      const uploads = await standInStorage(page);
      // Signs in at the front's origin. The route added after this call takes precedence because
      // Playwright tries the newest route first; `fallback` hands anything but the POST back to
      // the service installed here.
      const sent = await signIn((request) => {
        if (request.path === '/api/blueprints/upload-url') return { status: 200, body: { upload_url: SIGNED_DRAWING, path: 'u7/level-2.pdf' } };
        if (request.path === '/api/blueprints/list') return { status: 200, body: { blueprints: [{ id: 'drw-77' }] } };
        return undefined;
      }, origin);
      // The analysis goes on to the streaming front; every other request stays with the stand-in.
      await page.route(
        (url) => url.pathname === '/api/blueprints',
        (route) => (route.request().method() === 'POST' ? route.continue() : route.fallback()),
      );
      // Not awaited yet: it resolves only when the final message appears, and the upload that
      // leads there starts further down. The observer has to be in place first to catch the
      // earliest lines, and a full page load in between would destroy it.
      const seen = page.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            const texts: string[] = [];
            const observer = new MutationObserver(() => {
              const line = document.querySelector('.capture-progress-line')?.textContent ?? '';
              // Skips an empty line and an unchanged one, so several mutations during one sentence
              // add it once.
              if (line !== '' && texts.at(-1) !== line) texts.push(line);
              if (document.body.textContent.includes('Drawing analysis saved and verified.')) {
                observer.disconnect();
                resolve(texts);
              }
            });
            observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          }),
      );
      await tab('Plans');
      await main('Plans').getByRole('button', { name: 'Upload & analyze a drawing' }).click();
      await main('Upload + Analysis').getByRole('heading', { name: 'Bring your plans into focus.' }).waitFor();
      await page.getByLabel('Select drawing file').setInputFiles({ name: 'level-2.pdf', mimeType: 'application/pdf', buffer: PDF });
      await page.getByRole('button', { name: 'Upload & analyze' }).click();
      await page.getByText(ANALYSIS_SENTENCES[1] ?? '').waitFor();
      // The sentences follow each other quickly: the bar is named by whichever one the line shows now.
      const analysing = new RegExp(`^(${ANALYSIS_SENTENCES.join('|')})$`);
      // A progress bar without `aria-valuenow` is indeterminate: the analysis reports sentences,
      // not a percentage.
      expect(await page.getByRole('progressbar', { name: analysing }).getAttribute('aria-valuenow')).toBeNull();
      await page.getByText('Drawing analysis saved and verified.').waitFor();
      await expectNoSeriousA11yViolations(page);

      // Every listed line must have appeared; extra lines are allowed and the order is not
      // compared.
      expect(await seen).toEqual(
        expect.arrayContaining([
          'Uploading your drawing…',
          'Reading the drawing. Large plans can take several minutes…',
          ...ANALYSIS_SENTENCES,
          'Checking your saved drawing library…',
        ]),
      );
      expect(uploads[0]?.headers['content-type']).toBe('application/pdf');
      expect(uploads[0]?.body?.equals(PDF)).toBe(true);
      expect(sent.find((request) => request.path === '/api/blueprints/upload-url')?.body).toEqual({
        filename: 'level-2.pdf',
        content_type: 'application/pdf',
      });
      // The limit of 200 picks out the library check among list requests; it must name the open
      // project, 12, which is a string in the query.
      const library = sent.find((request) => request.path === '/api/blueprints/list' && request.search.get('limit') === '200');
      expect(library?.search.get('project_id')).toBe('12');
    } finally {
      // Runs after a failed step too, so the server does not outlive the test.
      await new Promise((resolve) => front.close(resolve));
    }
  });

  it('opens the file chooser from "Use camera" in the browser', async () => {
    ({ context, page, baseUrl } = await phone.open());
    await signIn(() => undefined);
    await openCapture();
    // Waiting starts before the click; started afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Use camera' }).click();
    expect((await chooser).isMultiple()).toBe(false);
  });

  it('saves a photo and a drawing in the sample workspace with no network', async () => {
    ({ context, page, baseUrl } = await phone.open());
    const requests: string[] = [];
    // Attached before the first navigation, so it covers the whole visit. It keeps only paths
    // under `/api`; loading the app's own files is expected.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api')) requests.push(request.url());
    });
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Explore the sample workspace' }).click();
    await main('Today').waitFor();
    // Both screens' code is fetched once while online; the saves then run offline.
    await openCapture();
    await tab('Plans');
    await main('Plans').getByRole('button', { name: 'Upload & analyze a drawing' }).click();
    await main('Upload + Analysis').waitFor();
    // Must come after both screens have been opened, or their code could not be fetched any more.
    await context.setOffline(true);

    await page.getByLabel('Select drawing file').setInputFiles({ name: 'A-101 level 2.pdf', mimeType: 'application/pdf', buffer: PDF });
    await page.getByRole('button', { name: 'Save in sample workspace' }).click();
    await page.getByText('Sample drawing attached. AI analysis requires a signed-in workspace.').waitFor();
    await page.getByText('Saved in this sample session.').waitFor();
    await expectNoSeriousA11yViolations(page);

    await openCapture();
    await page.getByLabel('Select evidence photo').setInputFiles({ name: 'slab.png', mimeType: 'image/png', buffer: PNG });
    await page.getByLabel('What does this photo show?').fill('Sample slab');
    await page.getByRole('button', { name: 'Save in sample workspace' }).click();
    await page.getByText('Saved to this sample session.').waitFor();
    await expectNoSeriousA11yViolations(page);
    // A request is reported when it is issued, even if it then fails offline, so an empty list
    // means that none was attempted.
    expect(requests).toEqual([]);
  });
});
