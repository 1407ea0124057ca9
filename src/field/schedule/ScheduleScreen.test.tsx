/*
 * Tests the schedule through ProjectRecordScreen, so the project scoping around the screen is
 * exercised along with the lists, filters and task form. The clock is fixed to one day because the
 * date windows are reckoned from today. Each test renders with props(), which carries the user id
 * and scope key of that test. The form tests answer requests through serveLive and inspect the
 * list of requests it returns to prove what was, or was not, sent.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnsentRequestError } from '../../core/outcome';
import type { FakeServiceRequest } from '../../platform/http/fake';
import { ProjectRecordScreen } from '../record-screens/ProjectRecordScreen';
import { liveRequest, serveLive, silence } from '../record-screens/test-service';
import type { RecordRequest, RecordScreenProps } from '../record-screens/types';

const ID = '2f1c8a4e-1b7a-4c2e-9d3f-5a6b7c8d9e0f';
const LOCK =
  'This entry may already be saved. Your input is preserved and submission is locked to prevent a duplicate. Refresh and review the saved records before opening another form; refreshing does not submit again or unlock this form.';
const RIVERSIDE = { id: 7, name: 'Riverside Tower' };
const HARBOR = { id: 8, name: 'Harbor Clinic' };

/**
 * Each task covers one case for project 7: a number id with a start date, the same project written
 * as 'proj-7', a task with a title and no dates, one of another project, and one without a project
 * that has just an end date.
 */
const TASKS = [
  { id: 'a', project_id: 7, task_name: 'Pour level 3 deck', status: 'pending', start_date: '2025-01-08', trade: 'Concrete', crew_size: 6 },
  { id: 'b', project_id: 'proj-7', task_name: 'Set glazing', status: 'done', start_date: '2025-01-20' },
  { id: 'c', project_id: 7, title: 'Walk the roof', status: 'in_progress' },
  { id: 'd', project_id: 8, task_name: 'Harbor survey', status: 'pending', start_date: '2025-01-07' },
  { id: 'e', project_id: null, task_name: 'Renew my safety card', status: 'pending', end_date: '2025-01-09' },
];

// Faking Date alone leaves real timers running, so the awaited queries and user-event can still
// wait.
beforeEach(() => {
  // Wednesday 8 January 2025, late in the morning: the week runs 6 to 12 January.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so this is 8 January in local time, whatever zone the tests run in.
  vi.setSystemTime(new Date(2025, 0, 8, 11, 0));
});

// Without this the fixed date and any stubbed globals would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// Each test signs in as its own user: a form locked by one test must not open locked in the next.
let userId = 100;
// The first test runs as user 101, the next as 102. The id stays the same within a test, which the
// lock test needs when it closes the form and opens it again.
beforeEach(() => {
  userId += 1;
});

/**
 * Called inside a test, it picks up that test's userId for both the user and the scope key.
 * Overrides come last and replace whole values: passing data drops both default projects and
 * tasks.
 */
function props(overrides: Partial<RecordScreenProps> = {}): RecordScreenProps {
  return {
    screen: 'schedule',
    data: { projects: [RIVERSIDE, HARBOR], tasks: TASKS },
    selected: undefined,
    project: RIVERSIDE,
    user: { id: userId, full_name: 'Ana Ortiz' },
    sample: false,
    go: vi.fn(),
    refresh: vi.fn(),
    request: liveRequest,
    scopeKey: `https://service.cairn.example:live:${String(userId)}:1`,
    ...overrides,
  };
}

/**
 * textContent joins the spans of an entry without separators, which is why the expected strings
 * run together, as in 'Jan 8, 2025pendingPour level 3 deck'.
 */
const listed = () =>
  within(screen.getByRole('list', { name: 'Scheduled tasks' }))
    .getAllByRole('button')
    .map((element) => element.textContent);

