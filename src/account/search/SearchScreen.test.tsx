/*
 * Drives the search screen as a user would, by typing and clicking, while a fake fetch answers in
 * place of the service. Each live test hands serve a handler that decides the replies, renders the
 * screen, and then checks what is shown, what was requested and whether go was called. The sample
 * test uses the same setup to prove that no request leaves the screen.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestService } from '../../core/request';
import { saveSession } from '../../core/session';
import { makeSession } from '../../core/test-fixtures';
import { createFakeServiceFetch, type FakeServiceHandler, type FakeServiceReply, type FakeServiceRequest } from '../../platform/http/fake';
import { SearchScreen } from './SearchScreen';

// The stubbed fetch is global, so it has to be removed before the next test installs its own.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The real request function runs between the screen and the fake fetch, so the tests see the final
 * URLs and real failures.
 */
const request = (path: string, body?: unknown, method?: string) => requestService(path, body, method);

/**
 * Saves a session and replaces fetch, so it must be awaited before the screen is rendered. The
 * returned array is read after the screen has acted and lists the requests the fake received.
 */
async function serve(handler: FakeServiceHandler): Promise<FakeServiceRequest[]> {
  await saveSession(makeSession());
  const fake = createFakeServiceFetch(handler);
  vi.stubGlobal('fetch', fake);
  return fake.requests;
}

const rfi = { id: '41', type: 'rfi', title: 'Anchor bolts at grid C', project_id: 12, project_name: 'Riverside Tower' };
const log = { id: '7', type: 'daily_log', title: 'Pour day', project_id: 12, project_name: 'Riverside Tower' };

/**
 * The given fields are spread last and so override the defaults. The query has to echo the one
 * typed, or the screen refuses the answer.
 */
function searchReply(query: string, fields: Record<string, unknown> = {}): FakeServiceReply {
  return { json: { query, results: [rfi], unavailable_types: [], has_more: false, ...fields } };
}

function renderSearch(sample = false, data: Record<string, unknown> = {}) {
  const go = vi.fn();
  render(<SearchScreen data={data} sample={sample} request={request} go={go} />);
  return { go };
}

const searches = (sent: readonly FakeServiceRequest[]) => sent.filter((entry) => entry.path === '/api/search');
const field = () => screen.getByRole('searchbox', { name: 'Search all records' });
const resultButton = (title: RegExp) => screen.getByRole('button', { name: title });

