/*
 * Drives the viewer with user and pointer events and checks page renders, links, local marks and
 * the comparison. A fake document, a fetch that answers with fixed PDF bytes and a stubbed canvas
 * context stand in for the real renderer and download. The setup gives each test its own draft
 * store and scope key, so marks saved in one do not appear in the next. Tests first wait until
 * page 1 is shown or its render has begun, because the original is loaded asynchronously.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sha256Hex } from '../../core/sha256';
import { draftStore } from '../../drafts';
import { markupPageIdentity } from '../markup/page-identity';
import { savePageMarks } from '../markup/page-marks';
import { createFakeServiceFetch } from '../../platform/http/fake';
import { PDF_BYTES, accessAnswer } from '../access/test-fixtures';
import type { PdfDocument, PdfLoadingTask, PdfRenderer } from '../types';
import { DrawingViewer } from './DrawingViewer';
import { fakeContext, fakeDocument } from './test-fixtures';

/**
 * Used both as the viewer's props and by `seedMarks` for the page identity; the two must agree for
 * seeded marks to be found.
 */
const DRAWING = { blueprintId: 'A-101', projectId: 12, filename: 'A-101.pdf' };
/**
 * Raised before each test and built into both the draft store name and the viewer's `scopeKey`.
 */
let scope = 0;

/** A renderer that hands out `document`, once the test lets the opening finish when `held`. */
function rendererOf(document: PdfDocument, held = false) {
  // Returned as the live object, so a test can still read the counts after the viewer has
  // unmounted.
  const counts = { opened: 0, destroyed: 0 };
  let finish: () => void = () => undefined;
  // The promise executor runs at once, so `finish` is already the real resolver when this function
  // returns. When not held, it stays a function that does nothing.
  const opened = held ? new Promise<void>((resolve) => { finish = resolve; }) : Promise.resolve();
  const renderer: PdfRenderer = {
    open: (): PdfLoadingTask => {
      counts.opened += 1;
      return {
        promise: opened.then(() => document),
        destroy: () => {
          counts.destroyed += 1;
          return Promise.resolve();
        },
      };
    },
  };
  // `finish` is wrapped so that the variable's current value is called.
  return { load: () => Promise.resolve(renderer), counts, finish: () => { finish(); } };
}

function showViewer(renderer: () => Promise<PdfRenderer>) {
  // The answer is built anew for every call with the current time, so a later request does not get
  // an answer dated at the start of the test.
  const request = vi.fn(() => Promise.resolve(accessAnswer({ project_id: 12 }, Date.now())));
  const openUrl = vi.fn(() => Promise.resolve());
  const view = render(
    <DrawingViewer {...DRAWING} scopeKey={`https://api.test:live:7:${String(scope)}`} sample={false} request={request} openUrl={openUrl} renderer={renderer} />,
  );
  return { request, openUrl, ...view };
}

/** A stroke across the marks layer, laid out as 300 × 200 display pixels, between two points in pixels. */
function drawStroke(from: [number, number], to: [number, number]) {
  const layer = screen.getByRole('img', { name: 'Selected drawing local markup canvas' });
  // The fixed box turns pixels into known fractions: (30, 20) is 30/300 and 20/200, so (0.1, 0.1),
  // and (90, 60) is (0.3, 0.3).
  vi.spyOn(layer, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 200 }));
  // Pointer capture is replaced by stubs, and the layer is told that it holds the pointer for the
  // whole stroke.
  Object.assign(layer, { setPointerCapture: vi.fn(), hasPointerCapture: () => true, releasePointerCapture: vi.fn() });
  fireEvent.pointerDown(layer, { pointerId: 1, clientX: from[0], clientY: from[1] });
  fireEvent.pointerMove(layer, { pointerId: 1, clientX: to[0], clientY: to[1] });
  // Lifts at the last move's position. The turned-page test expects just two stored points, so
  // this must not add a third.
  fireEvent.pointerUp(layer, { pointerId: 1, clientX: to[0], clientY: to[1] });
}

/**
 * `hidden: true` is needed because role queries skip hidden elements, and a page stays hidden
 * until its render is done.
 */
const surface = (page: number) => screen.getByRole('img', { name: `Selected drawing, page ${String(page)}`, hidden: true });
/**
 * Looks for the `hidden` attribute on the element or an ancestor; hiding by style sheet would go
 * unnoticed.
 */
const isShown = (element: HTMLElement) => element.closest('[hidden]') === null;

