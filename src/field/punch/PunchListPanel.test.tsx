/*
 * Drives the punch list panel as a user would, through roles and visible texts, and checks both
 * the screen and the requests sent. Tests of saving use a small in-memory service or the sample
 * workspace, while tests of pure display pass a bare mock as `request`. The central rule under
 * test is that a write counts as saved once a fresh list read shows it. After a lost answer the
 * panel must not repeat the write: creating stays locked, and moves wait for a successful refresh.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeServiceRequest } from '../../platform/http/fake';
import { heldReply, liveRequest, openSample, serveLive } from '../record-screens/test-service';
import type { FieldRequest } from '../records/kinds';
import { PunchListPanel, type PunchListPanelProps } from './PunchListPanel';

/**
 * Matched as one whole text, so any change to the panel's wording must be made here too.
 */
const LOCK =
  'This entry may already be saved. Your input is preserved and submission is locked to prevent a duplicate. Refresh and review the saved records before opening another form; refreshing does not submit again or unlock this form.';
const PROJECT = { id: 12, name: 'Riverside Tower' };
const OPEN = { id: 41, project_id: 12, title: 'Patch drywall at the lobby column', status: 'open', priority: 'high', assigned_to: 7 };
/**
 * The assignee is the text '7' here and the number 7 in `OPEN`; both must count as user 7.
 */
const DONE = { id: 42, project_id: 12, title: 'Adjust the stair door closer', status: 'done', priority: 'normal', assigned_to: '7' };
/**
 * The source of the "Assign to" choices: picking this member must send the number 3.
 */
const ORGANIZATIONS = [{ members: [{ user_id: 3, full_name: 'Priya Natarajan', status: 'active' }] }];

// Removes globals stubbed during a test so they can't reach the next one.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Renders a manager's panel for project 12 with both items, unless overridden. `request` has no
 * default, so each test must choose how the service behaves. The returned `refresh` is the default
 * spy.
 */
function panel(overrides: Partial<PunchListPanelProps> & { request: FieldRequest }) {
  const refresh = vi.fn();
  const props: PunchListPanelProps = {
    project: PROJECT,
    user: { id: 7 },
    manager: true,
    sample: false,
    items: [OPEN, DONE],
    organizations: ORGANIZATIONS,
    refresh,
    loading: false,
    loadError: '',
    ...overrides,
  };
  const view = render(<PunchListPanel {...props} />);
  return { ...view, refresh, props };
}

type Row = Record<string, unknown>;

/** Project 12's punch list as the service keeps it; `onWrite` answers a write instead, for the faults a test plays. */
function punchService(rows: Row[], onWrite?: (request: FakeServiceRequest) => ReturnType<Parameters<typeof serveLive>[0]> | undefined) {
  return serveLive((request) => {
    // Reads are answered before `onWrite` is asked, so a played fault hits writes alone and the
    // list stays readable afterwards.
    if (request.method === 'GET') return { json: { items: rows, can_manage: true } };
    const fault = onWrite?.(request);
    if (fault !== undefined) return fault;
    const fields = request.body as Row;
    if (request.method === 'PATCH') {
      // The id is compared strictly and the row must exist. Only the status is taken from the
      // request, so `expected_status` never ends up in the stored row.
      const index = rows.findIndex((row) => row.id === fields.id);
      rows[index] = { ...rows[index], status: fields.status };
      return { json: { item: rows[index] } };
    }
    // The fixed fields come after the spread so that they win: the '12' sent as project becomes
    // the number 12. The row also goes into `rows`, which lets the confirming read find it.
    const saved = { ...fields, id: 300, project_id: 12, status: 'open' };
    rows.unshift(saved);
    return { status: 201, json: { item: saved } };
  });
}

/**
 * Leaves out list reads, so a test can count what was written no matter how often the panel
 * refreshes.
 */
const writes = (requests: FakeServiceRequest[]) => requests.filter((request) => request.method !== 'GET');

