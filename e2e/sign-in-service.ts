import type { Page, Request, Route } from 'playwright-core';

export interface SentRequest {
  method: string;
  path: string;
  search: URLSearchParams;
  body: unknown;
  authorization: string | undefined;
}

export interface Reply {
  status: number;
  body: unknown;
  /** Sent as is with this type instead of as JSON, for answers such as a gateway's HTML page. */
  contentType?: string;
}

/** The connection drops after the request was sent: no answer at all. */
export const DROPPED = 'dropped' as const;

/**
 * Answers one request, at once or later; returning undefined falls back to the stand-in's own answers, and
 * `DROPPED` aborts the request without an answer.
 */
export type Handler = (
  request: SentRequest,
) => Reply | typeof DROPPED | undefined | Promise<Reply | typeof DROPPED | undefined>;

const USER = { id: 7, full_name: 'Ana Ortiz', email: 'ana@site.example', role: 'gc' };

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** A token of the service's shape: HS256 header, a payload naming the user, an hour of life. */
export function tokenFor(userId: number | string, lifeSeconds = 3600): string {
  const payload = { id: userId, exp: Math.floor(Date.now() / 1000) + lifeSeconds };
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(payload)}.c2lnbmF0dXJl`;
}

export function sessionAnswer(tokenUserId: number | string = USER.id): Reply {
  return { status: 200, body: { token: tokenFor(tokenUserId), user: USER } };
}

// What a signed-in Today needs: one project and its records, the profile, the inbox and the wallet.
const WORKSPACE: Record<string, unknown> = {
  '/api/projects': { projects: [{ id: 12, name: 'Riverside Tower', status: 'active', location: 'Denver, CO' }] },
  '/api/user/settings': { profile: { id: 7, full_name: 'Ana Ortiz', version: 'v1' }, version: 'v1' },
  '/api/scheduling': { tasks: [{ id: '2f1c8a4e-1b7a-4c2e-9d3f-5a6b7c8d9e0f', project_id: 12, task_name: 'Pour level 3 deck' }] },
  '/api/notifications': { notifications: [], unread_count: 0 },
  '/api/wallet': { balance: 0 },
  '/api/daily-logs': { logs: [{ id: 31, project_id: 12, body: 'Rebar inspected on level 3', created_at: '2025-05-01T08:00:00Z' }] },
  '/api/blueprints/list': { blueprints: [] },
};

function readRequest(request: Request): SentRequest {
  const address = new URL(request.url());
  const text = request.postData();
  return {
    method: request.method(),
    path: address.pathname,
    search: address.searchParams,
    body: text === null ? undefined : (JSON.parse(text) as unknown),
    authorization: request.headers().authorization,
  };
}

/**
 * Stands in for the project service at `/api`: records every request and answers in the wire format,
 * first through the test's handler, else with a small signed-in workspace.
 */
export async function standInService(page: Page, handler: Handler = () => undefined): Promise<SentRequest[]> {
  const sent: SentRequest[] = [];
  await page.route('**/api/**', async (route: Route) => {
    const request = readRequest(route.request());
    sent.push(request);
    const answer = await handler(request);
    if (answer === DROPPED) {
      await route.abort('connectionreset');
      return;
    }
    const reply = answer ?? (request.path in WORKSPACE ? { status: 200, body: WORKSPACE[request.path] } : undefined);
    const raw = reply?.contentType !== undefined && typeof reply.body === 'string';
    await route.fulfill({
      status: reply?.status ?? 404,
      contentType: reply?.contentType ?? 'application/json',
      body: raw ? String(reply.body) : JSON.stringify(reply?.body ?? { detail: 'Not found.' }),
    });
  });
  return sent;
}

/** From Welcome, signs in as the stand-in's user and waits for Today. */
export async function signInFromWelcome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign in to your workspace' }).click();
  await page.getByRole('textbox', { name: 'Email address' }).fill('ana@site.example');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('correct horse');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('main', { name: 'Today' }).waitFor();
}