describe('DrawingViewer', () => {
  beforeEach(async () => {
    scope += 1;
    await draftStore.activate(`["cairn-drafts-v1","https://api.test","live","viewer-${String(scope)}"]`);
    // Serves the same bytes that `seedMarks` hashes, which gives seeded marks the file hash of the
    // downloaded original.
    vi.stubGlobal('fetch', createFakeServiceFetch(() => ({ chunks: [PDF_BYTES] })));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fakeContext().context);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('renders one page at a time and cancels a render that a page change superseded', async () => {
    // Held renders stay pending until the test calls their entry in `log.waiting`, so page 1 is
    // still rendering when the page changes.
    const { document, log } = fakeDocument(3, { holdRenders: true });
    showViewer(rendererOf(document).load);
    await waitFor(() => { expect(log.renders).toHaveLength(1); });
    await userEvent.click(screen.getByRole('button', { name: 'Next page of Selected drawing' }));
    expect(log.cancelled).toEqual([1]);
    await waitFor(() => { expect(log.renders.map((entry) => entry.page)).toEqual([1, 2]); });
    // A peak of one shows that page 2 did not start drawing while page 1 was still at it.
    expect(log.mostAtOnce).toBe(1);
    expect(isShown(surface(2))).toBe(false);
    // The newest waiting entry is the render of page 2; the cancelled one of page 1 is never let
    // through.
    act(() => { log.waiting.at(-1)?.(); });
    await waitFor(() => { expect(isShown(surface(2))).toBe(true); });
    expect(screen.getByRole('combobox', { name: 'Selected drawing page' })).toHaveValue('2');
  });

  it('destroys a document still opening when the viewer closes', async () => {
    const { document } = fakeDocument(1);
    const renderer = rendererOf(document, true);
    const { unmount } = showViewer(renderer.load);
    await screen.findByText('Loading and checking the original…');
    // Unmounting has to fall between opening and finishing: any earlier and there would be no
    // loading task to destroy.
    await waitFor(() => { expect(renderer.counts.opened).toBe(1); });
    unmount();
    renderer.finish();
    await waitFor(() => { expect(renderer.counts.destroyed).toBe(1); });
  });

  it('holds the page while a local save is not confirmed', async () => {
    const { document, log } = fakeDocument(3);
    showViewer(rendererOf(document).load);
    await waitFor(() => { expect(isShown(surface(1))).toBe(true); });
    await userEvent.click(screen.getByRole('button', { name: 'MARKUP' }));
    await screen.findByText('0 LOCAL MARKS · PAGE 1');
    // Another account takes the draft store over: the stroke's save cannot be confirmed.
    await draftStore.activate('["cairn-drafts-v1","https://api.test","live","someone-else"]');
    drawStroke([30, 20], [90, 60]);
    await screen.findByText('Your workspace changed. Reopen this drawing before editing markup.');
    // The unconfirmed stroke still counts on screen, so the failed save has not thrown it away.
    expect(screen.getByText('1 LOCAL MARKS · PAGE 1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next page of Selected drawing' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Check access again' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Rotate Selected drawing' }));
    // A single render at rotation 0 shows that the click on Rotate had no effect while the save
    // was open.
    expect(log.renders.map((entry) => entry.rotation)).toEqual([0]);
    expect(screen.getByRole('button', { name: 'Retry local save' })).toBeEnabled();
  });

  it('stores a mark drawn on a turned page in the page’s own frame', async () => {
    const { document } = fakeDocument(1);
    showViewer(rendererOf(document).load);
    await waitFor(() => { expect(isShown(surface(1))).toBe(true); });
    await userEvent.click(screen.getByRole('button', { name: 'Rotate Selected drawing' }));
    await userEvent.click(screen.getByRole('button', { name: 'MARKUP' }));
    // Turning the page draws it again, so the test waits for it to be shown before drawing on it.
    await waitFor(() => { expect(isShown(surface(1))).toBe(true); });
    await screen.findByText('0 LOCAL MARKS · PAGE 1');
    drawStroke([30, 20], [90, 60]);
    await screen.findByText('Saved in this browser session.');
    // The store was activated under a new name for this test, so the first draft is the one this
    // stroke saved.
    const [draft] = await draftStore.list();
    // (0.1, 0.1) and (0.3, 0.3) on the page turned 90° clockwise lie at (0.1, 0.9) and (0.3, 0.7) of the page itself.
    expect(JSON.parse(draft?.fields.marks_json ?? '[]')).toEqual([expect.objectContaining({ tool: 'pen', points: [[0.1, 0.9], [0.3, 0.7]] })]);
  });

  it('opens the original externally with a fresh link', async () => {
    const { document } = fakeDocument(1);
    const { request, openUrl } = showViewer(rendererOf(document).load);
    await waitFor(() => { expect(isShown(surface(1))).toBe(true); });
    await userEvent.click(screen.getByRole('button', { name: 'Open externally' }));
    await waitFor(() => { expect(openUrl).toHaveBeenCalledWith('https://storage.example/sign/A-101.pdf?token=t'); });
    // One request loaded the drawing and the second came from the click, so the first link was not
    // reused.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('hands no link to the system browser once the viewer closed while it was asked for', async () => {
    const { document } = fakeDocument(1);
    let answerLink: () => void = () => undefined;
    const heldLink = new Promise<unknown>((resolve) => {
      answerLink = () => { resolve(accessAnswer({ project_id: 12 }, Date.now())); };
    });
    // The mock records a call before running it, so a length of 1 means the first request. That
    // one is answered at once to open the drawing; later ones wait for `answerLink`.
    const request = vi.fn((path: string) =>
      request.mock.calls.length === 1 && path.startsWith('/blueprints/download') ? Promise.resolve(accessAnswer({ project_id: 12 }, Date.now())) : heldLink,
    );
    const openUrl = vi.fn(() => Promise.resolve());
    const { unmount } = render(
      <DrawingViewer {...DRAWING} scopeKey={`https://api.test:live:7:${String(scope)}`} sample={false} request={request} openUrl={openUrl} renderer={rendererOf(document).load} />,
    );
    await waitFor(() => { expect(isShown(surface(1))).toBe(true); });
    await userEvent.click(screen.getByRole('button', { name: 'Open externally' }));
    expect(screen.getByRole('button', { name: 'Checking…' })).toBeDisabled();
    unmount();
    // Awaiting the held link inside `act` lets the viewer's own continuation run first; otherwise
    // the negative check below could pass too early.
    await act(async () => {
      answerLink();
      await heldLink;
    });
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('closes the comparison on leaving the compare tab and loads it again, with a fresh link, on return', async () => {
    const { document } = fakeDocument(1);
    const other = { id: 'A-102', project_id: 12, filename: 'A-102.pdf' };
    const request = vi.fn((path: string) => {
      const query = new URLSearchParams(path.split('?')[1]);
      if (path.startsWith('/blueprints/list')) return Promise.resolve({ blueprints: [other], has_more: false });
      const id = query.get('blueprint_id') ?? '';
      return Promise.resolve(accessAnswer({ blueprint_id: id, project_id: 12, filename: `${id}.pdf`, url: `https://storage.example/sign/${id}.pdf` }, Date.now()));
    });
    render(
      <DrawingViewer {...DRAWING} scopeKey={`https://api.test:live:7:${String(scope)}`} sample={false} request={request} renderer={rendererOf(document).load} />,
    );
    // Counts exact paths, in which project 12 appears as `proj-12`.
    const linksFor = (id: string) => request.mock.calls.filter(([path]) => path === `/blueprints/download?blueprint_id=${id}&project_id=proj-12`).length;
    await waitFor(() => { expect(isShown(surface(1))).toBe(true); });
    await userEvent.click(screen.getByRole('button', { name: 'COMPARE' }));
    await userEvent.selectOptions(await screen.findByRole('combobox', { name: 'Another drawing in this project' }), 'A-102.pdf');
    await screen.findByRole('img', { name: 'Comparison drawing, page 1', hidden: true });
    await waitFor(() => { expect(linksFor('A-102')).toBe(1); });
    await userEvent.click(screen.getByRole('button', { name: 'SHEETS' }));
    expect(screen.queryByRole('region', { name: 'Comparison drawing' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'COMPARE' }));
    // The drawing is not picked again: the viewer remembers the choice, and reopening its pane
    // asks for a second link.
    await waitFor(() => { expect(linksFor('A-102')).toBe(2); });
    // The selected drawing stayed mounted through the tab changes, so it needed one link only.
    expect(linksFor('A-101')).toBe(1);
  });

  /** `count` saved marks of `points` points each on page 1 of the fixture's file. */
  async function seedMarks(count: number, points: number) {
    const identity = markupPageIdentity(DRAWING, 1, await sha256Hex(PDF_BYTES), false);
    // Points run along the middle of the page from 0 up to just below 1: two points lie at 0 and
    // 0.5, a hundred end at 0.99.
    const line = Array.from({ length: points }, (_, index) => [index / points, 0.5]);
    const marks = Array.from({ length: count }, () => ({ id: crypto.randomUUID(), tool: 'pen', points: line }));
    return (await savePageMarks(identity, marks, null, draftStore.captureLease())).draft;
  }

  // Each row reaches one limit alone: 30 marks of 2 points make only 60 points, while 6 marks of
  // 100 points make 600 points with few marks.
  it.each([
    ['30 marks', 30, 2, 'Use up to 30 marks per page. Undo a mark to make room.'],
    ['600 points', 6, 100, 'This page has reached its local markup limit. Undo a mark before drawing another.'],
  ])('refuses a stroke on a page that holds %s and keeps the saved marks as they were', async (_, count, points, sentence) => {
    const seeded = await seedMarks(count, points);
    const { document } = fakeDocument(1);
    showViewer(rendererOf(document).load);
    await waitFor(() => { expect(isShown(surface(1))).toBe(true); });
    await userEvent.click(screen.getByRole('button', { name: 'MARKUP' }));
    // Waits until the seeded marks are loaded, so the stroke meets a full page and not an empty
    // one.
    await screen.findByText(`${String(count)} LOCAL MARKS · PAGE 1`);
    drawStroke([30, 20], [90, 60]);
    expect(await screen.findByRole('alert')).toHaveTextContent(sentence);
    expect(screen.getByText(`${String(count)} LOCAL MARKS · PAGE 1`)).toBeInTheDocument();
    const [stored] = await draftStore.list();
    // An equal revision shows that the refused stroke did not write to the store at all.
    expect(stored?.revision).toBe(seeded?.revision);
  });
});
