/*
 * Checks the build page as a user meets it: which tasks are listed, how each row reads, and where
 * each button leads. The shared data has two tasks of one project and one of another, so the row
 * count shows whether the project filter was applied.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BuildHub } from './BuildHub';
import { cedar, recordingGo, riverside } from './test-fixtures';
import type { HubData } from './types';

/**
 * The later click must pass this same record to the task screen.
 */
const pour = { id: 't1', project_id: 'proj-12', task_name: 'Pour level 4', trade: 'Concrete', end_date: '2025-03-07', status: 'completed' };
/**
 * The second task has `title` instead of `task_name`, a trade of 0 and no end date, to reach the
 * fallback for each.
 */
const data: HubData = {
  tasks: [
    pour,
    { id: 't2', project_id: 12, title: 'Set curtain wall', trade: 0, status: 'in_progress' },
    { id: 't3', project_id: 'proj-14', task_name: 'Frame cedar house', status: 'pending' },
  ],
};

describe('Build', () => {
  it('lists the chosen project tasks with trade, end date and a status mark', async () => {
    const go = recordingGo();
    render(<BuildHub data={data} project={riverside} go={go} />);
    const site = within(screen.getByRole('region', { name: 'TODAY ON SITE' }));
    const rows = site.getAllByRole('listitem');
    // The text is compared with its spaces. An unfinished task has an empty tick span, so its row
    // starts with the separating space, and both rows end with the space before the dot, which has
    // no text. A trade of 0 reads as 'Field work'.
    expect(rows.map((row) => row.textContent)).toEqual(['✓ Pour level 4 Concrete · Mar 7, 2025 ', ' Set curtain wall Field work · Not scheduled ']);
    expect(site.getByRole('img', { name: 'completed' })).toHaveClass('hub-dot-lit');
    // The dot has a name for any status, but is lit just for the completed one.
    expect(site.getByRole('img', { name: 'in progress' })).not.toHaveClass('hub-dot-lit');
    await userEvent.click(site.getByRole('button', { name: /Pour level 4/ }));
    expect(go).toHaveBeenCalledWith('task', pour);
  });

  it('shows the chosen project card, and every loaded task when no project is chosen', () => {
    const { unmount } = render(<BuildHub data={data} project={cedar} go={recordingGo()} />);
    expect(screen.getByRole('button', { name: /Cedar Homes/ })).toBeInTheDocument();
    // One match shows that the task is listed once and that the project card does not repeat it.
    expect(screen.getAllByRole('button', { name: /Frame cedar house/ })).toHaveLength(1);
    unmount();
    render(<BuildHub data={data} project={undefined} go={recordingGo()} />);
    expect(screen.queryByRole('button', { name: /Open project/ })).toBeNull();
    // With no project chosen the filter lets all three tasks through.
    expect(within(screen.getByRole('region', { name: 'TODAY ON SITE' })).getAllByRole('listitem')).toHaveLength(3);
  });

  it('without tasks says the schedule is clear and leads to planning', async () => {
    const go = recordingGo();
    // An empty list must give the empty state with its own button, and that button leads to the
    // same screen as 'View all'.
    render(<BuildHub data={{ tasks: [] }} project={riverside} go={go} />);
    expect(screen.getByRole('heading', { name: 'Your field schedule is clear' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Plan the next task' }));
    expect(go).toHaveBeenCalledWith('schedule');
  });

  it.each([
    ['Capture progress proof', 'capture'],
    ['Daily log', 'daily-log'],
    ['Open RFI', 'rfi'],
    ['Inspections', 'inspections'],
    ['Scope & change orders', 'change-order'],
    ['View all', 'schedule'],
  ])('"%s" goes to %s', async (name, target) => {
    const go = recordingGo();
    render(<BuildHub data={data} project={riverside} go={go} />);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(go).toHaveBeenCalledWith(target);
  });
});
