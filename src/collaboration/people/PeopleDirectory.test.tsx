/*
 * Renders the directory screen in strict mode against an in-memory service and checks three
 * things: the text on the page, the paths requested and the calls to `go`. `directoryService`
 * answers as a paging server would, unless a test's `override` supplies another answer; `show`
 * mounts the screen with it. Tests on real timers wait with `findBy…`, while those that measure
 * the typing pause use fake timers, advance the clock themselves and flush promises with `settle`.
 * The sample directory gets a request that fails, so its people can only come from the seed.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeopleDirectory, type PeopleDirectoryProps } from './PeopleDirectory';

type Row = Record<string, unknown>;
/**
 * The numeric `id` beside a textual `user_id` makes the screen reconcile both forms. `fields` is
 * spread last, so it can replace any of them.
 */
const person = (id: number, name: string, fields: Row = {}): Row => ({ id, user_id: String(id), full_name: name, ...fields });

/**
 * Three people against a page size of 2 give one full page and a second page of one. The last has
 * an empty name and no company or trade, which brings out the fallback texts.
 */
const EVERYONE = [
  person(12, 'Ana Ortiz', { company_name: 'Riverside Builders' }),
  person(45, 'Sam Okafor', { trade_category: 'Concrete' }),
  person(46, '', {}),
];

/** The directory service: `q` filters names, pages of `size` from `offset`. */
function directoryService(people: Row[], size = 2, override: (search: URLSearchParams) => unknown = () => undefined) {
  // The paths are relative, so `URL` needs a base to parse them; the host itself is not used.
  const request = vi.fn((path: string) => {
    const search = new URL(path, 'https://service.example').searchParams;
    const replaced = override(search);
    // Only `undefined` falls through to the normal answer, so an override can also return a
    // promise that the test settles later.
    if (replaced !== undefined) return Promise.resolve(replaced);
    const id = search.get('id');
    const q = (search.get('q') ?? '').toLowerCase();
    const offset = Number(search.get('offset'));
    const found = people.filter((entry) => (id === null || String(entry.id) === id) && String(entry.full_name).toLowerCase().includes(q));
    const page = found.slice(offset, offset + size);
    // With three people and size 2, offset 0 gives 0 + 2 < 3 and so a next offset of 2; offset 2
    // gives 4 < 3, which is false, and so null.
    return Promise.resolve({ people: page, next_offset: offset + size < found.length ? offset + size : null });
  });
  // Strict mode opens the screen twice; the second opening's load is the one that counts.
  const paths = () => request.mock.calls.map(([path]) => path).filter((path, index, all) => index !== 0 || all[1] !== path);
  // `paths` drops the first call only when the second has the same path, so tests can compare
  // against the loads that count.
  return { request, paths };
}

/**
 * The user is person 12, Ana Ortiz, unless `props` says otherwise; it is spread last and overrides
 * every default above it.
 */
function show(request: PeopleDirectoryProps['request'], props: Partial<PeopleDirectoryProps> = {}) {
  const go = vi.fn<PeopleDirectoryProps['go']>();
  render(
    <StrictMode>
      <PeopleDirectory sample={false} samplePeople={undefined} userId="12" selected={undefined} request={request} go={go} {...props} />
    </StrictMode>,
  );
  return { go };
}

/**
 * A row's text runs together without spaces: initials, name, then company or trade, as in "AO" +
 * "Ana Ortiz" + "Riverside Builders". It throws when the list is not on the page.
 */
const names = () => within(screen.getByRole('list', { name: 'Workspace members' })).getAllByRole('button').map((row) => row.textContent);
const searchBox = () => screen.getByRole('searchbox', { name: 'Search your directory' });
/**
 * Lets answers that are already resolved reach the screen. It advances no clock, so a typing pause
 * stays pending under fake timers.
 */
const settle = () => act(() => Promise.resolve());

