/*
 * Chooses what to draw for the current sign-in screen and connects its form to the service
 * actions. The caller owns the screen and the entered address: a click or a finished action calls
 * go, and the new screen comes back as a prop. Kept here are the notice and the screen last
 * rendered, which together decide when a notice ends. Submissions run through signInActions, with
 * cancellation signals from useScreenRequests tied to the same screen.
 */
import { useState } from 'react';
import { ResetPasswordForm, SignInForm, VerifyEmailForm } from './AccountForms';
import { AuthScreen, ScreenLink, type AuthHeading } from './AuthScreen';
import { CreateAccountForm } from './CreateAccountForm';
import { SignInFrame } from './SignInFrame';
import { Welcome } from './Welcome';
import { SIGN_IN_TITLES, type SignInScreenId } from './screens';
import { signInActions, type NoticeScreen } from './sign-in-actions';
import { useScreenRequests } from './screen-requests';
import './sign-in.css';

export interface SignInScreensProps {
  screen: SignInScreenId;
  go: (screen: string) => void;
  openSampleWorkspace: () => void;
  /**
   * Held by the caller because the forms are keyed by screen and lose their contents on each move;
   * this is what refills the address.
   */
  enteredEmail: string;
  setEnteredEmail: (email: string) => void;
  authenticate: (answer: unknown, stillWanted: () => boolean) => Promise<void>;
}

/**
 * Splash and Welcome have no heading block. As HEADINGS is a Record over this type, a new form
 * screen without a heading fails the type check.
 */
type FormScreenId = Exclude<SignInScreenId, 'splash' | 'welcome'>;

const HEADINGS: Readonly<Record<FormScreenId, AuthHeading>> = {
  signin: { label: 'YOUR WORKSPACE', title: 'Welcome back.', text: 'Your plans, people and progress are waiting.' },
  signup: { label: 'START BUILDING', title: 'Build something better.' },
  'verify-email': {
    label: 'ONE MORE STEP',
    title: 'Check your inbox.',
    text: 'Open the verification link in your email, then return here to sign in.',
  },
  'reset-password': { label: 'YOUR WORKSPACE', title: 'Find your way back.' },
};

/**
 * The target screen is stored with the text because createAccount sets the notice before it calls
 * go, while Create Account is still the screen shown.
 */
interface ScreenNotice {
  readonly screen: NoticeScreen;
  readonly text: string;
}

/**
 * What a signed-out user sees. A notice belongs to one screen (an account just created sends its notice ahead to
 * Verify Email) and ends when the user leaves that screen by any way, links, Welcome or the history, so this
 * component must stay mounted while the user moves among the sign-in screens.
 */
export function SignInScreens({ screen, go, openSampleWorkspace, enteredEmail, setEnteredEmail, authenticate }: SignInScreensProps) {
  const [notice, setNotice] = useState<ScreenNotice | null>(null);
  const [shownScreen, setShownScreen] = useState(screen);
  // Adjusts state during render, so React renders again before an outdated notice can be painted.
  // After sign-up the notice names 'verify-email'; when the screen changes from 'signup' to
  // 'verify-email' the names match and it stays. Moving on to 'signin' clears it, so a later
  // return to Verify Email starts without it. Updating shownScreen ends the repetition.
  if (shownScreen !== screen) {
    setShownScreen(screen);
    if (notice?.screen !== screen) setNotice(null);
  }
  const requests = useScreenRequests(screen);
  // Built anew on each render, yet a submission begun in an earlier render still works: begin uses
  // a ref and the state setter is stable.
  const actions = signInActions({
    begin: requests.begin,
    go,
    setEnteredEmail,
    setNotice: (target, text) => {
      setNotice({ screen: target, text });
    },
    authenticate,
  });

  const link = (target: FormScreenId, text: string) => (
    <ScreenLink
      screen={target}
      onOpen={() => {
        go(target);
      }}
    >
      {text}
    </ScreenLink>
  );

  // Must stay below the hooks, which React needs in the same order on every render. Returning here
  // also narrows screen to the form screens, as the HEADINGS lookup requires.
  if (screen === 'splash' || screen === 'welcome') {
    return (
      <SignInFrame title={SIGN_IN_TITLES[screen]} screenKey={screen}>
        <Welcome
          onSignIn={() => {
            go('signin');
          }}
          onCreateAccount={() => {
            go('signup');
          }}
          onExploreSample={openSampleWorkspace}
        />
      </SignInFrame>
    );
  }

  // The notice is compared with the screen once more, so one meant for Verify Email is passed as
  // empty text while Create Account is still shown.
  return (
    <SignInFrame title={SIGN_IN_TITLES[screen]} screenKey={screen}>
      <AuthScreen
        heading={HEADINGS[screen]}
        notice={notice?.screen === screen ? notice.text : ''}
        onBackToWelcome={() => {
          go('welcome');
        }}
      >
        {/* Keyed by screen: each screen starts with a fresh form filled with the address entered last. */}
        {screen === 'signin' ? <SignInForm key={screen} email={enteredEmail} submit={actions.signIn} /> : null}
        {screen === 'signup' ? <CreateAccountForm key={screen} email={enteredEmail} submit={actions.createAccount} /> : null}
        {screen === 'verify-email' ? (
          <VerifyEmailForm key={screen} email={enteredEmail} submit={actions.resendVerification} />
        ) : null}
        {screen === 'reset-password' ? (
          <ResetPasswordForm key={screen} email={enteredEmail} submit={actions.requestPasswordReset} />
        ) : null}
        <nav className="auth-links">
          {screen === 'signin' ? (
            <>
              {link('reset-password', 'Forgot password?')}
              {link('signup', 'Create account')}
            </>
          ) : (
            link('signin', 'Return to sign in')
          )}
        </nav>
      </AuthScreen>
    </SignInFrame>
  );
}
