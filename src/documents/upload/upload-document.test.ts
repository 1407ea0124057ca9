/*
 * Drives uploadDocument from file check to read-back against the service that serveUploads sets
 * up, with the real storage transfer on top of that service's storage. start builds one service
 * and one session per run, and its attempt function can be called repeatedly, so a second call
 * stands for a retry of the same upload. What the code reports along the way is collected in
 * arrays that the tests compare afterwards. Options passed to start change the registration
 * answers, the storage replies or the link life, while the completion tests mostly replace the
 * request function instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnsentRequestError } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import { sha256Hex } from '../../core/sha256';
import { screenRequest } from '../test-service';
import type { ScreenRequest } from '../types';
import { createStorageTransfer } from './send-file-to-storage';
import { serveUploads, STORAGE_ORIGIN, type UploadService, type UploadServiceOptions } from './test-upload-service';
import { uploadDocument } from './upload-document';
import { newUploadSession, type UploadSession, type UploadStage, type UploadValues } from './upload-session';

/**
 * The name is padded on purpose: uploadDocument trims it, so the completion body and the saved
 * document must both carry 'Facade detail'.
 */
const VALUES: UploadValues = { project_id: 'proj-3', name: '  Facade detail  ', doc_type: 'drawing' };
const PAUSED_TRANSFER = 'Upload paused. Retry to check the same file before sending it again.';

function pdf(contents = '%PDF-1.7 facade', name = 'Facade (rev B).pdf'): File {
  return new File([contents], name, { type: 'application/pdf' });
}

// Runs even when a test fails halfway, so fake timers switched on inside a test cannot leak into
// the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

interface Run {
  service: UploadService;
  session: UploadSession;
  stages: UploadStage[];
  progress: [number, number][];
  snapshots: UploadSession[];
  attempt: (options?: { file?: File; signal?: AbortSignal; request?: ScreenRequest }) => ReturnType<typeof uploadDocument>;
}

async function start(options: UploadServiceOptions = {}): Promise<Run> {
  const service = await serveUploads(options);
  const session = newUploadSession();
  const stages: UploadStage[] = [];
  const progress: [number, number][] = [];
  const snapshots: UploadSession[] = [];
  const transfer = createStorageTransfer(service.storage);
  // The defaults are evaluated on each call, so a retry gets a new File with equal contents and a
  // fresh, unaborted signal. The session comes from the enclosing start and is shared, which is
  // what makes a second call a continuation.
  const attempt: Run['attempt'] = ({ file = pdf(), signal = new AbortController().signal, request = screenRequest } = {}) =>
    uploadDocument(
      request,
      file,
      VALUES,
      session,
      signal,
      (stage) => stages.push(stage),
      (sent, total) => progress.push([sent, total]),
      transfer,
      (current) => {
        // uploadDocument changes one session object in place. Without the copy both snapshots
        // would point to that object and show the upload id even for the first call.
        snapshots.push({ ...current });
        return Promise.resolve();
      },
    );
  return { service, session, stages, progress, snapshots, attempt };
}

