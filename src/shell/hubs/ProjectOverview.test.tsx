/*
 * Checks the project overview through what a user can read and press: which project is shown,
 * where each figure comes from and where each button leads. The shared data mixes prefixed and
 * bare project ids and marks its collections as loaded, so a test about loading supplies its own
 * data or overrides the marks. Each test renders afresh with a recording `go`, whose calls show
 * the navigation.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ProjectOverview } from './ProjectOverview';
import { cedar, recordingGo, riverside } from './test-fixtures';
import type { HubData } from './types';

/**
 * One stamp serves every collection, as no test here checks the time itself.
 */
const LOADED_AT = '2025-03-04T10:00:00.000Z';
/**
 * 'proj-14' and 14 name the same project, so Cedar Homes has two bids and one task here, and the
 * other project has one bid and two tasks.
 */
const data: HubData = {
  bids: [{ project_id: 'proj-14' }, { project_id: 14 }, { project_id: 'proj-12' }],
  tasks: [{ project_id: 'proj-14' }, { project_id: 'proj-12' }, { project_id: 'proj-12' }],
  // What the loader notes for every collection key it has loaded.
  __refreshed: { 'bids:': LOADED_AT, 'tasks:12': LOADED_AT, 'tasks:14': LOADED_AT },
};

function figureValue(label: string): string | null {
  // The value is the element right after its label in the figure row. A missing or repeated label
  // makes the query throw, while a label with nothing after it gives null.
  return screen.getByText(label, { selector: 'dt' }).nextElementSibling?.textContent ?? null;
}

describe('the project overview', () => {
  it('shows the opened project with its recorded progress and figures', () => {
    // Both projects are passed, so the heading proves that the opened one wins over the chosen
    // one.
    render(<ProjectOverview data={data} selected={riverside} project={cedar} go={recordingGo()} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Riverside Tower' })).toBeInTheDocument();
    expect(screen.getByText('Denver, CO')).toBeInTheDocument();
    const control = within(screen.getByRole('region', { name: 'PROJECT CONTROL' }));
    expect(control.getByText('68%')).toBeInTheDocument();
    expect(control.getByText('Recorded progress')).toBeInTheDocument();
    expect(figureValue('BUDGET')).toBe('$2,600,000');
    // The list holds a single bid for this project, so 03 can only come from the count reported on
    // the project record.
    expect(figureValue('BIDS')).toBe('03');
    expect(figureValue('TASKS')).toBe('02');
    expect(screen.getByText('Keep plans, decisions and field records connected to this project.')).toBeInTheDocument();
  });

  it('falls back to the chosen project, its status and its counted bids', () => {
    // With nothing opened, the chosen project fills the screen. It has no recorded progress, so
    // the panel turns to its status.
    render(<ProjectOverview data={data} selected={undefined} project={{ ...cedar, description: 'Six homes.' }} go={recordingGo()} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Cedar Homes' })).toBeInTheDocument();
    expect(screen.getByText('14 Cedar Lane, Boulder')).toBeInTheDocument();
    const control = within(screen.getByRole('region', { name: 'PROJECT CONTROL' }));
    expect(control.getByText('bidding')).toBeInTheDocument();
    expect(control.getByText('Current project status')).toBeInTheDocument();
    expect(figureValue('BUDGET')).toBe('—');
    // Counts both the 'proj-14' bid and the one that refers to plain 14.
    expect(figureValue('BIDS')).toBe('02');
    expect(figureValue('TASKS')).toBe('01');
    expect(screen.getByText('Six homes.')).toBeInTheDocument();
  });

  it('shows the budget a project was just created with', () => {
    // Has no `budget`, which makes the figure fall back to `estimated_value`.
    const created = { id: 31, name: 'Harbor Clinic', estimated_value: 250000 };
    render(<ProjectOverview data={data} selected={created} project={undefined} go={recordingGo()} />);
    expect(figureValue('BUDGET')).toBe('$250,000');
  });

  it('shows "—" for bids and tasks whose collection has not loaded, and counts them once it has', () => {
    // One task is already present but nothing is marked as loaded, so both figures must stay at
    // the dash: records alone do not make a count.
    const loading: HubData = { bids: [], tasks: [{ project_id: 'proj-14' }] };
    const { unmount } = render(<ProjectOverview data={loading} selected={undefined} project={cedar} go={recordingGo()} />);
    expect(figureValue('BIDS')).toBe('—');
    expect(figureValue('TASKS')).toBe('—');
    // The first rendering has to go before the second, or each label would be found twice and the
    // query would throw.
    unmount();
    // Bids are marked under a key with an empty scope, tasks under a key that ends in the
    // project's number.
    const loaded: HubData = { ...loading, __refreshed: { 'bids:': LOADED_AT, 'tasks:14': LOADED_AT } };
    render(<ProjectOverview data={loaded} selected={undefined} project={cedar} go={recordingGo()} />);
    expect(figureValue('BIDS')).toBe('00');
    expect(figureValue('TASKS')).toBe('01');
  });

  it('counts what the sample workspace holds, which is never loaded', () => {
    // The sample flag takes the place of the load marks, which are removed here on purpose.
    render(<ProjectOverview data={{ ...data, __refreshed: undefined, __demo: true }} selected={undefined} project={cedar} go={recordingGo()} />);
    expect(figureValue('BIDS')).toBe('02');
    expect(figureValue('TASKS')).toBe('01');
  });

  it('holds recorded progress at 100 percent', () => {
    render(<ProjectOverview data={data} selected={{ ...riverside, progress: 130 }} project={undefined} go={recordingGo()} />);
    expect(within(screen.getByRole('region', { name: 'PROJECT CONTROL' })).getByText('100%')).toBeInTheDocument();
  });

  it.each([
    [{ id: 5, status: 'on_hold' }, 'on hold'],
    [{ id: 5 }, 'Active'],
  ])('names an unnamed project plainly and shows the status of %j as %s', (project, status) => {
    // Empty data also shows that the screen renders before any collection exists.
    render(<ProjectOverview data={{}} selected={project} project={undefined} go={recordingGo()} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Project overview' })).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'PROJECT CONTROL' })).getByText(status)).toBeInTheDocument();
  });

  it('without a project asks to choose one', async () => {
    const go = recordingGo();
    render(<ProjectOverview data={data} selected={undefined} project={undefined} go={go} />);
    expect(screen.getByRole('heading', { name: 'Choose a project' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Browse projects' }));
    expect(go).toHaveBeenCalledWith('projects');
  });

  it.each([
    ['Plans & documents', 'plan-sets'],
    ['Schedule & tasks', 'schedule'],
    ['Compare bids', 'bid-compare'],
    ['Project activity', 'activity'],
    ['Contracts & values', 'contract'],
    ['Project vault', 'vault'],
    ['Add log', 'daily-log'],
    ['Open RFI', 'rfi'],
    ['Capture', 'capture'],
  ])('"%s" goes to %s', async (name, target) => {
    const go = recordingGo();
    render(<ProjectOverview data={data} selected={riverside} project={riverside} go={go} />);
    // The search stays within the workspace region. The expected call has the screen name as its
    // only argument, so a button that also passed a record would fail.
    await userEvent.click(within(screen.getByRole('region', { name: 'PROJECT WORKSPACE' })).getByRole('button', { name }));
    expect(go).toHaveBeenCalledWith(target);
  });
});
