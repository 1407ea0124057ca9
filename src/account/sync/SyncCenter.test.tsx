/*
 * Renders the whole SyncCenter with a mocked request and checks what the user sees and what is
 * sent. The service check, the refresh button and the list of recent checks are driven through
 * props alone. The last test instead fills the real draft and recovery stores first, because the
 * panels read their work from there. These stores outlive a single test, so they are emptied
 * before each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceAnswer } from '../../core/request';
import { fileSha256, newUploadSession, saveRecoveryEntry } from '../../documents';
import { activateAccountDrafts, draftStore } from '../../drafts';
import { SyncCenter, type SyncCenterProps } from './SyncCenter';

type Request = SyncCenterProps['request'];

/**
 * Carries a profile id and a version, the two parts without which the check reports an incomplete
 * response.
 */
const SETTINGS: ServiceAnswer = { profile: { id: 7, email: 'ana@site.example' }, version: 'v3' };

beforeEach(async () => {
  await activateAccountDrafts('live', 'u1');
  await draftStore.clear(true);
});

/**
 * Overrides come last and may replace the request, so the one returned is taken from the props;
 * the local mock might never be called.
 */
function renderSync(overrides: Partial<SyncCenterProps> = {}) {
  const request = vi.fn<Request>(() => Promise.resolve(SETTINGS));
  const props: SyncCenterProps = {
    online: true,
    sample: false,
    loading: false,
    projects: [],
    collectionErrors: {},
    refreshed: {},
    request,
    refresh: vi.fn(),
    go: vi.fn(),
    scopeKey: 'https://service.example:live:7:1',
    onDocumentSaved: vi.fn(),
    ...overrides,
  };
  render(<SyncCenter {...props} />);
  return { props, request: props.request, user: userEvent.setup() };
}

const checkButton = () => screen.getByRole('button', { name: 'Check service connection' });

