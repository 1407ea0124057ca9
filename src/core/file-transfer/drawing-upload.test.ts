import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import { ServiceError } from '../service-error';
import { saveSession } from '../session';
import { makeSession } from '../test-fixtures';
import { uploadDrawing } from './drawing-upload';
import { SIGNED_DRAWING, fileOf, standIns } from './transfer-test-support';

/**
 * The path returned here must come back as storage_path in the analysis request; it stays the same
 * whatever the uploaded file is called.
 */
const DESTINATION = { upload_url: SIGNED_DRAWING, path: 'u7/plan.pdf' };
const ANALYSIS = { status: 'parsed', id: 'drw-4', filename: 'PLAN.PDF', total_sqft: 18_420 };
/**
 * The id drw-4 matches the analysis result, and that match is what confirms the upload; drw-3
 * alone does not.
 */
const LIBRARY = { blueprints: [{ id: 'drw-3' }, { id: 'drw-4' }] };
const EVENT_STREAM = { 'content-type': 'text/event-stream' };

function stream(events: readonly unknown[]): FakeServiceReply {
  return { text: events.map((data) => `data: ${JSON.stringify(data)}\n\n`).join(''), headers: EVENT_STREAM };
}

type Step = 'destination' | 'analysis' | 'library';

function drawingService(replies: Partial<Record<Step, FakeServiceReply>> = {}) {
  const defaults: Record<Step, FakeServiceReply> = {
    destination: { json: DESTINATION },
    analysis: stream([{ progress: 'Finding sheets' }, { progress: 'Measuring rooms' }, { result: ANALYSIS }]),
    library: { json: LIBRARY },
  };
  return (request: FakeServiceRequest): FakeServiceReply => {
    // Compares whole paths, so '/api/blueprints' does not also catch the two longer ones. The
    // library request must match although its URL carries a query.
    const step: Step | null =
      request.path === '/api/blueprints/upload-url'
        ? 'destination'
        : request.path === '/api/blueprints'
          ? 'analysis'
          : request.path === '/api/blueprints/list'
            ? 'library'
            : null;
    return step === null ? { status: 404, json: { detail: 'Not found.' } } : (replies[step] ?? defaults[step]);
  };
}

/**
 * Turns an expected failure into a value to inspect. A successful upload becomes a plain Error,
 * which is thrown again like any error that is not a ServiceError, so neither can pass for the
 * failure under test.
 */
async function failure(promise: Promise<unknown>): Promise<ServiceError> {
  const error: unknown = await promise.then(
    () => new Error('The upload succeeded.'),
    (caught: unknown) => caught,
  );
  if (!(error instanceof ServiceError)) throw error;
  return error;
}

