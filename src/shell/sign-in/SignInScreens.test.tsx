import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SESSION, emailField, errorLine, passwordField, renderScreens, standInService } from './sign-in.test-support';

// Puts back globals replaced through Vitest's stubGlobal, so that one test's replacement cannot
// reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Welcome', () => {
  // Splash and Welcome share one branch of SignInScreens, so the same expectations run once for
  // each id.
  it.each(['welcome', 'splash'] as const)('is shown for %s with its picture, words and three ways in', async (start) => {
    const user = userEvent.setup();
    const { openSampleWorkspace, visited } = renderScreens({ start });
    const main = screen.getByRole('main', { name: 'Welcome' });
    expect(within(main).getByRole('img', { name: 'A high-rise construction project at sunset' })).toHaveAttribute(
      'src',
      '/assets/welcome-800.jpg',
    );
    expect(within(main).getByRole('heading', { level: 1 })).toHaveTextContent('From plans. To possibility.');
    for (const text of ['39°45′ N / 104°59′ W', 'ONE CONNECTED WORKSPACE', 'PLANS / PEOPLE / PROGRESS', 'BUILT FOR THE PEOPLE WHO BUILD.']) {
      expect(within(main).getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByText('CAIRN', { selector: '.signin-brand-name' })).toBeInTheDocument();
    expect(screen.getByText('FIELD OS')).toBeInTheDocument();

    // The sample workspace has its own callback and does not pass through go, which is why the
    // visited list holds only 'signup' after both clicks.
    await user.click(screen.getByRole('button', { name: 'Explore the sample workspace' }));
    expect(openSampleWorkspace).toHaveBeenCalledOnce();
    await user.click(screen.getByRole('button', { name: 'Create an account' }));
    expect(visited).toEqual(['signup']);
  });
});

