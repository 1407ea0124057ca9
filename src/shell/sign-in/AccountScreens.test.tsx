/*
 * Drives the account screens by typing and clicking, and checks the request bodies, the messages
 * shown, and where focus and navigation end up. A test first sets the canned replies by path with
 * standInService, which also hands back the list of sent requests, and then renders a starting
 * screen, with or without a known email address. The tests cover creating an account, resending
 * the verification, asking for a reset link, and moving between screens with a notice showing.
 */
import { screen } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emailField, errorLine, passwordField, renderScreens, standInService } from './sign-in.test-support';

// Puts back globals replaced through vi.stubGlobal, so that one test's replacement does not reach
// the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The notice expected when the sign-up reply carries no message of its own.
 */
const ACCOUNT_CREATED = 'Account created. Verify your email to continue.';

/**
 * The stray spaces are deliberate. The expected bodies show the name, address and company arriving
 * trimmed, while the password ' eight chars ' keeps both its spaces. The role is chosen here,
 * before a test fills in the business fields, because the ZIP code field starts out hidden.
 */
async function fillAccount(user: UserEvent, role: string) {
  await user.type(screen.getByLabelText('Full name *'), ' Ana Ortiz ');
  await user.type(emailField(), ' ana@site.example');
  await user.type(passwordField(), ' eight chars ');
  await user.selectOptions(screen.getByRole('combobox', { name: 'Your role' }), role);
  await user.type(screen.getByLabelText('Company'), 'Ortiz Framing ');
}

async function agreeAndCreate(user: UserEvent) {
  await user.click(screen.getByRole('checkbox', { name: 'I agree to the Terms and Privacy Policy.' }));
  await user.click(screen.getByRole('button', { name: 'Create account' }));
}

