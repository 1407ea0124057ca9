/** The screens a signed-out user moves between; they are drawn in their own frame, without the shell. */
export const SIGN_IN_SCREENS = ['splash', 'welcome', 'signin', 'signup', 'verify-email', 'reset-password'] as const;

export type SignInScreenId = (typeof SIGN_IN_SCREENS)[number];

export function isSignInScreen(screen: string): screen is SignInScreenId {
  return (SIGN_IN_SCREENS as readonly string[]).includes(screen);
}

/** The accessible name of each screen's content; the splash shows Welcome. */
export const SIGN_IN_TITLES: Readonly<Record<SignInScreenId, string>> = {
  splash: 'Welcome',
  welcome: 'Welcome',
  signin: 'Sign In',
  signup: 'Create Account',
  'verify-email': 'Verify Email',
  'reset-password': 'Reset Password',
};
