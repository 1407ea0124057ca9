/*
 * Checks the project form against a scripted service, above all what happens when an answer leaves
 * it open whether the project was saved. A clear refusal must leave the form usable, while an
 * unclear outcome must lock it, and the lock must outlast closing the form until the saved records
 * were read again. `setup` renders the form and records its requests and callbacks; the tests fill
 * it in, submit, and compare those records with the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UnsentRequestError } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import { CreateProjectScreen } from './CreateProjectScreen';
import { recordingGo } from './test-fixtures';
import type { HubRecord, ScreenRequest } from './types';

const NOT_CONFIRMED = 'Project creation was not confirmed. Refresh before retrying.';
const LOCK_TEXT =
  'This entry may already be saved. Your input is preserved and submission is locked to prevent a duplicate. Refresh and review the saved records before opening another form; refreshing does not submit again or unlock this form.';

// A scope of its own per test: a lock is kept for the form in its scope for the whole run.
const testScope = () => `https://api.test:live:7:${expect.getState().currentTestName ?? ''}`;

/**
 * Renders the form with two scripted replies: `answer` for the creation and `list` for reading the
 * projects, which is empty unless a test says otherwise.
 */
function setup(answer: (body: unknown) => Promise<Record<string, unknown>>, list: () => Promise<Record<string, unknown>> = () => Promise.resolve({ projects: [] })) {
  const calls: { path: string; body: unknown; method: string | undefined }[] = [];
  const request = vi.fn<ScreenRequest>((path, body, method) => {
    calls.push({ path, body, method });
    // Both replies go through one request function, so the method decides: POST creates, and
    // anything else reads the list.
    return method === 'POST' ? answer(body) : list();
  });
  // One log shared by the three callbacks, since separate mocks would not show in which order they
  // ran.
  const events: string[] = [];
  const onCreated = vi.fn((project: HubRecord) => {
    events.push(`created ${String(project.id)}`);
  });
  const go = recordingGo().mockImplementation((target) => {
    events.push(`go ${target}`);
  });
  const refresh = vi.fn(() => {
    events.push('refresh');
  });
  const show = () => render(<CreateProjectScreen request={request} onCreated={onCreated} go={go} refresh={refresh} scopeKey={testScope()} />);
  show();
  // Unmounts the form and renders it again in the same scope. Component state is lost on the way,
  // so a lock still seen afterwards must have been kept outside the component.
  return { calls, request, onCreated, go, refresh, events, reopen: () => { cleanup(); show(); } };
}

/**
 * The default name has spaces at both ends and the state has one letter too many, so a plain run
 * also covers trimming and the cut from 'ORX' to 'OR'.
 */