describe('the service check', () => {
  it('sends one request for two quick presses and says when the service answered', async () => {
    // Keeps the promise's resolve function, so the test decides how long the check stays pending.
    let answer: (value: ServiceAnswer) => void = () => undefined;
    const request = vi.fn<Request>(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    renderSync({ request });
    // Both clicks run inside one act, which holds back React's updates until it ends. The second
    // press therefore lands before the button is disabled, and a single request shows that the
    // check itself ignores a press while one is pending.
    act(() => {
      checkButton().click();
      checkButton().click();
    });
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('/user/settings');
    expect(checkButton()).toBeDisabled();
    // The extra await lets the code waiting on the request run inside act, so the status text and
    // the enabled button are in place before they are checked.
    await act(async () => {
      answer(SETTINGS);
      await Promise.resolve();
    });
    expect(screen.getByText(/^Account service reached at .+\. Other services are listed separately below\.$/)).toBeVisible();
    expect(checkButton()).toBeEnabled();
  });

  // The first two requests succeed, yet their answers lack a required part and must be shown as
  // errors. An empty error message falls back to a general sentence, so the alert is not left
  // blank.
  it.each([
    { name: 'an answer without a version', reply: () => Promise.resolve({ profile: { id: 7 } }), error: 'The account service returned an incomplete response.' },
    { name: 'an answer without a profile id', reply: () => Promise.resolve({ profile: {}, version: 'v1' }), error: 'The account service returned an incomplete response.' },
    { name: 'a failure', reply: () => Promise.reject(new Error('The service is busy.')), error: 'The service is busy.' },
    { name: 'a failure without a message', reply: () => Promise.reject(new Error('')), error: 'The service could not be reached.' },
  ])('shows $name as an error', async ({ reply, error }) => {
    const { user } = renderSync({ request: vi.fn<Request>(reply) });
    await user.click(checkButton());
    expect(await screen.findByText(error)).toBeVisible();
  });

  it('in the sample workspace says so and contacts nothing', async () => {
    // A load error is passed in although the sample workspace must not list it: the notice takes
    // the place of the whole list.
    const { user, request } = renderSync({ sample: true, collectionErrors: { 'bids:': 'x' } });
    await user.click(checkButton());
    expect(screen.getByText('Sample mode uses local records. No account service was contacted.')).toBeVisible();
    expect(request).not.toHaveBeenCalled();
    expect(
      screen.getByText('Sample records are stored for practice in this workspace session. They are separate from your live project account.'),
    ).toBeVisible();
    expect(screen.queryByText(/Recent service checks/)).toBeNull();
  });
});

describe('the network and the records', () => {
  it('offline: says so, and neither checks nor refreshes', () => {
    // Loading stays false here, so it is the missing network alone that disables the refresh
    // button.
    renderSync({ online: false });
    expect(screen.getByRole('heading', { name: 'Working offline' })).toBeVisible();
    expect(screen.getByText('Saved local drafts remain available. Reconnect before submitting changes.')).toBeVisible();
    expect(checkButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Refresh records' })).toBeDisabled();
  });

  it('refreshes on request', async () => {
    const { user, props } = renderSync();
    expect(screen.getByRole('heading', { name: 'Network available' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Refresh records' }));
    expect(props.refresh).toHaveBeenCalledOnce();
  });

  it.each([
    { loading: true, label: 'Refreshing records…', disabled: true },
    { loading: false, label: 'Refresh records', disabled: false },
  ])('with loading $loading the button reads $label', ({ loading, label, disabled }) => {
    renderSync({ loading });
    const button = screen.getByRole('button', { name: label });
    expect(button.hasAttribute('disabled')).toBe(disabled);
  });

  it('lists recent service checks, failures included, or says how to get some', () => {
    // Three keys go in and two are counted: the bids error and the projects read. The nope: entry,
    // whose time is the text x, adds no line.
    renderSync({ collectionErrors: { 'bids:': 'Bids could not be loaded.' }, refreshed: { 'projects:': '2027-01-02T09:30:00Z', 'nope:': 'x' } });
    expect(screen.getByText('Recent service checks · 2')).toBeVisible();
    expect(screen.getByText('Bid register')).toBeVisible();
    expect(screen.getByText('Bids could not be loaded.')).toBeVisible();
    expect(screen.getByText('Project list')).toBeVisible();
    expect(screen.getByText(/^Last read /)).toBeVisible();
  });

  it('with no checks yet asks for a project page', () => {
    renderSync();
    expect(screen.getByText('Recent service checks · 0')).toBeVisible();
    expect(screen.getByText('Open a project page to check its records.')).toBeVisible();
  });
});

describe('the work waiting on the device', () => {
  it('drops a cleared recovery entry from the recovery panel beside the drafts', async () => {
    const file = new File(['%PDF-1.7 facade'], 'facade.pdf');
    const session = newUploadSession();
    session.sha256 = await fileSha256(file);
    // The entry and the draft are stored before rendering, so the panels find them when they first
    // load. The hash must be on the session by the time it is saved.
    await saveRecoveryEntry(session, file, { project_id: 'proj-3', name: 'Facade detail', doc_type: 'drawing' }, draftStore.captureLease());
    await draftStore.save({ kind: 'rfi', projectId: '3', projectName: 'Harbor', fields: { subject: 'Beam size' } });
    const { user } = renderSync();
    // Seeing the card first gives the later check for its absence a meaning; without this it would
    // also pass if the card had never appeared.
    expect(await screen.findByText('Facade detail')).toBeVisible();
    await user.click(await screen.findByRole('button', { name: 'Manage local storage' }));
    await user.click(screen.getByRole('button', { name: 'Clear all local drafts' }));
    // Clearing raises the counter in SyncCenter, which changes the recovery panel's key from 0 to
    // 1 and mounts it anew. Without that, the card could stay on screen after its entry was wiped.
    expect(await screen.findByText('All caught up.')).toBeVisible();
    expect(screen.queryByText('Facade detail')).toBeNull();
    await expect(draftStore.list()).resolves.toEqual([]);
    expect(
      screen.getByText(
        'Open saved work to review changes before submitting. A network connection alone does not confirm that an upload or server change has finished.',
      ),
    ).toBeVisible();
  });
});
