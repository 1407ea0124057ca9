/*
 * Checks the Today screen against a fixed clock and a small workspace with two projects' worth of
 * tasks and logs. The data is built so that each count differs from the plain length of its list,
 * which shows that archived projects, finished tasks and other projects' records are left out.
 * Navigation is read from a recording `go`, made anew in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TodayHub } from './TodayHub';
import { cedar, recordingGo, riverside } from './test-fixtures';
import type { HubData } from './types';

/**
 * Riverside Tower is project 12, written both as 'proj-12' and as 12. Each list also holds
 * something that must not be counted or shown for it: an archived project, a completed task, and a
 * task and a log of project 14.
 */
const data: HubData = {
  projects: [riverside, cedar, { id: 'proj-3', name: 'Old Depot', archived: true }],
  tasks: [
    { id: 't1', project_id: 'proj-12', status: 'pending' },
    { id: 't2', project_id: 12, status: 'in_progress' },
    { id: 't3', project_id: 'proj-12', status: 'completed' },
    { id: 't4', project_id: 'proj-14', status: 'pending' },
  ],
  logs: [
    { id: 1, project_id: 'proj-12', title: 'Level 3 slab poured', created_at: '2025-01-05', author_name: 'Ana Ruiz' },
    { id: 2, project_id: 'proj-12', body: 'Crane inspection passed', created_at: '2025-01-04T09:30:00Z' },
    { id: 3, project_id: 'proj-14', name: 'Other project log' },
    { id: 4, project_id: 'proj-12', subject: 'Third' },
    { id: 5, project_id: 'proj-12', subject: 'Fourth, not shown' },
  ],
  notificationUnreadCount: 4,
};

function figure(label: string) {
  // The label's parent holds the value and caption too, so searching within it keeps equal values
  // apart: projects and field tasks can both read 02.
  const term = screen.getByText(label, { selector: 'dt' });
  const group = term.parentElement;
  if (!group) throw new Error(`No figure ${label}`);
  return within(group);
}

describe('Today', () => {
  beforeEach(() => {
    // Only the date is faked. Real timers keep running, so the awaited user events can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 8 is September. The time is local, one minute before noon and so
    // still morning, and the expected day does not depend on the machine's time zone.
    vi.setSystemTime(new Date(2025, 8, 9, 11, 59));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('greets the user by the device clock and labels the day', () => {
    render(<TodayHub data={data} project={riverside} user={{ full_name: 'Ana Ruiz' }} go={recordingGo()} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Good morning, Ana.' })).toBeInTheDocument();
    expect(screen.getByText('TUE, SEP 09')).toBeInTheDocument();
    expect(screen.getByText('A clear view of what moves work forward.')).toBeInTheDocument();
  });

  it('counts workspace projects, open chosen-project tasks and unread signals with two digits', () => {
    render(<TodayHub data={data} project={riverside} user={undefined} go={recordingGo()} />);
    // Three projects are held, but the archived one is not counted.
    expect(figure('PROJECTS').getByText('02')).toBeInTheDocument();
    expect(figure('PROJECTS').getByText('in your workspace')).toBeInTheDocument();
    // Tasks t1 and t2 count; t3 is completed and t4 belongs to the other project.
    expect(figure('FIELD TASKS').getByText('02')).toBeInTheDocument();
    expect(figure('UPDATES').getByText('04')).toBeInTheDocument();
  });

  it('without a chosen project counts every open task and offers to create the first project', async () => {
    const go = recordingGo();
    // With no chosen project, t1, t2 and t4 are all open, which gives 03. An unread count that is
    // not known must read as a dash and not as 00. The data still holds projects, so the prompt to
    // create one follows from the missing choice, not from an empty list.
    render(<TodayHub data={{ ...data, notificationUnreadCount: undefined }} project={undefined} user={undefined} go={go} />);
    expect(figure('FIELD TASKS').getByText('03')).toBeInTheDocument();
    expect(figure('UPDATES').getByText('—')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Your next build starts here' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Create your first project' }));
    expect(go).toHaveBeenCalledWith('create-project');
  });

  it('shows the chosen project as the featured card, which opens its overview', async () => {
    const go = recordingGo();
    render(<TodayHub data={data} project={riverside} user={undefined} go={go} />);
    const card = screen.getByRole('button', { name: /Riverside Tower/ });
    expect(card).toHaveClass('project-card-featured');
    await userEvent.click(card);
    // The record itself goes along, so the overview opens on the project that was pressed.
    expect(go).toHaveBeenCalledWith('project', riverside);
  });

  it('lists the first three field signals of the chosen project, each opening its evidence', async () => {
    const go = recordingGo();
    render(<TodayHub data={data} project={riverside} user={undefined} go={go} />);
    const section = within(screen.getByRole('region', { name: 'FIELD SIGNALS' }));
    const rows = section.getAllByRole('listitem');
    // The log of project 14 is skipped before numbering, so log 4 becomes 03, and log 5 falls
    // beyond the limit of three. The headings come from a title, a body and a subject in turn, and
    // the third row shows the wording for a missing date and author.
    expect(rows.map((row) => row.textContent)).toEqual([
      '01 Level 3 slab poured Jan 5, 2025 · Ana Ruiz',
      '02 Crane inspection passed Jan 4, 2025 · Project team',
      '03 Third Not scheduled · Project team',
    ]);
    await userEvent.click(section.getByRole('button', { name: /Crane inspection passed/ }));
    expect(go).toHaveBeenCalledWith('evidence', expect.objectContaining({ id: 2 }));
    // `go` was already called by the row above, so the next check looks at the last call only.
    await userEvent.click(section.getByRole('button', { name: 'View all' }));
    expect(go).toHaveBeenLastCalledWith('activity');
  });

  it('without logs shows a fresh field feed that leads to a daily log', async () => {
    const go = recordingGo();
    // Only the logs are emptied; the project stays chosen, so the empty feed is not caused by a
    // missing project.
    render(<TodayHub data={{ ...data, logs: [] }} project={riverside} user={undefined} go={go} />);
    expect(screen.getByRole('heading', { name: 'A fresh field feed' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Add a daily log' }));
    expect(go).toHaveBeenCalledWith('daily-log');
  });

  // A name given as a string must match the button's whole accessible name, so the first row
  // spells out all the text of the assistant card, spaces between its parts included.
  it.each([
    ['CAIRN INTELLIGENCE Bring clarity to your next decision. Plans, scope and field questions. In context.', 'assistant'],
    ['Capture proof', 'capture'],
    ['Daily log', 'daily-log'],
    ['Schedule', 'schedule'],
  ])('"%s" goes to %s', async (name, target) => {
    const go = recordingGo();
    render(<TodayHub data={data} project={riverside} user={undefined} go={go} />);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(go).toHaveBeenCalledWith(target);
  });
});
