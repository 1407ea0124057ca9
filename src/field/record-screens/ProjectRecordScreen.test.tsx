/*
 * Renders `ProjectRecordScreen` as its activity, workspace and role screens and checks what a user
 * sees and where each button leads. `props` supplies a complete set of inputs that each test
 * overrides in part, while `serveLive` and `openSample` provide the live and sample services. The
 * workspace tests also cover the form lock, which outlasts an unmount; the scope key therefore
 * changes from test to test.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectRecordScreen } from './ProjectRecordScreen';
import { liveRequest, openSample, serveLive } from './test-service';
import type { RecordScreenProps } from './types';

/**
 * Compared as a whole with the text on screen, so a change in the wording of the lock has to be
 * made here too.
 */
const LOCK =
  'This entry may already be saved. Your input is preserved and submission is locked to prevent a duplicate. Refresh and review the saved records before opening another form; refreshing does not submit again or unlock this form.';
const RIVERSIDE = { id: 7, name: 'Riverside Tower' };

// Globals replaced through `vi.stubGlobal` are put back, so no stub reaches the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

// Each test runs in its own account epoch: a form locked by one test must not open locked in the next.
let epoch = 0;
beforeEach(() => {
  epoch += 1;
});

/**
 * The overrides are spread last and win over the defaults. Two calls within one test give the same
 * `scopeKey`, because `epoch` moves on only between tests.
 */
function props(overrides: Partial<RecordScreenProps> = {}): RecordScreenProps {
  return {
    screen: 'activity',
    data: {},
    selected: undefined,
    project: RIVERSIDE,
    user: { id: 7, full_name: 'Ana Ortiz', role: 'gc' },
    sample: false,
    go: vi.fn(),
    refresh: vi.fn(),
    request: liveRequest,
    scopeKey: `https://service.cairn.example:live:7:${String(epoch)}`,
    ...overrides,
  };
}

/**
 * `textContent` joins the parts of an entry without spaces, which is why the expected strings run
 * together, as in `co-4CHANGE ORDERAdd a roof hatch`.
 */
const entries = () => within(screen.getByRole('list')).getAllByRole('listitem').map((item) => item.textContent);

describe('project activity', () => {
  // Log 31 names its project as `proj-7` and must still match the project with id 7, while log 32
  // belongs to project 8 and must drop out. The change order of May 2 comes before the log of May
  // 1. Log 31 also has a title, to show that its body is used instead.
  const data = {
    logs: [
      { id: 31, project_id: 'proj-7', project_name: 'Riverside Tower', body: 'Rebar inspected on level 3', title: 'Ignored title', created_at: '2025-05-01T08:00:00Z' },
      { id: 32, project_id: 8, body: 'Other project', created_at: '2025-05-03T08:00:00Z' },
    ],
    changes: [{ id: 'co-4', project_id: 7, title: 'Add a roof hatch', amount: 1200, status: 'pending', created_at: '2025-05-02T08:00:00Z' }],
  };

  it('tells the story of the project, newest first, each entry opening its own screen', async () => {
    const go = vi.fn<RecordScreenProps['go']>();
    render(<ProjectRecordScreen {...props({ data, go })} />);
    expect(screen.getByRole('heading', { level: 1, name: 'The story of the work.' })).toBeInTheDocument();
    expect(screen.getByText('Riverside Tower', { selector: '.page-heading-text' })).toBeInTheDocument();
    expect(entries()).toEqual(['co-4CHANGE ORDERAdd a roof hatch$1,200.00 · pending', 'Riverside TowerFIELD RECORDRebar inspected on level 3May 1, 2025']);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /Add a roof hatch/ }));
    await user.click(screen.getByRole('button', { name: /Rebar inspected/ }));
    await user.click(screen.getByRole('button', { name: 'Add a field record' }));
    // The calls follow the order of the clicks. The last one passes `undefined` because `props`
    // selects no item.
    expect(go.mock.calls).toEqual([
      ['change-order', data.changes[0]],
      ['evidence', { ...data.logs[0], __resource: 'logs' }],
      ['daily-log', undefined],
    ]);
  });

  it('lists every project’s records without a current project, and says when there are none', () => {
    const { unmount } = render(<ProjectRecordScreen {...props({ data, project: undefined })} />);
    // Two logs and one change order: without a project, the record of project 8 is listed as well.
    expect(entries()).toHaveLength(3);
    expect(screen.getByText('Your authorized project records')).toBeInTheDocument();
    unmount();
    render(<ProjectRecordScreen {...props()} />);
    expect(screen.getByRole('heading', { name: 'Activity will appear as work is recorded' })).toBeInTheDocument();
    expect(screen.getByText('Your authorized records will appear here when available.')).toBeInTheDocument();
  });
});

