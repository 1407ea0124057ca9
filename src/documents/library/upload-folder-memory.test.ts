/*
 * Exercises the request wrapper that ties each upload to the folder open when it started. A stub
 * service answers by path, and a replaceable view object stands for the library screen. The
 * wrapper reads that view through a function on every request, so assigning a new current value
 * between calls, or during one, is enough to move the user elsewhere. The results are read from
 * the memory maps or from the rejected promise.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenRequest } from '../types';
import { newUploadFolderMemory, uploadFolderRequest, type LibraryView } from './upload-folder-memory';

const UPLOAD_ID = '3f2b8c1e-9d4a-4b7e-8f21-6c5d4e3b2a10';

/** A service that answers registrations, completions and sample files, and lets the test act while a request runs. */
function service(during: () => void = () => undefined): ScreenRequest {
  return (path) => {
    // Runs before the answer is made, so a change made here falls between the wrapper's view reads
    // before and after the request.
    during();
    if (path === '/documents/uploads') return Promise.resolve({ upload_id: UPLOAD_ID, request_id: 'r-1' });
    if (path === '/documents/uploads/complete') return Promise.resolve({ document: { id: 501 } });
    return Promise.resolve({ id: 'demo-doc-9' });
  };
}

/**
 * The returned read function looks up view.current on every call, so a later assignment reaches a
 * wrapper that was built earlier.
 */
function screenAt(folder: string | null) {
  const view: { current: LibraryView } = { current: { open: true, generation: 0, folder } };
  return { view, read: () => view.current };
}

describe('uploadFolderRequest', () => {
  it('files an upload into the folder open when it was registered, not where the user is at completion', async () => {
    const memory = newUploadFolderMemory();
    const shown = screenAt('41');
    const request = uploadFolderRequest(service(), shown.read, memory);
    await request('/documents/uploads', { request_id: 'r-1' }, 'POST');
    shown.view.current = { ...shown.view.current, folder: '42' };
    // The repeated request id keeps its first folder: r-1 holds 41, the upload id takes 41 from
    // it, and document 501 takes 41 from the upload id.
    await request('/documents/uploads', { request_id: 'r-1' }, 'POST');
    await request('/documents/uploads/complete', { upload_id: UPLOAD_ID }, 'POST');
    expect(memory.documents.get('501')).toBe('41');
  });

  it('remembers the open folder for a sample file', async () => {
    const memory = newUploadFolderMemory();
    await uploadFolderRequest(service(), screenAt('demo-folder-1').read, memory)('/documents/sample-file', {}, 'POST');
    expect(memory.documents.get('demo-doc-9')).toBe('demo-folder-1');
  });

  it('refuses to report into another library when the library changed during the request', async () => {
    const shown = screenAt('41');
    const switched = () => {
      // Folder and open stay as they were, so the step from generation 0 to 1 alone causes the
      // refusal.
      shown.view.current = { ...shown.view.current, generation: 1 };
    };
    const request = uploadFolderRequest(service(switched), shown.read, newUploadFolderMemory());
    await expect(request('/documents/uploads/complete', { upload_id: UPLOAD_ID }, 'POST')).rejects.toMatchObject({
      message: 'The library changed. Check the saved document in its original library.',
      status: 0,
      code: 'SESSION_CHANGED',
    });
  });

  it('sends nothing after the screen closed', async () => {
    const shown = screenAt(null);
    shown.view.current = { ...shown.view.current, open: false };
    let sent = 0;
    const request = uploadFolderRequest(service(() => (sent += 1)), shown.read, newUploadFolderMemory());
    await expect(request('/documents/uploads', { request_id: 'r-1' }, 'POST')).rejects.toMatchObject({
      message: 'The library changed. Reopen this upload.',
      code: 'SESSION_CHANGED',
    });
    // The counter rises inside the service, so zero shows that the refusal came before the request
    // and not after its answer.
    expect(sent).toBe(0);
  });
});
