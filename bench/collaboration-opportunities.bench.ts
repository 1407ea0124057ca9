// @vitest-environment jsdom
// The opportunity list of the Bids hub: splitting the loaded projects by the declined ids, and drawing the section.
import { createElement } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { test } from 'vitest';
import { OpportunityList, opportunityProjects } from '../src/collaboration';

const RUNS = 10;

function figure(label: string, ms: number): void {
  console.log(`${label.padEnd(58)} ${ms.toFixed(2).padStart(9)} ms`);
}

/** Projects, every other one open for bidding, ids written with and without `proj-`. */
function projects(count: number): Record<string, unknown>[] {
  // Status and id form go together: ids 1, 3, 5 are plain numbers and open for bidding, while
  // proj-2, proj-4 and proj-6 are active.
  return Array.from({ length: count }, (_, index) => ({
    id: index % 2 === 0 ? index + 1 : `proj-${String(index + 1)}`,
    name: `Project ${String(index + 1)}`,
    status: index % 2 === 0 ? 'bidding' : 'active',
    location: 'Denver, CO',
  }));
}

/** A tenth of the projects declined. */
function declined(count: number): ReadonlySet<string> {
  // The ids are 1, 11, 21 and so on, all odd, so each belongs to a bidding project. For 1,000
  // projects that is 100 ids up to 991: a tenth of all projects, but a fifth of the 500 bidding.
  // They are text, while the matching project ids are numbers.
  return new Set(Array.from({ length: Math.floor(count / 10) }, (_, index) => String(index * 10 + 1)));
}

test('opportunityProjects over the loaded projects, a tenth declined', () => {
  for (const size of [1_000, 5_000, 20_000]) {
    const loaded = projects(size);
    const ids = declined(size);
    // One call outside the clock warms up the function for each size.
    opportunityProjects(loaded, ids);
    let fastest = Number.POSITIVE_INFINITY;
    for (let run = 0; run < RUNS; run += 1) {
      const started = performance.now();
      opportunityProjects(loaded, ids);
      fastest = Math.min(fastest, performance.now() - started);
    }
    figure(`opportunityProjects, ${size.toLocaleString('en-US')} projects`, fastest);
  }
});

test('the Bids opportunity section drawn with 2,000 bidding projects', async () => {
  const loaded = projects(4_000);
  const ids = declined(4_000);
  // The service answers every call with the same declined ids, 400 for 4,000 projects, as a new
  // array each time.
  const request = () => Promise.resolve({ project_ids: [...ids] });
  let fastest = Number.POSITIVE_INFINITY;
  for (let run = 0; run < 5; run += 1) {
    const started = performance.now();
    // The run number makes each scope different, so no draw reuses the scope of the one before.
    render(createElement(OpportunityList, { scope: `live:7:${String(run)}`, sample: false, projects: loaded, request, go: () => undefined }));
    // The clock runs until the declined heading appears, so the figure covers the first draw and
    // any wait for the request before that heading.
    await screen.findByText('Declined opportunities');
    fastest = Math.min(fastest, performance.now() - started);
    cleanup();
  }
  figure('OpportunityList, 2,000 bidding projects (first draw to list)', fastest);
});
