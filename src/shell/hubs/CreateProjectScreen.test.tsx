/*
 * Drives the project form as a user would and checks what is sent, what counts as a confirmed
 * answer, and what happens on refusal or missing input. Each test supplies its own answer
 * function, so no network is used. Success is judged by both callbacks and their order, failure by
 * the alert and the text that stays in the fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServiceError } from '../../core/service-error';
import { CreateProjectScreen } from './CreateProjectScreen';
import { recordingGo } from './test-fixtures';
import type { HubRecord, ScreenRequest } from './types';

/**
 * Renders the screen with a request that records its arguments and then returns whatever the
 * test's answer gives, resolved or rejected.
 */
function setup(answer: (body: unknown) => Promise<Record<string, unknown>>) {
  const calls: { path: string; body: unknown; method: string | undefined }[] = [];
  const request = vi.fn<ScreenRequest>((path, body, method) => {
    calls.push({ path, body, method });
    return answer(body);
  });
  // Both callbacks write to this one list, because two separate mocks would not show directly
  // which of them ran first.
  const events: string[] = [];
  const onCreated = vi.fn((project: HubRecord) => {
    events.push(`created ${String(project.id)}`);
  });
  const go = recordingGo().mockImplementation((target) => {
    events.push(`go ${target}`);
  });
  render(<CreateProjectScreen request={request} onCreated={onCreated} go={go} />);
  return { calls, request, onCreated, go, events };
}

/**
 * The default name carries spaces at both ends so that trimming can be seen in the request and the
 * untouched text in the field.
 */
async function fillRequired(name = '  Harbor Street Clinic ') {
  await userEvent.type(screen.getByLabelText('Project name *'), name);
  await userEvent.type(screen.getByLabelText('Street address *'), '400 Harbor St');
  await userEvent.type(screen.getByLabelText('City *'), 'Portland');
  // Three letters are typed on purpose: the field's limit of two cuts ORX to OR, which is the
  // value expected in the request.
  await userEvent.type(screen.getByLabelText('State *'), 'ORX');
  await userEvent.type(screen.getByLabelText('US ZIP code *'), '97201');
}

const submit = () => userEvent.click(screen.getByRole('button', { name: 'Create project' }));

describe('project creation', () => {
  it('sends the trimmed fields with the budget as a number and private bidding, then opens the new project', async () => {
    const { calls, onCreated, go, events } = setup(() => Promise.resolve({ ok: true, id: 'proj-41', status: 'draft' }));
    await fillRequired();
    await userEvent.selectOptions(screen.getByLabelText('Project type'), 'industrial');
    await userEvent.type(screen.getByLabelText('Estimated budget (USD)'), '1250000.5');
    await userEvent.type(screen.getByLabelText('Project brief'), ' Two-storey clinic. ');
    await submit();
    // The budget is typed as text but expected as a number, the name and brief lose their outer
    // spaces, and bid_visibility is added without any field for it.
    const body = {
      name: 'Harbor Street Clinic',
      address: '400 Harbor St',
      city: 'Portland',
      state: 'OR',
      zip_code: '97201',
      project_type: 'industrial',
      estimated_value: 1250000.5,
      description: 'Two-storey clinic.',
      bid_visibility: 'private',
    };
    expect(calls).toEqual([{ path: '/projects', body, method: 'POST' }]);
    // The new project is the sent body with the answer laid over it, so it carries the typed
    // details as well as the id and status from the service.
    const project = { ...body, ok: true, id: 'proj-41', status: 'draft' };
    expect(onCreated).toHaveBeenCalledWith(project);
    expect(go).toHaveBeenCalledWith('project', project);
    expect(events).toEqual(['created proj-41', 'go project']);
  });

  it('leaves the budget out when it is empty and starts on a commercial project', async () => {
    const { calls } = setup(() => Promise.resolve({ id: 41 }));
    expect(screen.getByLabelText('Project type')).toHaveValue('commercial');
    await fillRequired();
    await submit();
    // The key itself must be missing, not present with zero or an empty value. The empty brief
    // differs: it is still sent, as an empty string.
    expect(calls[0]?.body).not.toHaveProperty('estimated_value');
    expect(calls[0]?.body).toMatchObject({ project_type: 'commercial', bid_visibility: 'private', description: '' });
  });

  // These answers all resolve normally, so the id alone decides. Neither callback may run for
  // them, or the app would open a project that was never confirmed.
  it.each([
    ['no id', {}],
    ['an empty id', { id: '' }],
    ['an id of zero', { id: 0 }],
    ['an id that is an object', { id: { value: 41 } }],
  ])('an answer with %s is not taken as a new project', async (_case, answer) => {
    const { onCreated, go } = setup(() => Promise.resolve(answer));
    await fillRequired();
    await submit();
    expect(await screen.findByRole('alert')).toHaveTextContent('Project creation was not confirmed. Refresh before retrying.');
    expect(onCreated).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    // The field still holds its outer spaces, which shows that trimming applies to the sent values
    // and not to the form.
    expect(screen.getByLabelText('Project name *')).toHaveValue('  Harbor Street Clinic ');
  });

  it('shows a refusal in the form and keeps what was typed', async () => {
    const { onCreated } = setup(() => Promise.reject(new ServiceError('You are offline. Keep this screen open and try again when connected.', 0)));
    await fillRequired();
    await submit();
    expect(await screen.findByRole('alert')).toHaveTextContent('You are offline. Keep this screen open and try again when connected.');
    expect(screen.getByLabelText('City *')).toHaveValue('Portland');
    expect(onCreated).not.toHaveBeenCalled();
  });

  it('sends nothing while a required field holds only spaces', async () => {
    const { request } = setup(() => Promise.resolve({ id: 41 }));
    // Three spaces count as empty, so the form stops before the request and moves focus to the
    // field at fault.
    await fillRequired('   ');
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Complete the required fields before continuing.');
    expect(screen.getByLabelText('Project name *')).toHaveFocus();
    expect(request).not.toHaveBeenCalled();
  });

  it('tells the user that new projects start with private bidding', () => {
    setup(() => Promise.resolve({ id: 41 }));
    expect(screen.getByText('New projects begin with private bidding visibility.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Your next project.' })).toBeInTheDocument();
  });
});
