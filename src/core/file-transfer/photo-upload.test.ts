/*
 * Runs `uploadProjectPhoto` against a stubbed project service and a stubbed storage host, so the
 * whole sequence of presign, byte transfer and record request is exercised over the wire format.
 * `photoService` answers the two service steps with good replies unless a test replaces one, and
 * `standIns` hands back the request lists from which the tests read what was sent and where the
 * flow stopped. The failure cases follow the order of the flow: file check, presign answer,
 * storage, account change, then the record request, after which an error may leave the outcome
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import { ServiceError } from '../service-error';
import { saveSession } from '../session';
import { makeSession } from '../test-fixtures';
import { uploadProjectPhoto } from './photo-upload';
import { PUBLIC_PHOTO, SIGNED_PHOTO, bytesOf, fileOf, standIns } from './transfer-test-support';

/**
 * Both addresses share one origin and the public path lies under the photos prefix, which is what
 * `photoAddresses` demands of a presign answer.
 */
const PRESIGN = { signed_url: SIGNED_PHOTO, public_url: PUBLIC_PHOTO };
const RECORD = { id: 91, ok: true, photo_url: PUBLIC_PHOTO };

/**
 * A step left out gets its good answer. The function form runs when the request arrives, so a test
 * can also return a rejected promise and imitate a lost connection.
 */
type Replies = Partial<Record<'presign' | 'record', FakeServiceReply | (() => FakeServiceReply | Promise<FakeServiceReply>)>>;

function photoService(replies: Replies = {}) {
  return (request: FakeServiceRequest): FakeServiceReply | Promise<FakeServiceReply> => {
    // The presign path is matched whole, the record path only by its ending, because the part
    // before it varies: `/api/scheduling/12/upload-photo` with a project,
    // `/api/scheduling/default/upload-photo` without one.
    const step = request.path === '/api/photos/presign' ? 'presign' : request.path.endsWith('/upload-photo') ? 'record' : null;
    if (step === null) return { status: 404, json: { detail: 'Not found.' } };
    const reply = replies[step] ?? { json: step === 'presign' ? PRESIGN : RECORD };
    return typeof reply === 'function' ? reply() : reply;
  };
}

/**
 * Turns an expected rejection into a value to inspect. An upload that succeeds yields a plain
 * `Error`, which is not a `ServiceError` and is therefore thrown, so a test cannot pass because
 * nothing failed.
 */
async function failure(promise: Promise<unknown>): Promise<ServiceError> {
  const error: unknown = await promise.then(
    () => new Error('The upload succeeded.'),
    (caught: unknown) => caught,
  );
  if (!(error instanceof ServiceError)) throw error;
  return error;
}

const photo = () => fileOf(12, 'slab.png', 'image/png');