async function fillRequired(name = '  Harbor Street Clinic ') {
  await userEvent.type(screen.getByLabelText('Project name *'), name);
  await userEvent.type(screen.getByLabelText('Street address *'), '400 Harbor St');
  await userEvent.type(screen.getByLabelText('City *'), 'Portland');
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
    // Comparing the whole list also proves that one press sent one request.
    expect(calls).toEqual([{ path: '/projects', body, method: 'POST' }]);
    // The new project is the sent fields joined with the answer, so the next screen has the name
    // and address although the service returned just an id and a status.
    const project = { ...body, ok: true, id: 'proj-41', status: 'draft' };
    expect(onCreated).toHaveBeenCalledWith(project);
    expect(go).toHaveBeenCalledWith('project', project);
    // The project must be handed over before the screen changes to it.
    expect(events).toEqual(['created proj-41', 'go project']);
  });

  it('leaves the budget out when it is empty and starts on a commercial project', async () => {
    const { calls } = setup(() => Promise.resolve({ id: 41 }));
    expect(screen.getByLabelText('Project type')).toHaveValue('commercial');
    await fillRequired();
    await submit();
    // The key itself must be absent; a budget of 0 would be a different statement from no budget.
    expect(calls[0]?.body).not.toHaveProperty('estimated_value');
    expect(calls[0]?.body).toMatchObject({ project_type: 'commercial', bid_visibility: 'private', description: '' });
  });

  // None of these ids can identify a project, so a resolved answer alone does not count as
  // success. The project may exist all the same, which is why the form locks instead of inviting
  // another try.
  it.each([
    ['no id', {}],
    ['an empty id', { id: '' }],
    ['an id of zero', { id: 0 }],
    ['an id that is an object', { id: { value: 41 } }],
  ])('an answer with %s is not taken as a new project and locks the form', async (_case, answer) => {
    const { onCreated, go } = setup(() => Promise.resolve(answer));
    await fillRequired();
    await submit();
    expect(await screen.findByText(NOT_CONFIRMED)).toHaveAttribute('role', 'alert');
    expect(screen.getByText(LOCK_TEXT)).toBeVisible();
    expect(onCreated).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    // The field keeps the text as typed, spaces included; trimming applies to what is sent.
    expect(screen.getByLabelText('Project name *')).toHaveValue('  Harbor Street Clinic ');
  });

  // In both cases it is certain that nothing was saved: the request never left, or the service
  // refused it with 409. Trying again cannot create a duplicate.
  it.each([
    ['an offline refusal', new UnsentRequestError('You are offline. Keep this screen open and try again when connected.')],
    ['a definite refusal', new ServiceError('A project with this name already exists.', 409, 'SERVICE_ERROR')],
  ])('shows %s in the form, keeps what was typed and lets the user try again', async (_case, failure) => {
    const { onCreated, request } = setup(() => Promise.reject(failure));
    await fillRequired();
    await submit();
    // The alert line is always there, empty until its sentence arrives.
    await waitFor(() => {
      expect(screen.getByRole('alert')).toHaveTextContent(failure.message);
    });
    expect(screen.getByLabelText('City *')).toHaveValue('Portland');
    expect(onCreated).not.toHaveBeenCalled();
    await submit();
    // The second request proves that the form was not locked by the first failure.
    expect(request).toHaveBeenCalledTimes(2);
  });

  // In these cases the project may have been saved before the failure. Status 408 locks although
  // it is in the 4xx range like the 409 above, because a time-out does not tell whether the work
  // was done.
  it.each([
    ['a lost answer', new ServiceError('The server could not confirm this action. Refresh the records before trying again to avoid a duplicate.', 0, 'ACTION_UNCONFIRMED')],
    ['a time-out answer', new ServiceError('Request timed out.', 408, 'SERVICE_ERROR')],
    ['a service failure', new ServiceError('Internal error.', 500, 'SERVICE_ERROR')],
    ['an unreadable answer', new ServiceError('The service returned an unreadable response. Refresh before trying this action again.', 502, 'INVALID_RESPONSE')],
    ['an account change in flight', new ServiceError('The account changed. Reopen this screen to continue.', 0, 'SESSION_CHANGED')],
  ])('locks after %s, sends nothing more and comes back locked', async (_case, failure) => {
    const { request, reopen } = setup(() => Promise.reject(failure));
    await fillRequired();
    await submit();
    expect(await screen.findByText(NOT_CONFIRMED)).toHaveAttribute('role', 'alert');
    expect(screen.getByText(LOCK_TEXT)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Create project' })).toBeDisabled();
    await userEvent.keyboard('{Enter}');

    reopen();
    expect(screen.getByText(LOCK_TEXT)).toBeVisible();
    expect(screen.getByText(NOT_CONFIRMED)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Create project' })).toBeDisabled();
    // Counted at the very end, so it covers the Enter key and the reopening as well as the first
    // submission.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('reviews by reading the project list afresh, then refreshes and opens the list', async () => {
    const { calls, events, reopen } = setup(() => Promise.reject(new ServiceError('Lost.', 0, 'ACTION_UNCONFIRMED')));
    await fillRequired();
    await submit();
    await userEvent.click(await screen.findByRole('button', { name: 'Refresh & review saved records' }));
    // The last call has neither body nor method: the review reads the list and does not send the
    // entry again.
    expect(calls.at(-1)).toEqual({ path: '/projects', body: undefined, method: undefined });
    // No 'created' entry appears, since the review does not claim that the project was saved. The
    // lock is lifted after this successful read, as the reopening below shows.
    expect(events).toEqual(['refresh', 'go projects']);

    // Reviewed: the next opening is a fresh form.
    reopen();
    expect(screen.queryByText(LOCK_TEXT)).toBeNull();
    expect(screen.getByRole('button', { name: 'Create project' })).toBeEnabled();
  });

  // Without a fresh list the user has nothing to compare with, so a failed read must neither
  // navigate nor release the lock.
  it('stays locked when the review cannot read the list', async () => {
    const { events, reopen } = setup(
      () => Promise.reject(new ServiceError('Lost.', 0, 'ACTION_UNCONFIRMED')),
      () => Promise.reject(new ServiceError('Connection interrupted. Check your connection and try again.', 0, 'NETWORK_ERROR')),
    );
    await fillRequired();
    await submit();
    await userEvent.click(await screen.findByRole('button', { name: 'Refresh & review saved records' }));
    expect(
      await screen.findByText('Could not refresh the saved records. Your entry is still preserved. Try refreshing again before creating another record.'),
    ).toBeVisible();
    expect(events).toEqual([]);
    reopen();
    expect(screen.getByText(LOCK_TEXT)).toBeVisible();
  });

  it('sends nothing while a required field holds only spaces', async () => {
    const { request } = setup(() => Promise.resolve({ id: 41 }));
    // Spaces satisfy the browser's own `required` check, so the message expected below has to come
    // from the form.
    await fillRequired('   ');
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Complete every required field. Spaces alone are not a valid entry.');
    // The focus goes to the field that needs correcting.
    expect(screen.getByLabelText('Project name *')).toHaveFocus();
    expect(request).not.toHaveBeenCalled();
  });

  it('tells the user that new projects start with private bidding', () => {
    setup(() => Promise.resolve({ id: 41 }));
    expect(screen.getByText('New projects begin with private bidding visibility.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Your next project.' })).toBeInTheDocument();
  });
});
