// @vitest-environment jsdom
// The library screen drawn with 200 rows, and redrawn on one keystroke of its search.
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { expect, test, vi } from 'vitest';
import { DocumentLibraryScreen } from '../src/documents';
import type { ScreenRequest } from '../src/documents';
import { entry } from './documents-library-fixtures';

test('reports the library drawn with 200 rows, and redrawn on one keystroke', async () => {
  // One page holds the whole library: has_more is false, so the answer announces no further rows.
  const page = { documents: Array.from({ length: 200 }, (_, index) => entry(index)), has_more: false };
  const request: ScreenRequest = (path) =>
    Promise.resolve(path.startsWith('/document-folders') ? { project_id: 'proj-3', folders: [], has_more: false } : structuredClone(page));
  const draws: number[] = [];
  const keystrokes: number[] = [];
  // Eleven runs: run 0 is a warm-up that is drawn and typed in but not recorded, which leaves ten
  // figures in each list.
  for (let run = 0; run <= 10; run += 1) {
    const started = performance.now();
    const { container } = render(
      createElement(DocumentLibraryScreen, {
        scopeKey: `bench:${String(run)}`,
        project: { id: 3, name: 'Bench' },
        sample: false,
        request,
        openUrl: vi.fn(() => Promise.resolve()),
        onSelect: vi.fn(),
        onSaved: vi.fn(),
      }),
    );
    // Counted in the document, not through accessible names: their computation in jsdom would dwarf the screen's work.
    await waitFor(() => {
      expect(container.querySelectorAll('.library-row')).toHaveLength(200);
    });
    // This one reading ends the draw and starts the keystroke, so finding the search field counts
    // towards the keystroke.
    const drawn = performance.now();
    const search = container.querySelector<HTMLInputElement>('input[type="search"]');
    if (search === null) throw new Error('The library has a search field.');
    fireEvent.change(search, { target: { value: 'l' } });
    const typed = performance.now();
    if (run > 0) {
      draws.push(drawn - started);
      keystrokes.push(typed - drawn);
    }
    // Unmounts the screen before the next run, so no earlier tree of 200 rows stays in the
    // document while the next is timed.
    cleanup();
  }
  // Sorts a copy, so the recorded order stays. With ten values the index is 5, the upper of the
  // two middle ones; an empty list gives NaN.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
  console.log(`\nlibrary screen, ms (median of 10): drawn with 200 rows ${median(draws).toFixed(1)}; one keystroke ${median(keystrokes).toFixed(1)}`);
});
