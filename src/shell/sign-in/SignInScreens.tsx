/*
 * Chooses what a signed-out user sees for the current screen name: the welcome page, or one of
 * four account forms in a common layout. The parent owns the screen name and the entered address,
 * while this component owns the notice. A submitted form runs an action from `signInActions`,
 * which reports back through `go`, `setEnteredEmail` and `setNotice`. Changing the screen cancels
 * the request begun by the previous one.
 */
import { useState } from 'react';
import { ResetPasswordForm, SignInForm, VerifyEmailForm } from './AccountForms';
import { AuthScreen, ScreenLink, type AuthHeading } from './AuthScreen';
import { CreateAccountForm } from './CreateAccountForm';
import { SignInFrame } from './SignInFrame';
import { Welcome } from './Welcome';
import { SIGN_IN_TITLES, type SignInScreenId } from './screens';
import { signInActions } from './sign-in-actions';
import { useScreenRequests } from './screen-requests';
import './sign-in.css';

export interface SignInScreensProps {
  screen: SignInScreenId;
  go: (screen: string) => void;
  openSampleWorkspace: () => void;
  enteredEmail: string;
  setEnteredEmail: (email: string) => void;
  /**
   * Gets the login answer as `unknown`, so checking its shape is left to the implementation.
   * `stillWanted` turns false once the user moves on, so ask it again after any wait.
   */
  authenticate: (answer: unknown, stillWanted: () => boolean) => Promise<void>;
}

type FormScreenId = Exclude<SignInScreenId, 'splash' | 'welcome'>;

/**
 * The `Record` type makes a new form screen fail to compile until it has a heading here.
 */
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
 * What a signed-out user sees. The notice outlives a move between screens (an account just created carries its
 * notice to Verify Email), so this component must stay mounted while the user moves among the sign-in screens.
 */
export function SignInScreens({ screen, go, openSampleWorkspace, enteredEmail, setEnteredEmail, authenticate }: SignInScreensProps) {
  const [notice, setNotice] = useState('');
  // Called above the early return for Welcome, since React needs the same hooks in the same order
  // on every render.
  const requests = useScreenRequests(screen);
  // Rebuilt on each render without losing track of a running request, because `begin` stores its
  // controller in a ref that outlasts renders.
  const actions = signInActions({ begin: requests.begin, go, setEnteredEmail, setNotice, authenticate });

  // For links the user follows. Actions call `go` directly, so the notice set by `createAccount`
  // is still there when Verify Email opens.
  const goClearingNotice = (target: FormScreenId) => {
    setNotice('');
    go(target);
  };
  const link = (target: FormScreenId, text: string) => (
    <ScreenLink
      screen={target}
      onOpen={() => {
        goClearingNotice(target);
      }}
    >
      {text}
    </ScreenLink>
  );

  // Returning here also narrows `screen` to the form screens, which is what allows the
  // `HEADINGS[screen]` lookup below.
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

  return (
    <SignInFrame title={SIGN_IN_TITLES[screen]} screenKey={screen}>
      <AuthScreen
        heading={HEADINGS[screen]}
        notice={notice}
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
