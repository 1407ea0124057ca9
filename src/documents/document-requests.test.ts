/*
 * Runs readDocument, requestDocumentAccess and addDocumentLink against a fake service and checks
 * both ends of a call: the requests that went out and the record or error that came back. Tests
 * install a handler with serveDocuments and can inspect the request log it returns; an empty log
 * proves that a refusal came before anything was sent. The link cases separate a definite refusal,
 * a POST whose result is unknown, and a POST that was answered but whose record could not be
 * checked. The last two share one code and differ in their message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnsentRequestError } from '../core/outcome';
import { requestService } from '../core/request';
import { ServiceError } from '../core/service-error';
import type { FakeServiceHandler, FakeServiceRequest } from '../platform/http/fake';
import { addDocumentLink } from './add-document-link';
import { requestDocumentAccess } from './document-access';
import { checkDocument, readDocument } from './document-record';
import { externalAnswer, externalEntry, privateEntry, storageAnswer } from './test-fixtures';
import { listReply, screenRequest, serveDocuments, silence } from './test-service';

/**
 * Written out in full because document-record keeps its sentence private, so a change of wording
 * there fails here.
 */
const GONE = 'This document is no longer available in this project. Refresh the library.';
/**
 * Expected when the POST itself gets no definite answer.
 */
const UNSAVED =
  'This link may have been saved, but the service did not confirm it. Refresh and review the library before adding it again.';
/**
 * Expected when the POST was answered, but its receipt or the record read back does not hold up.
 */
const UNCHECKED =
  'This link may have been saved, but its saved record could not be checked. Refresh and review the library before adding it again.';
/**
 * Thrown by a stub in the offline test, which checks that the text comes through unchanged.
 */
const OFFLINE = 'You are offline. Keep this screen open and try again when connected.';
const INCOMPLETE_LINK = 'Enter a document name, type and valid HTTPS link for this project.';

// Without this, a later test would inherit the faked clock or the stubbed globals of the one
// before.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Reduces logged requests to the three members under test, so toEqual does not depend on what else
 * a request holds.
 */
function sent(requests: readonly FakeServiceRequest[]) {
  return requests.map(({ method, url, body }) => ({ method, url, body }));
}

describe('readDocument', () => {
  it('asks the library for exactly that document', async () => {
    const requests = await serveDocuments(() => listReply([externalEntry()]));
    // The id goes in as the number 7 and comes out as '7': readDocument and checkDocument both
    // pass ids through recordId, so the two forms compare equal.
    const document = await readDocument(screenRequest, 7, 'proj-3', false);
    expect(document.id).toBe('7');
    expect(sent(requests)).toEqual([{ method: 'GET', url: '/api/documents?project_id=proj-3&document_id=7', body: undefined }]);
  });

  it('asks the personal library as `personal`', async () => {
    // The entry has a null project because the list check refuses a document whose library differs
    // from the one asked for.
    const requests = await serveDocuments(() => listReply([externalEntry({ project_id: null })]));
    await readDocument(screenRequest, '7', null, false);
    expect(requests[0]?.url).toBe('/api/documents?project_id=personal&document_id=7');
  });

  // The first three rows fail on the id and the last on the library. readDocument checks both
  // before it builds a path and gives the same sentence for either.
  it.each<[string, unknown, string | null]>([
    ['an id with a leading zero', '07', 'proj-3'],
    ['an id with a query in it', '7&document_id=8', 'proj-3'],
    ['a sample id outside the sample workspace', 'demo-doc-1', 'proj-3'],
    ['a library that is not one', '7', 'proj-0'],
  ])('refuses %s before asking', async (_, id, library) => {
    // If a request did go out, this empty list would produce the GONE sentence instead of the one
    // expected below.
    const requests = await serveDocuments(() => listReply([]));
    await expect(readDocument(screenRequest, id, library, false)).rejects.toThrow('Choose a saved document from the library.');
    expect(requests).toHaveLength(0);
  });

  // Each row breaks one part of the final check: a count of 0, a wrong id, a count of 2, and
  // has_more. In the last two the wanted document comes first, and the answer is still refused.
  it.each<[string, unknown[], boolean]>([
    ['no document', [], false],
    ['another document', [externalEntry({ id: '9' })], false],
    ['two documents', [externalEntry(), externalEntry({ id: '9' })], false],
    ['the document with more to come', [externalEntry()], true],
  ])('refuses an answer with %s', async (_, documents, hasMore) => {
    await serveDocuments(() => listReply(documents, hasMore));
    await expect(readDocument(screenRequest, '7', 'proj-3', false)).rejects.toThrow(GONE);
  });

  // The request itself rejects here, before any list is checked, so status and code survive and
  // the failure does not turn into the GONE sentence.
  it("passes on the service's own refusal", async () => {
    await serveDocuments(() => ({ status: 404, json: { detail: 'Document not found.', code: 'DOCUMENT_NOT_FOUND' } }));
    await expect(readDocument(screenRequest, '7', 'proj-3', false)).rejects.toMatchObject({
      message: 'Document not found.',
      status: 404,
      code: 'DOCUMENT_NOT_FOUND',
    });
  });
});

