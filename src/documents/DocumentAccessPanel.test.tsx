/*
 * Runs the document access panel on a fake clock against a service whose answers the tests release
 * by hand. Because answers are held, a test can look at the panel while a check is still running,
 * answer out of order, or replace the document before the answer comes. The clock starts at NOW
 * and the fixtures' access records expire relative to it, so the expiry tests can count exact
 * milliseconds. The click and answer helpers wrap their work in act and let pending promises
 * settle before the screen is read.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { openSecureLink } from '../core/links';
import type { FakeServiceReply } from '../platform/http/fake';
import { DocumentAccessPanel } from './DocumentAccessPanel';
import { checkDocument } from './document-record';
import { NOW, externalAnswer, externalEntry, privateEntry, storageAnswer } from './test-fixtures';
import { screenRequest, serveDocuments } from './test-service';
import type { DocumentRecord } from './types';

const EXPIRED = 'This access check has expired. Check access again before opening.';
const SENT = 'Sent to the system browser. Return here if the source is unavailable.';

const externalDocument = checkDocument(externalEntry(), false);
const privateDocument = checkDocument(privateEntry(), false);

let openWindow: MockInstance<typeof window.open>;

beforeEach(() => {
  // Must happen before the panel renders, since the panel reads the clock and starts its expiry
  // timer from it.
  vi.useFakeTimers({ now: NOW });
  // With noopener, window.open returns null even when the window opens, so null here stands for
  // the normal case and not for a failure.
  openWindow = vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// Clicks through fireEvent: the user-event wrapper waits on a real timer, which the fake clock never runs.
async function click(button: HTMLElement) {
  await act(async () => {
    fireEvent.click(button);
    // Advancing by 0 ms moves no time; it drains the promise chain behind the click, so the
    // resulting state is on screen when the helper returns.
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** A service whose access answers are handed out by the test, one per request, when it chooses. */
async function accessService() {
  // Holds the resolvers of unanswered requests in the order they came in, oldest first.
  const pending: ((reply: FakeServiceReply) => void)[] = [];
  const requests = await serveDocuments(
    () =>
      new Promise<FakeServiceReply>((resolve) => {
        pending.push(resolve);
      }),
  );
  return {
    requests,
    /** Answers the oldest request still waiting, or the one at `index` among those waiting. */
    async answer(reply: FakeServiceReply, index = 0) {
      await act(async () => {
        // The resolver is taken out of the queue, so the next call reaches the next request; with
        // nothing waiting, the optional call does nothing.
        pending.splice(index, 1)[0]?.(reply);
        await vi.advanceTimersByTimeAsync(0);
      });
    },
  };
}

function renderPanel(document: DocumentRecord, sample = false, openUrl = openSecureLink) {
  return render(<DocumentAccessPanel document={document} sample={sample} request={screenRequest} openUrl={openUrl} />);
}

