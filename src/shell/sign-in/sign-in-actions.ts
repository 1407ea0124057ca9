import { requestService } from '../../core/request';
import { ServiceError } from '../../core/service-error';
import type { FormValues } from '../../ui';
import {
  ACCOUNT_CREATED_NOTICE,
  RESET_REQUESTED_NOTICE,
  VERIFICATION_ACCEPTED_NOTICE,
  credentialsBody,
  formText,
  resetBody,
  serviceNotice,
  signUpBody,
} from './sign-in-requests';

export interface SignInActionContext {
  /** A fresh cancellation signal, owned by the screen shown; it fires when the user moves on. */
  begin: () => AbortSignal;
  go: (screen: string) => void;
  setEnteredEmail: (email: string) => void;
  /** Shows a notice on the screen named, until the user leaves that screen. */
  setNotice: (screen: NoticeScreen, notice: string) => void;
  authenticate: (answer: unknown, stillWanted: () => boolean) => Promise<void>;
}

/** The screens whose submission ends in a notice. */
export type NoticeScreen = 'verify-email' | 'reset-password';

/** True when the service gave any answer at all; only a request that got none (status 0) is a transport failure. */
function wasAnswered(error: unknown): boolean {
  return error instanceof ServiceError && error.status !== 0;
}

export interface SignInActions {
  signIn: (values: FormValues) => Promise<void>;
  createAccount: (values: FormValues, nationwide: boolean) => Promise<void>;
  resendVerification: (values: FormValues) => Promise<void>;
  requestPasswordReset: (values: FormValues) => Promise<void>;
}

function sendPublic(path: string, body: unknown, signal: AbortSignal) {
  return requestService(path, body, 'POST', true, { signal });
}

export function signInActions(context: SignInActionContext): SignInActions {
  // Every submission owns a new signal; once it has fired, the outcome is dropped, failures included.
  async function run(values: FormValues, send: (signal: AbortSignal) => Promise<void>): Promise<void> {
    const signal = context.begin();
    context.setEnteredEmail(formText(values, 'email'));
    try {
      await send(signal);
    } catch (error) {
      if (!signal.aborted) throw error;
    }
  }

  return {
    signIn: (values) =>
      run(values, async (signal) => {
        try {
          const session = await sendPublic('/auth/login', credentialsBody(values), signal);
          await context.authenticate(session, () => !signal.aborted);
        } catch (error) {
          if (signal.aborted || !(error instanceof ServiceError) || error.code !== 'EMAIL_NOT_VERIFIED') throw error;
          context.go('verify-email');
        }
      }),

    createAccount: (values, nationwide) =>
      run(values, async (signal) => {
        const answer = await sendPublic('/auth/signup', signUpBody(values, nationwide), signal);
        if (signal.aborted) return;
        context.setNotice('verify-email', serviceNotice(answer, ACCOUNT_CREATED_NOTICE));
        context.go('verify-email');
      }),

    resendVerification: (values) =>
      run(values, async (signal) => {
        const answer = await sendPublic('/auth/resend-verification', credentialsBody(values), signal);
        if (signal.aborted) return;
        context.setNotice('verify-email', serviceNotice(answer, VERIFICATION_ACCEPTED_NOTICE));
      }),

    requestPasswordReset: (values) =>
      run(values, async (signal) => {
        try {
          await sendPublic('/auth/forgot-password', resetBody(values), signal);
        } catch (error) {
          // A refusal could tell whether the address has an account; only a request that got no answer is shown.
          if (!wasAnswered(error)) throw error;
        }
        if (signal.aborted) return;
        context.setNotice('reset-password', RESET_REQUESTED_NOTICE);
      }),
  };
}
