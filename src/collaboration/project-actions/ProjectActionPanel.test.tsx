import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { UnsentRequestError } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import { MAY_ALREADY_BE_SAVED } from './project-action-requests';
import { LOCKED_SENTENCE, ProjectActionPanel, type ProjectActionPanelProps } from './ProjectActionPanel';
import { actionAnswer, actionService } from './test-service';

type Service = ReturnType<typeof actionService>;

let scopes = 0;

/**
 * Later spreads win: the defaults, then this call's props, then the changes given to showWith. A
 * rerender through showWith keeps the same scope and the same mounted panel, while a second call
 * to show gets a new scope and a new mount. Strict Mode runs mount effects twice, so the number of
 * first loads is not a fixed one to assert.
 */
function show(service: Service, props: Partial<ProjectActionPanelProps> = {}) {
  scopes += 1;
  const go = vi.fn<(screen: string) => void>();
  const panel = (changes: Partial<ProjectActionPanelProps> = {}) => (
    <StrictMode>
      <ProjectActionPanel
        scope={`live:7:${String(scopes)}`}
        sample={false}
        projectId="12"
        mode="opportunity"
        request={service.request}
        go={go}
        {...props}
        {...changes}
      />
    </StrictMode>
  );
  const view = render(panel());
  return { ...view, go, showWith: (changes: Partial<ProjectActionPanelProps>) => { view.rerender(panel(changes)); } };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A request without a body is a read; actions carry one.
 */
const reads = (service: Service) => service.request.mock.calls.filter(([, body]) => body === undefined).length;

/**
 * Lets a test decide when an answer arrives. The Promise constructor runs its callback at once, so
 * the placeholder has been replaced by the real resolver before the object is returned.
 */
function deferred() {
  let resolve: (value: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('the panel in opportunity mode', () => {
  it('declines, then restores, each confirmed by a read-back', async () => {
    const service = actionService();
    show(service, { projectId: 'proj-12' });
    await userEvent.click(await screen.findByRole('button', { name: 'Decline opportunity' }));
    expect(await screen.findByText('Declined for your opportunity list')).toBeInTheDocument();
    await userEvent.click(button('Restore opportunity'));
    await screen.findByRole('button', { name: 'Decline opportunity' });
    expect(screen.queryByText('Declined for your opportunity list')).toBeNull();
    // The second POST must carry revision '1': the panel has to take over the revision that
    // followed the decline, not resend the '0' it first loaded.
    expect(service.posts()).toEqual([
      { action: 'decline', project_id: 'proj-12', expected_revision: '0' },
      { action: 'restore', project_id: 'proj-12', expected_revision: '1' },
    ]);
    expect(screen.getByText('This changes your own opportunity list. Existing bids and the project remain available for review.')).toBeInTheDocument();
  });

  it('offers no decision without can_decline', async () => {
    show(actionService(() => actionAnswer(12, {}, { can_decline: false })));
    expect(await screen.findByRole('button', { name: 'Decline opportunity' })).toBeDisabled();
  });

  it('shows a failed load and ends loading, with no decision to make', async () => {
    // The answer is about project 13 while the panel asked for 12. It arrives without an error,
    // yet must be treated as a failed load, leaving no answer to decide on.
    const service = actionService(() => actionAnswer(13));
    show(service);
    expect(await screen.findByText('Project action status could not be verified.')).toBeInTheDocument();
    expect(button('Refresh project action')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Decline opportunity' })).toBeNull();
  });

  it('lands only the newest load: an answer for the project left behind touches nothing', async () => {
    const first = deferred();
    // Holds back the answer for project 12 alone; the next project gets the usual one at once and
    // therefore finishes first.
    const service = actionService((path) => (path.endsWith('=12') ? first.promise : undefined));
    const { showWith } = show(service);
    showWith({ projectId: 'demo-cedar' });
    await screen.findByRole('button', { name: 'Decline opportunity' });
    // The old answer says declined, so it would be visible if it landed. Resolving it inside act
    // lets the resulting updates run before the test looks for their absence.
    await act(async () => {
      first.resolve(actionAnswer(12, { declined: true }));
      await first.promise;
    });
    expect(screen.queryByText('Declined for your opportunity list')).toBeNull();
    expect(button('Refresh project action')).toBeEnabled();
  });

  it('sends one POST for two presses in the same tick', async () => {
    const service = actionService();
    show(service);
    const decline = await screen.findByRole('button', { name: 'Decline opportunity' });
    // These presses are synchronous with nothing awaited between them, so the second comes before
    // the first POST can have been answered.
    fireEvent.click(decline);
    fireEvent.click(decline);
    await screen.findByText('Declined for your opportunity list');
    expect(service.posts()).toHaveLength(1);
  });
});

describe('after a failed action', () => {
  // Each row holds a name, an override and the expected message. The overrides act when there is a
  // body and leave reads alone, so the panel loads normally and the failure comes from the action.
  // In the revision row the POST succeeds with revision '9', but the read-back doesn't confirm it,
  // so the user is told the change may already be saved.
  const failures: [string, (path: string, body: unknown) => unknown, string][] = [
    ['a refusal', (_, body) => { if (body !== undefined) throw new ServiceError('This opportunity changed. Refresh first.', 409, 'CONFLICT'); }, 'This opportunity changed. Refresh first.'],
    ['a lost answer', (_, body) => { if (body !== undefined) throw new ServiceError('The connection was lost. Check the saved state.', 0, 'ACTION_UNCONFIRMED'); }, 'The connection was lost. Check the saved state.'],
    ['another revision read back', (_, body) => (body === undefined ? undefined : actionAnswer(12, { declined: true, revision: '9' })), MAY_ALREADY_BE_SAVED],
    ['a failure without a message', (_, body) => { if (body !== undefined) throw new Error(''); }, 'The result was not confirmed.'],
  ];

  it.each(failures)('locks on %s: its message, the lock sentence, and no POST until opened anew', async (_, override, message) => {
    const service = actionService(override);
    const { unmount } = show(service);
    await userEvent.click(await screen.findByRole('button', { name: 'Decline opportunity' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText(LOCKED_SENTENCE)).toBeInTheDocument();
    // Counted just before the refresh so that the difference shows exactly one new read, whatever
    // the mount and the action had already caused.
    const readsBefore = reads(service);
    await userEvent.click(button('Refresh project action'));
    // The pattern accepts both Decline and Restore, since the label depends on the state the
    // service reports. The refresh button's name ends in 'action' and doesn't match.
    await screen.findByRole('button', { name: /opportunity$/ });
    expect(reads(service)).toBe(readsBefore + 1);
    expect(screen.getByText(LOCKED_SENTENCE)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /opportunity$/ })).toBeDisabled();
    // A refresh brings back a current answer but not the right to send: the button stays disabled
    // and the count of POSTs stays at one.
    fireEvent.click(screen.getByRole('button', { name: /opportunity$/ }));
    expect(service.posts()).toHaveLength(1);
    unmount();
    show(service);
    expect(await screen.findByRole('button', { name: /opportunity$/ })).toBeEnabled();
    expect(screen.queryByText(LOCKED_SENTENCE)).toBeNull();
  });
});

describe('after a press refused before sending', () => {
  it('shows why and leaves the panel open, so the action can be pressed again', async () => {
    let offline = true;
    // The override reads the flag on each call, so setting it to false later lets the same service
    // accept the second press. An UnsentRequestError means nothing left the device, so unlike the
    // failures above it must not lock the panel.
    const service = actionService((_, body) => {
      if (body !== undefined && offline) throw new UnsentRequestError('You are offline. Keep this screen open and try again when connected.');
      return undefined;
    });
    show(service);
    await userEvent.click(await screen.findByRole('button', { name: 'Decline opportunity' }));
    expect(await screen.findByText('You are offline. Keep this screen open and try again when connected.')).toBeInTheDocument();
    expect(screen.queryByText(LOCKED_SENTENCE)).toBeNull();
    offline = false;
    await userEvent.click(screen.getByRole('button', { name: 'Decline opportunity' }));
    await screen.findByText('Declined for your opportunity list');
  });
});

describe('the panel without a project', () => {
  // With no project given, an empty field must cause no read. Typing ' 31 ' must then act on
  // project '31', without the spaces.
  it('loads the typed id, trimmed, and keeps its lock for a new id', async () => {
    const service = actionService((_, body) => {
      if (body !== undefined) throw new ServiceError('Refused.', 403);
      return undefined;
    });
    show(service, { projectId: undefined });
    expect(screen.getByText('Project ID from your invitation')).toBeInTheDocument();
    expect(reads(service)).toBe(0);
    await userEvent.type(screen.getByRole('textbox', { name: 'Requested project ID' }), ' 31 ');
    await userEvent.click(await screen.findByRole('button', { name: 'Decline opportunity' }));
    await screen.findByText(LOCKED_SENTENCE);
    // The refused POST is still the latest call, so nothing was read back after it.
    expect(service.request.mock.calls.at(-1)).toEqual(['/project-actions', { action: 'decline', project_id: '31', expected_revision: '0' }, 'POST']);
    await userEvent.clear(screen.getByRole('textbox', { name: 'Requested project ID' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Requested project ID' }), '312');
    await screen.findByRole('button', { name: 'Decline opportunity' });
    expect(service.request.mock.calls.at(-1)).toEqual(['/project-actions?project_id=312']);
    // The new id is loaded in the same mounted panel, and the lock must survive that change;
    // otherwise editing the id would be a way round it.
    expect(screen.getByText(LOCKED_SENTENCE)).toBeInTheDocument();
    expect(button('Decline opportunity')).toBeDisabled();
  });
});

describe('the panel in access mode', () => {
  it('sends the note trimmed, then shows the recorded request', async () => {
    const service = actionService();
    show(service, { mode: 'access' });
    const note = await screen.findByRole('textbox', { name: 'Access needed' });
    expect(note).toHaveAttribute('maxLength', '2000');
    expect(note).toHaveAccessibleDescription('Explain the project work and records you need.');
    // Spaces alone must not enable sending. They stay in the field, so the text typed next is
    // added after them and the expected note has lost spaces at both ends.
    await userEvent.type(note, '   ');
    expect(button('Send access request')).toBeDisabled();
    await userEvent.type(note, 'Need the MEP set for level 3  ');
    await userEvent.click(button('Send access request'));
    expect(await screen.findByText('Access request recorded')).toBeInTheDocument();
    expect(screen.getByText('Need the MEP set for level 3')).toBeInTheDocument();
    expect(screen.getByText('The owner can review it in the project access inbox. Access changes require a separate invitation.')).toBeInTheDocument();
    expect(service.posts()).toEqual([{ action: 'request_access', project_id: '12', expected_revision: '0', note: 'Need the MEP set for level 3' }]);
  });

  it('says so in the sample workspace', async () => {
    show(actionService(), { mode: 'access', sample: true });
    // The button is disabled here because the note is still empty; the sample workspace changes
    // its label.
    expect(await screen.findByRole('button', { name: 'Send sample access request' })).toBeDisabled();
  });

  it('shows the owner the requests received, service text as text, each leading to the invitations', async () => {
    const service = actionService(() =>
      actionAnswer(12, {}, {
        can_request: false,
        received_requests: [
          { user_id: 44, full_name: '<img src=x onerror=alert(1)>', request_note: 'Electrical takeoff' },
          { user_id: 45, request_note: null },
        ],
      }),
    );
    const { go } = show(service, { mode: 'access' });
    expect(
      await screen.findByText('You own this project. Review incoming requests below and issue a recipient-bound invitation when appropriate.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Access needed' })).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('Workspace account')).toBeInTheDocument();
    expect(screen.getByText('Electrical takeoff')).toBeInTheDocument();
    const reviews = screen.getAllByRole('button', { name: 'Review project invitations' });
    expect(reviews).toHaveLength(2);
    // The fallback after ?? is not reached, as two buttons were asserted just before. Either
    // button leads to the same screen, without passing on which request was pressed.
    await userEvent.click(reviews[1] ?? button('Review project invitations'));
    expect(go).toHaveBeenCalledWith('join-project');
  });

  it('keeps the typed note through a failure and a refresh', async () => {
    const service = actionService((_, body) => {
      if (body !== undefined) throw new ServiceError('Request limit reached.', 429);
      return undefined;
    });
    show(service, { mode: 'access' });
    await userEvent.type(await screen.findByRole('textbox', { name: 'Access needed' }), 'Need the MEP set');
    await userEvent.click(button('Send access request'));
    await screen.findByText('Request limit reached.');
    await userEvent.click(button('Refresh project action'));
    // The field depends on a loaded answer, so it is awaited again after the refresh. Its text
    // must still be there.
    expect(await screen.findByRole('textbox', { name: 'Access needed' })).toHaveValue('Need the MEP set');
    // The note isn't blank, so what disables the button here is the lock left by the failed
    // request.
    expect(button('Send access request')).toBeDisabled();
  });
});
