/*
 * Checks signing in from the outside: each test drives a page in the browser, while a handler it
 * supplies answers the app's `/api` requests or returns undefined to fall back to the small
 * signed-in workspace. Most tests start with `openSignIn`, which ends on the sign-in form, then
 * call `signIn` and wait for the screen that answer should lead to. The list of sent requests
 * keeps growing while the page runs, so tests read it again after each step. `page` and `baseUrl`
 * are shared and replaced by each test, so the tests must run one after another.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { sessionAnswer, standInService, type Handler, type SentRequest } from './sign-in-service';

const TODAY_COLLECTIONS = ['/api/projects', '/api/user/settings', '/api/scheduling', '/api/notifications', '/api/wallet', '/api/daily-logs'];

describe('signing in', () => {
  const phone = phoneBrowser();
  let page: Page;
  let baseUrl: string;

  async function openSignIn(handler: Handler): Promise<SentRequest[]> {
    ({ page, baseUrl } = await phone.open());
    const sent = await standInService(page, handler);
    await page.goto(baseUrl);
    await page.getByRole('main', { name: 'Welcome' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Sign in to your workspace' }).click();
    await page.getByRole('heading', { name: 'Welcome back.' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    return sent;
  }

  // Only submits the form and does not wait for a result, because the tests expect different
  // screens next. The `exact` option matters: Playwright otherwise matches names by substring, so
  // "Sign in" could also match "Sign in to your workspace".
  async function signIn(email: string, password: string) {
    await page.getByRole('textbox', { name: 'Email address' }).fill(email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  }

  // Keeps the order of arrival, so index 0 is the first attempt.
  const login = (sent: SentRequest[]) => sent.filter((request) => request.path === '/api/auth/login');

  it('reaches Today and loads its collections; a failed collection is named and "Try again" reloads it', async () => {
    // The handler reads this on each request, so setting it to false later repairs the collection
    // without installing a new route.
    let logsFail = true;
    // One answer, so the token checked below is the very one the app was given.
    const loginAnswer = sessionAnswer();
    const sent = await openSignIn((request) => {
      if (request.path === '/api/auth/login') return loginAnswer;
      if (request.path === '/api/daily-logs' && logsFail) return { status: 503, body: { detail: 'Daily logs are being indexed.' } };
      return undefined;
    });
    await signIn('  ana@site.example ', 'correct horse');

    await page.getByRole('main', { name: 'Today' }).waitFor();
    await page.getByRole('heading', { name: 'Some records couldn’t refresh' }).waitFor();
    // The text after "logs ·" begins with the `detail` of the 503 answer above, so this also
    // checks that the service's own reason reaches the user.
    await expect(page.getByText('logs · Daily logs are being indexed. Previously loaded records may be out of date.').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    const token = (loginAnswer.body as { token: string }).token;
    for (const path of TODAY_COLLECTIONS) {
      // `find` gives undefined for a collection that was never requested, and the checks below
      // then fail with the path as their message.
      const request = sent.find((entry) => entry.path === path);
      expect(request?.method, path).toBe('GET');
      expect(request?.authorization, path).toBe(`Bearer ${token}`);
    }
    expect(sent.find((entry) => entry.path === '/api/daily-logs')?.search.get('project_id')).toBe('12');

    logsFail = false;
    // Counted before the click, so the check below sees only what the retry adds: with one load so
    // far, exactly two are expected, and a double reload would fail.
    const logLoads = sent.filter((entry) => entry.path === '/api/daily-logs').length;
    await page.getByRole('button', { name: 'Try again' }).click();
    // The heading leaving the page shows that the retry has finished, so the count that follows is
    // not taken too early.
    await page.getByRole('heading', { name: 'Some records couldn’t refresh' }).waitFor({ state: 'detached' });
    expect(sent.filter((entry) => entry.path === '/api/daily-logs').length).toBe(logLoads + 1);
  });

  it('sends the password as typed and keeps it out of the address and the page’s storage', async () => {
    const sent = await openSignIn((request) => (request.path === '/api/auth/login' ? sessionAnswer() : undefined));
    // Blanks at both ends and in the middle show any trimming or collapsing. The address is typed
    // with a leading blank too, but is expected without it.
    const password = '  Sp ace-pass  ';
    await signIn(' ana@site.example', password);
    await page.getByRole('main', { name: 'Today' }).waitFor();

    expect(login(sent)[0]?.body).toEqual({ email: 'ana@site.example', password });
    // There is no session yet at login, so no token may be sent.
    expect(login(sent)[0]?.authorization).toBeUndefined();
    // Runs inside the page and joins the address, the cookies scripts can read and every key and
    // value of both storages into one text to search.
    const kept = await page.evaluate(() => {
      const entries = (storage: Storage) => Object.keys(storage).map((key) => `${key}=${storage.getItem(key) ?? ''}`);
      return [location.href, document.cookie, ...entries(localStorage), ...entries(sessionStorage)].join('\n');
    });
    // Searched without the outer blanks, so a trimmed copy is found as well. The next two checks
    // cover the same password as percent-encoded and as form-encoded text.
    expect(kept).not.toContain('Sp ace-pass');
    expect(kept).not.toContain('Sp%20ace-pass');
    expect(kept).not.toContain('Sp+ace-pass');
  });

  it('keeps the session in memory only: no secure-storage code loads and the page stores nothing', async () => {
    const scripts: Promise<string>[] = [];
    // Opens the page by hand instead of through `openSignIn`, because the response listener has to
    // be attached before the first `goto` to catch the scripts of the initial load.
    ({ page, baseUrl } = await phone.open());
    const keepScript = (response: Response) => {
      // The body is read asynchronously, so the promise is kept here and awaited together with the
      // others at the end.
      if (response.request().resourceType() === 'script') scripts.push(response.text());
    };
    page.on('response', keepScript);
    await standInService(page, (request) => (request.path === '/api/auth/login' ? sessionAnswer() : undefined));
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Sign in to your workspace' }).click();
    await signIn('ana@site.example', 'correct horse');
    await page.getByRole('main', { name: 'Today' }).waitFor();

    const stored = await page.evaluate(() => [localStorage.length, sessionStorage.length, document.cookie]);
    expect(stored).toEqual([0, 0, '']);
    // A script still arriving after this point would be read after the page closed, failing outside the test.
    page.off('response', keepScript);
    // The plugin's default key prefix appears only in its own code.
    expect((await Promise.all(scripts)).some((text) => text.includes('capacitor-storage_'))).toBe(false);
    // Guards the check above, which would also pass if no script had been captured: `some` on an
    // empty list is false.
    expect(scripts.length).toBeGreaterThan(0);
  });

  it('opens Verify Email with the address filled in and no error when the address is not verified', async () => {
    await openSignIn((request) =>
      request.path === '/api/auth/login'
        ? { status: 403, body: { detail: 'Verify your email address first.', code: 'EMAIL_NOT_VERIFIED' } }
        : undefined,
    );
    await signIn('ana@site.example ', 'correct horse');

    await page.getByRole('heading', { name: 'Check your inbox.' }).waitFor();
    // The trailing blank typed above must be gone by the time the address is carried to this
    // screen.
    await expect(page.getByRole('textbox', { name: 'Email address' }).inputValue()).resolves.toBe('ana@site.example');
    // The alert element is present but empty. Together with the next check this shows that the 403
    // is treated as a step to take, not as an error to display.
    await expect(page.getByRole('alert').first().textContent()).resolves.toBe('');
    await expect(page.getByText('Verify your email address first.').count()).resolves.toBe(0);
    expect(page.url()).toBe(`${baseUrl}/#verify-email`);
    await expectNoSeriousA11yViolations(page);
  });

  it('refuses a session whose token names another user', async () => {
    // The token's payload names user 8 while the user in the same answer has id 7, so the two
    // halves of the session disagree.
    const sent = await openSignIn((request) => (request.path === '/api/auth/login' ? sessionAnswer(8) : undefined));
    await signIn('ana@site.example', 'correct horse');

    await page.getByText('The sign-in service returned an invalid session.').waitFor();
    await expectNoSeriousA11yViolations(page);
    await expect(page.getByRole('heading', { name: 'Welcome back.' }).isVisible()).resolves.toBe(true);
    // Login is the only request: no collection was loaded with the refused token.
    expect(sent.map((request) => request.path)).toEqual(['/api/auth/login']);
  });

  it('drops a running sign-in when the user moves to Reset Password, even if the session arrives later', async () => {
    const sent = await openSignIn(() => undefined);
    // Does nothing until the login request arrives, when the route below replaces it with the real
    // answer.
    let answerLogin: () => Promise<void> = () => Promise.resolve();
    const loginArrived = new Promise<void>((arrived) => {
      void page.route('**/api/auth/login', (route) => {
        answerLogin = () => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(sessionAnswer().body) });
        arrived();
      });
    });
    await signIn('ana@site.example', 'correct horse');
    // Without this wait the page could move on before the request exists, and `answerLogin` would
    // still be the empty placeholder.
    await loginArrived;
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await page.getByRole('heading', { name: 'Find your way back.' }).waitFor();
    // Fulfilling can fail if the page has already given up the request. That outcome is fine here,
    // so the error is ignored.
    await answerLogin().catch(() => undefined);

    // A session that is correctly ignored leaves nothing to wait for, so a fixed pause gives a
    // wrong move to Today time to show.
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: 'Find your way back.' }).isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await expect(page.getByRole('alert').first().textContent()).resolves.toBe('');
    // Loading the projects would be the sign that the late session had been taken up after all.
    expect(sent.some((request) => request.path === '/api/projects')).toBe(false);
  });

  it('signs out with "Please sign in again to continue." when a later request is refused with 401', async () => {
    await openSignIn((request) => {
      if (request.path === '/api/auth/login') return sessionAnswer();
      // Only the plan list is refused, so login and the collections of Today succeed first and the
      // session is in use when the 401 comes.
      if (request.path === '/api/blueprints/list') return { status: 401, body: { detail: 'Token revoked.' } };
      return undefined;
    });
    await signIn('ana@site.example', 'correct horse');
    await page.getByRole('main', { name: 'Today' }).waitFor();

    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Plans' }).click();
    await page.getByText('Please sign in again to continue.').waitFor();
    await page.getByRole('main', { name: 'Welcome' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    expect(page.url()).toBe(`${baseUrl}/#welcome`);
  });

  it('answers a refused reset request with the fixed sentence only', async () => {
    await openSignIn((request) =>
      request.path === '/api/auth/forgot-password' ? { status: 404, body: { detail: 'No account uses that email address.' } } : undefined,
    );
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await page.getByRole('textbox', { name: 'Email address' }).fill('nobody@site.example');
    await page.getByRole('button', { name: 'Send reset link' }).click();
    await page.getByText('If this email belongs to an account, you will receive a reset link. Check your inbox and spam folder.').waitFor();
    // Showing the service's detail would tell anyone who asks whether an address has an account.
    await expect(page.getByText('No account uses that email address.').count()).resolves.toBe(0);
    await expect(page.getByRole('alert').first().textContent()).resolves.toBe('');
    await expectNoSeriousA11yViolations(page);
  });

  it('ends the verification notice with its screen, whether left through Welcome or the history', async () => {
    const accepted = 'Verification email accepted. Check your inbox.';
    await openSignIn((request) => {
      // Every login is refused the same way, so the helper below can reach the verification screen
      // as often as needed.
      if (request.path === '/api/auth/login') return { status: 403, body: { detail: 'Verify your email first.', code: 'EMAIL_NOT_VERIFIED' } };
      if (request.path === '/api/auth/resend-verification') return { status: 200, body: {} };
      return undefined;
    });
    // Must start on the sign-in form. The password is typed a second time because the resend
    // happens on another screen.
    const reachVerificationNotice = async () => {
      await signIn('ana@site.example', 'correct horse');
      await page.getByRole('heading', { name: 'Check your inbox.' }).waitFor();
      await page.getByRole('textbox', { name: 'Password', exact: true }).fill('correct horse');
      await page.getByRole('button', { name: 'Resend verification' }).click();
      await page.getByText(accepted).waitFor();
    };

    await reachVerificationNotice();
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('link', { name: 'Back to welcome' }).click();
    await page.getByRole('button', { name: 'Sign in to your workspace' }).click();
    await page.getByRole('heading', { name: 'Welcome back.' }).waitFor();
    // `count` does not wait, so it is read only after the next screen's heading has appeared. Read
    // sooner, it could still see the old screen.
    await expect(page.getByText(accepted).count()).resolves.toBe(0);

    // Second way out: the browser's history instead of the link, starting from the form the first
    // round ended on.
    await reachVerificationNotice();
    await page.goBack();
    await page.getByRole('heading', { name: 'Welcome back.' }).waitFor();
    await expect(page.getByText(accepted).count()).resolves.toBe(0);
  });
});
