/*
 * Checks page rendering against fakes that record calls: the size returned, the size of the
 * surface, the turn applied, and how a render stops or fails. PDF pages and images take separate
 * paths in renderPage, so both are covered. The tests call it directly with a ticket and an access
 * check, without mounting a component.
 */
import { describe, expect, it } from 'vitest';
import type { LoadedDrawing } from '../types';
import { renderPage, type PageView } from './render-page';
import { fakeContext, fakeDocument, fakeSurface, loadedPdf } from './test-fixtures';

/**
 * The pixel ratio of 3 lies above the cap, so the first test can see it being lowered.
 */
const VIEW: PageView = { page: 1, zoom: 1, rotation: 0, containerWidth: 360, pixelRatio: 3 };
const allowed = () => undefined;

/**
 * Drawing an image reads just the bitmap's width and height, so a plain object can stand for it.
 */
function image(width: number, height: number): LoadedDrawing {
  const bitmap = { width, height, close: () => undefined } as ImageBitmap;
  return { kind: 'image', bitmap, filename: 'photo.png', hash: 'b'.repeat(64), pages: 1, dispose: () => undefined };
}

describe('renderPage', () => {
  it('fits a letter page to the container and sizes the surface by the capped pixel ratio', async () => {
    const { document, log } = fakeDocument(1);
    const surface = fakeSurface(fakeContext().context);
    const size = await renderPage(loadedPdf(document), surface, VIEW, { superseded: false }, allowed);
    expect(size?.width).toBeCloseTo(360, 6);
    expect(size?.height).toBeCloseTo(792 * (360 / 612), 6);
    // The height shown is 792 × 360 / 612, about 465.88. At two surface pixels per unit that makes
    // 720 by 931.76, and the fraction is cut off.
    expect([surface.width, surface.height]).toEqual([720, 931]);
    expect(log.cleaned).toEqual([1]);
  });

  it('adds the user’s turn to the page’s own /Rotate', async () => {
    const { document, log } = fakeDocument(2);
    const surface = fakeSurface(fakeContext().context);
    const upright = await renderPage(loadedPdf(document), surface, { ...VIEW, page: 2 }, { superseded: false }, allowed);
    expect(log.renders[0]?.rotation).toBe(90);
    expect(upright?.width).toBeCloseTo(360, 6);
    // The page's own 90° lays 612 × 792 on its side, so it is wider than high.
    expect(surface.width).toBeGreaterThan(surface.height);
    await renderPage(loadedPdf(document), surface, { ...VIEW, page: 2, rotation: 270 }, { superseded: false }, allowed);
    // 90 + 270 is 360, which wraps to 0.
    expect(log.renders[1]?.rotation).toBe(0);
  });

  it('turns an image about its centre and swaps the surface’s sides at 90°', async () => {
    const { context, calls } = fakeContext();
    const surface = fakeSurface(context);
    const size = await renderPage(image(400, 200), surface, { ...VIEW, rotation: 90, pixelRatio: 1 }, { superseded: false }, allowed);
    expect([surface.width, surface.height]).toEqual([360, 720]);
    expect(size).toEqual({ width: 360, height: 720 });
    // Turned, the 400 × 200 image measures 200 × 400 and is scaled by 1.8 to fill 360. The origin
    // moves to the surface's centre, and the image is drawn around it at its unturned size, 720 ×
    // 360. The angle is π/2, rounded to three places by the fake.
    expect(calls).toEqual(['save()', 'translate(180, 360)', 'rotate(1.571)', 'drawImage(bitmap, -360, -180, 720, 360)', 'restore()']);
  });

  it('stops without drawing once superseded, and releases the page', async () => {
    const { document, log } = fakeDocument(1);
    const ticket = { superseded: true };
    await expect(renderPage(loadedPdf(document), fakeSurface(fakeContext().context), VIEW, ticket, allowed)).resolves.toBeNull();
    expect(log.renders).toEqual([]);
    // The page was already fetched when the ticket was looked at, so it has to be cleaned up
    // although nothing was rendered.
    expect(log.cleaned).toEqual([1]);
  });

  it.each<[string, () => void, CanvasRenderingContext2D | null, string]>([
    ['a device without a 2D context', allowed, null, 'This device could not open a drawing canvas.'],
    ['a link that ran out', () => { throw new Error('The original link has expired or could not be verified. Check access again for a fresh link.'); }, fakeContext().context, 'The original link has expired'],
  ])('fails on %s', async (_, checkAccess, context, sentence) => {
    const { document } = fakeDocument(1);
    // A string given to toThrow matches part of the message, so the opening words are enough.
    await expect(renderPage(loadedPdf(document), fakeSurface(context), VIEW, { superseded: false }, checkAccess)).rejects.toThrow(sentence);
  });
});
