export { SignInScreens, type SignInScreensProps } from './SignInScreens';
export { SIGN_IN_SCREENS, isSignInScreen, type SignInScreenId } from './screens';