describe('the directory', () => {
  it('lists the first page with initials and fallbacks, appends the next, and opens a member', async () => {
    const service = directoryService(EVERYONE);
    const { go } = show(service.request);
    expect(screen.getByText('Loading current workspace members…')).toBeInTheDocument();
    expect(screen.getByText('SHARED WORKSPACE MEMBERS')).toBeInTheDocument();
    await screen.findByRole('list', { name: 'Workspace members' });
    expect(names()).toEqual(['AOAna OrtizRiverside Builders', 'SOSam OkaforConcrete']);
    fireEvent.click(screen.getByRole('button', { name: 'More members' }));
    // Checked before the answer is flushed: the load marks itself as loading in the click itself,
    // which keeps a second click from asking for the same page.
    expect(screen.getByRole('button', { name: 'More members' })).toBeDisabled();
    await settle();
    expect(names()).toEqual(['AOAna OrtizRiverside Builders', 'SOSam OkaforConcrete', 'TWorkspace memberTeam member']);
    expect(screen.queryByRole('button', { name: 'More members' })).toBeNull();
    expect(service.paths()).toEqual(['/people?q=&offset=0', '/people?q=&offset=2']);
    fireEvent.click(screen.getByRole('button', { name: /Sam Okafor/ }));
    // The row hands over the checked person, not the raw entry: the number 45 has become text and
    // the absent company is null.
    expect(go).toHaveBeenCalledWith('people', { id: '45', user_id: '45', full_name: 'Sam Okafor', company_name: null, trade_category: 'Concrete' });
  });

  it('refuses a later page that repeats someone, clearing the list', async () => {
    // The second page repeats Sam, who is already on the first. The whole page is refused, and the
    // failure also empties the list and forgets the next offset.
    const service = directoryService(EVERYONE, 2, (search) =>
      search.get('offset') === '2' ? { people: [EVERYONE[1]], next_offset: null } : undefined,
    );
    show(service.request);
    await screen.findByRole('list', { name: 'Workspace members' });
    fireEvent.click(screen.getByRole('button', { name: 'More members' }));
    await screen.findByText('The directory response could not be verified.');
    expect(screen.queryByRole('list', { name: 'Workspace members' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'More members' })).toBeNull();
  });

  describe('typing', () => {
    beforeEach(() => {
      // Installed before the screen renders, so that the pause started by a key runs on the fake
      // clock.
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('sends one request 250 ms after the last of three quick letters; a new search replaces the list', async () => {
      const service = directoryService(EVERYONE);
      show(service.request);
      await settle();
      expect(screen.getByRole('button', { name: 'More members' })).toBeEnabled();
      // Keys fall at 0, 100 and 200 ms, each restarting the pause. The loop ends at 300 ms, 100 ms
      // after the last key; 149 more make 249 and still send nothing, and one more completes the
      // 250.
      for (const text of ['s', 'sa', 'sam']) {
        fireEvent.change(searchBox(), { target: { value: text } });
        // The next page belongs to the old search: gone at the first key.
        expect(screen.queryByRole('button', { name: 'More members' })).toBeNull();
        await act(() => vi.advanceTimersByTimeAsync(100));
      }
      expect(service.paths()).toEqual(['/people?q=&offset=0']);
      await act(() => vi.advanceTimersByTimeAsync(149));
      expect(service.paths()).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(service.paths()).toEqual(['/people?q=&offset=0', '/people?q=sam&offset=0']);
      expect(names()).toEqual(['SOSam OkaforConcrete']);

      // Emptying the box skips the pause, so the path is there at once, before any time passes.
      fireEvent.change(searchBox(), { target: { value: '' } });
      expect(service.paths().at(-1)).toBe('/people?q=&offset=0');
      await settle();
      expect(names()).toHaveLength(2);
    });

    it('drops a page of the old search that arrives after the text changed', async () => {
      // Holds the resolver of the "ana" request, so that the test decides when that answer
      // arrives.
      let answer: (value: unknown) => void = () => undefined;
      const service = directoryService(EVERYONE, 2, (search) =>
        search.get('q') === 'ana' ? new Promise((resolve) => (answer = resolve)) : undefined,
      );
      show(service.request);
      await settle();
      fireEvent.change(searchBox(), { target: { value: 'ana' } });
      await act(() => vi.advanceTimersByTimeAsync(250));
      fireEvent.change(searchBox(), { target: { value: 'sam' } });
      await act(async () => {
        // The old answer comes while the pause for "sam" is still running. Its load number is
        // already out of date, so Ana must not appear even though no newer load has begun.
        answer({ people: [EVERYONE[0]], next_offset: null });
        await vi.advanceTimersByTimeAsync(250);
      });
      expect(names()).toEqual(['SOSam OkaforConcrete']);
    });
  });

  it('shows no matching members', async () => {
    show(directoryService([]).request);
    await screen.findByRole('heading', { name: 'No matching workspace members' });
    expect(screen.getByText('Your project records will appear here.')).toBeInTheDocument();
  });
});

describe('a member', () => {
  it('shows the person with "Message <name>", which opens a conversation with them', async () => {
    const service = directoryService(EVERYONE);
    // A numeric id is accepted and becomes text in the path. With a selection there is no search
    // box, and `q` stays empty.
    const { go } = show(service.request, { selected: { id: 45 } });
    const card = within(await screen.findByRole('region', { name: 'Sam Okafor' }));
    expect(service.paths()).toEqual(['/people?id=45&q=&offset=0']);
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(card.getByText('Shared workspace · Concrete')).toBeInTheDocument();
    fireEvent.click(card.getByRole('button', { name: 'Message Sam Okafor' }));
    // The conversation gets the person's fields plus a `title`, the name shown on the card.
    expect(go).toHaveBeenLastCalledWith('messages', expect.objectContaining({ id: '45', user_id: '45', title: 'Sam Okafor' }));
    fireEvent.click(card.getByRole('button', { name: 'All workspace members' }));
    expect(go).toHaveBeenLastCalledWith('people');
  });

  it('offers no message to oneself', async () => {
    // The selected id equals the default `userId`, so the card appears without its message button.
    show(directoryService(EVERYONE).request, { selected: { id: '12' } });
    const card = within(await screen.findByRole('region', { name: 'Ana Ortiz' }));
    expect(card.getByText('Riverside Builders · Team member')).toBeInTheDocument();
    expect(card.queryByRole('button', { name: /^Message/ })).toBeNull();
  });

  // The two cases fail at different checks: an empty page holds no selected person, while id 46
  // with user id 45 is refused as an entry before the selection is looked at.
  it.each([
    ['has left the workspace', { people: [], next_offset: null }, 'The selected member is no longer in your directory.'],
    ['comes back as someone else', { people: [{ id: 46, user_id: '45' }] }, 'The directory response could not be verified.'],
  ])('shows an error when the person %s', async (_, answer, sentence) => {
    show(directoryService(EVERYONE, 2, () => answer).request, { selected: { id: 45 } });
    await screen.findByText(sentence);
    expect(screen.queryByRole('region')).toBeNull();
  });
});

describe('the sample directory', () => {
  it('searches the seed people on the device, sending nothing', async () => {
    vi.useFakeTimers();
    // Rejecting makes a stray request show up as an error on the screen as well as in the call
    // count.
    const request = vi.fn(() => Promise.reject(new Error('No request may leave the device.')));
    const samplePeople = [person(2, 'Priya Natarajan', { company_name: 'Keystone Field Works' }), person(3, 'Marcus Lee', { trade_category: 'Concrete' })];
    show(request, { sample: true, samplePeople, userId: 'demo' });
    await settle();
    expect(screen.getByText('SAMPLE DIRECTORY')).toBeInTheDocument();
    expect(names()).toEqual(['PNPriya NatarajanKeystone Field Works', 'MLMarcus LeeConcrete']);
    // Marcus is found by his trade: the sample search covers name, company and trade, whereas
    // `directoryService` filters names only. The typing pause applies here too.
    fireEvent.change(searchBox(), { target: { value: 'concrete' } });
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(names()).toEqual(['MLMarcus LeeConcrete']);
    expect(request).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