/**
 * Opens the form first, then leaves location and priority alone; a saved item therefore has
 * location null and priority 'normal'.
 */
async function fillNewItem(user: ReturnType<typeof userEvent.setup>, title = 'Touch up paint at the east stairwell') {
  await user.click(screen.getByRole('button', { name: 'Add punch item' }));
  await user.type(screen.getByRole('textbox', { name: 'Issue to fix' }), title);
  await user.type(screen.getByRole('textbox', { name: 'Trade' }), 'Painting');
  await user.selectOptions(screen.getByRole('combobox', { name: 'Assign to' }), 'Priya Natarajan');
}

/**
 * Imitates a browser fetch that fails with no answer, which leaves open whether the write arrived.
 * The `never` type lets it stand where a reply is expected.
 */
function lost(): never {
  throw new TypeError('Failed to fetch');
}

describe('creating a punch item', () => {
  it('sends the entry, confirms it in the fresh list, then empties and closes the form', async () => {
    const user = userEvent.setup();
    const requests = await punchService([{ ...OPEN }]);
    const { refresh } = panel({ request: liveRequest });
    await fillNewItem(user);
    await user.click(screen.getByRole('button', { name: 'Create punch item' }));
    await screen.findByText('Saved and checked in your project records.');
    // The whole body is compared: the project id goes as text, the blank location as null, and the
    // chosen member as a number.
    expect(writes(requests).map((request) => request.body)).toEqual([
      { project_id: '12', title: 'Touch up paint at the east stairwell', location: null, trade: 'Painting', priority: 'normal', assigned_to: 3 },
    ]);
    // The last request must be a list read, which proves that the success message followed a check
    // and not just the 201.
    expect(requests.at(-1)?.url).toBe('/api/punch-list?project_id=12');
    expect(screen.getByRole('heading', { name: 'Touch up paint at the east stairwell' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add punch item' })).toHaveAttribute('aria-expanded', 'false');
    // The closed form stays in the document, so the query needs `hidden: true` to reach the
    // emptied field.
    expect(screen.getByRole('textbox', { name: 'Issue to fix', hidden: true })).toHaveValue('');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('refuses a title of two characters before sending', async () => {
    const user = userEvent.setup();
    const requests = await punchService([]);
    panel({ request: liveRequest });
    // Four characters are typed but two remain after trimming, below the minimum of 3, so the
    // check must run on the trimmed title.
    await fillNewItem(user, ' ab ');
    await user.click(screen.getByRole('button', { name: 'Create punch item' }));
    expect(await screen.findByText('Describe the issue with a title of 3–200 characters.')).toBeInTheDocument();
    expect(requests).toEqual([]);
  });

  it('locks after a lost answer: the input stays, refreshing reads the list and never sends the item again', async () => {
    const user = userEvent.setup();
    const requests = await punchService([{ ...OPEN }], (request) => (request.method === 'POST' ? lost() : undefined));
    panel({ request: liveRequest });
    await fillNewItem(user);
    const create = screen.getByRole('button', { name: 'Create punch item' });
    // A double click tries to send twice; the single write counted at the end shows that the
    // second click had no effect.
    await user.dblClick(create);
    expect(await screen.findByText(LOCK)).toBeInTheDocument();
    expect(create).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Refresh punch list' }));
    // Waits for the refresh to reach the service before looking at the lock; checked earlier, the
    // lock would prove nothing about refreshing.
    await vi.waitFor(() => {
      expect(requests.at(-1)?.url).toBe('/api/punch-list?project_id=12');
    });
    expect(screen.getByText(LOCK)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create punch item' })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Issue to fix' })).toHaveValue('Touch up paint at the east stairwell');
    expect(writes(requests)).toHaveLength(1);
  });

  // The write is answered with 201 and item 300, but the list keeps returning just `OPEN`. A
  // success answer alone must not release the form.
  it('locks when the answered item is missing from the fresh list', async () => {
    const user = userEvent.setup();
    await serveLive((request) =>
      request.method === 'GET'
        ? { json: { items: [OPEN] } }
        : { status: 201, json: { item: { ...(request.body as Row), id: 300, project_id: 12, status: 'open' } } },
    );
    panel({ request: liveRequest });
    await fillNewItem(user);
    await user.click(screen.getByRole('button', { name: 'Create punch item' }));
    expect(await screen.findByText('The change was not found in the saved project list. Refresh before trying again.')).toBeInTheDocument();
    expect(screen.getByText(LOCK)).toBeInTheDocument();
  });
});

describe('who may move an item', () => {
  it('shows a user who is neither manager nor assignee no buttons', () => {
    // User 9 differs from the assignee 7, and `manager` is off, so neither ground for moving an
    // item applies.
    panel({ request: vi.fn(), manager: false, user: { id: 9 } });
    expect(screen.getByText('Read only for your account.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add punch item' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Start|Mark ready/ })).toBeNull();
  });

  // Both rows use user 7, the assignee, so the manager flag alone explains the extra "Verify fix".
  // The labels are compared in order.
  it.each<[string, boolean, string[]]>([
    ['the assignee', false, ['Start / resume work']],
    ['a manager', true, ['Verify fix', 'Start / resume work']],
  ])('offers %s these moves on an item ready for review', async (_, manager, labels) => {
    const user = userEvent.setup();
    panel({ request: vi.fn(), manager, user: { id: 7 } });
    // `DONE` is listed under the Review filter, so that must be chosen before its entry can be
    // found.
    await user.click(screen.getByRole('button', { name: 'Review' }));
    const entry = screen.getByRole('listitem', { name: DONE.title });
    expect(within(entry).getAllByRole('button').map((button) => button.textContent)).toEqual(labels);
  });
});

describe('moving an item', () => {
  // User 7 may move the item as its assignee although `manager` is off. The request carries the
  // status that was on screen as `expected_status`, and afterwards the Review filter is pressed
  // without a click on it.
  it('sends the status as shown and follows the item to its new filter', async () => {
    const user = userEvent.setup();
    const requests = await punchService([{ ...OPEN }, { ...DONE }]);
    panel({ request: liveRequest, manager: false });
    await user.click(within(screen.getByRole('listitem', { name: OPEN.title })).getByRole('button', { name: 'Mark ready for review' }));
    await screen.findByText('Saved and checked in your project records.');
    expect(writes(requests).map((request) => request.body)).toEqual([{ id: 41, status: 'done', expected_status: 'open' }]);
    expect(screen.getByRole('button', { name: 'Review' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('listitem', { name: OPEN.title })).toBeInTheDocument();
  });

  it('keeps every move disabled after a lost answer until a list read started after it succeeds', async () => {
    const user = userEvent.setup();
    const held = heldReply();
    let reads = 0;
    const requests = await serveLive((request) => {
      if (request.method !== 'GET') return lost();
      reads += 1;
      // The first list read hangs until `held.release` is called, which gives the test time to
      // look at the panel while it loads; later reads are answered at once.
      return reads === 1 ? held.reply : { json: { items: [OPEN, DONE] } };
    });
    panel({ request: liveRequest, manager: false });
    const move = within(screen.getByRole('listitem', { name: OPEN.title })).getByRole('button', { name: 'Start / resume work' });
    await user.click(move);
    await vi.waitFor(() => {
      // Refreshing becomes possible again while the move stays disabled: the failed write is over,
      // but its outcome is still unknown.
      expect(screen.getByRole('button', { name: 'Refresh punch list' })).toBeEnabled();
    });
    expect(move).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Refresh punch list' }));
    expect(screen.getByText('Loading punch items…')).toBeInTheDocument();
    held.release({ json: { items: [OPEN, DONE] } });
    await vi.waitFor(() => {
      // Looked up again instead of reusing `move`, so the check also holds if the entry was
      // rendered anew.
      expect(within(screen.getByRole('listitem', { name: OPEN.title })).getByRole('button', { name: 'Start / resume work' })).toBeEnabled();
    });
    expect(writes(requests)).toHaveLength(1);
  });

  it('verifies through the review panel in the sample workspace, once the box is ticked', async () => {
    const user = userEvent.setup();
    const sample = openSample();
    // Project, user and items must all come from the sample world, because the write goes to its
    // own `request` and not to the live service.
    panel({
      request: sample.request,
      project: { id: 9001, name: 'Riverside Tower' },
      user: { id: 9000 },
      sample: true,
      items: sample.world().data.punchItems,
      organizations: [],
    });
    expect(screen.getByText('SAMPLE WORKSPACE · PRACTICE ONLY')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Review' }));
    const entry = screen.getByRole('listitem', { name: 'Adjust the closer on stair 1 door' });
    await user.click(within(entry).getByRole('button', { name: 'Verify fix' }));
    const confirm = within(entry).getByRole('button', { name: 'Confirm verification' });
    expect(within(entry).getByRole('heading', { name: 'Confirm your inspection' })).toBeInTheDocument();
    // Opening the review is not enough; the confirmation stays disabled until the box is ticked.
    expect(confirm).toBeDisabled();
    await user.click(within(entry).getByRole('checkbox', { name: 'I have reviewed the work and accept this fix.' }));
    await user.click(confirm);
    await screen.findByText('Saved in this sample workspace. No project records were changed.');
    expect(screen.getByRole('button', { name: 'Verified' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('heading', { name: 'Confirm your inspection' })).toBeNull();
    // Searched inside the summary group because the filter button is also called "Verified". The
    // count is the node just before its label.
    expect(within(screen.getByRole('group', { name: 'Punch list summary' })).getByText('Verified').previousSibling).toHaveTextContent('1');
  });
});

describe('the panel around the list', () => {
  it('blocks creating and moving after a failed load until a refresh succeeds', () => {
    // The error arrives as a prop, as if the caller's load had failed. Refreshing must stay
    // enabled, since it is the way out of the block.
    panel({ request: vi.fn(), loadError: 'Punch records are unavailable. Please retry.' });
    expect(screen.getByRole('alert')).toHaveTextContent('Punch records are unavailable. Please retry.');
    expect(screen.getByRole('button', { name: 'Add punch item' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Start / resume work' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Refresh punch list' })).toBeEnabled();
  });

  it('neither shows nor counts items of another project or without a title', () => {
    // Three items go in and one remains: 43 belongs to project 13 and 44 has no title. List and
    // summary must agree on that.
    panel({ request: vi.fn(), items: [OPEN, { ...OPEN, id: 43, project_id: 13 }, { ...OPEN, id: 44, title: undefined }] });
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(within(screen.getByRole('group', { name: 'Punch list summary' })).getByText('Open work').previousSibling).toHaveTextContent('1');
  });

  it('asks for a project without a positive project number', () => {
    // 'proj-abc' contains no number, so the panel asks for a project instead of showing the items
    // it was given.
    panel({ request: vi.fn(), project: { id: 'proj-abc' } });
    expect(screen.getByRole('heading', { name: 'Select a project first' })).toBeInTheDocument();
    expect(screen.getByText('Choose a project to review its punch list.')).toBeInTheDocument();
  });

  // The list is empty in both rows; the hint depends on `manager`, as only a manager is invited to
  // add an issue.
  it.each<[boolean, string]>([
    [true, 'Add an issue with a clear location so the team knows what to fix.'],
    [false, 'Items assigned to you will appear here.'],
  ])('tells a manager (%s) what an empty list is for', (manager, text) => {
    panel({ request: vi.fn(), items: [], manager });
    expect(screen.getByRole('heading', { name: 'No punch items to show' })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