describe('Sign In', () => {
  it('sends the address trimmed and the password as typed, without a session, and hands the answer on', async () => {
    const user = userEvent.setup();
    const { sent } = standInService({ '/api/auth/login': { status: 200, body: SESSION } });
    // The check runs inside the call because stillWanted reads the live signal: it has to be true
    // at the moment the answer is handed over.
    const authenticate = vi.fn((_answer: unknown, stillWanted: () => boolean) => {
      expect(stillWanted()).toBe(true);
      return Promise.resolve();
    });
    renderScreens({ start: 'signin', authenticate });
    expect(screen.getByRole('heading', { name: 'Welcome back.' })).toBeInTheDocument();
    await user.type(emailField(), '  ana@site.example ');
    await user.type(passwordField(), ' pass word ');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));

    await vi.waitFor(() => {
      expect(authenticate).toHaveBeenCalledOnce();
    });
    expect(authenticate.mock.calls[0]?.[0]).toEqual(SESSION);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ path: '/api/auth/login', method: 'POST', body: { email: 'ana@site.example', password: ' pass word ' } });
    expect(sent[0]?.headers.has('Authorization')).toBe(false);
  });

  // The code in the answer, not the 403 status, selects this path: signIn catches
  // EMAIL_NOT_VERIFIED and calls go instead of throwing again, so the submission ends without an
  // error.
  it('opens Verify Email with the address filled in and no error when the address is not verified yet', async () => {
    const user = userEvent.setup();
    standInService({
      '/api/auth/login': { status: 403, body: { detail: 'Verify your email before signing in.', code: 'EMAIL_NOT_VERIFIED' } },
    });
    const { authenticate } = renderScreens({ start: 'signin' });
    await user.type(emailField(), 'ana@site.example ');
    await user.type(passwordField(), 'secret-1');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));

    expect(await screen.findByRole('heading', { name: 'Check your inbox.' })).toBeInTheDocument();
    // The address survives the change of form because run stores it through setEnteredEmail before
    // sending. The password is never stored, so the new form starts without one.
    expect(emailField()).toHaveValue('ana@site.example');
    expect(passwordField()).toHaveValue('');
    expect(errorLine()).toHaveTextContent('');
    expect(screen.queryByText('Verify your email before signing in.')).not.toBeInTheDocument();
    expect(authenticate).not.toHaveBeenCalled();
  });

  // Neither case carries the code EMAIL_NOT_VERIFIED, so signIn throws both errors on. The 401 has
  // words of its own to show; the interrupted request has no answer to quote and gets a general
  // sentence.
  it.each([
    { name: 'a refusal, in the service’s words', reply: { status: 401, body: { detail: 'Invalid email or password.' } }, shown: 'Invalid email or password.' },
    {
      name: 'an interrupted request, as an unconfirmed action',
      reply: 'network-failure' as const,
      shown: 'The server could not confirm this action. Refresh the records before trying again to avoid a duplicate.',
    },
  ])('shows $name and keeps the entries', async ({ reply, shown }) => {
    const user = userEvent.setup();
    standInService({ '/api/auth/login': reply });
    const { authenticate } = renderScreens({ start: 'signin' });
    await user.type(emailField(), 'ana@site.example');
    await user.type(passwordField(), 'secret-1');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The screen does not change on a failure, so the keyed form stays mounted and the user can
    // correct the entries instead of typing them again.
    expect(emailField()).toHaveValue('ana@site.example');
    expect(passwordField()).toHaveValue('secret-1');
    expect(authenticate).not.toHaveBeenCalled();
  });

  // Here the service accepts the login and authenticate rejects. Its plain Error is not a
  // ServiceError, so signIn passes it on and the form shows its message.
  it('shows why the app root refused the session', async () => {
    const user = userEvent.setup();
    standInService({ '/api/auth/login': { status: 200, body: { token: 'x.y.z', user: { id: 8 } } } });
    renderScreens({
      start: 'signin',
      authenticate: () => Promise.reject(new Error('The sign-in service returned an invalid session.')),
    });
    await user.type(emailField(), 'ana@site.example');
    await user.type(passwordField(), 'secret-1');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('The sign-in service returned an invalid session.')).toBeInTheDocument();
  });

  // The 'hang' reply leaves the login pending, so the change of screen happens while the request
  // is still open.
  it('drops a sign-in that is still running when the user moves to Reset Password', async () => {
    const user = userEvent.setup();
    const { sent } = standInService({ '/api/auth/login': 'hang' });
    const { authenticate } = renderScreens({ start: 'signin' });
    await user.type(emailField(), 'ana@site.example');
    await user.type(passwordField(), 'secret-1');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    // The request must have gone out before the link is clicked, or there would be no signal to
    // inspect below.
    await vi.waitFor(() => {
      expect(sent).toHaveLength(1);
    });
    await user.click(screen.getByRole('link', { name: 'Forgot password?' }));

    expect(await screen.findByRole('heading', { name: 'Find your way back.' })).toBeInTheDocument();
    // The change of screen runs the cleanup in useScreenRequests, which aborts the signal given to
    // this request.
    expect(sent[0]?.signal?.aborted).toBe(true);
    // Lets pending promise callbacks run first, so that an error arriving late would have a chance
    // to appear before its absence is checked.
    await act(() => Promise.resolve());
    expect(errorLine()).toHaveTextContent('');
    expect(emailField()).toHaveValue('ana@site.example');
    expect(authenticate).not.toHaveBeenCalled();
  });

  // Covers the later stage, where the login is already answered and authenticate is still working
  // when the user leaves.
  it('tells authenticate that a sign-in is no longer wanted once the sign-in screens are left', async () => {
    const user = userEvent.setup();
    standInService({ '/api/auth/login': { status: 200, body: SESSION } });
    // Both are placeholders until authenticate runs: it then stores the real stillWanted and the
    // function that resolves its promise, so the test decides when the sign-in ends.
    let stillWanted = () => true;
    let finish: () => void = () => undefined;
    const { leave } = renderScreens({
      start: 'signin',
      authenticate: (_answer, wanted) => {
        stillWanted = wanted;
        return new Promise<void>((resolve) => {
          finish = resolve;
        });
      },
    });
    await user.type(emailField(), 'ana@site.example');
    await user.type(passwordField(), 'secret-1');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    // The button keeps its waiting label while the submission's promise is pending, which here
    // lasts until finish is called.
    await vi.waitFor(() => {
      expect(screen.getByRole('button', { name: 'Please wait…' })).toBeInTheDocument();
    });
    await vi.waitFor(() => {
      expect(stillWanted()).toBe(true);
    });
    leave();
    expect(stillWanted()).toBe(false);
    // Completing the abandoned sign-in must not disturb what is on screen by then.
    act(finish);
    expect(screen.getByText('Today')).toBeInTheDocument();
  });
});