describe('the company workspace', () => {
  // Fills in and submits the workspace form. The name is typed with spaces around it so that a
  // test can check the trimming, and the render result is returned so that a test can unmount the
  // screen.
  async function create(overrides: Partial<RecordScreenProps> = {}) {
    const view = render(<ProjectRecordScreen {...props({ screen: 'workspace', ...overrides })} />);
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Workspace name' }), '  Ortiz Builders  ');
    await user.click(screen.getByRole('button', { name: 'Create workspace' }));
    return { user, ...view };
  }

  it('creates a workspace with the trimmed name once the service names it', async () => {
    const sent = await serveLive(() => ({ json: { organization: { id: 4, name: 'Ortiz Builders' } } }));
    const refresh = vi.fn();
    await create({ refresh });
    await screen.findByText('Workspace created. Your company roster is ready.');
    // Comparing the whole list proves two things at once: the name went out trimmed, and exactly
    // one request was sent.
    expect(sent.map((request) => request.body)).toEqual([{ name: 'Ortiz Builders' }]);
    expect(refresh).toHaveBeenCalledOnce();
  });

  // The answer `{ ok: true }` reports success but holds no organization, so the save counts as
  // unconfirmed. Refreshing is left to the user, and the single request shows that nothing was
  // sent again.
  it('locks without refreshing when the answer does not name the workspace', async () => {
    const sent = await serveLive(() => ({ json: { ok: true } }));
    const refresh = vi.fn();
    const { unmount } = await create({ refresh });
    await screen.findByText('The service did not confirm a saved record. Refresh before retrying.');
    expect(screen.getByText(LOCK)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create workspace' })).toBeDisabled();
    expect(refresh).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
    // Left and opened again before a review: still locked.
    unmount();
    // The scope key is the same as before the unmount, so the newly mounted form has to find the
    // lock that the first one left.
    render(<ProjectRecordScreen {...props({ screen: 'workspace', refresh })} />);
    expect(screen.getByText(LOCK)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create workspace' })).toBeDisabled();
  });

  it('lists the user’s workspaces of every project, each opening the people screen', async () => {
    // Project 99 is not the current project 7, so the entry would be missing if this list were
    // narrowed by project.
    const organizations = [{ id: 4, name: 'Ortiz Builders', project_id: 99 }];
    const go = vi.fn<RecordScreenProps['go']>();
    render(<ProjectRecordScreen {...props({ screen: 'workspace', data: { organizations }, go })} />);
    await userEvent.setup().click(screen.getByRole('button', { name: /Ortiz Builders/ }));
    expect(go).toHaveBeenCalledWith('people', organizations[0]);
  });

  it('shows the empty title without workspaces', () => {
    render(<ProjectRecordScreen {...props({ screen: 'workspace' })} />);
    expect(screen.getByRole('heading', { name: 'Your first workspace starts here' })).toBeInTheDocument();
  });

  it('creates a sample workspace in the sample workspace', async () => {
    const { request, world } = openSample();
    await create({ request, sample: true });
    await screen.findByText('Workspace created. Your company roster is ready.');
    // `arrayContaining` allows for other organizations in the sample data; only the new one has to
    // be among them.
    expect(world().data.organizations).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Ortiz Builders' })]));
  });
});

describe('the role', () => {
  // The rows go through the name's fallbacks: `full_name`, then `name`, then a general label. The
  // last two also leave out the role.
  it.each([
    [{ id: 7, full_name: 'Ana Ortiz', role: 'gc' }, 'gc', 'Ana Ortiz'],
    [{ id: 7, name: 'A. Ortiz' }, 'Role unavailable', 'A. Ortiz'],
    [{ id: 7 }, 'Role unavailable', 'Your account'],
  ])('of %j shows %s for %s, with the ways on', async (user, role, name) => {
    const go = vi.fn<RecordScreenProps['go']>();
    render(<ProjectRecordScreen {...props({ screen: 'role', user, go })} />);
    const panel = screen.getByRole('region', { name: 'Your role' });
    // Role and name follow each other without a space in the panel's text, as in `gcAna Ortiz`; a
    // string given to `toHaveTextContent` matches a part of it.
    expect(panel).toHaveTextContent(`${role}${name}`);
    const clicks = userEvent.setup();
    await clicks.click(screen.getByRole('button', { name: 'Open profile & settings' }));
    await clicks.click(screen.getByRole('button', { name: 'Create a workspace' }));
    // Only the target screens are compared; an item passed along with them would go unnoticed
    // here.
    expect(go.mock.calls.map(([target]) => target)).toEqual(['profile', 'workspace']);
  });
});
