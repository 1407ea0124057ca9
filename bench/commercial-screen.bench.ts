// @vitest-environment jsdom
// The pay application screen opening on three full sections (applications of 100 lines), read and checked.
import { cleanup, render, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { expect, test, vi } from 'vitest';
import { CommercialRecordsScreen } from '../src/commercial';
import { record, registerAnswer } from '../src/commercial/register/test-fixtures';
import type { RegisterSection } from '../src/commercial/register';

const PAGE = 200;
const RUNS = 10;
const lines = Array.from({ length: 100 }, (_, index) => ({ description: `Line ${String(index + 1)}` }));

/**
 * Applications are numbered 1 to 200 and share one array of 100 lines; the other two sections use
 * the fixture's records as they are.
 */
function answer(section: RegisterSection): unknown {
  const records = Array.from({ length: PAGE }, (_, index) =>
    record(section, String(index + 1), section === 'applications' ? { application_no: index + 1, lines } : {}),
  );
  return registerAnswer(section, records);
}

/**
 * Built once, before any run, so that making the 600 records is not part of an opening.
 */
const answers = new Map<string, unknown>(
  (['applications', 'contracts', 'sov'] as const).map((section) => [section, answer(section)]),
);

/** The screen request function's stand-in: the three sections, as parsed answers. */
function request(path: string): Promise<unknown> {
  // Applications have a path of their own; the other sections are named in the query. The base
  // address only lets URL parse a relative path and is never contacted.
  const section = path.startsWith('/pay-applications') ? 'applications' : (new URL(path, 'https://x.invalid').searchParams.get('section') ?? '');
  // A deep copy for each request, as a freshly parsed answer would be, so no run sees objects that
  // an earlier one has used. The copying is part of the measured time.
  return Promise.resolve(structuredClone(answers.get(section)));
}

test('reports the opening of the pay application screen with three 200-record sections', async () => {
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const started = performance.now();
    // The scope key changes with each run, so that an opening cannot start from what the previous
    // one kept.
    const { container } = render(
      createElement(CommercialRecordsScreen, {
        screen: 'pay-application',
        project: { id: 'proj-42', name: 'Bench' },
        selected: undefined,
        approvedChanges: [],
        scopeKey: `bench:${String(run)}`,
        sample: false,
        request,
        go: vi.fn(),
        onChanged: vi.fn(),
      }),
    );
    // Counted in the document, not through accessible names: their computation in jsdom would dwarf the screen's work.
    await waitFor(
      () => {
        expect(container.querySelectorAll('.commercial-row')).toHaveLength(PAGE);
      },
      { timeout: 10_000, interval: 1 },
    );
    // Taken before the cleanup, so that unmounting is not counted; run 0 is a warm-up.
    if (run > 0) times.push(performance.now() - started);
    cleanup();
  }
  // Sorted by number, since the default sort compares as text; of ten times, index 5 is the upper
  // of the two middle ones.
  times.sort((a, b) => a - b);
  console.log(`\nPay application screen opening, three 200-record sections in jsdom: median ${times[Math.floor(times.length / 2)]?.toFixed(1) ?? ''} ms`);
});