describe('the document access panel', () => {
  it('checks an external link once on opening and sends it to the system browser', async () => {
    const service = await accessService();
    renderPanel(externalDocument);
    expect(screen.getByText('SELECTED DOCUMENT')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Level 12 framing schedule' })).toBeInTheDocument();
    expect(screen.getByText('External link · docs.example.com')).toBeInTheDocument();
    expect(
      screen.getByText(
        'CAIRN checks access to this saved record. External files open in your system browser; their contents and availability are controlled by the source.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Checking document access…');
    expect(screen.getByRole('button', { name: 'Please wait…' })).toBeDisabled();

    await service.answer({ json: externalAnswer() });
    expect(service.requests).toHaveLength(1);
    await click(screen.getByRole('button', { name: 'Open external document' }));
    expect(openWindow).toHaveBeenCalledWith('https://docs.example.com/level-12.pdf', '_blank', 'noopener,noreferrer');
    expect(screen.getByRole('status')).toHaveTextContent(SENT);
    // The access record is still held after opening, hence this label; 'Check access again' is for
    // a panel that holds no record.
    expect(screen.getByRole('button', { name: 'Refresh access check' })).toBeEnabled();
  });

  it('shows a private file with its size and opens its signed link', async () => {
    const service = await accessService();
    renderPanel(privateDocument);
    expect(screen.getByText('Private file')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Access to this private file follows the document permissions. A temporary link opens the original in your system browser.',
      ),
    ).toBeInTheDocument();
    await service.answer({ json: storageAnswer() });
    // Known only from the access answer. The size is the byte count divided by 1024 to one
    // decimal, so 52,224 bytes would read 51.0 KB.
    expect(screen.getByText('Site plan (v2).pdf · 51.0 KB')).toBeInTheDocument();
    await click(screen.getByRole('button', { name: 'Open document' }));
    expect(openWindow).toHaveBeenCalledWith(storageAnswer().url, '_blank', 'noopener,noreferrer');
  });

  it('asks nothing and opens nothing in the sample workspace', async () => {
    const service = await accessService();
    renderPanel(checkDocument(externalEntry({ id: 'demo-doc-1', project_id: 'demo-riverside' }), true), true);
    expect(screen.getByText('SAMPLE · NO REMOTE FILE')).toBeInTheDocument();
    expect(
      screen.getByText(
        'This record illustrates the document library. No source file is attached and no external service has been contacted.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // A second of fake time gives a delayed check the chance to show itself before the requests
    // are counted.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(service.requests).toHaveLength(0);
  });

  it('drops the access record 5 s before it expires', async () => {
    const service = await accessService();
    renderPanel(externalDocument);
    await service.answer({ json: externalAnswer() });
    // The record lives 10 minutes, or 600,000 ms, and is dropped 5,000 ms early. This stops at
    // 594,999 ms, the last millisecond at which the button is still there; one more reaches
    // 595,000 and removes it.
    await act(() => vi.advanceTimersByTimeAsync(10 * 60_000 - 5_000 - 1));
    expect(screen.getByRole('button', { name: 'Open external document' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('button', { name: 'Open external document' })).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(EXPIRED);
    expect(screen.getByRole('button', { name: 'Check access again' })).toBeEnabled();
  });

  it('checks the held record again at the moment of opening', async () => {
    const service = await accessService();
    renderPanel(externalDocument);
    await service.answer({ json: externalAnswer() });
    // The clock moves on without the timer firing, as when the device slept.
    vi.setSystemTime(NOW + 9 * 60_000 + 56_000);
    // The clock stands at 596,000 ms, four seconds before expiry and inside the 5 s margin. Only
    // promises are flushed afterwards and no timer is run, so the refusal has to come from the
    // check inside the opening step.
    fireEvent.click(screen.getByRole('button', { name: 'Open external document' }));
    await act(() => Promise.resolve());
    expect(openWindow).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(EXPIRED);
    expect(screen.queryByRole('button', { name: 'Open external document' })).not.toBeInTheDocument();
  });

  // The first row keeps the service's own words. The other two are answers that arrive
  // successfully and are turned down on checking, one for its link and one for its document id.
  it.each<[string, FakeServiceReply, string]>([
    [
      "the service's refusal",
      { status: 403, json: { detail: 'You cannot open documents in this project.' } },
      'You cannot open documents in this project.',
    ],
    [
      'a script link',
      { json: externalAnswer({ url: 'javascript:alert(1)' }) },
      'A secure source for this document could not be confirmed. Ask the uploader for a new document link.',
    ],
    [
      'an answer for another document',
      { json: externalAnswer({ document_id: 7 }) },
      'This link no longer matches the selected document. Refresh the library.',
    ],
  ])('shows %s and offers no way to open', async (_, reply, sentence) => {
    const service = await accessService();
    renderPanel(externalDocument);
    await service.answer(reply);
    expect(screen.getByRole('alert')).toHaveTextContent(sentence);
    expect(screen.queryByRole('button', { name: /^Open/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Check access again' })).toBeEnabled();
  });

  it('never offers a link saved with another scheme', async () => {
    const service = await accessService();
    // The record check refuses such a link already; the panel holds on its own all the same.
    renderPanel({ ...checkDocument(externalEntry(), false), file_url: 'javascript:alert(1)' });
    expect(screen.getByText('Private file')).toBeInTheDocument();
    // Record and answer carry the same link, so they agree with each other and only the scheme is
    // left to refuse it.
    await service.answer({ json: externalAnswer({ file_url: 'javascript:alert(1)', url: 'javascript:alert(1)' }) });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'A secure source for this document could not be confirmed. Ask the uploader for a new document link.',
    );
    expect(screen.queryByRole('button', { name: /^Open/ })).not.toBeInTheDocument();
  });

  it('drops the record when the browser cannot be opened', async () => {
    const service = await accessService();
    renderPanel(externalDocument, false, () => Promise.reject(new Error('')));
    await service.answer({ json: externalAnswer() });
    await click(screen.getByRole('button', { name: 'Open external document' }));
    expect(screen.getByRole('alert')).toHaveTextContent('The browser could not be opened. Check access and try again.');
    // A failed opening also gives up the access record, so the user has to pass a new check before
    // trying again.
    expect(screen.queryByRole('button', { name: 'Open external document' })).not.toBeInTheDocument();
  });

  it('runs one check at a time and refreshes the record', async () => {
    const service = await accessService();
    renderPanel(externalDocument);
    await service.answer({ json: externalAnswer() });
    const refresh = screen.getByRole('button', { name: 'Refresh access check' });
    fireEvent.click(refresh);
    // The first click has already put the panel to work, so this one starts nothing: two requests
    // in all, the check on opening and one refresh.
    fireEvent.click(refresh);
    expect(service.requests).toHaveLength(2);
    // The old record is dropped when the refresh starts, not when its answer arrives.
    expect(screen.queryByRole('button', { name: 'Open external document' })).not.toBeInTheDocument();
    await service.answer({ json: externalAnswer({ expires_at: new Date(NOW + 20 * 60_000).toISOString() }) });
    expect(screen.getByRole('button', { name: 'Open external document' })).toBeEnabled();
  });

  it('ignores an answer for a document that is no longer selected', async () => {
    const service = await accessService();
    const { rerender } = renderPanel(externalDocument);
    const next = checkDocument(externalEntry({ id: '9', name: 'Door schedule' }), false);
    rerender(<DocumentAccessPanel document={next} sample={false} request={screenRequest} openUrl={openSecureLink} />);
    expect(screen.getByRole('heading', { name: 'Door schedule' })).toBeInTheDocument();
    // Goes to the oldest waiting request, the one for document 7, whose panel has been replaced.
    // The panel for document 9 keeps waiting for its own answer.
    await service.answer({ json: externalAnswer() });
    expect(screen.queryByRole('button', { name: /^Open/ })).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Checking document access…');
    expect(service.requests.map((request) => request.query.get('document_id'))).toEqual(['7', '9']);
  });

  it('checks again after a library reload, even for the same document', async () => {
    const service = await accessService();
    const { rerender } = renderPanel(externalDocument);
    await service.answer({ json: externalAnswer() });
    // Equal in content but a new object, and the panel goes by object identity, so this counts as
    // a new selection.
    const reloaded = checkDocument(externalEntry(), false);
    rerender(<DocumentAccessPanel document={reloaded} sample={false} request={screenRequest} openUrl={openSecureLink} />);
    expect(screen.queryByRole('button', { name: 'Open external document' })).not.toBeInTheDocument();
    expect(service.requests).toHaveLength(2);
  });

  const refusal = { status: 403, json: { detail: 'You cannot open documents in this project.' } };

  // The second column answers the newer check and the third the older one; the last tells whether
  // the open button must be there in the end. The rows swap the outcomes, so neither a stale
  // refusal nor a stale access record may win.
  it.each<[string, FakeServiceReply, FakeServiceReply, boolean]>([
    ['a late refusal', { json: externalAnswer() }, refusal, true],
    ['a late access record', refusal, { json: externalAnswer() }, false],
  ])('keeps the latest check of a remounted panel over %s of the earlier one', async (_, latest, earlier, opens) => {
    const service = await accessService();
    // StrictMode runs the effect, its cleanup and the effect again on mount, so a single panel
    // sends two checks.
    render(
      <StrictMode>
        <DocumentAccessPanel document={externalDocument} sample={false} request={screenRequest} openUrl={openSecureLink} />
      </StrictMode>,
    );
    expect(service.requests).toHaveLength(2);
    // Index 1 is the newer request, answered first; the older one is then alone in the queue and
    // is answered last.
    await service.answer(latest, 1);
    await service.answer(earlier);
    expect(screen.queryByRole('button', { name: 'Open external document' }) !== null).toBe(opens);
    expect(screen.getByRole('alert')).toHaveTextContent(opens ? '' : 'You cannot open documents in this project.');
  });
});
