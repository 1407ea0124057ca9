/*
 * Checks how dispatch rows turn the app root's inputs into screen elements, without mounting the
 * screens. A test looks up a row by screen id, calls its `render` with a complete set of fake
 * inputs and inspects the key and props of the returned element. Keys matter because React throws
 * away a component's state when its key changes: a different key stands for a screen started
 * afresh, an equal key for one that keeps its state.
 */
import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { COMMERCIAL_RECORDS_SCREENS } from '../../commercial';
import { dispatchRowFor } from './dispatch-table';
import type { ScreenInputs } from './screen-inputs';

/**
 * Overrides are merged one level deep, so a given `data` or `scope` replaces the whole default.
 * `scope` and `scopeKey` are independent here: changing one leaves the other as it was, and a test
 * must change the one its row reads.
 */
function inputs(overrides: Partial<ScreenInputs> = {}): ScreenInputs {
  return {
    screen: 'contract',
    go: vi.fn(),
    refresh: vi.fn(),
    request: vi.fn(),
    signOut: vi.fn(),
    showToast: vi.fn(),
    projectCreated: vi.fn(),
    projectJoined: vi.fn(),
    recordSaved: vi.fn(),
    commercialChanged: vi.fn(),
    unreadCountReported: vi.fn(),
    documentSaved: vi.fn(),
    profileSaved: vi.fn(),
    quantityReviewSaved: vi.fn(),
    data: {},
    selected: { id: 'c-1' },
    project: { id: 'proj-42', name: 'Harbor Clinic' },
    user: { id: 7 },
    sample: false,
    online: true,
    loading: false,
    collectionErrors: {},
    loadedSet: new Set(),
    samplePunchProjects: {},
    scope: { mode: 'live', accountId: '7', epoch: 1 },
    accountId: '7',
    scopeKey: 'https://api.test:live:7:1',
    epoch: 1,
    restoredPhoto: null,
    dropRestoredPhoto: vi.fn(),
    evidenceSaved: vi.fn(),
    ...overrides,
  };
}

/**
 * Null means either no element or an element without a key, so two nulls would compare as equal;
 * the first group therefore rules null out before comparing.
 */
function keyOf(node: ReactNode): string | null {
  return isValidElement(node) ? node.key : null;
}

describe('the commercial records row of the dispatch', () => {
  // The table spells out its own copy of the commercial screen list, and this test keeps the two
  // in step. Sorting copies makes order irrelevant. `toBe(row)` also fails when an earlier row
  // claims one of the screens, or when a screen falls through to the workspace menu.
  it('shows every commercial records screen, and each of them through that one row', () => {
    const row = dispatchRowFor('contract');
    expect([...row.screens].sort()).toEqual([...COMMERCIAL_RECORDS_SCREENS].sort());
    for (const screen of COMMERCIAL_RECORDS_SCREENS) expect(dispatchRowFor(screen)).toBe(row);
  });

  // Each case alters one part of the key, which is built from scope key, project id, screen,
  // selected id and sample flag. The project case keeps the name Harbor Clinic, so the id alone
  // must make the difference.
  it.each<[string, Partial<ScreenInputs>]>([
    ['account scope', { scopeKey: 'https://api.test:live:8:2' }],
    ['project', { project: { id: 'proj-43', name: 'Harbor Clinic' } }],
    ['screen', { screen: 'invoice' }],
    ['opened record', { selected: { id: 'c-2' } }],
    ['workspace mode', { sample: true }],
  ])('creates the screen afresh for another %s', (_, change) => {
    const row = dispatchRowFor('contract');
    const before = keyOf(row.render(inputs()));
    expect(before).not.toBeNull();
    expect(keyOf(row.render(inputs(change)))).not.toBe(before);
  });

  it('keeps the screen for the same inputs, whatever else loads', () => {
    const row = dispatchRowFor('contract');
    // The changes do reach the screen as a prop, but they are not part of the key, so a reload
    // leaves its state in place.
    expect(keyOf(row.render(inputs({ data: { changes: [{ id: 1 }] }, loading: true })))).toBe(keyOf(row.render(inputs())));
  });
});