describe('uploadDocument', () => {
  it('registers the file, sends its bytes, completes and reads the document back', async () => {
    const run = await start();
    const document = await run.attempt();
    const digest = await sha256Hex(new TextEncoder().encode('%PDF-1.7 facade'));
    expect(document).toMatchObject({ name: 'Facade detail', doc_type: 'drawing', project_id: 'proj-3' });
    // The size of 15 is the byte length of '%PDF-1.7 facade': 8 for the header, 1 for the space
    // and 6 for the word. The filename goes out as chosen, and its cleaned form matters only for
    // the object path.
    expect(run.service.sent('POST', '/documents/uploads')[0]?.body).toEqual({
      request_id: run.session.requestId,
      project_id: 'proj-3',
      filename: 'Facade (rev B).pdf',
      content_type: 'application/pdf',
      size: 15,
      sha256: digest,
    });
    const [put] = run.service.storage.requests;
    expect(put?.url.startsWith(`${STORAGE_ORIGIN}/storage/v1/object/upload/sign/documents/42/`)).toBe(true);
    expect(put?.contentType).toBe('application/pdf');
    expect(run.service.sent('POST', '/documents/uploads/complete')[0]?.body).toEqual({
      upload_id: run.session.uploadId,
      project_id: 'proj-3',
      name: 'Facade detail',
      doc_type: 'drawing',
    });
    expect(run.stages).toEqual(['checking', 'preparing', 'uploading', 'confirming', 'reading']);
    expect(run.progress).toEqual([[15, 15]]);
    // The entry is written with the digest before anything is sent, and again once the upload id is known.
    expect(run.snapshots.map(({ sha256, uploadId }) => ({ sha256, uploadId }))).toEqual([
      { sha256: digest, uploadId: undefined },
      { sha256: digest, uploadId: run.session.uploadId },
    ]);
  });

  it('refuses a file one byte over 25 MB before reading it or asking anything', async () => {
    const run = await start();
    const file = pdf();
    // An own property hides the size getter that File inherits, so the limit can be crossed
    // without allocating the bytes. 25 MB is 25 × 1024 × 1024 = 26,214,400, and this is one more.
    Object.defineProperty(file, 'size', { value: 26_214_401 });
    const read = vi.spyOn(file, 'arrayBuffer');
    await expect(run.attempt({ file })).rejects.toThrow('Choose a non-empty file no larger than 25 MB.');
    expect(read).not.toHaveBeenCalled();
    expect(run.snapshots).toEqual([]);
    expect(run.service.requests).toHaveLength(0);
  });

  // The session callback is awaited between hashing and registration, so its rejection ends the
  // upload there. The test expects the very same error object, which shows that it is not wrapped
  // on the way out.
  it('stops before sending anything when the recovery entry cannot be written', async () => {
    const service = await serveUploads();
    const full = new Error('You have 50 saved drafts. Remove an old draft before saving another.');
    const upload = uploadDocument(screenRequest, pdf(), VALUES, newUploadSession(), new AbortController().signal, vi.fn(), vi.fn(), createStorageTransfer(service.storage), () => Promise.reject(full));
    await expect(upload).rejects.toBe(full);
    expect(service.requests).toHaveLength(0);
  });

  it('retries a timed-out transfer with the same request id, digest and upload id, completing first', async () => {
    let answerStorage = false;
    // The reply is chosen when a storage request comes in, so flipping answerStorage later changes
    // the outcome of the retry within the same service.
    const run = await start({ storage: () => (answerStorage ? { status: 200, confirmed: true } : 'silent') });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = run.attempt();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. Awaiting it only after the advance could leave an unhandled rejection in
    // between.
    const failed = expect(first).rejects.toMatchObject({ message: 'The upload timed out. Retry to check the same upload.', code: 'UPLOAD_TRANSFER_UNCONFIRMED', status: 0 });
    await vi.waitFor(() => {
      expect(run.service.storage.requests).toHaveLength(1);
    });
    // Moves the faked clock by three minutes, enough for the transfer to give up. The async
    // variant also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(180_000);
    await failed;
    vi.useRealTimers();
    // A copy, since the retry works on the same session object and comparing it with itself would
    // prove nothing.
    const firstSession = { ...run.session };

    answerStorage = true;
    await run.attempt();
    const registrations = run.service.sent('POST', '/documents/uploads').map((request) => request.body);
    expect(registrations).toHaveLength(2);
    expect(registrations[1]).toEqual(registrations[0]);
    expect(run.session).toEqual(firstSession);
    // Completion first: the bytes go again only after the service said they are not there.
    const order = run.service.requests.map((request) => `${request.method} ${request.path}`).slice(1);
    // The first attempt's registration was cut off by slice(1); that attempt stopped in the
    // transfer and never asked for completion. What remains starts with the retry: register again,
    // then complete, because transportAttempted is already true.
    expect(order.slice(0, 2)).toEqual(['POST /api/documents/uploads', 'POST /api/documents/uploads/complete']);
    expect(run.service.storage.requests).toHaveLength(2);
  });

  it('goes straight to completion, with no transfer, for an upload the service already registered', async () => {
    const run = await start({
      // Marks the uploads known so far as stored whenever a registration comes in, then returns
      // undefined. The first attempt has to send its bytes; by the second the upload is there, so
      // completion succeeds without another transfer and the storage count stays at one.
      override: (request, service) => {
        if (request.path !== '/api/documents/uploads') return undefined;
        for (const upload of service.uploads.values()) upload.stored = true;
        return undefined;
      },
    });
    await run.attempt();
    await run.attempt();
    expect(run.service.storage.requests).toHaveLength(1);
    expect(run.service.documents).toHaveLength(1);
  });

  // Each row changes one member of an otherwise matching receipt, so a failure points at a single
  // comparison in checkUploadReceipt. The last row leaves file_url alone, so the id read from it
  // no longer equals upload_id.
  it.each<[string, Record<string, unknown>]>([
    ['another size', { size: 16 }],
    ['another digest', { sha256: 'b'.repeat(64) }],
    ['another library', { project_id: 'proj-4' }],
    ['an unknown state', { state: 'stored' }],
    ['an upload id other than its file link’s', { upload_id: '11111111-2222-4333-8444-555555555555' }],
  ])('refuses a receipt with %s', async (_, change) => {
    const run = await start({
      alter: (request, answer) => (request.path === '/api/documents/uploads' ? { ...answer, ...change } : answer),
    });
    await expect(run.attempt()).rejects.toMatchObject({ code: 'UPLOAD_UNCONFIRMED', message: 'The upload receipt did not match the selected file. Retry to check it again.' });
    expect(run.service.storage.requests).toHaveLength(0);
  });

  it('refuses a retry whose receipt names another upload than the first', async () => {
    const run = await start({ storage: () => 'broken' });
    await expect(run.attempt()).rejects.toMatchObject({ message: 'The connection stopped during upload. Retry to check the same upload.' });
    // The first attempt stored its upload id in the session before the transfer broke. With the
    // service's uploads emptied, the retry is answered with a different id, which
    // checkUploadReceipt refuses because it knows the earlier one.
    run.service.uploads.clear();
    await expect(run.attempt()).rejects.toMatchObject({ code: 'UPLOAD_UNCONFIRMED' });
  });

  describe('the destination', () => {
    const NOW = Date.parse('2025-03-04T10:00:00.000Z');
    beforeEach(() => {
      // Fixes Date alone, so link lifetimes are measured from a known instant while real timers
      // keep running.
      vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    });

    // An expiry must lie more than 5,000 ms and at most 7,320,000 ms ahead. Two hours is 7,200,000
    // and passes; three minutes more is 7,380,000 and too long; 4,000 falls inside the margin at
    // the near end.
    it.each<[string, number, boolean]>([
      ['2 hours', 7_200_000, true],
      ['2 hours and 3 minutes', 7_380_000, false],
      ['4 seconds', 4_000, false],
    ])('expiring in %s is accepted: %s', async (_, lifeMs, accepted) => {
      const run = await start({ linkLifeMs: lifeMs });
      const upload = run.attempt();
      if (accepted) await expect(upload).resolves.toMatchObject({ name: 'Facade detail' });
      else await expect(upload).rejects.toMatchObject({ code: 'UPLOAD_UNCONFIRMED', message: 'A secure upload destination could not be confirmed. Retry to request a fresh link.' });
    });

    // These changes touch members that checkUploadReceipt does not compare, so the refusal comes
    // from checkUploadDestination. In the second row the link says 43 while object_path still says
    // 42, and in the third the path no longer ends in the storage form of the chosen file name.
    it.each<[string, (answer: Record<string, unknown>) => Record<string, unknown>]>([
      ['a link without its token', (answer) => ({ upload_url: String(answer.upload_url).replace('?token=signed', '') })],
      ['a link to another object', (answer) => ({ upload_url: String(answer.upload_url).replace('/42/', '/43/') })],
      ['an object path for another file name', (answer) => ({ object_path: String(answer.object_path).replace('Facade__rev_B_', 'Other') })],
      ['a plain http link', (answer) => ({ upload_url: String(answer.upload_url).replace('https:', 'http:') })],
    ])('refuses %s and sends nothing', async (_, change) => {
      const run = await start({
        alter: (request, answer) => (request.path === '/api/documents/uploads' ? { ...answer, ...change(answer) } : answer),
      });
      await expect(run.attempt()).rejects.toMatchObject({ code: 'UPLOAD_UNCONFIRMED' });
      expect(run.service.storage.requests).toHaveLength(0);
    });
  });

  it('pauses during the transfer, keeping the session with its upload id', async () => {
    const run = await start({ storage: () => 'silent' });
    const pause = new AbortController();
    const upload = run.attempt({ signal: pause.signal });
    // The abort has to land while the transfer is under way. Any earlier and a pause check in
    // uploadDocument would end the attempt with its own, differently worded message.
    await vi.waitFor(() => {
      expect(run.service.storage.requests).toHaveLength(1);
    });
    pause.abort();
    await expect(upload).rejects.toMatchObject({ message: PAUSED_TRANSFER, code: 'UPLOAD_CANCELLED', status: 0 });
    // Both members are set before the transfer starts, so a paused upload still knows its id and
    // the next attempt tries completion before sending bytes again.
    expect(run.session.uploadId).toBeDefined();
    expect(run.session.transportAttempted).toBe(true);
    expect(run.service.sent('POST', '/documents/uploads/complete')).toHaveLength(0);
  });

  describe('completion', () => {
    // Wraps a request function so that the completion call alone is answered by the test.
    // Registration and the read-back still go to the base function.
    const completing = (reply: (request: Parameters<ScreenRequest>) => Promise<unknown>): ((base: ScreenRequest) => ScreenRequest) =>
      (base) => (path, body, method) => (path === '/documents/uploads/complete' ? reply([path, body, method]) : base(path, body, method));

    // An unsent request and a ServiceError keep their own message, since in both cases the outcome
    // is known. A TypeError leaves it open whether the service acted, so it is replaced by the
    // sentence that warns of a possible save.
    it.each<[string, () => Error, string]>([
      ['a request refused offline, which is passed on as nothing left the device', () => new UnsentRequestError('You are offline.'), 'You are offline.'],
      ['a refusal of the service, passed on', () => new ServiceError('No access to this library.', 403, 'FORBIDDEN'), 'No access to this library.'],
      ['any other failure, which may have saved the file', () => new TypeError('Failed to fetch'), 'The file may have been saved. Retry to check this same upload without creating another copy.'],
    ])('after %s', async (_, failure, message) => {
      const run = await start();
      await expect(run.attempt({ request: completing(() => Promise.reject(failure()))(screenRequest) })).rejects.toThrow(message);
    });

    // The first answer has no id, so the upload stops before any read-back. The second id is well
    // formed and gets as far as readDocument, which does not find that document in the project.
    it.each<[string, unknown, string]>([
      ['an answer without a record id', { ok: true }, 'The saved file was not confirmed. Retry to check this same upload.'],
      ['a read-back of another document', { id: '7' }, 'This document is no longer available in this project. Refresh the library.'],
    ])('refuses %s', async (_, answer, message) => {
      const run = await start();
      await expect(run.attempt({ request: completing(() => Promise.resolve(answer))(screenRequest) })).rejects.toThrow(message);
    });

    it('refuses a read-back whose name differs from what was asked', async () => {
      const run = await start({
        // Renames the saved document just as it is read back, after completion has created it. The
        // id still matches, so the comparison of the name in completeUpload is what has to catch
        // it.
        override: (request, service) => {
          if (request.path === '/api/documents' && service.documents[0] !== undefined) service.documents[0].name = 'Other';
          return undefined;
        },
      });
      await expect(run.attempt()).rejects.toMatchObject({ code: 'UPLOAD_UNCONFIRMED', message: 'The saved record did not match. Refresh the library before trying again.' });
    });
  });
});

