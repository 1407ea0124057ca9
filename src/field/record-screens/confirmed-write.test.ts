/*
 * Runs the confirmed write against a faked live service and against the sample router. The live
 * cases set what the service answers and then check both the error that comes out and whether the
 * collections were refreshed, since a refresh may follow only a confirmed save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnsentRequestError } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import type { FakeServiceReply } from '../../platform/http/fake';
import { confirmedWrite } from './confirmed-write';
import { liveRequest, openSample, serveLive } from './test-service';
import type { RecordRequest } from './types';

const NOT_CONFIRMED = 'The service did not confirm a saved record. Refresh before retrying.';

afterEach(() => {
  vi.unstubAllGlobals();
});

function write(request: RecordRequest, sample = false) {
  const refresh = vi.fn();
  // The write is wrapped in a function so that it starts only when the test calls it, after the
  // service has been set up.
  const run = () => confirmedWrite({ request, refresh, sample }, '/organizations', { name: 'Ortiz Builders' }, 'POST', 'organization');
  return { refresh, run };
}

describe('the confirmed write', () => {
  it('resolves with a confirmed answer and refreshes the collections', async () => {
    const sent = await serveLive(() => ({ json: { organization: { id: 4, name: 'Ortiz Builders' } } }));
    const { refresh, run } = write(liveRequest);
    await expect(run()).resolves.toMatchObject({ organization: { id: 4 } });
    // The caller passes "/organizations"; the request function puts "/api" in front.
    expect(sent.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', '/api/organizations', { name: 'Ortiz Builders' }],
    ]);
    expect(refresh).toHaveBeenCalledOnce();
  });

  // The first three replies have status 200 and fail on their content. The 500, the 408 and the
  // unreadable page may hide a saved record, so they get the unconfirmed code. The 422 is known to
  // have saved nothing and keeps its own code.
  it.each<[string, FakeServiceReply, string, string | undefined]>([
    ['an answer without the confirmation', { json: { ok: true, id: 4 } }, NOT_CONFIRMED, 'SAVE_UNCONFIRMED'],
    ['a detail beside an id', { json: { id: 4, organization: { id: 4 }, detail: 'Saved, but the roster is late.' } }, 'Saved, but the roster is late.', 'SAVE_UNCONFIRMED'],
    ['a detail beside ok', { json: { ok: true, detail: 'Queued.' } }, 'Queued.', 'SAVE_UNCONFIRMED'],
    ['a 500', { status: 500, json: { detail: 'Server fault.' } }, 'Server fault.', 'SAVE_UNCONFIRMED'],
    ['a 408', { status: 408, json: { detail: 'Too slow.' } }, 'Too slow.', 'SAVE_UNCONFIRMED'],
    ['an HTML error page', { status: 502, text: '<html>Bad gateway</html>' }, 'The service returned an unreadable response. Refresh before trying this action again.', 'SAVE_UNCONFIRMED'],
    ['a definite refusal', { status: 422, json: { detail: 'Name taken.' } }, 'Name taken.', 'SERVICE_ERROR'],
  ])('after %s fails without refreshing', async (_, reply, message, code) => {
    await serveLive(() => reply);
    const { refresh, run } = write(liveRequest);
    // Catching turns the rejection into a value, so class, message and code are checked on one
    // error. Should the write resolve instead, its plain answer fails the class check.
    const failure: unknown = await run().catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({ message, code });
    expect(refresh).not.toHaveBeenCalled();
  });

  it('passes on a refusal made before sending', async () => {
    const offline = new UnsentRequestError('You are offline. Keep this screen open and try again when connected.');
    const { run } = write(() => Promise.reject(offline));
    // Compares identity: the very same error object must come out, not a copy or a wrapped one.
    await expect(run()).rejects.toBe(offline);
  });

  it('creates a sample workspace in the sample workspace’s loaded data', async () => {
    const { request, world } = openSample();
    const { refresh, run } = write(request, true);
    await run();
    // The world is read after the write, because the router's write callback puts a new world in
    // place of the old one.
    expect(world().data.organizations).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Ortiz Builders' })]));
    expect(refresh).toHaveBeenCalledOnce();
  });
});
