/*
 * Exercises the add-link form against a fake document service, from typed input to the sentence
 * the user reads. A test installs the service with savingService, mounts the form with renderForm
 * and usually drives it with fillAndSave, then inspects the screen, the recorded requests and the
 * callback spies. The service has two parts in a save: it answers the POST, and it supplies the
 * record that is read back as a check. It has to be in place before fillAndSave presses the
 * button, since that press starts the save.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeServiceHandler, FakeServiceReply } from '../platform/http/fake';
import { AddDocumentLinkForm, type DocumentLibrary } from './AddDocumentLinkForm';
import { checkDocument } from './document-record';
import { externalEntry } from './test-fixtures';
import { listReply, screenRequest, serveDocuments } from './test-service';
import type { DocumentRecord } from './types';

/**
 * Appears beside the sentence that names the failure, not in place of it: the locking tests look
 * for both, and the definite refusal must not show this one.
 */
const LOCK =
  'This entry may already be saved. Your input is preserved and submission is locked to prevent a duplicate. Refresh and review the saved records before opening another form; refreshing does not submit again or unlock this form.';
const UNSAVED =
  'This link may have been saved, but the service did not confirm it. Refresh and review the library before adding it again.';
const UNCHECKED =
  'This link may have been saved, but its saved record could not be checked. Refresh and review the library before adding it again.';

const PROJECT: DocumentLibrary = { projectId: 'proj-3', projectName: 'Harbor Point Tower' };

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The default applies only when the whole argument is left out. Passing an undefined library keeps
 * it undefined, which is how the tests reach the form without one.
 */
function renderForm({ library, sample = false }: { library: DocumentLibrary | undefined; sample?: boolean } = { library: PROJECT }) {
  const onSaved = vi.fn<(document: DocumentRecord) => void>();
  const onReviewUnconfirmed = vi.fn(() => Promise.resolve());
  // Everything but the library, handed back so that a test can rerender with another library while
  // the scope and the spies stay the same.
  const props = { sample, request: screenRequest, scopeKey: 'live:7:1', onSaved, onReviewUnconfirmed };
  const view = render(<AddDocumentLinkForm library={library} {...props} />);
  return { ...view, onSaved, onReviewUnconfirmed, props };
}

/** Saves with a receipt and reads back the given record. */
function savingService(readBack: unknown = externalEntry(), post: FakeServiceHandler = () => ({ json: { id: 7 } })) {
  // Only the POST goes to the given handler; other requests get a list holding the one record.
  // With the defaults the receipt names id 7, the id of the record that externalEntry builds.
  return serveDocuments((request) => (request.method === 'POST' ? post(request) : listReply([readBack])));
}

/**
 * Returns once the button is pressed, without waiting for the save, so callers look for the
 * outcome with findBy queries. Choosing Specification moves the type off its initial 'doc', so a
 * sent 'spec' proves that the choice arrived.
 */
async function fillAndSave(name = 'Level 12 framing schedule', url = 'https://docs.example.com/level-12.pdf') {
  const user = userEvent.setup();
  await user.type(screen.getByRole('textbox', { name: 'Document name' }), name);
  await user.type(screen.getByRole('textbox', { name: 'Secure document URL' }), url);
  await user.selectOptions(screen.getByRole('combobox', { name: 'Document type' }), 'Specification');
  await user.click(screen.getByRole('button', { name: 'Save document link' }));
  return user;
}

