import { useState } from 'react';
import { AuthScreen, ScreenLink, type AuthHeading } from './AuthScreen';
import { SignInFrame } from './SignInFrame';
import { Welcome } from './Welcome';
import { SIGN_IN_TITLES, type SignInScreenId } from './screens';
import { useScreenRequests } from './screen-requests';
import './sign-in.css';

export interface SignInScreensProps {
  screen: SignInScreenId;
  go: (screen: string) => void;
  openSampleWorkspace: () => void;
  enteredEmail: string;
  setEnteredEmail: (email: string) => void;
  authenticate: (answer: unknown, stillWanted: () => boolean) => Promise<void>;
}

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

export function SignInScreens({ screen, go, openSampleWorkspace }: SignInScreensProps) {
  const [notice, setNotice] = useState('');
  useScreenRequests(screen);

  // Moves that start a fresh task clear the notice; the way back to Welcome keeps it.
  const goClearingNotice = (target: SignInScreenId) => {
    setNotice('');
    go(target);
  };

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
        <nav className="auth-links" aria-label="Other sign-in options">
          {screen === 'signin' ? (
            <>
              <ScreenLink screen="reset-password" onOpen={() => { goClearingNotice('reset-password'); }}>
                Forgot password?
              </ScreenLink>
              <ScreenLink screen="signup" onOpen={() => { goClearingNotice('signup'); }}>
                Create account
              </ScreenLink>
            </>
          ) : (
            <ScreenLink screen="signin" onOpen={() => { goClearingNotice('signin'); }}>
              Return to sign in
            </ScreenLink>
          )}
        </nav>
      </AuthScreen>
    </SignInFrame>
  );
}
