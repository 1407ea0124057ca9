import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activateAccountDrafts, draftStore } from '../../drafts';
import { screenRequest } from '../test-service';
import type { DocumentRecord, ScreenRequest } from '../types';
import { DocumentUploadForm } from './DocumentUploadForm';
import { createStorageTransfer } from './send-file-to-storage';
import { serveUploads, type UploadServiceOptions } from './test-upload-service';

/**
 * Repeats the form's own text, which is not exported, so a change of wording has to be made in
 * both places.
 */
const LOCKED_NOTE =
  'This selection stays locked while its result is checked. Retry continues the same upload and does not create another document.';

// Activates the account's drafts, then empties them; an entry left by an earlier test would upset
// the checks on the list's length.
beforeEach(async () => {
  await activateAccountDrafts('live', 'u1');
  await draftStore.clear(true);
});

// Removes globals stubbed during a test so that they do not reach the next one.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Builds a new File of 15 bytes on each call.
 */
const facade = () => new File(['%PDF-1.7 facade'], 'Facade detail.pdf', { type: 'application/pdf' });

/**
 * Starts the service before rendering, because the form needs its storage for the transfer. The
 * form is closed at first, so this also presses the button that opens it. Unless a test passes its
 * own request, calls take the real request path.
 */
async function openForm(options: UploadServiceOptions & { sample?: boolean; request?: ScreenRequest } = {}) {
  const service = await serveUploads(options);
  const onSaved = vi.fn<(document: DocumentRecord) => void>();
  const user = userEvent.setup();
  render(
    <DocumentUploadForm
      library={options.sample === true ? 'demo-riverside' : 'proj-3'}
      sample={options.sample ?? false}
      scopeKey="live:7:1"
      request={options.request ?? screenRequest}
      onSaved={onSaved}
      transfer={createStorageTransfer(service.storage)}
    />,
  );
  await user.click(screen.getByRole('button', { name: 'Upload a file' }));
  return { service, onSaved, user };
}

/**
 * Looks the input up at each use, because closing the form removes it and reopening makes a new
 * one.
 */
const picker = () => screen.getByLabelText('Choose document file');