describe('the add-link form', () => {
  it('offers the fields with their hints, the five types and the note', () => {
    renderForm();
    expect(within(screen.getByRole('term')).getByText('Library')).toBeInTheDocument();
    expect(screen.getByRole('definition')).toHaveTextContent('Harbor Point Tower');
    const name = screen.getByRole('textbox', { name: 'Document name' });
    expect(name).toHaveAttribute('placeholder', 'e.g. Level 12 structural calculations');
    expect(name).toHaveAttribute('maxlength', '500');
    expect(name).toBeRequired();
    const url = screen.getByRole('textbox', { name: 'Secure document URL' });
    expect(url).toHaveAttribute('type', 'url');
    expect(url).toHaveAttribute('placeholder', 'https://…');
    expect(url).toHaveAttribute('maxlength', '4096');
    expect(url).toHaveAttribute('autocapitalize', 'none');
    expect(url).toHaveAttribute('autocorrect', 'off');
    expect(url).toHaveAttribute('spellcheck', 'false');
    const type = screen.getByRole('combobox', { name: 'Document type' });
    expect(within(type).getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Document',
      'Drawing',
      'Specification',
      'Submittal',
      'Operations & maintenance',
    ]);
    expect(type).toHaveValue('doc');
    expect(
      screen.getByText('Add a link your team is authorized to open. The file stays at its existing source.'),
    ).toBeInTheDocument();
  });

  // A null project id means the personal library, while an undefined library means that none can
  // be shown; the two must not be confused. A name of only spaces trims to nothing and counts as
  // unknown.
  it.each<[DocumentLibrary | undefined, string]>([
    [{ projectId: null }, 'Personal library'],
    [{ projectId: 'proj-3' }, 'Project documents'],
    [{ projectId: 'proj-3', projectName: '  ' }, 'Project documents'],
    [undefined, 'Project documents'],
  ])('names the library %j as %s', (library, name) => {
    renderForm({ library });
    expect(screen.getByRole('definition')).toHaveTextContent(name);
  });

  it('saves the link, reports the record read back and opens a fresh form for another', async () => {
    const requests = await savingService();
    const { onSaved } = renderForm();
    // The name is typed with spaces around it and must arrive without them. The form's submit
    // function trims only the URL and hands the name on as it is, so this trimming happens outside
    // it.
    const user = await fillAndSave('  Level 12 framing schedule ', 'https://docs.example.com/level-12.pdf');
    expect(await screen.findByText('Document link saved. Its saved record was checked.')).toBeInTheDocument();
    expect(requests[0]?.body).toEqual({
      project_id: 'proj-3',
      name: 'Level 12 framing schedule',
      file_url: 'https://docs.example.com/level-12.pdf',
      doc_type: 'spec',
    });
    // What is reported is the record from the read-back after its check, neither the typed values
    // nor the bare receipt.
    expect(onSaved).toHaveBeenCalledExactlyOnceWith(checkDocument(externalEntry(), false));

    await user.click(screen.getByRole('button', { name: 'Add another document link' }));
    expect(screen.queryByRole('button', { name: 'Add another document link' })).not.toBeInTheDocument();
    const name = screen.getByRole('textbox', { name: 'Document name' });
    expect(name).toHaveValue('');
    expect(name).toHaveFocus();
    expect(screen.getByRole('button', { name: 'Save document link' })).toBeEnabled();
  });

  it('says so in the sample workspace', async () => {
    const sampleEntry = externalEntry({ id: 'demo-doc-9', project_id: 'demo-riverside', uploaded_by: 'demo-user' });
    await savingService(sampleEntry, () => ({ json: { ...sampleEntry, document: sampleEntry } }));
    renderForm({ library: { projectId: 'demo-riverside', projectName: 'Riverside Commons' }, sample: true });
    expect(
      screen.getByText(
        'Add a link your team is authorized to open. The file stays at its existing source. Sample links stay in this session and never open a remote file.',
      ),
    ).toBeInTheDocument();
    await fillAndSave();
    expect(
      await screen.findByText('Sample link saved and checked in this session. No file was uploaded or opened.'),
    ).toBeInTheDocument();
  });

  it('refuses to save without a library', async () => {
    const requests = await savingService();
    renderForm({ library: undefined });
    // The fields are filled in correctly, so the missing library is the one thing left to refuse.
    // The form throws before it calls the service, hence no request at all.
    await fillAndSave();
    expect(await screen.findByText('Choose a document library first.')).toBeInTheDocument();
    expect(requests).toHaveLength(0);
  });

  it('refuses an http link before sending and lets the user correct it', async () => {
    const requests = await savingService();
    renderForm();
    const user = await fillAndSave(undefined, 'http://docs.example.com/level-12.pdf');
    expect(
      await screen.findByText('Enter a document name, type and valid HTTPS link for this project.'),
    ).toBeInTheDocument();
    expect(requests).toHaveLength(0);
    const url = screen.getByRole('textbox', { name: 'Secure document URL' });
    // Typing appends to what is there, so the refused URL has to be cleared first. The save that
    // follows also proves that this refusal did not lock the form.
    await user.clear(url);
    await user.type(url, 'https://docs.example.com/level-12.pdf');
    await user.click(screen.getByRole('button', { name: 'Save document link' }));
    expect(await screen.findByText('Document link saved. Its saved record was checked.')).toBeInTheDocument();
  });

  it("shows a definite refusal as the service's own error and keeps the form open", async () => {
    // A 409 with a plain detail is a definite no, so the user may correct the input and retry. The
    // same status with the code SAVE_UNCONFIRMED locks the form in the table below.
    await savingService(externalEntry(), () => ({ status: 409, json: { detail: 'This link is already in the library.' } }));
    renderForm();
    await fillAndSave();
    expect(await screen.findByText('This link is already in the library.')).toBeInTheDocument();
    expect(screen.queryByText(LOCK)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save document link' })).toBeEnabled();
    expect(screen.getByRole('textbox', { name: 'Document name' })).toHaveValue('Level 12 framing schedule');
  });

  // Each row gives a label, the handler for the POST, the record to read back and the expected
  // sentence. In the last row the POST succeeds with id 7, but the record comes back named 'Other'
  // instead of 'Level 12 framing schedule', so the check after the save fails.
  it.each<[string, FakeServiceHandler, unknown, string]>([
    ['a lost answer', () => Promise.reject(new TypeError('Failed to fetch')), externalEntry(), UNSAVED],
    ['a 408 answer', (): FakeServiceReply => ({ status: 408, json: { detail: 'Request timeout.' } }), externalEntry(), UNSAVED],
    [
      'a refusal that says the save is unconfirmed',
      (): FakeServiceReply => ({ status: 409, json: { detail: 'Unconfirmed.', code: 'SAVE_UNCONFIRMED' } }),
      externalEntry(),
      UNSAVED,
    ],
    ['a failed read-back', (): FakeServiceReply => ({ json: { id: 7 } }), externalEntry({ name: 'Other' }), UNCHECKED],
  ])('locks after %s so the link is not added twice', async (_, post, readBack, sentence) => {
    const requests = await savingService(readBack, post);
    const { onSaved, onReviewUnconfirmed } = renderForm();
    const user = await fillAndSave();
    expect(await screen.findByText(sentence)).toBeInTheDocument();
    expect(screen.getByText(LOCK)).toBeInTheDocument();
    const save = screen.getByRole('button', { name: 'Save document link' });
    expect(save).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Refresh & review saved records' }));
    expect(onReviewUnconfirmed).toHaveBeenCalledOnce();
    // Reviewing calls the reload but leaves the lock on, because a second press could add the link
    // twice.
    expect(save).toBeDisabled();
    expect(requests.filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: 'Document name' })).toHaveValue('Level 12 framing schedule');
  });

  it('does not report a save into a library that was switched meanwhile', async () => {
    // Starts as a no-op and becomes the resolver once the POST arrives, which lets the test hold
    // the answer back until the library has changed.
    let answer: (reply: FakeServiceReply) => void = () => undefined;
    await savingService(externalEntry(), () => new Promise<FakeServiceReply>((resolve) => (answer = resolve)));
    const { onSaved, rerender, props } = renderForm();
    await fillAndSave();
    // The form's scope changes from ["live:7:1","proj-3"] to ["live:7:1",null]. Its key changes
    // with it, so the form that is still saving is unmounted.
    rerender(<AddDocumentLinkForm library={{ projectId: null }} {...props} />);
    expect(screen.getByRole('definition')).toHaveTextContent('Personal library');
    answer({ json: { id: 7 } });
    // The expected result is that nothing happens, so there is no text to wait for; 50 ms of real
    // time let the late save finish before the spy is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Add another document link' })).not.toBeInTheDocument();
  });
});