describe('SearchScreen, live', () => {
  it('takes the focus on arrival and searches once for the query the user stopped at', async () => {
    const sent = await serve((entry) => searchReply(entry.query.get('q') ?? ''));
    renderSearch();
    await waitFor(() => { expect(field()).toHaveFocus(); });
    expect(screen.getByText('What are you looking for?')).toBeTruthy();
    // "ab" is already long enough to search, but "c" follows within the pause and cancels its
    // timer, so a single request for "abc" is expected.
    await userEvent.type(field(), 'ab');
    await userEvent.type(field(), 'c');
    expect(await screen.findByRole('button', { name: /Anchor bolts/ })).toBeTruthy();
    expect(searches(sent).map((entry) => entry.url)).toEqual(['/api/search?q=abc&type=all&offset=0']);
  });

  // The second page repeats the RFI and names 50 as its next offset although it was itself read at
  // 50. The repeat must not be listed twice, and the button must go, or the user could load the
  // same page forever.
  it('appends only new results on "Load more results" and stops when the offset does not move on', async () => {
    const sent = await serve((entry) =>
      entry.query.get('offset') === '0'
        ? searchReply('pour', { results: [rfi], has_more: true, next_offset: 50 })
        : searchReply('pour', { results: [rfi, log], has_more: true, next_offset: 50 }),
    );
    renderSearch();
    await userEvent.type(field(), 'pour');
    await userEvent.click(await screen.findByRole('button', { name: 'Load more results' }));
    await waitFor(() => { expect(screen.queryByRole('button', { name: 'Load more results' })).toBeNull(); });
    expect(within(screen.getByRole('list', { name: 'Search results' })).getAllByRole('button')).toHaveLength(2);
    expect(searches(sent).map((entry) => entry.query.get('offset'))).toEqual(['0', '50']);
  });

  // Three calls are made: the first page succeeds, then "Load more results" and the retry both
  // fail with 503.
  it('names the unavailable types, keeps the results through a failed page and the input through a failed retry', async () => {
    let calls = 0;
    await serve(() => {
      calls += 1;
      return calls === 1
        ? searchReply('bolts', { unavailable_types: ['person', 'invoice', 'rfi'], has_more: true, next_offset: 50 })
        : { status: 503, json: { error: 'Down' } };
    });
    renderSearch();
    await userEvent.type(field(), 'bolts');
    // The reply also lists "invoice", which does not appear in the sentence; only the other two
    // types are named.
    expect(await screen.findByText('Some records could not be searched: People, RFIs. Retry to include them.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Load more results' }));
    await waitFor(() => { expect(screen.getByRole('alert').textContent).not.toBe(''); });
    expect(resultButton(/Anchor bolts/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Retry search' }));
    await waitFor(() => { expect(calls).toBe(3); });
    // A retry empties the alert as it starts, so text found after the third call belongs to the
    // failed retry and not to the failed page before it.
    await waitFor(() => { expect(screen.getByRole('alert').textContent).not.toBe(''); });
    expect(field()).toHaveProperty('value', 'bolts');
    expect(screen.getByRole('button', { name: 'Retry search' })).toHaveProperty('disabled', false);
  });

  // The reply is for "bolt" while "bolts" was typed, so none of its results may be listed.
  it('refuses an answer that echoes another query', async () => {
    await serve(() => searchReply('bolt'));
    renderSearch();
    await userEvent.type(field(), 'bolts');
    expect(await screen.findByText('The search response was incomplete. Try again.')).toBeTruthy();
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
  });

  it('opens an RFI only after reading it again', async () => {
    const sent = await serve((entry) =>
      entry.path === '/api/rfis/41' ? { json: { id: '41', project_id: 12, subject: 'Anchor bolts' } } : searchReply('bolts'),
    );
    const { go } = renderSearch();
    await userEvent.type(field(), 'bolts');
    await userEvent.click(await screen.findByRole('button', { name: /Anchor bolts/ }));
    // go receives the record as just read, with its subject, and not the search hit that was
    // clicked.
    await waitFor(() => { expect(go).toHaveBeenCalledWith('rfi', { id: '41', project_id: 12, subject: 'Anchor bolts' }); });
    expect(sent.at(-1)?.url).toBe('/api/rfis/41');
  });

  // The hit was listed under project 12, but the fresh read says 13. The result is enabled again
  // afterwards, so the user is not stuck.
  it('refuses a record that moved, keeping the results listed', async () => {
    await serve((entry) => (entry.path === '/api/rfis/41' ? { json: { id: '41', project_id: 13 } } : searchReply('bolts')));
    const { go } = renderSearch();
    await userEvent.type(field(), 'bolts');
    await userEvent.click(await screen.findByRole('button', { name: /Anchor bolts/ }));
    expect(await screen.findByText('This record moved to another project. Refresh your search.')).toBeTruthy();
    expect(resultButton(/Anchor bolts/)).toHaveProperty('disabled', false);
    expect(go).not.toHaveBeenCalled();
  });

  it('does not open a record whose read finished after the query changed', async () => {
    // Holds the resolver of the record's reply, so the test decides when that read finishes.
    let release: (reply: FakeServiceReply) => void = () => undefined;
    await serve((entry) => {
      if (entry.path === '/api/rfis/41') return new Promise<FakeServiceReply>((resolve) => { release = resolve; });
      return searchReply(entry.query.get('q') ?? '', { results: [rfi] });
    });
    const { go } = renderSearch();
    await userEvent.type(field(), 'bolts');
    await userEvent.click(await screen.findByRole('button', { name: /Anchor bolts/ }));
    expect(resultButton(/Anchor bolts/)).toHaveProperty('disabled', true);
    // The query becomes "boltsx", which starts a new search while the record is still being read.
    await userEvent.type(field(), 'x');
    release({ json: { id: '41', project_id: 12 } });
    await screen.findByRole('button', { name: /Anchor bolts/ });
    // A call that must not happen cannot be waited for, so a late go gets a little more time
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(go).not.toHaveBeenCalled();
  });
});

describe('SearchScreen, sample workspace', () => {
  const data = {
    projects: [{ id: 'demo-riverside', name: 'Riverside Commons' }],
    tasks: [{ id: 'demo-task-1', task_name: 'Level 2 deck pour', project_id: 'demo-riverside', project_name: 'Riverside Commons' }],
  };

  // The typed word is not in the task's name, so the hit comes through its project fields. The
  // handler would answer 500, but it must not be reached at all.
  it('finds and opens a stored record with nothing sent', async () => {
    const sent = await serve(() => ({ status: 500 }));
    const { go } = renderSearch(true, data);
    expect(screen.getByText('Search sample workspace records.')).toBeTruthy();
    await userEvent.type(field(), 'riverside');
    await userEvent.click(await screen.findByRole('button', { name: /Level 2 deck pour/ }));
    expect(go).toHaveBeenCalledWith('task', data.tasks[0]);
    // Changing the type searches again for the same text, and the sample data holds no drawings.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Record type' }), 'Drawings');
    expect(await screen.findByText('No matching records')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });
});