describe('requestDocumentAccess', () => {
  // The pairs cover a private upload in a project and an external link in the personal library,
  // where the record's null project must become `personal` in the URL.
  it.each([
    [privateEntry(), storageAnswer(), '/api/documents/sign?document_id=8&project_id=proj-3'],
    [
      externalEntry({ project_id: null }),
      externalAnswer({ project_id: 'personal' }),
      '/api/documents/sign?document_id=7&project_id=personal',
    ],
  ])('asks for the document in its library', async (entry, answer, url) => {
    // Pins the clock to a moment at which the fixture answers are still accepted; on the real
    // clock the result would depend on the day of the run.
    vi.useFakeTimers({ now: Date.parse('2025-03-04T10:00:00.000Z') });
    const requests = await serveDocuments(() => ({ json: answer }));
    const access = await requestDocumentAccess(screenRequest, checkDocument(entry, false));
    expect(access.url).toBe(answer.url);
    expect(sent(requests)).toEqual([{ method: 'GET', url, body: undefined }]);
  });

  it('holds the answer to the current time', async () => {
    // This is 9 minutes 56 seconds after the time used above. The default external answer is now
    // refused, so age alone decides.
    vi.useFakeTimers({ now: Date.parse('2025-03-04T10:09:56.000Z') });
    await serveDocuments(() => ({ json: externalAnswer() }));
    await expect(requestDocumentAccess(screenRequest, checkDocument(externalEntry(), false))).rejects.toThrow(
      'This access check has expired. Check access again before opening.',
    );
  });
});

