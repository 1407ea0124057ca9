/*
 * Tests TaskDetail against scripted service replies: the opening read, the moves offered for a
 * status, the change with its read-back, and reads that come late or fail. Most tests follow one
 * pattern, in which serveLive answers by method and a local variable switches the replies once a
 * PATCH has arrived. The sent requests then show how often, and with what body, a change went out.
 * Held replies let a test look at the screen while a read is still open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import { heldReply, liveRequest, openSample, serveLive } from '../record-screens/test-service';
import type { RecordRequest } from '../record-screens/types';
import { TaskDetail } from './TaskDetail';

const ID = '2f1c8a4e-1b7a-4c2e-9d3f-5a6b7c8d9e0f';
const CHECKING = 'Checking the saved task and your project access…';
const REFRESH_FIRST =
  'Refresh the saved record before another change. The previous request will not be sent again automatically.';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The base record is pending and may be updated, so a test names just the fields that matter to
 * it.
 */
function task(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: ID,
    project_id: 7,
    project_name: 'Riverside Tower',
    task_name: 'Pour level 3 deck',
    status: 'pending',
    trade: 'Concrete',
    crew_size: 6,
    start_date: '2025-05-01T07:00:00Z',
    end_date: null,
    updated_at: '2025-03-01T10:00:00Z',
    can_update: true,
    ...overrides,
  };
}

const reply = (fields: Record<string, unknown> = {}): FakeServiceReply => ({ json: { task: task(fields) } });

/**
 * The opened record is what the screen that led here passed in; the service's reply may differ
 * from it, and several tests rely on that difference.
 */
function renderDetail(request: RecordRequest = liveRequest, opened: Record<string, unknown> = task(), sample = false) {
  const go = vi.fn();
  const refresh = vi.fn();
  const view = render(<TaskDetail task={opened} sample={sample} request={request} refresh={refresh} go={go} />);
  return { ...view, go, refresh };
}

/**
 * Reads also appear in the list of sent requests, so changes have to be counted apart.
 */
const patches = (sent: readonly FakeServiceRequest[]) => sent.filter((request) => request.method === 'PATCH');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Leaves out the three buttons that do not change the status, so an empty list means that no move
 * is offered. The query form that returns an empty list is needed, as the other one would throw.
 */
const actionNames = () =>
  screen
    .queryAllByRole('button')
    .map((element) => element.textContent)
    .filter((name) => name !== 'Refresh task' && name !== 'Add field evidence' && name !== 'Record work completed');