beforeEach(async () => {
  await saveSession(makeSession());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('uploadDrawing', () => {
  it('labels a PDF named in capitals, streams the analysis progress, and confirms the drawing in the library', async () => {
    const { service, storage } = standIns(drawingService());
    const stages: string[] = [];
    // The file comes without a type, so 'application/pdf' in the requests below has to be derived
    // from the name, whatever its case.
    const result = await uploadDrawing(fileOf(20, 'PLAN.PDF', ''), 'proj-12', { onProgress: (sentence) => stages.push(sentence) });
    expect(result).toEqual(ANALYSIS);
    // The upload's own stages and the streamed sentences arrive through the same callback, so this
    // list also fixes their order: the library check is announced after the last streamed
    // sentence.
    expect(stages).toEqual([
      'Preparing a secure drawing upload…',
      'Uploading your drawing…',
      'Reading the drawing. Large plans can take several minutes…',
      'Finding sheets',
      'Measuring rooms',
      'Checking your saved drawing library…',
    ]);
    // The project 'proj-12' reaches the service as '12', both in the analysis body and in the
    // library query, while the file name keeps its capitals.
    expect(service.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', expect.stringMatching(/\/api\/blueprints\/upload-url$/), { filename: 'PLAN.PDF', content_type: 'application/pdf' }],
      ['POST', expect.stringMatching(/\/api\/blueprints$/), { storage_path: 'u7/plan.pdf', filename: 'PLAN.PDF', project_id: '12' }],
      ['GET', expect.stringMatching(/\/api\/blueprints\/list\?limit=200&project_id=12$/), undefined],
    ]);
    // An exact match: the content type is the one header storage may receive, so nothing from the
    // session goes along with the file.
    expect(storage[0]?.headers).toEqual({ 'content-type': 'application/pdf' });
  });

  it('stores a drawing without project in the personal scope', async () => {
    const { service } = standIns(drawingService());
    await uploadDrawing(fileOf(4, 'plan.png', 'image/png'), undefined);
    // Without a project, neither the analysis body nor the library query names one.
    expect(service[1]?.body).toEqual({ storage_path: 'u7/plan.pdf', filename: 'plan.png' });
    expect(service[2]?.url).toMatch(/\/api\/blueprints\/list\?limit=200$/);
  });

  it('refuses plan.dwg without type before any request', async () => {
    const { service } = standIns(drawingService());
    expect((await failure(uploadDrawing(fileOf(4, 'plan.dwg', ''), 'proj-12'))).message).toBe(
      'Choose a supported PDF, JPEG, PNG or WebP file.',
    );
    expect(service).toHaveLength(0);
  });

  it('refuses an answer without a storage path', async () => {
    standIns(drawingService({ destination: { json: { upload_url: SIGNED_DRAWING, path: '' } } }));
    expect(await failure(uploadDrawing(fileOf(4, 'a.pdf', 'application/pdf'), 12))).toMatchObject({
      message: 'The drawing service did not return an upload destination.',
      code: 'INVALID_RESPONSE',
    });
  });

  const NOT_IN_LIBRARY =
    'The drawing was analyzed, but it could not be confirmed in your saved library. Refresh the library before uploading again.';

  // The analysis has already succeeded in these rows, so even a 403 from the library ends as
  // SAVE_UNCONFIRMED. The status is that of the failed library answer, 200 for one without a list,
  // and 0 when the list was readable but lacked the drawing.
  it.each([
    ['does not list it', { json: { blueprints: [{ id: 'drw-3' }] } }, 0],
    ['fails with a 503', { status: 503, json: { detail: 'Unavailable.' } }, 503],
    ['refuses with a 403', { status: 403, json: { detail: 'Not allowed.' } }, 403],
    ['answers without a list', { json: { items: [] } }, 200],
  ])('ends unconfirmed when the library %s after a parsed result', async (_case, library, status) => {
    standIns(drawingService({ library }));
    expect(await failure(uploadDrawing(fileOf(4, 'a.pdf', 'application/pdf'), 12))).toMatchObject({
      message: NOT_IN_LIBRARY,
      status,
      code: 'SAVE_UNCONFIRMED',
    });
  });

  // A 500 keeps the service's sentence but gets the code SAVE_UNCONFIRMED, because the analysis
  // may have taken effect before it failed. A failed or missing result keeps the stream parser's
  // own code.
  it.each([
    ['a 500', { status: 500, json: { detail: 'Analysis crashed.' } }, { message: 'Analysis crashed.', status: 500, code: 'SAVE_UNCONFIRMED' }],
    ['a refused drawing', stream([{ result: { status: 'failed', message: 'No sheets found.' } }]), { message: 'No sheets found.', code: 'BLUEPRINT_PARSE_FAILED' }],
    ['a stream without result', stream([{ progress: 'Finding sheets' }]), { code: 'ACTION_UNCONFIRMED' }],
    ['a definite refusal', { status: 413, json: { detail: 'The plan is too large.' } }, { message: 'The plan is too large.', status: 413 }],
  ])('after analysis was requested, %s ends as expected, without a library check', async (_case, analysis, expected) => {
    const { service } = standIns(drawingService({ analysis }));
    const error = await failure(uploadDrawing(fileOf(4, 'a.pdf', 'application/pdf'), 12));
    expect(error).toMatchObject(expected);
    // Applies to the 413 row, the one without an expected code: a definite refusal must not be
    // reported as possibly saved.
    if (!('code' in expected)) expect(error.code).not.toBe('SAVE_UNCONFIRMED');
    expect(service.some((request) => request.path === '/api/blueprints/list')).toBe(false);
  });
});