describe('Create Account', () => {
  it('sends an owner without business fields, then opens Verify Email with the service’s notice', async () => {
    const user = userEvent.setup();
    const { sent } = standInService({ '/api/auth/signup': { status: 201, body: { message: 'Check ana@site.example for a link.' } } });
    renderScreens({ start: 'signup' });
    expect(screen.getByRole('heading', { name: 'Build something better.' })).toBeInTheDocument();
    // The matcher needs an element to work on, so this passes when the field is rendered but
    // hidden; a field missing from the page would fail it.
    expect(screen.queryByLabelText('Business ZIP code *')).not.toBeVisible();
    await fillAccount(user, 'owner');
    await agreeAndCreate(user);

    expect(await screen.findByRole('heading', { name: 'Check your inbox.' })).toBeInTheDocument();
    expect(screen.getByText('Check ana@site.example for a link.')).toBeInTheDocument();
    // The address typed with a leading space at sign-up is carried over, trimmed, to the next
    // screen.
    expect(emailField()).toHaveValue('ana@site.example');
    // toEqual fails on extra properties that have a value, so this also proves that an owner's
    // request has no ZIP code, trade or service states, and no flag for the ticked agreement. The
    // nationwide flag is still sent, as false.
    expect(sent[0]?.body).toEqual({
      fullName: 'Ana Ortiz',
      email: 'ana@site.example',
      password: ' eight chars ',
      company: 'Ortiz Framing',
      role: 'owner',
      nationwide: false,
    });
  });

  // The nationwide row expects no serviceAreas key at all, rather than an empty one. In the other
  // row the typed 'CO, WY ' becomes 'CO, WY': the outer space goes, while the list stays a single
  // string with its inner space.
  it.each([
    {
      name: 'nationwide, without service states',
      nationwide: true,
      expected: { businessZip: '80202', tradeCategory: 'Drywall', role: 'sub', nationwide: true },
    },
    {
      name: 'with the states it serves',
      nationwide: false,
      expected: { businessZip: '80202', tradeCategory: 'Drywall', serviceAreas: 'CO, WY', role: 'sub', nationwide: false },
    },
  ])('sends a subcontractor $name', async ({ nationwide, expected }) => {
    const user = userEvent.setup();
    const { sent } = standInService({ '/api/auth/signup': { status: 201, body: {} } });
    renderScreens({ start: 'signup' });
    await fillAccount(user, 'sub');
    await user.type(screen.getByLabelText('Business ZIP code *'), ' 80202 ');
    await user.type(screen.getByLabelText('Primary trade'), 'Drywall');
    const states = screen.getByRole('textbox', { name: 'Service states' });
    expect(states).toHaveAccessibleDescription(
      'Enter the states you serve, separated by commas. Select nationwide only if it reflects your actual coverage.',
    );
    // A case either ticks the box or types states, so the two ways of stating coverage are tested
    // apart.
    if (nationwide) await user.click(screen.getByRole('checkbox', { name: 'I provide services nationwide.' }));
    else await user.type(states, 'CO, WY ');
    await agreeAndCreate(user);

    expect(await screen.findByText(ACCOUNT_CREATED)).toBeInTheDocument();
    expect(sent[0]?.body).toEqual({ fullName: 'Ana Ortiz', email: 'ana@site.example', password: ' eight chars ', company: 'Ortiz Framing', ...expected });
  });

  it('stops a supplier whose service states are only spaces, with the focus on that field', async () => {
    const user = userEvent.setup();
    const { sent } = standInService({ '/api/auth/signup': { status: 201, body: {} } });
    renderScreens({ start: 'signup' });
    await fillAccount(user, 'vendor');
    await user.type(screen.getByLabelText('Business ZIP code *'), '80202');
    // Three spaces would pass a plain check for non-empty text, so this case shows that blank
    // input counts as missing.
    await user.type(screen.getByRole('textbox', { name: 'Service states' }), '   ');
    await agreeAndCreate(user);
    expect(errorLine()).toHaveTextContent('Complete the required fields before continuing.');
    expect(screen.getByRole('textbox', { name: 'Service states' })).toHaveFocus();
    // An empty list shows that the form stopped before any request went out, not that the service
    // refused it.
    expect(sent).toHaveLength(0);
  });

  it.each([
    { link: 'Terms', address: 'https://service.cairn.example/terms' },
    { link: 'Privacy Policy', address: 'https://service.cairn.example/privacy' },
  ])('opens $link at the service origin outside the app, without ticking the box', async ({ link, address }) => {
    const user = userEvent.setup();
    // The mock keeps the test from opening a real window. Returning null matches what browsers
    // return when noopener is set.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderScreens({ start: 'signup' });
    await user.click(screen.getByRole('link', { name: link }));
    expect(open).toHaveBeenCalledExactlyOnceWith(address, '_blank', 'noopener,noreferrer');
    // The link words are part of the checkbox's accessible name, so a click on them must not act
    // as a click on the label and give consent.
    expect(screen.getByRole('checkbox', { name: 'I agree to the Terms and Privacy Policy.' })).not.toBeChecked();
  });
});