describe('the profile and search rows of the dispatch', () => {
  it('gives the profile frame its form, which reports a saved profile to the app root', () => {
    const profileSaved = vi.fn();
    const frame = dispatchRowFor('profile').render(inputs({ screen: 'profile', profileSaved }));
    // The form is an element inside the frame's props and can be read without rendering the frame.
    const form: unknown = isValidElement<{ profileForm?: ReactNode }>(frame) ? frame.props.profileForm : undefined;
    expect(isValidElement<{ onSaved: unknown }>(form) && form.props.onSaved).toBe(profileSaved);
  });

  // The key here is the scope key by itself, so newly loaded data must not reset a search in
  // progress.
  it('creates the search afresh for another account or mode only', () => {
    const row = dispatchRowFor('search');
    const before = keyOf(row.render(inputs({ screen: 'search' })));
    expect(keyOf(row.render(inputs({ screen: 'search', scopeKey: 'https://api.test:sample:demo:2' })))).not.toBe(before);
    expect(keyOf(row.render(inputs({ screen: 'search', data: { tasks: [] } })))).toBe(before);
  });
});

describe('the people and messages rows of the dispatch', () => {
  const propsOf = (node: ReactNode): Record<string, unknown> => (isValidElement<Record<string, unknown>>(node) ? node.props : {});

  // The last column says whether the key must change. The directory is keyed by scope key and
  // selected id, so another project keeps it, unlike the messages screen further down.
  it.each<[string, Partial<ScreenInputs>, boolean]>([
    ['another account or epoch', { scopeKey: 'https://api.test:live:8:2' }, true],
    ['another opened person', { selected: { id: 46 } }, true],
    ['newly loaded data', { data: { organizations: [] } }, false],
    ['another project', { project: { id: 'proj-43' } }, false],
  ])('rebuilds the directory for %s: %s', (_, change, rebuilt) => {
    const row = dispatchRowFor('people');
    const base = { screen: 'people' as const, selected: { id: 45 } };
    const before = keyOf(row.render(inputs(base)));
    expect(keyOf(row.render(inputs({ ...base, ...change }))) !== before).toBe(rebuilt);
  });

  it('hands the directory the seed people in the sample workspace only', () => {
    const people = [{ id: '2', user_id: '2' }];
    const row = dispatchRowFor('people');
    // `toBe` requires the very array from the loaded data, not a filtered copy.
    expect(propsOf(row.render(inputs({ screen: 'people', sample: true, data: { people } }))).samplePeople).toBe(people);
    expect(propsOf(row.render(inputs({ screen: 'people', data: { people } }))).samplePeople).toBeUndefined();
  });

  // The project is part of this key, while refreshed threads are not: a new unread count must not
  // discard the open conversation's state.
  it.each<[string, Partial<ScreenInputs>, boolean]>([
    ['another account', { scopeKey: 'https://api.test:sample:demo:2' }, true],
    ['another conversation', { selected: { id: '7:9', participant_id: 9 } }, true],
    ['another project', { project: { id: 'proj-43' } }, true],
    ['refreshed threads', { data: { threads: [{ id: '7:8', unread: 0 }] } }, false],
  ])('rebuilds the messages screen for %s: %s', (_, change, rebuilt) => {
    const row = dispatchRowFor('messages');
    const base = { screen: 'messages' as const, selected: { id: '7:8', participant_id: 8 } };
    const before = keyOf(row.render(inputs(base)));
    expect(keyOf(row.render(inputs({ ...base, ...change }))) !== before).toBe(rebuilt);
  });
});