// The service requests carry a bearer token, and the flow compares session generations, so a
// session must exist before each upload.
beforeEach(async () => {
  await saveSession(makeSession());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('uploadProjectPhoto', () => {
  // The details are deliberately untidy: `proj-12` must become 12 in the path, and the spaces
  // around caption and trade must be gone from the record body.
  it('presigns, sends the bytes to storage without the token, then saves the record, reporting each stage', async () => {
    const { service, storage } = standIns(photoService());
    const stages: string[] = [];
    const record = await uploadProjectPhoto(
      photo(),
      { projectId: 'proj-12', filename: 'slab.png', caption: '  North bay  ', trade: ' Concrete ', milestoneId: 4 },
      { onProgress: (sentence) => stages.push(sentence) },
    );
    expect(record).toEqual(RECORD);
    expect(stages).toEqual(['Preparing a secure photo upload…', 'Uploading the photo…', 'Saving the photo to your project…']);
    expect(service.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', '/api/photos/presign', { filename: 'slab.png', context: 'progress' }],
      ['POST', '/api/scheduling/12/upload-photo', { photo_url: PUBLIC_PHOTO, caption: 'North bay', trade: 'Concrete', milestone_id: 4 }],
    ]);
    // The token belongs to the project service alone; the next assertion shows that storage
    // receives the content type and no authorization header.
    expect(service.every((request) => request.headers.get('authorization')?.startsWith('Bearer ') === true)).toBe(true);
    expect(storage[0]?.headers).toEqual({ 'content-type': 'image/png' });
    // `fileOf(12, …)` fills the file with 0 to 11, so equality here proves that the bytes arrived
    // complete and in order.
    expect(await bytesOf(storage[0]?.body)).toEqual([...Array(12).keys()]);
  });

  it('saves a photo without caption or project as General on the default schedule, named by the time', async () => {
    // With the clock fixed, the fallback name is predictable: the time comes from `Date.now()` and
    // `webp` from the file's type. The file's own name, `x.webp`, is not used.
    vi.spyOn(Date, 'now').mockReturnValue(1_760_000_000_000);
    const { service } = standIns(photoService());
    await uploadProjectPhoto(fileOf(5, 'x.webp', 'image/webp'), { caption: '   ' });
    expect(service[0]?.body).toEqual({ filename: 'site-photo-1760000000000.webp', context: 'progress' });
    expect(service[1]?.path).toBe('/api/scheduling/default/upload-photo');
    // A caption of spaces trims to nothing and is sent as null, while a missing trade becomes
    // `General`. No milestone was given, so the body has no `milestone_id`.
    expect(service[1]?.body).toEqual({ photo_url: PUBLIC_PHOTO, caption: null, trade: 'General' });
  });

  it.each([
    ['an empty file', fileOf(0, 'a.png', 'image/png'), 'Choose a file that contains data.'],
    ['a PDF', fileOf(3, 'a.pdf', 'application/pdf'), 'Choose a supported PDF, JPEG, PNG or WebP file.'],
  ])('refuses %s before any request', async (_case, file, sentence) => {
    const { service, storage } = standIns(photoService());
    expect((await failure(uploadProjectPhoto(file, {}))).message).toBe(sentence);
    expect(service).toHaveLength(0);
    expect(storage).toHaveLength(0);
  });

  // Each row breaks one condition. In the http row both addresses share an origin and the path is
  // right, so only the protocol can cause the refusal.
  it.each([
    ['no signed address', { public_url: PUBLIC_PHOTO }, 'The photo service did not return an upload destination.'],
    ['a public address on another origin', { signed_url: SIGNED_PHOTO, public_url: 'https://cdn.example/storage/v1/object/public/photos/a.png' }, 'The service returned an invalid photo address.'],
    ['a public address outside the photos', { signed_url: SIGNED_PHOTO, public_url: `${new URL(SIGNED_PHOTO).origin}/storage/v1/object/public/docs/a.png` }, 'The service returned an invalid photo address.'],
    ['a public address over http', { signed_url: 'http://files.service.example/storage/v1/object/upload/sign/a', public_url: 'http://files.service.example/storage/v1/object/public/photos/a.png' }, 'The service returned an invalid photo address.'],
  ])('refuses a presign answer with %s, sending nothing to storage', async (_case, presign, sentence) => {
    const { storage } = standIns(photoService({ presign: { json: presign } }));
    expect(await failure(uploadProjectPhoto(photo(), {}))).toMatchObject({ message: sentence, status: 0, code: 'INVALID_RESPONSE' });
    expect(storage).toHaveLength(0);
  });

  // The storage failure is thrown before the record step, so it keeps its own code and status: no
  // record can exist yet and the upload may be tried again.
  it('requests no record when storage refuses the bytes', async () => {
    const { service } = standIns(photoService(), () => ({ status: 403 }));
    expect(await failure(uploadProjectPhoto(photo(), {}))).toMatchObject({ status: 403, code: 'UPLOAD_FAILED' });
    expect(service.map((request) => request.path)).toEqual(['/api/photos/presign']);
  });

  it('stops before the record when the account changed while the bytes travelled', async () => {
    const { service } = standIns(photoService(), () => {
      // Saving a session while storage is answering moves the session generation, so the value
      // taken at the start no longer matches once the transfer ends.
      void saveSession(makeSession());
      return { status: 200 };
    });
    expect(await failure(uploadProjectPhoto(photo(), {}))).toMatchObject({
      message: 'The account changed. Reopen the photo form before saving.',
      code: 'SESSION_CHANGED',
    });
    expect(service.some((request) => request.path.endsWith('/upload-photo'))).toBe(false);
  });

  // The sentence is written out in full, so a changed wording in the shared messages makes these
  // rows fail.
  const UNCONFIRMED = 'The photo uploaded, but its project record was not confirmed. Refresh your gallery before retrying.';

  // An answer without `ok` arrives as a success, so its status is 0, while 502 and 408 keep
  // theirs. The 422 row differs: the service definitely refused, so its own explanation must reach
  // the user.
  it.each([
    ['an answer without ok', { json: { id: 91 } }, { message: UNCONFIRMED, status: 0, code: 'SAVE_UNCONFIRMED' }],
    ['a 502', { status: 502, json: { detail: 'Bad gateway.' } }, { message: UNCONFIRMED, status: 502, code: 'SAVE_UNCONFIRMED' }],
    ['a 408', { status: 408, json: { detail: 'Timed out.' } }, { message: UNCONFIRMED, status: 408, code: 'SAVE_UNCONFIRMED' }],
    ['an unreadable answer', { text: '<html>' }, { message: UNCONFIRMED, code: 'SAVE_UNCONFIRMED' }],
    ['a definite refusal', { status: 422, json: { detail: 'Caption is too long.' } }, { message: 'Caption is too long.', status: 422 }],
  ])('after the record request was sent, %s ends as expected', async (_case, reply, expected) => {
    standIns(photoService({ record: reply }));
    const error = await failure(uploadProjectPhoto(photo(), {}));
    expect(error).toMatchObject(expected);
    // `toMatchObject` ignores properties that the expectation omits, so the refusal row needs this
    // separate check that it was not turned into an open outcome.
    if (!('code' in expected)) expect(error.code).not.toBe('SAVE_UNCONFIRMED');
  });

  // A rejected `fetch` gives no answer at all. That error already says the outcome is unknown, so
  // its code must survive instead of being replaced by `SAVE_UNCONFIRMED`.
  it('keeps a lost answer to the record request as an interrupted write', async () => {
    standIns(photoService({ record: () => Promise.reject(new TypeError('Failed to fetch')) }));
    expect((await failure(uploadProjectPhoto(photo(), {}))).code).toBe('ACTION_UNCONFIRMED');
  });

  it('passes a 401 on unchanged, so the caller can sign out', async () => {
    standIns(photoService({ record: { status: 401, json: { detail: 'Session expired.' } } }));
    expect((await failure(uploadProjectPhoto(photo(), {}))).status).toBe(401);
  });
});
