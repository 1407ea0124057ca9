/*
 * Follows code that fails to load through the real lazy loader and both boundaries. `flakyScreen`
 * rejects a set number of loads, `Place` stacks the boundaries as nested parts of a page, and
 * `draw` and `tryAgain` let the promises settle before the checks. The load count then tells a
 * retry from a reuse of code already loaded.
 */
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import { Suspense, type ReactElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_MESSAGES, ChunkBoundary } from './ChunkBoundary';
import { DrawingErrorBoundary } from './ErrorScreen';
import { lazyChunk } from './lazy-chunk';

/** A screen whose code fails to arrive the first `failures` times it is asked for. */
function flakyScreen(failures: number) {
  // The running call is already counted in `mock.calls`: with `failures` at 1, the first call sees
  // 1 and rejects, the second sees 2 and resolves.
  const load = vi.fn(() =>
    load.mock.calls.length <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(({ name }: { name: string }) => <h1>{name}</h1>),
  );
  return { Screen: lazyChunk(load), load };
}

/**
 * The paragraph sits outside ChunkBoundary but inside DrawingErrorBoundary, so whether it survives
 * shows which of the two handled a failure.
 */
function Place({ online, children }: { online: boolean; children: ReactNode }) {
  return (
    <DrawingErrorBoundary>
      <p>The shell stays.</p>
      <ChunkBoundary online={online} place="screen">
        <Suspense fallback={<p>Loading</p>}>{children}</Suspense>
      </ChunkBoundary>
    </DrawingErrorBoundary>
  );
}

/** Draws and lets the code loads settle: a suspended draw resumes only inside an awaited act. */
async function draw(ui: ReactElement, view?: RenderResult): Promise<RenderResult> {
  let drawn = view;
  await act(async () => {
    // Passing the earlier view redraws the same tree, so the mounted boundary sees `online`
    // change. A fresh render would build a new boundary with no failure to retry.
    if (drawn === undefined) drawn = render(ui);
    else drawn.rerender(ui);
    await Promise.resolve();
  });
  // The assignment happens inside the callback, where the compiler does not follow it; this check
  // narrows the type for the return.
  if (drawn === undefined) throw new Error('Nothing was drawn.');
  return drawn;
}

async function tryAgain(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await Promise.resolve();
  });
}

describe('a screen whose code cannot load', () => {
  beforeEach(() => {
    // React reports every caught failure to the console; the boundary's own warning goes there too.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('shows the notice in its place only, and the screen when tried again', async () => {
    const { Screen, load } = flakyScreen(1);
    await draw(
      <Place online={false}>
        <Screen name="Wallet" />
      </Place>,
    );
    await screen.findByRole('heading', { name: CHUNK_MESSAGES.needsConnection });
    expect(screen.getByText(CHUNK_MESSAGES.opensWhenOnline)).toBeVisible();
    expect(screen.getByText('The shell stays.')).toBeVisible();

    await tryAgain();
    await screen.findByRole('heading', { name: 'Wallet' });
    // One failed load and one retry: the offline redraws in between ask for nothing more.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again by itself when the device comes back online, and keeps the code once loaded', async () => {
    // Two failures cover the first draw and the manual try while offline, which leaves the third
    // load, on reconnecting, to succeed.
    const { Screen, load } = flakyScreen(2);
    const view = await draw(
      <Place online={false}>
        <Screen name="Workspace" />
      </Place>,
    );
    await screen.findByRole('button', { name: 'Try again' });
    // Still offline: a try fails again and the notice stays.
    await tryAgain();
    await screen.findByRole('button', { name: 'Try again' });

    await draw(
      <Place online>
        <Screen name="Workspace" />
      </Place>,
      view,
    );
    await screen.findByRole('heading', { name: 'Workspace' });
    expect(load).toHaveBeenCalledTimes(3);

    view.unmount();
    // This mounts a new boundary, whose constructor forgets failed chunks. The count staying at 3
    // shows that loaded code is not forgotten with them.
    await draw(
      <Place online>
        <Screen name="Workspace again" />
      </Place>,
    );
    await screen.findByRole('heading', { name: 'Workspace again' });
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('leaves every other failure to draw to the error screen', async () => {
    // The code itself arrives; the component throws while drawing. That error is no
    // ChunkLoadError, so ChunkBoundary throws it again for the boundary above.
    const Broken = lazyChunk(() =>
      Promise.resolve(function Broken(): never {
        throw new Error('A record without its fields.');
      }),
    );
    await draw(
      <Place online>
        <Broken />
      </Place>,
    );
    await screen.findByRole('heading', { name: 'Let’s get you back.' });
    // The error screen replaces everything inside DrawingErrorBoundary, the shell paragraph
    // included.
    expect(screen.queryByText('The shell stays.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