describe('the task detail', () => {
  it('shows the task as opened while the first read runs, then as read, with the moves its status allows', async () => {
    const held = heldReply();
    await serveLive(() => held.reply);
    // The opened name differs from the one in the reply, which shows which of the two records is
    // on screen.
    renderDetail(liveRequest, task({ task_name: 'Pour deck (opened copy)' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Pour deck (opened copy)');
    expect(screen.getByText(CHECKING)).toBeInTheDocument();
    expect(button('Refresh task')).toBeDisabled();
    // The opened copy already says can_update, yet no move appears until the read has confirmed
    // it.
    expect(actionNames()).toEqual([]);
    held.release(reply());
    await screen.findByRole('button', { name: 'Start task' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Pour level 3 deck');
    expect(actionNames()).toEqual(['Start task', 'Mark complete']);
    const facts = screen.getAllByRole('definition').map((element) => element.textContent);
    // The start time is cut to its date, a null end reads 'Not scheduled', and a crew size of 6
    // becomes '6 people'.
    expect(facts).toEqual(['2025-05-01', 'Not scheduled', 'Concrete', '6 people']);
    expect(screen.getByText('Riverside Tower')).toBeInTheDocument();
  });

  // A refusal and a missing permission have separate notices: false means the service said no,
  // while an absent value means that it has not said.
  it.each<[string, Record<string, unknown>, string]>([
    ['a status outside the three', { status: 'done' }, 'This schedule uses a status that cannot be edited here.'],
    [
      'no permission',
      { can_update: false },
      'You can read this task. Status changes require a project manager or its creator with current project access.',
    ],
    ['an absent permission', { can_update: undefined }, 'Update permission is not confirmed. Refresh this task to check access.'],
  ])('offers no moves for %s', async (_, fields, notice) => {
    await serveLive(() => reply(fields));
    renderDetail();
    await screen.findByText(notice);
    expect(actionNames()).toEqual([]);
  });

  it('sends "Start task" at once and reports the checked change', async () => {
    const moved = reply({ status: 'in_progress', updated_at: '2025-03-01T10:05:00Z' });
    // Once the PATCH has arrived, the later reads must return the moved record too, or the
    // read-back would contradict the change.
    let changed = false;
    const sent = await serveLive((request) => {
      if (request.method === 'PATCH') changed = true;
      return changed ? moved : reply();
    });
    const { refresh } = renderDetail();
    // Two presses in the same turn: the second finds the change already running.
    const start = await screen.findByRole('button', { name: 'Start task' });
    fireEvent.click(start);
    fireEvent.click(start);
    await screen.findByText('Task updated. The saved record has been checked.');
    // The single entry shows that the second press sent nothing. The expected status and time come
    // from the last read, so the service can tell if the task has moved since.
    expect(patches(sent).map((request) => request.body)).toEqual([
      { status: 'in_progress', expected_status: 'pending', expected_updated_at: '2025-03-01T10:00:00Z' },
    ]);
    // The offered moves follow the new status: a pending task can start or complete, one in
    // progress can complete or go back.
    expect(actionNames()).toEqual(['Mark complete', 'Return to pending']);
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('sends "Mark complete" only after the ticked confirmation, and "Keep current status" sends nothing', async () => {
    const done = reply({ status: 'completed', updated_at: '2025-03-01T10:05:00Z' });
    let changed = false;
    const sent = await serveLive((request) => {
      if (request.method === 'PATCH') changed = true;
      return changed ? done : reply();
    });
    renderDetail();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Mark complete' }));
    // Focus moves to the panel's heading, so the question is announced when it opens.
    expect(screen.getByRole('heading', { name: 'Confirm completed work.' })).toHaveFocus();
    await user.click(button('Keep current status'));
    // Opening the panel a second time shows that keeping the status led back to the same moves and
    // that the tick starts empty again.
    await user.click(button('Mark complete'));
    expect(button('Confirm completion')).toBeDisabled();
    await user.click(screen.getByRole('checkbox', { name: 'I reviewed this task and confirm the change.' }));
    // Checked between the tick and the confirmation, so it shows that neither opening the panel
    // nor ticking the box sends a change.
    expect(patches(sent)).toHaveLength(0);
    await user.click(button('Confirm completion'));
    await screen.findByText('Task completed. The saved record has been checked.');
    expect(patches(sent)).toHaveLength(1);
    expect(actionNames()).toEqual(['Reopen task']);
  });

  it('asks to confirm a reopening, naming the status it goes back to', async () => {
    // A completed task goes back to in progress, not to pending, and the text names that status.
    await serveLive(() => reply({ status: 'completed' }));
    renderDetail();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Reopen task' }));
    expect(screen.getByRole('heading', { name: 'Reopen this task?' })).toBeInTheDocument();
    expect(
      screen.getByText('The task will be marked in progress. Existing field evidence stays in its project records.'),
    ).toBeInTheDocument();
    expect(button('Confirm reopen')).toBeDisabled();
  });

  it('after a read-back that shows a newer change, offers nothing until the task is read again', async () => {
    // The PATCH answers with 10:05 but the read after it says 10:06. The status is the same in
    // both, so the later time alone shows that someone changed the task in between.
    let phase: 'before' | 'changed' | 'refreshed' = 'before';
    const sent = await serveLive((request) => {
      if (request.method === 'PATCH') {
        phase = 'changed';
        return reply({ status: 'in_progress', updated_at: '2025-03-01T10:05:00Z' });
      }
      if (phase === 'before') return reply();
      return reply({ status: 'in_progress', updated_at: '2025-03-01T10:06:00Z' });
    });
    renderDetail();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Start task' }));
    await screen.findByText('The task changed again before it could be confirmed. Refresh to see the latest status.');
    expect(screen.getByText(REFRESH_FIRST)).toBeInTheDocument();
    expect(actionNames()).toEqual([]);
    // The reply stays the same as in the phase before; what differs is that the user asked for
    // this read, so its record becomes the new base for changes.
    phase = 'refreshed';
    await user.click(button('Refresh task'));
    await screen.findByRole('button', { name: 'Mark complete' });
    expect(screen.queryByText(REFRESH_FIRST)).not.toBeInTheDocument();
    // Refreshing reads the task and does not repeat the earlier change.
    expect(patches(sent)).toHaveLength(1);
  });

  it('reads once for two presses of "Refresh task" in the same turn', async () => {
    const sent = await serveLive(() => reply());
    renderDetail();
    const refreshButton = await screen.findByRole('button', { name: 'Refresh task' });
    // The refresh button is disabled during the opening read, so the test waits for a move to
    // appear before pressing it.
    await screen.findByRole('button', { name: 'Start task' });
    fireEvent.click(refreshButton);
    fireEvent.click(refreshButton);
    await screen.findByRole('button', { name: 'Start task' });
    // One read on opening and one for the two presses together.
    expect(sent).toHaveLength(2);
  });

  it('shows "Task unavailable. Please retry." for a read that fails without a sentence', async () => {
    renderDetail(() => Promise.reject(new Error('')));
    await screen.findByText('Task unavailable. Please retry.');
    // The opened copy has can_update true, but after a failed read the permission still counts as
    // unconfirmed.
    expect(screen.getByText('Update permission is not confirmed. Refresh this task to check access.')).toBeInTheDocument();
  });

  it('ignores a read overtaken by a newer one', async () => {
    // The first read is held back while the second is answered at once, so the older answer
    // arrives last.
    const first = heldReply();
    let reads = 0;
    await serveLive(() => {
      reads += 1;
      return reads === 1 ? first.reply : reply({ status: 'in_progress' });
    });
    // Strict mode opens the detail twice, so two reads start and only the second may land.
    render(
      <StrictMode>
        <TaskDetail task={task()} sample={false} request={liveRequest} refresh={vi.fn()} go={vi.fn()} />
      </StrictMode>,
    );
    await screen.findByRole('button', { name: 'Return to pending' });
    // Releasing inside act lets the late answer and any state change it causes settle before the
    // checks below.
    await act(async () => {
      first.release(reply({ status: 'pending' }));
      await Promise.resolve();
    });
    // The late reply said pending; if it had been applied, this text would be gone.
    expect(screen.getByText('In progress')).toBeInTheDocument();
    expect(reads).toBe(2);
  });

  it('drops a read that ends after the detail closed', async () => {
    const held = heldReply();
    await serveLive(() => held.reply);
    // Watches for anything React or the component logs when an answer arrives after unmounting.
    const errors = vi.spyOn(console, 'error');
    const { unmount } = renderDetail();
    unmount();
    await act(async () => {
      held.release(reply());
      await Promise.resolve();
    });
    expect(errors).not.toHaveBeenCalled();
  });

  it('opens evidence capture and the daily log for the task’s project', async () => {
    await serveLive(() => reply());
    const { go } = renderDetail();
    const user = userEvent.setup();
    await screen.findByRole('button', { name: 'Start task' });
    await user.click(button('Add field evidence'));
    await user.click(button('Record work completed'));
    // Just the project id is passed on, so the next screen opens for the project without taking
    // the task for one of its own records.
    expect(go.mock.calls).toEqual([
      ['capture', { project_id: 7 }],
      ['daily-log', { project_id: 7 }],
    ]);
  });

  it('shows a personal task as in the personal schedule', async () => {
    await serveLive(() => reply({ project_id: null }));
    // Both the opened copy and the reply lack a project, so the label holds before and after the
    // read. Without a project there is nowhere to file evidence, and that button is absent.
    renderDetail(liveRequest, task({ project_id: null }));
    await screen.findByRole('button', { name: 'Start task' });
    expect(screen.getByText('Personal schedule')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add field evidence' })).not.toBeInTheDocument();
  });

  it('moves a sample task and says that no project records were changed', async () => {
    const { request } = openSample();
    // The opened record has just an id and a project, so the status behind 'Start task' has to
    // come from the sample's own read.
    renderDetail(request, { id: 'demo-task-3', project_id: 'demo-riverside' }, true);
    const user = userEvent.setup();
    expect(screen.getByText('SAMPLE WORKSPACE · PRACTICE ONLY')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Start task' }));
    await screen.findByText('Updated in this sample workspace. No project records were changed.');
    // The message can appear before the new moves do, so the list is checked until it settles.
    await waitFor(() => {
      expect(actionNames()).toEqual(['Mark complete', 'Return to pending']);
    });
  });
});
