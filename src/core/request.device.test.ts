import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { createDeviceTransport } from '../platform/http/device';
import { requestService } from './request';
import { SERVICE_ORIGIN } from './service-origin';
import { saveSession } from './session';
import { makeSession } from './test-fixtures';

type NativeRequest = Parameters<typeof createDeviceTransport>[0];
type HttpOptions = Parameters<NativeRequest>[0];

// The device build: the bridge reports a native platform, CapacitorHttp is a fake of its `request`, and the
// session lives in a fake of the secure-storage plugin.
const native = vi.hoisted(() => ({ request: vi.fn<NativeRequest>() }));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true },
  CapacitorHttp: { request: (options: HttpOptions) => native.request(options) },
}));

vi.mock('@aparajita/capacitor-secure-storage', async () => {
  const { createFakeSecureStorage } = await import('../platform/secure-storage/fake');
  return { SecureStorage: createFakeSecureStorage() };
});

const session = makeSession();

function reply(status: number, data: unknown): void {
  native.request.mockResolvedValue({ status, data, headers: {}, url: '' });
}

function sentOptions(): HttpOptions | undefined {
  return native.request.mock.calls.at(-1)?.[0];
}

beforeEach(async () => {
  native.request.mockReset();
  await saveSession(session);
});

describe('the device transport', () => {
  it('sends through the native bridge with a 15 s connect limit, no redirects and the JSON body as a value', async () => {
    reply(201, { id: 4 });
    await requestService('/daily-logs', { notes: 'Rain delay.' });
    expect(sentOptions()).toEqual({
      url: `${SERVICE_ORIGIN}/api/daily-logs`,
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${session.token}` },
      data: { notes: 'Rain delay.' },
      connectTimeout: 15_000,
      readTimeout: 45_000,
      disableRedirects: true,
      responseType: 'json',
    });
  });

  it.each([
    [undefined, 45_000],
    [0, 1],
    [-250, 1],
    [Number.NaN, 45_000],
    [Number.POSITIVE_INFINITY, 330_000],
    [Number.NEGATIVE_INFINITY, 1],
    [900_000, 330_000],
    [12_000.6, 12_000],
    [330_000, 330_000],
  ])('hands the bridge a time limit of %s ms as the %i ms read limit the app waits for', async (timeoutMs, readTimeout) => {
    reply(200, { projects: [] });
    await requestService('/projects', undefined, 'GET', false, { timeoutMs }).catch(() => undefined);
    expect(sentOptions()).toMatchObject({ readTimeout });
    expect(sentOptions()).not.toHaveProperty('data');
  });

  it.each([
    ['parsed JSON', { projects: [{ id: 1 }] }],
    ['JSON that arrived as text', '{"projects":[{"id":1}]}'],
  ])('reads an answer delivered as %s', async (_case, data) => {
    reply(200, data);
    await expect(requestService('/projects')).resolves.toEqual({ projects: [{ id: 1 }] });
  });

  it('takes a 204 answer as an empty object, which a list then refuses', async () => {
    reply(204, '');
    await expect(requestService('/punch-list/4', undefined, 'DELETE')).resolves.toEqual({});
    await expect(requestService('/punch-list')).rejects.toMatchObject({
      message: 'The service returned incomplete records. Please refresh.',
      status: 204,
    });
  });

  it('reads drawing analysis as text and runs an event stream through the progress parser in one piece', async () => {
    const result = { status: 'parsed', id: 'drw-2' };
    reply(200, `\n\ndata: {"progress":"Reading sheet 1…"}\r\n\r\ndata: ${JSON.stringify({ result })}`);
    const progress: string[] = [];
    await expect(
      requestService('/blueprints', { storage_path: 'p' }, 'POST', false, { onProgress: (sentence) => progress.push(sentence) }),
    ).resolves.toEqual(result);
    expect(sentOptions()).toMatchObject({ responseType: 'text', headers: { Accept: 'text/event-stream' } });
    expect(progress).toEqual(['Reading sheet 1…']);
  });

  it.each([
    ['a keepalive comment', ': keepalive\n\n', {}],
    ['an event name', 'event: progress\n', {}],
    ['its content type alone', '', { 'Content-Type': 'text/event-stream' }],
  ])('recognises an analysis stream that opens with %s', async (_case, opening, headers) => {
    const result = { status: 'parsed', id: 'drw-2' };
    const data = `${opening}data: {"progress":"Reading sheet 1…"}\n\ndata: ${JSON.stringify({ result })}\n\n`;
    native.request.mockResolvedValue({ status: 200, data, headers, url: '' });
    const progress: string[] = [];
    await expect(
      requestService('/blueprints', { storage_path: 'p' }, 'POST', false, { onProgress: (sentence) => progress.push(sentence) }),
    ).resolves.toEqual(result);
    expect(progress).toEqual(['Reading sheet 1…']);
  });

  it('holds a plain JSON answer to drawing analysis to the parsed-drawing rule of a stream', async () => {
    reply(200, '{"status":"failed","message":"The sheet has no scale."}');
    await expect(requestService('/blueprints', { storage_path: 'p' })).rejects.toMatchObject({
      message: 'The sheet has no scale.',
      status: 0,
      code: 'BLUEPRINT_PARSE_FAILED',
    });
  });

  it('checks a drawing refusal that is not a stream as an ordinary answer', async () => {
    reply(422, '{"detail":"The file is not a drawing."}');
    await expect(requestService('/blueprints', { storage_path: 'p' })).rejects.toMatchObject({
      message: 'The file is not a drawing.',
      status: 422,
      code: 'SERVICE_ERROR',
    });
  });

  it('ends the wait on cancellation although the bridge cannot stop the transfer', async () => {
    native.request.mockReturnValue(new Promise(() => undefined));
    const controller = new AbortController();
    const pending = requestService('/daily-logs', { a: 1 }, 'POST', false, { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ code: 'ACTION_UNCONFIRMED', status: 0 });
  });

  it('turns a failure of the bridge into a fixed sentence that carries nothing of the request', async () => {
    native.request.mockRejectedValue(new Error(`SSL handshake failed for ${SERVICE_ORIGIN} with Bearer ${session.token}`));
    const error: unknown = await requestService('/projects').catch((caught: unknown) => caught);
    expect(error).toMatchObject({ message: 'Connection interrupted. Check your connection and try again.', code: 'NETWORK_ERROR' });
    expect(String((error as Error).stack)).not.toContain(session.token);
  });

  it('sends nothing for a refused path', async () => {
    await expect(requestService('/projects/%2e%2e/x')).rejects.toThrow('Invalid request path.');
    expect(native.request).not.toHaveBeenCalled();
  });
});