describe('the quantity review row of the dispatch', () => {
  // Overrides come last, so a case can swap the default drawing A-101 for another.
  const takeoff = (overrides: Partial<ScreenInputs> = {}) =>
    dispatchRowFor('takeoff').render(inputs({ screen: 'takeoff', selected: { id: 'A-101', project_id: 42 }, ...overrides }));

  it.each<[string, Partial<ScreenInputs>]>([
    ['account scope', { scopeKey: 'https://api.test:live:8:2' }],
    ['project', { project: { id: 'proj-43', name: 'Harbor Clinic' } }],
    ['drawing', { selected: { id: 'A-102', project_id: 42 } }],
    ['workspace mode', { sample: true }],
  ])('creates the screen afresh for another %s', (_, change) => {
    expect(keyOf(takeoff(change))).not.toBe(keyOf(takeoff()));
  });

  it('hands the screen the sample review of its drawing, and only in the sample workspace', () => {
    const review = { blueprint_id: 'A-101', version: 1 };
    const data = { quantityReviews: { 'A-101': review, 'A-102': { blueprint_id: 'A-102' } } };
    // The text 'no screen' tells a missing element apart from a screen whose review is undefined;
    // without it the undefined checks below would pass with nothing drawn.
    const shown = (node: ReactNode) => (isValidElement<{ sampleReview?: unknown }>(node) ? node.props.sampleReview : 'no screen');
    expect(shown(takeoff({ data, sample: true }))).toBe(review);
    expect(shown(takeoff({ data }))).toBeUndefined();
    // A drawing id may match a name that objects inherit. Stored as the collection's own entry,
    // `toString` must still be found like any other id.
    expect(shown(takeoff({ data: { quantityReviews: { toString: review } }, sample: true, selected: { id: 'toString' } }))).toBe(review);
    expect(shown(takeoff({ data: {}, sample: true, selected: { id: 'hasOwnProperty' } }))).toBeUndefined();
  });
});

describe('the wallet row of the dispatch', () => {
  // Both screens share one row, and `vault` is worked out from the screen id. `toMatchObject`
  // leaves room for further props such as `go`.
  it.each<[ScreenInputs['screen'], boolean]>([
    ['wallet', false],
    ['vault', true],
  ])('shows %s from the loaded data in the mode of the workspace', (screen, vault) => {
    const data = { wallet: { crn_balance: 1 } };
    const shown = dispatchRowFor(screen).render(inputs({ screen, data, sample: true }));
    expect(isValidElement(shown) && shown.props).toMatchObject({ vault, data, sample: true });
  });
});

describe('the opportunity rows of the dispatch', () => {
  // The hub element carries no key of its own; the list nested in its props does, so that is what
  // gets compared.
  const listOf = (node: ReactNode): ReactNode =>
    isValidElement<{ opportunities?: ReactNode }>(node) ? node.props.opportunities : undefined;

  // This key comes from `scope`, not `scopeKey`: mode live, account 7 and epoch 1 give live:7:1,
  // without the service origin. Raising the epoch to 2 gives live:7:2.
  it('gives the Bids hub its opportunity list in the short scope form, rebuilt per account and epoch', () => {
    const row = dispatchRowFor('bids');
    const list = listOf(row.render(inputs({ screen: 'bids', data: { projects: [{ id: 12 }] } })));
    expect(isValidElement<{ scope: string; projects: unknown }>(list) && [list.key, list.props.scope, list.props.projects]).toEqual([
      'live:7:1',
      'live:7:1',
      [{ id: 12 }],
    ]);
    const later = listOf(row.render(inputs({ screen: 'bids', scope: { mode: 'live', accountId: '7', epoch: 2 } })));
    expect(keyOf(later)).toBe('live:7:2');
  });

  // The scope case changes `scope` because this row never reads `scopeKey`; changing the latter
  // would leave the key equal.
  it.each<[string, Partial<ScreenInputs>]>([
    ['account scope', { scope: { mode: 'sample', accountId: 'demo', epoch: 2 } }],
    ['project', { project: { id: 'proj-43' } }],
    ['opened record', { selected: { id: 14 } }],
  ])('creates the opportunity screen afresh for another %s', (_, change) => {
    const row = dispatchRowFor('opportunity');
    const before = keyOf(row.render(inputs({ screen: 'opportunity' })));
    expect(keyOf(row.render(inputs({ screen: 'opportunity', ...change })))).not.toBe(before);
    expect(keyOf(row.render(inputs({ screen: 'opportunity', loading: true })))).toBe(before);
  });
});

describe('the bid screens row of the dispatch', () => {
  it.each(['submit-bid', 'my-bids', 'bid-compare'] as const)('shows %s with the account id it keys drafts and own bids by', (screen) => {
    const row = dispatchRowFor(screen);
    // An exact match, order included, so adding a screen to this row means updating the list here
    // too.
    expect(row.screens).toEqual(['submit-bid', 'my-bids', 'bid-compare']);
    const node = row.render(inputs({ screen, accountId: '7' }));
    expect(isValidElement<{ accountId: string; screen: string }>(node) ? [node.props.screen, node.props.accountId] : null).toEqual([screen, '7']);
  });
});