describe('addDocumentLink', () => {
  // The spaces around the name and the capitals in the host are deliberate: the first test expects
  // the name trimmed and the host in lower case, with the path unchanged.
  const fields = {
    project_id: 'proj-3',
    name: '  Level 12 framing schedule ',
    file_url: 'https://Docs.Example.com/level-12.pdf',
    doc_type: 'spec',
  };

  // Answers a POST with the receipt and other requests with a list holding the read-back. The
  // defaults describe a save that succeeds, so a failure test replaces just the part it is about.
  function savingService(readBack: unknown = externalEntry(), receipt: unknown = { id: 7 }) {
    return serveDocuments((request) =>
      request.method === 'POST' ? { status: 201, json: receipt } : listReply([readBack]),
    );
  }

  it('saves the normalised link and gives the record read back', async () => {
    const requests = await savingService();
    const saved = await addDocumentLink(screenRequest, fields, false);
    expect(saved).toEqual(checkDocument(externalEntry(), false));
    // Comparing the whole log fixes the order and the number of requests: one POST, then one GET
    // whose document_id comes from the receipt.
    expect(sent(requests)).toEqual([
      {
        method: 'POST',
        url: '/api/documents',
        body: {
          project_id: 'proj-3',
          name: 'Level 12 framing schedule',
          file_url: 'https://docs.example.com/level-12.pdf',
          doc_type: 'spec',
        },
      },
      { method: 'GET', url: '/api/documents?project_id=proj-3&document_id=7', body: undefined },
    ]);
  });

  it('saves into the personal library with a null project', async () => {
    // The read-back names the library `personal` although null was sent. Both forms must count as
    // the same library, or a good save would be reported as unchecked.
    const requests = await savingService(externalEntry({ project_id: 'personal' }));
    await addDocumentLink(screenRequest, { ...fields, project_id: null }, false);
    expect(requests[0]?.body).toMatchObject({ project_id: null });
    expect(requests[1]?.url).toBe('/api/documents?project_id=personal&document_id=7');
  });

  // Each row spoils one field of an otherwise valid form, so the refusal can be traced to that
  // field. The 501 characters are one more than checkDocument accepts in a name.
  it.each<[string, Record<string, unknown>]>([
    ['an http link', { file_url: 'http://docs.example.com/level-12.pdf' }],
    ['a link with a user name', { file_url: 'https://me@docs.example.com/level-12.pdf' }],
    ['a script link', { file_url: 'javascript:alert(1)' }],
    ['a blank name', { name: '   ' }],
    ['a 501-character name', { name: 'n'.repeat(501) }],
    ['a type outside the five', { doc_type: 'photo' }],
    ['no library', { project_id: undefined }],
    ['a library that is not one', { project_id: 'proj-0' }],
    ['a sample library outside the sample workspace', { project_id: 'demo-riverside' }],
  ])('refuses %s before sending', async (_, overrides) => {
    // This service would accept the save, so a rejection can only come from the checks made before
    // sending.
    const requests = await savingService();
    await expect(addDocumentLink(screenRequest, { ...fields, ...overrides }, false)).rejects.toThrow(INCOMPLETE_LINK);
    expect(requests).toHaveLength(0);
  });

  // These answers settle that nothing was saved, so the user may correct the form and try again.
  // Two rows carry no code, and their error then has SERVICE_ERROR.
  it.each([
    [409, undefined, 'A document with this link already exists.'],
    [400, 'VALIDATION_FAILED', 'The link is not allowed.'],
    [403, undefined, 'You cannot add documents to this project.'],
  ])("shows a definite refusal (%i) as the service's own error", async (status, code, detail) => {
    await serveDocuments(() => ({ status, json: { detail, code } }));
    await expect(addDocumentLink(screenRequest, fields, false)).rejects.toMatchObject({
      message: detail,
      status,
      code: code ?? 'SERVICE_ERROR',
    });
  });

  // In these cases the link may exist even though an error came back. Status alone does not
  // decide: a 409 is definite in the test above, but counts as unconfirmed here because of its
  // code.
  it.each<[string, FakeServiceHandler]>([
    ['a 408 answer', () => ({ status: 408, json: { detail: 'Request timeout.' } })],
    ['a refusal that says the save is unconfirmed', () => ({ status: 409, json: { detail: 'Not confirmed.', code: 'SAVE_UNCONFIRMED' } })],
    ['a refusal that says the action is unconfirmed', () => ({ status: 422, json: { detail: 'Unknown.', code: 'ACTION_UNCONFIRMED' } })],
    ['a server error', () => ({ status: 500, json: { detail: 'Internal error.' } })],
    ['an HTML error page', () => ({ status: 502, text: '<html>Bad gateway</html>' })],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports %s as a link that may have been saved', async (_, reply) => {
    await serveDocuments(reply);
    // Status 0 shows that the service's own status and detail are replaced, not passed on.
    await expect(addDocumentLink(screenRequest, fields, false)).rejects.toMatchObject({
      message: UNSAVED,
      status: 0,
      code: 'SAVE_UNCONFIRMED',
    });
  });

  it('reports a POST that runs out of time as a link that may have been saved', async () => {
    // The clock is faked before the call, so that the request's time limit is set on it.
    vi.useFakeTimers();
    await serveDocuments(silence);
    // The catch is attached before time moves on; a rejection during the advance would otherwise
    // have no handler and be reported as unhandled.
    const outcome = addDocumentLink(screenRequest, fields, false).catch((error: unknown) => error);
    // Carries the request past its time limit without a real wait.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(await outcome).toMatchObject({ message: UNSAVED, status: 0, code: 'SAVE_UNCONFIRMED' });
  });

  it('passes on a request that was cancelled before it was sent', async () => {
    const requests = await savingService();
    // The signal is already aborted when requestService receives it, so the request fails before
    // it reaches the service.
    const cancelled = (path: string, body?: unknown, method?: string) =>
      requestService(path, body, method, false, { signal: AbortSignal.abort() });
    const failure: unknown = await addDocumentLink(cancelled, fields, false).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    // The code must stay as it is: nothing was sent, so a warning about a possible save would be
    // false.
    expect(failure).toMatchObject({ code: 'REQUEST_CANCELLED' });
    expect(requests).toHaveLength(0);
  });

  it('passes on an offline refusal, which sent nothing, so the form does not lock', async () => {
    const requests = await savingService();
    const offline = () => Promise.reject(new UnsentRequestError(OFFLINE));
    // One call checks the sentence and the other the class. An error wrapped anew with the same
    // message would pass the first check but fail the second.
    await expect(addDocumentLink(offline, fields, false)).rejects.toThrow(OFFLINE);
    await expect(addDocumentLink(offline, fields, false)).rejects.toBeInstanceOf(UnsentRequestError);
    expect(requests).toHaveLength(0);
  });

  // The first two rows fail at the receipt. A wrong name, link or type would satisfy readDocument,
  // which compares just id and library, so those three must be compared with what was sent.
  it.each<[string, unknown, unknown]>([
    ['a receipt without id', externalEntry(), {}],
    ['a receipt whose id is not a record id', externalEntry(), { id: '07' }],
    ['a read-back with another name', externalEntry({ name: 'Level 13' }), { id: 7 }],
    ['a read-back with another link', externalEntry({ file_url: 'https://docs.example.com/other.pdf' }), { id: 7 }],
    ['a read-back with another type', externalEntry({ doc_type: 'doc' }), { id: 7 }],
    ['a read-back in another library', externalEntry({ project_id: 'proj-4' }), { id: 7 }],
    ['a read-back of another document', externalEntry({ id: '9' }), { id: 7 }],
  ])('reports %s as a link whose saved record could not be checked', async (_, readBack, receipt) => {
    await savingService(readBack, receipt);
    await expect(addDocumentLink(screenRequest, fields, false)).rejects.toMatchObject({
      message: UNCHECKED,
      status: 0,
      code: 'SAVE_UNCONFIRMED',
    });
  });

  it('reports a failed read-back as a link whose saved record could not be checked', async () => {
    // The POST succeeds and only the GET is refused. That 404 must not surface as the service's
    // own error, as it does for a plain readDocument, because the link may well be stored.
    await serveDocuments((request) =>
      request.method === 'POST' ? { json: { id: 7 } } : { status: 404, json: { detail: 'Document not found.' } },
    );
    await expect(addDocumentLink(screenRequest, fields, false)).rejects.toMatchObject({
      message: UNCHECKED,
      code: 'SAVE_UNCONFIRMED',
    });
  });
});