describe('the upload form', () => {
  it('uploads a chosen file, names it after the file and reports the checked document', async () => {
    const { service, onSaved, user } = await openForm();
    expect(screen.getByText('PRIVATE DOCUMENT')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Upload & save document' })).toBeDisabled();
    await user.upload(picker(), facade());
    expect(screen.getByText('Facade detail.pdf')).toBeInTheDocument();
    // 15 / 1024 is about 0.015, which shows as 0.0 with one decimal.
    expect(screen.getByText('0.0 KB')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Document name' })).toHaveValue('Facade detail');
    await user.click(screen.getByRole('button', { name: 'Upload & save document' }));
    expect(await screen.findByText('File uploaded and document saved. The saved record was checked.')).toBeInTheDocument();
    // The type was not touched, so "doc" is the form's starting value.
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ name: 'Facade detail', doc_type: 'doc' }));
    // One storage request means the bytes were sent once.
    expect(service.storage.requests).toHaveLength(1);
    // A finished upload leaves no recovery entry behind.
    expect(await draftStore.list()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Choose another file' }));
    expect(screen.getByText('Choose a file from your device')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Document name' })).toHaveValue('');
  });

  // Opening removes the pressed button from the page, so without a deliberate move the keyboard
  // focus would be lost.
  it('closes and reopens with its state kept, the focus on what took the pressed button’s place', async () => {
    const { user } = await openForm();
    expect(screen.getByRole('button', { name: 'Close file upload' })).toHaveFocus();
    await user.upload(picker(), facade());
    await user.click(screen.getByRole('button', { name: 'Close file upload' }));
    expect(screen.getByRole('button', { name: 'Continue file upload' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Continue file upload' }));
    expect(screen.getByText('Facade detail.pdf')).toBeInTheDocument();
  });

  it('refuses a file of another type before anything is read', async () => {
    const { service } = await openForm();
    // A chooser may still offer any file; the form checks what it is given.
    await userEvent.setup({ applyAccept: false }).upload(picker(), new File(['GIF89a'], 'plan.gif'));
    expect(screen.getByRole('alert')).toHaveTextContent('Choose a PDF, image, text, Word, Excel or DWG file.');
    expect(screen.getByText('Choose a file from your device')).toBeInTheDocument();
    // The refusal happens on the device: the service has received no request.
    expect(service.requests).toHaveLength(0);
  });

  it('locks the selection after a lost completion answer, and retries the same upload without sending the bytes again', async () => {
    // While this is true, completion calls get a 502. Once it is false the override returns
    // undefined and the service answers normally.
    let drop = true;
    const { service, user } = await openForm({
      override: (request) => (request.path === '/api/documents/uploads/complete' && drop ? { status: 502, json: { error: 'Bad gateway' } } : undefined),
    });
    await user.upload(picker(), facade());
    await user.click(screen.getByRole('button', { name: 'Upload & save document' }));
    expect(await screen.findByRole('button', { name: 'Retry this upload' })).toBeEnabled();
    expect(screen.getByText(LOCKED_NOTE)).toBeInTheDocument();
    // The file and name are locked, so the retry cannot send something other than what the first
    // attempt started.
    expect(picker()).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Document name' })).toBeDisabled();
    // The recovery entry stays while the result is unknown.
    expect(await draftStore.list()).toHaveLength(1);

    drop = false;
    await user.click(screen.getByRole('button', { name: 'Retry this upload' }));
    expect(await screen.findByText('File uploaded and document saved. The saved record was checked.')).toBeInTheDocument();
    // The retry posts to the uploads route again; the equal bodies show that it asks for the same
    // upload, not a new one.
    const [first, second] = service.sent('POST', '/documents/uploads').map((request) => request.body);
    expect(second).toEqual(first);
    // Still one storage request after both attempts, so the retry did not resend the file.
    expect(service.storage.requests).toHaveLength(1);
  });

  // With these codes the upload cannot be continued, so the form offers a way out of the lock
  // instead of leaving retry as the one choice.
  it.each(['FILE_MISMATCH', 'UPLOAD_EXPIRED'])('offers another file after %s', async (code) => {
    const { user } = await openForm({
      override: (request) => (request.path === '/api/documents/uploads/complete' ? { status: 410, json: { error: 'This upload cannot be finished.', code } } : undefined),
    });
    await user.upload(picker(), facade());
    await user.click(screen.getByRole('button', { name: 'Upload & save document' }));
    await user.click(await screen.findByRole('button', { name: 'Choose a different file' }));
    // Starting over unlocks the picker as well as clearing the file.
    expect(picker()).toBeEnabled();
    expect(screen.getByText('Choose a file from your device')).toBeInTheDocument();
  });

  it('pauses a running transfer and keeps its recovery entry with the upload id', async () => {
    // Storage that stays silent holds the form in the uploading stage, which gives the test time
    // to press pause.
    const { user } = await openForm({ storage: () => 'silent' });
    await user.upload(picker(), facade());
    await user.click(screen.getByRole('button', { name: 'Upload & save document' }));
    expect(await screen.findByRole('progressbar', { name: 'Document upload progress' })).toBeInTheDocument();
    expect(screen.getByText('Uploading file…')).toBeInTheDocument();
    // The file is 15 bytes, so its size in whole KB reads 0.
    expect(screen.getByText('46% · 0 / 0 KB sent')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Pause upload' }));
    expect(await screen.findByText('Upload paused. Retry to check the same file before sending it again.')).toBeInTheDocument();
    const [entry] = await draftStore.list();
    // The kept upload id ties the entry to the upload already begun.
    expect(entry?.fields.upload_id).toBeDefined();
  });

  it('adds only a sample record in the sample workspace', async () => {
    // Gives the bare record to the call that adds it, and a list holding that record to other
    // calls, so it can be found when read back.
    const request = vi.fn<ScreenRequest>((path) =>
      Promise.resolve(
        path === '/documents/sample-file'
          ? sampleRecord
          : { documents: [sampleRecord], has_more: false },
      ),
    );
    const { service, user } = await openForm({ sample: true, request });
    expect(screen.getByText('SAMPLE FILE')).toBeInTheDocument();
    await user.upload(picker(), facade());
    await user.click(screen.getByRole('button', { name: 'Add sample file record' }));
    expect(await screen.findByText('Sample file record added. No file was uploaded.')).toBeInTheDocument();
    // The chosen file did not reach storage, and the next line shows that no recovery entry
    // remained.
    expect(service.storage.requests).toHaveLength(0);
    expect(await draftStore.list()).toEqual([]);
  });
});

/**
 * Declared after the tests that use it, which works because the mock reads it when called, after
 * the module has loaded. Its name, type and library match what the form submits for the facade
 * file.
 */
const sampleRecord = {
  id: 'demo-doc-9',
  project_id: 'demo-riverside',
  name: 'Facade detail',
  doc_type: 'doc',
  file_url: 'sample-file:0f8fad5b-d9cb-469f-a165-70867728950e',
  created_at: '2025-03-01T08:30:00Z',
  uploaded_by: 'demo-user',
  uploader_name: 'Sam Carter',
  trade: null,
};

