/*
 * Runs the app against a faked service, session store and storage host, and checks what happens
 * once a recovered camera photo is saved as project evidence. Each test goes through one helper
 * that stores a session, renders the app, delivers the camera result and saves the photo by way of
 * the screens. The tests differ in the service's reply to the final upload record: one accepts it,
 * the other answers 401. The session store fake is shared between the tests, so it is cleared
 * before each of them.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PUBLIC_PHOTO, SIGNED_PHOTO } from '../core/file-transfer/transfer-test-support';
import { makeSession } from '../core/test-fixtures';
import { readRestoredPhoto } from '../field/capture';
import type { FakeServiceReply, FakeServiceRequest } from '../platform/http/fake';
import { createFakeStorageHost } from '../platform/storage-upload/fake-host';
import type { createFakeSessionStore } from '../platform/session-store/fake';
import { renderApp, screenShows } from './app-root.test-support';

// The device's secure session store, so that a session can be waiting at start.
const stored = vi.hoisted((): { fake?: ReturnType<typeof createFakeSessionStore> } => ({}));
// Vitest lifts this call above the imports, so the factory keeps the fake in the hoisted `stored`
// and imports the fake's module itself; an ordinary variable or static import would not be ready
// yet.
vi.mock('../platform/session-store', async () => {
  const { createFakeSessionStore } = await import('../platform/session-store/fake');
  stored.fake = createFakeSessionStore();
  return { sessionStore: stored.fake.store };
});

function sessionStore() {
  if (!stored.fake) throw new Error('The session store fake is not in place.');
  return stored.fake.store;
}

const RECOVERED = { pluginId: 'Camera', methodName: 'getPhoto', success: true, data: { dataUrl: 'data:image/jpeg;base64,/9j/4AAQ', format: 'jpeg' } };

/**
 * The record reply is a callback so that each test picks its own outcome. Project id 12 and its
 * name must agree with the upload path below and with the checkbox label in openRecoveredPhoto.
 */
function service(record: () => FakeServiceReply) {
  return ({ path, query }: FakeServiceRequest): FakeServiceReply => {
    if (path === '/api/projects') return { json: { projects: [{ id: 12, name: 'Riverside Tower' }] } };
    if (path === '/api/user/settings') return { json: { profile: { id: 7, full_name: 'Dana Reyes' }, version: '3' } };
    if (path === '/api/scheduling' && query.get('gallery')) return { json: { photos: [] } };
    if (path === '/api/photos/presign') return { json: { signed_url: SIGNED_PHOTO, public_url: PUBLIC_PHOTO } };
    if (path === '/api/scheduling/12/upload-photo') return record();
    return { status: 404, json: { detail: 'Not found.' } };
  };
}

async function openRecoveredPhoto(record: () => FakeServiceReply) {
  // The session has to be in the store before the app renders, because the app looks for it at
  // start.
  await sessionStore().write(JSON.stringify(makeSession()));
  const app = await renderApp({ service: service(record), readRestoredPhoto: (result) => readRestoredPhoto(result) });
  // `act` flushes the state update, so the notice can be looked up at once with `getByRole`.
  act(() => {
    app.camera.deliver(RECOVERED);
  });
  const notice = screen.getByRole('region', { name: 'Your camera photo is ready to recover.' });
  await userEvent.click(within(notice).getByRole('button', { name: 'Review recovered photo' }));
  await screenShows('Capture Evidence');
  await userEvent.click(await screen.findByRole('checkbox', { name: 'I confirm this photo belongs to Riverside Tower.' }));
  await userEvent.click(screen.getByRole('button', { name: 'Save project evidence' }));
  return app;
}

beforeEach(async () => {
  await sessionStore().clear();
  // The photo's bytes go to storage through XMLHttpRequest, not through the faked service, so that
  // upload needs its own host, which accepts with 200.
  vi.stubGlobal('XMLHttpRequest', createFakeStorageHost(() => ({ status: 200 })).XMLHttpRequest);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('evidence capture in the app', () => {
  it('saves a recovered camera photo and then lets the restored photo go', async () => {
    await openRecoveredPhoto(() => ({ json: { id: 91, ok: true } }));
    expect(await screen.findByText('Photo saved to your project.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await screenShows('Today');
    // Checked after Today is showing: on another screen the notice could be missing for reasons
    // other than the photo having been let go.
    expect(screen.queryByRole('region', { name: 'Your camera photo is ready to recover.' })).toBeNull();
  });

  it('signs out, as a screen request does, when the service refuses the session', async () => {
    await openRecoveredPhoto(() => ({ status: 401, json: { detail: 'Session expired.' } }));
    await screenShows('Welcome');
    expect(await screen.findByText('Please sign in again to continue.')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Your camera photo is ready to recover.' })).toBeNull();
  });
});