describe('the schedule', () => {
  it('counts the project’s tasks and lists them by date, personal tasks apart', () => {
    render(<ProjectRecordScreen {...props()} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Protect the next handoff.' })).toBeInTheDocument();
    // The counts read scheduled, open, completed. Project 7 has tasks a, b and c, hence 3; a is
    // pending and c in progress, hence 2 open; b is done, hence 1. Harbor's task and the personal
    // one are left out.
    const counts = screen.getAllByRole('definition').slice(0, 3).map((element) => element.textContent);
    expect(counts).toEqual(['3', '2', '1']);
    // The undated task comes first, then the others by start date.
    expect(listed()).toEqual([
      'No date setin progressWalk the roofTrade not set · Crew not reported',
      'Jan 8, 2025pendingPour level 3 deckConcrete · 6 crew',
      'Jan 20, 2025doneSet glazingTrade not set · Crew not reported',
    ]);
    expect(screen.getByText('PERSONAL SCHEDULE')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Renew my safety card' })).toBeInTheDocument();
  });

  it('narrows to the week and to open tasks with pressed buttons', async () => {
    // user-event moves the clock through this function between its steps; the bind keeps vi as its
    // this value.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    render(<ProjectRecordScreen {...props()} />);
    const range = screen.getByRole('group', { name: 'Schedule date range' });
    expect(within(range).getByRole('button', { name: 'All dates' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(range).getByRole('button', { name: 'Week' }));
    expect(within(range).getByRole('button', { name: 'Week' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(range).getByRole('button', { name: 'All dates' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('Jan 6, 2025 – Jan 12, 2025 · Includes tasks that overlap these dates.')).toBeInTheDocument();
    // Of the project's tasks just the one on 8 January falls in the week of 6 to 12 January; 20
    // January is outside it and the undated task has no place in a week.
    expect(listed()).toEqual(['Jan 8, 2025pendingPour level 3 deckConcrete · 6 crew']);
    await user.click(within(screen.getByRole('group', { name: 'Filter schedule' })).getByRole('button', { name: 'Complete' }));
    expect(screen.getByText('No schedule tasks in this view')).toBeInTheDocument();
    // The personal task is pending, so the Complete filter removes it as well, and its whole
    // section goes when nothing is left in it.
    expect(screen.queryByText('PERSONAL SCHEDULE')).not.toBeInTheDocument();
  });

  it('starts its filters afresh when the current project changes', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    const { rerender } = render(<ProjectRecordScreen {...props()} />);
    // ScheduleScreen keeps its filters in state and has no reset of its own, so they return to the
    // start just when it is mounted anew for the other project.
    await user.click(screen.getByRole('button', { name: 'Unscheduled' }));
    rerender(<ProjectRecordScreen {...props({ project: HARBOR })} />);
    expect(screen.getByRole('button', { name: 'All dates' })).toHaveAttribute('aria-pressed', 'true');
    expect(listed()).toEqual(['Jan 7, 2025pendingHarbor surveyTrade not set · Crew not reported']);
  });

  it('opens a task’s detail', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    const go = vi.fn<RecordScreenProps['go']>();
    render(<ProjectRecordScreen {...props({ go })} />);
    await user.click(screen.getByRole('button', { name: /Pour level 3 deck/ }));
    await user.click(screen.getByRole('button', { name: 'Open inspection schedule' }));
    // Comparing the id alone keeps the test free of the full record that go receives; the
    // inspection button passes no item, hence undefined.
    expect(go.mock.calls.map(([target, item]) => [target, item?.id])).toEqual([
      ['task', 'a'],
      ['inspections', undefined],
    ]);
  });
});

describe('the task form', () => {
  // The form sits in a closed details element, so its summary has to be pressed first. The
  // returned view includes unmount, which some tests use to leave the form.
  async function openForm(overrides: Partial<RecordScreenProps> = {}) {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    const view = render(<ProjectRecordScreen {...props(overrides)} />);
    await user.click(screen.getByText('Add a scheduled task'));
    return { user, ...view };
  }

  // The default dates are a valid range; a test passes its own to try a wrong order.
  async function fill(user: ReturnType<typeof userEvent.setup>, start = '2025-01-10', end = '2025-01-14') {
    await user.type(screen.getByRole('textbox', { name: 'Task name' }), 'Strip level 2 forms');
    await user.type(screen.getByRole('textbox', { name: 'Trade' }), 'Concrete');
    await user.type(screen.getByLabelText('Start date'), start);
    await user.type(screen.getByLabelText('End date'), end);
    await user.type(screen.getByRole('spinbutton', { name: 'Crew size' }), '4');
  }

  // A save also reads the task back, so counting tasks sent means leaving the other requests out.
  const posts = (sent: readonly FakeServiceRequest[]) => sent.filter((request) => request.method === 'POST');

  it('offers the project choice preset to the current project and keeps dates to four-digit years', async () => {
    await openForm();
    const project = screen.getByRole('combobox', { name: 'Project' });
    // A select holds text, so project id 7 appears as '7', and the posted project_id has the same
    // form.
    expect(project).toHaveValue('7');
    expect(within(project).getAllByRole('option').map((option) => option.textContent)).toEqual(['Riverside Tower', 'Harbor Clinic']);
    expect(screen.getByLabelText('Start date')).toHaveAttribute('max', '9999-12-31');
    expect(screen.getByLabelText('End date')).toHaveAttribute('max', '9999-12-31');
    expect(screen.getByRole('spinbutton', { name: 'Crew size' })).toHaveAttribute('step', '1');
  });

  it('starts on "Choose project" without a current project, and is disabled without projects', async () => {
    const { unmount } = await openForm({ project: undefined });
    expect(screen.getByRole('combobox', { name: 'Project' })).toHaveDisplayValue('Choose project');
    // The first form has to go before the second opens, or the queries by name would find two of
    // each field.
    unmount();
    await openForm({ project: undefined, data: { projects: [], tasks: [] } });
    expect(screen.getByRole('button', { name: 'Create scheduled task' })).toBeDisabled();
  });

  it('creates a task that the service reads back, then refreshes the schedule', async () => {
    // The POST answers with just an id. The read that follows returns the same values as were
    // typed, and the form reports success on the strength of that record.
    const sent = await serveLive((request) =>
      request.method === 'POST'
        ? { status: 201, json: { id: ID } }
        : {
            json: {
              task: {
                id: ID,
                status: 'pending',
                project_id: 7,
                task_name: 'Strip level 2 forms',
                trade: 'Concrete',
                start_date: '2025-01-10',
                end_date: '2025-01-14',
                crew_size: 4,
              },
            },
          },
    );
    const refresh = vi.fn();
    const { user } = await openForm({ refresh });
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'Create scheduled task' }));
    await screen.findByText('Task saved to your project schedule.');
    // The crew size typed as '4' is sent as the number 4, while the project id stays text.
    expect(posts(sent)[0]?.body).toEqual({
      project_id: '7',
      task_name: 'Strip level 2 forms',
      trade: 'Concrete',
      start_date: '2025-01-10',
      end_date: '2025-01-14',
      crew_size: 4,
    });
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('keeps every field after an end date before the start, and sends nothing', async () => {
    // The service would accept a request here, so the empty list at the end shows that the form
    // stopped the save itself.
    const sent = await serveLive(() => ({ json: { id: ID } }));
    const { user } = await openForm();
    await fill(user, '2025-01-14', '2025-01-10');
    await user.click(screen.getByRole('button', { name: 'Create scheduled task' }));
    await screen.findByText('The end date must be on or after the start date.');
    expect(screen.getByRole('textbox', { name: 'Task name' })).toHaveValue('Strip level 2 forms');
    expect(screen.getByLabelText('End date')).toHaveValue('2025-01-10');
    expect(sent).toHaveLength(0);
  });

  it('locks after a 500 and sends no second task, however often it is pressed', async () => {
    // After a 500 the task may or may not have been stored, so the form must not offer to send it
    // again.
    const sent = await serveLive(() => ({ status: 500, json: { detail: 'The scheduler is restarting.' } }));
    const refresh = vi.fn();
    const { user, unmount } = await openForm({ refresh });
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'Create scheduled task' }));
    await screen.findByText(LOCK);
    expect(screen.getByText('The scheduler is restarting.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create scheduled task' })).toBeDisabled();
    // Enter in a text field can submit a form without its button, so this path is tried as well as
    // the disabled button.
    await user.type(screen.getByRole('textbox', { name: 'Trade' }), '{Enter}');
    expect(posts(sent)).toHaveLength(1);
    // Left and opened again before a review: still locked.
    unmount();
    // The same user and scope key are used again, so the lock has to outlive the unmounted
    // component.
    await openForm({ refresh });
    expect(screen.getByText(LOCK)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create scheduled task' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Refresh & review saved records' }));
    // One call in total also shows that the failed save did not refresh by itself.
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('passes on an offline refusal without locking', async () => {
    // UnsentRequestError means that the request never left, so no duplicate can arise and the form
    // stays open for another try.
    const offline: RecordRequest = () =>
      Promise.reject(new UnsentRequestError('You are offline. Keep this screen open and try again when connected.'));
    const { user } = await openForm({ request: offline });
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'Create scheduled task' }));
    await screen.findByText('You are offline. Keep this screen open and try again when connected.');
    expect(screen.queryByText(LOCK)).not.toBeInTheDocument();
  });

  it('disables its fields while the save runs', async () => {
    // The save gets no answer within the test, so the fields are looked at while it is still
    // running.
    await serveLive(() => silence());
    const { user } = await openForm();
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'Create scheduled task' }));
    expect(screen.getByRole('textbox', { name: 'Task name' })).toBeDisabled();
  });
});