describe('Verify Email and Reset Password', () => {
  // The rows cover a usable message, a message of spaces and a missing message; the last two lead
  // to the same fallback notice.
  it.each([
    { answer: { message: 'We sent a new link.' }, notice: 'We sent a new link.' },
    { answer: { message: '   ' }, notice: 'Verification email accepted. Check your inbox.' },
    { answer: {}, notice: 'Verification email accepted. Check your inbox.' },
  ])('resends the verification and shows "$notice"', async ({ answer, notice }) => {
    const user = userEvent.setup();
    const { sent } = standInService({ '/api/auth/resend-verification': { status: 200, body: answer } });
    renderScreens({ start: 'verify-email', email: 'ana@site.example' });
    await user.type(passwordField(), 'secret-1 ');
    await user.click(screen.getByRole('button', { name: 'Resend verification' }));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    // The trailing space of the password is sent unchanged, since it may belong to the password.
    expect(sent[0]?.body).toEqual({ email: 'ana@site.example', password: 'secret-1 ' });
  });

  // The one answer to a reset request that got a reply. It is worded conditionally, so it does not
  // tell whether the address has an account.
  const RESET_SENT = 'If this email belongs to an account, you will receive a reset link. Check your inbox and spam folder.';

  // In each row, told is the text that must stay off the screen: the service's own wording in the
  // first four, and the general message for an unreadable response in the last, whose body is
  // plain text instead of an object.
  it.each([
    { case: 'an unknown address refused with 404', reply: { status: 404, body: { detail: 'No account uses that email address.' } }, told: 'No account uses that email address.' },
    { case: 'a refusal naming the account', reply: { status: 400, body: { error: 'This account was closed.', code: 'ACCOUNT_CLOSED' } }, told: 'This account was closed.' },
    { case: 'a throttled request', reply: { status: 429, body: { detail: 'Too many reset requests for ana@site.example.' } }, told: 'Too many reset requests for ana@site.example.' },
    { case: 'a service failure', reply: { status: 500, body: { detail: 'Mailer down for ana@site.example.' } }, told: 'Mailer down for ana@site.example.' },
    { case: 'an unreadable answer', reply: { status: 502, body: 'Bad gateway' }, told: 'The service returned an unreadable response. Refresh before trying this action again.' },
  ])('answers $case with the fixed sentence only', async ({ reply, told }) => {
    const user = userEvent.setup();
    standInService({ '/api/auth/forgot-password': reply });
    renderScreens({ start: 'reset-password', email: 'ana@site.example' });
    await user.click(screen.getByRole('button', { name: 'Send reset link' }));
    // Waiting for the fixed sentence comes first. Checked before the reply was handled, the two
    // absence checks below would pass without proving anything.
    expect(await screen.findByText(RESET_SENT)).toBeInTheDocument();
    expect(screen.queryByText(told)).not.toBeInTheDocument();
    expect(errorLine()).toBeEmptyDOMElement();
  });

  // A lost connection is the exception to the fixed sentence: with no reply, the screen cannot
  // claim that the request was accepted. The message says nothing about the account either.
  it('tells only that the request got no answer when the connection fails', async () => {
    const user = userEvent.setup();
    standInService({ '/api/auth/forgot-password': 'network-failure' });
    renderScreens({ start: 'reset-password', email: 'ana@site.example' });
    await user.click(screen.getByRole('button', { name: 'Send reset link' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The server could not confirm this action. Refresh the records before trying again to avoid a duplicate.',
    );
    expect(screen.queryByText(RESET_SENT)).not.toBeInTheDocument();
  });

  // Completes the refusals above with a successful reply whose message would reveal that the
  // address is unknown. That message must be ignored too, unlike on Verify Email, where the
  // service's message is shown.
  it('asks for a reset link and answers with the same sentence whatever the service says', async () => {
    const user = userEvent.setup();
    const { sent } = standInService({ '/api/auth/forgot-password': { status: 200, body: { message: 'No account uses this address.' } } });
    // No address is passed in, so the test types one with spaces on both sides and expects it
    // trimmed in the request.
    renderScreens({ start: 'reset-password' });
    expect(screen.queryByLabelText(/^Password/)).not.toBeInTheDocument();
    await user.type(emailField(), ' ana@site.example ');
    await user.click(screen.getByRole('button', { name: 'Send reset link' }));
    expect(
      await screen.findByText('If this email belongs to an account, you will receive a reset link. Check your inbox and spam folder.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('No account uses this address.')).not.toBeInTheDocument();
    expect(sent[0]?.body).toEqual({ email: 'ana@site.example' });
  });
});

describe('moving between the sign-in screens', () => {
  it('clears the notice on "Return to sign in", keeps the address, and leads back to Welcome', async () => {
    const user = userEvent.setup();
    standInService({ '/api/auth/resend-verification': { status: 200, body: {} } });
    const { visited } = renderScreens({ start: 'verify-email', email: 'ana@site.example' });
    await user.type(passwordField(), 'secret-1');
    await user.click(screen.getByRole('button', { name: 'Resend verification' }));
    expect(await screen.findByText('Verification email accepted. Check your inbox.')).toBeInTheDocument();

    await user.click(screen.getByRole('link', { name: 'Return to sign in' }));
    expect(screen.getByRole('heading', { name: 'Welcome back.' })).toBeInTheDocument();
    expect(screen.queryByText('Verification email accepted. Check your inbox.')).not.toBeInTheDocument();
    expect(emailField()).toHaveValue('ana@site.example');
    // After a move, focus goes to the main region of the new screen, so keyboard and screen reader
    // users start there.
    expect(screen.getByRole('main', { name: 'Sign In' })).toHaveFocus();
    expect(screen.getByText('Secure access. Your project, your permissions.')).toBeInTheDocument();

    await user.click(screen.getByRole('link', { name: 'Create account' }));
    await user.click(screen.getByRole('link', { name: 'Back to welcome' }));
    // The list holds the screens moved to, in order; the starting screen, verify-email, is not in
    // it.
    expect(visited).toEqual(['signin', 'signup', 'welcome']);
    expect(screen.getByRole('main', { name: 'Welcome' })).toBeInTheDocument();
  });

  // The exits are functions because the links do not exist until the test has rendered the screen;
  // looking them up while the table is built would throw.
  it.each([
    ['"Back to welcome"', () => screen.getByRole('link', { name: 'Back to welcome' })],
    ['"Return to sign in"', () => screen.getByRole('link', { name: 'Return to sign in' })],
  ])('ends a notice when its screen is left by %s; it never reappears on another screen', async (_case, leave) => {
    const user = userEvent.setup();
    standInService({ '/api/auth/resend-verification': { status: 200, body: {} } });
    renderScreens({ start: 'verify-email', email: 'ana@site.example' });
    await user.type(passwordField(), 'secret-1');
    await user.click(screen.getByRole('button', { name: 'Resend verification' }));
    expect(await screen.findByText('Verification email accepted. Check your inbox.')).toBeInTheDocument();

    await user.click(leave());
    // The two exits land in different places: one on Welcome, the other directly on Sign In. This
    // step brings the first case to Sign In as well, so the checks below serve both.
    if (screen.queryByRole('main', { name: 'Welcome' })) {
      await user.click(screen.getByRole('button', { name: 'Sign in to your workspace' }));
    }
    expect(screen.getByRole('heading', { name: 'Welcome back.' })).toBeInTheDocument();
    expect(screen.queryByText('Verification email accepted. Check your inbox.')).not.toBeInTheDocument();
    await user.click(screen.getByRole('link', { name: 'Back to welcome' }));
    await user.click(screen.getByRole('button', { name: 'Create an account' }));
    // The absence is checked again on Create Account, since a notice that was merely hidden on
    // Sign In could return on a later screen.
    expect(screen.queryByText('Verification email accepted. Check your inbox.')).not.toBeInTheDocument();
  });

  it('toggles the password between hidden and plain text and still sends spaces as typed', async () => {
    const user = userEvent.setup();
    // The refusal keeps the user on Sign In, so the password field is still there to be hidden
    // again at the end.
    const { sent } = standInService({ '/api/auth/login': { status: 401, body: { detail: 'Invalid email or password.' } } });
    renderScreens({ start: 'signin', email: 'ana@site.example' });
    await user.type(passwordField(), '   ');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    expect(passwordField()).toHaveValue('   ');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Invalid email or password.')).toBeInTheDocument();
    // The three spaces arrive untouched, which shows that neither the form nor the switch to plain
    // text trims the password or treats it as missing.
    expect(sent[0]?.body).toEqual({ email: 'ana@site.example', password: '   ' });
    // The button's name follows the state: it reads "Hide password" while the text is visible, so
    // finding it here also shows that the failed sign-in did not reset the toggle.
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });
});
