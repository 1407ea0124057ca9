/*
 * Renders the form with a real draft store and checks what happens to a draft from lookup to
 * removal. Tests seed drafts straight through the store, let the form restore them, act as a user
 * would, and then read the store back to see what was kept. The store is shared by all the tests,
 * so each one starts by activating the same account and emptying it. Submissions that must stay
 * open are held by a deferred promise, which lets a test change the store, the account or the form
 * before the confirmation arrives.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activateAccountDrafts } from './account';
import { deferred, LateFields, RFI_KEY, TestForm } from './form-test-support';
import { draftStore } from './store';

// Restoring, saving and removing drafts, on the app's own store over the in-memory preview storage.

const SAVED_IN_PREVIEW = 'Saved for this browser session. Not submitted; closing the preview clears it.';

/**
 * Writes past the form, as another screen would. The resolved record carries the savedAt and
 * revision that tests compare later, and the default project is the one they look up.
 */
function saveRfi(fields: Record<string, string>, projectId = 'proj-1') {
  return draftStore.save({ kind: 'rfi', projectId, projectName: 'Tower', fields });
}

/**
 * Formats with the same locale and time zone as the running form, so the expected sentence holds
 * on any machine.
 */
function restoredText(savedAt: string) {
  return `Draft restored from ${new Date(savedAt).toLocaleString()}. Review it before submitting.`;
}

// The account is activated first because the store works on the active account's drafts. Clearing
// with true leaves the store usable afterwards; the failing lookup test below calls clear without
// it and gets a refusal.
beforeEach(async () => {
  await activateAccountDrafts('live', 'u1');
  await draftStore.clear(true);
});

// Puts back the globals replaced by the privacy test, so that later tests do not run against its
// stubs.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('restoring a draft', () => {
  // The recipient is deliberately a password input here: its saved value "Ana" must not be filled
  // in, while the text, textarea and select values are.
  it('fills the fields that can take the values and says when the draft was saved', async () => {
    const saved = await saveRfi({ subject: 'Beam size', body: 'Which beam?', priority: 'high', recipient: 'Ana' });
    render(
      <details>
        <summary>New RFI</summary>
        <TestForm>
          <input aria-label="Subject" name="subject" />
          <textarea aria-label="Question" name="body" />
          <select aria-label="Priority" name="priority" defaultValue="">
            <option value="">Choose</option>
            <option value="high">High</option>
          </select>
          <input aria-label="Recipient" name="recipient" type="password" />
        </TestForm>
      </details>,
    );
    // Checked straight after render with no await in between, because the lookup may finish as
    // soon as the test yields.
    expect(screen.getByText('Checking saved drafts…')).toHaveAttribute('role', 'status');
    expect(screen.getByLabelText('Subject')).toBeDisabled();
    expect(await screen.findByText(restoredText(saved.savedAt))).toBeVisible();
    expect(screen.getByLabelText('Subject')).toHaveValue('Beam size');
    expect(screen.getByLabelText('Question')).toHaveValue('Which beam?');
    expect(screen.getByLabelText('Priority')).toHaveValue('high');
    expect(screen.getByLabelText('Recipient')).toHaveValue('');
    // The details element was rendered closed, so the open attribute shows that restoring a draft
    // reveals the form holding it.
    expect(screen.getByText('New RFI').closest('details')).toHaveAttribute('open');
    expect(screen.getByLabelText('Subject')).toBeEnabled();
  });

  // Follows one draft through three renders: first just the subject can be placed, then the
  // recipient once its option exists, and last the drawing once its field appears.
  it('places values when their field or option arrives later, and a pick by the user wins', async () => {
    await saveRfi({ subject: 'Beam size', recipient: 'Ana', blueprint_id: 'dwg-7' });
    const user = userEvent.setup();
    const view = render(<TestForm><LateFields recipients={[]} showDrawing={false} /></TestForm>);
    // The controlled subject field sees the restored value through its own change handler.
    await waitFor(() => {
      expect(screen.getByLabelText('Subject')).toHaveValue('Beam size');
    });
    // A select cannot hold a value it has no option for, so "Ana" has to wait rather than be lost.
    expect(screen.getByLabelText('Recipient')).toHaveValue('');

    view.rerender(<TestForm><LateFields recipients={['Ana', 'Ben']} showDrawing={false} /></TestForm>);
    await waitFor(() => {
      expect(screen.getByLabelText('Recipient')).toHaveValue('Ana');
    });

    // Typing comes before the last rerender, so that a form which placed all restored values again
    // would turn "Beam size!" back into "Beam size".
    await user.type(screen.getByLabelText('Subject'), '!');
    view.rerender(<TestForm><LateFields recipients={['Ana', 'Ben']} showDrawing /></TestForm>);
    await waitFor(() => {
      expect(screen.getByLabelText('Drawing')).toHaveValue('dwg-7');
    });
    expect(screen.getByLabelText('Subject')).toHaveValue('Beam size!');
    expect(screen.getByText('Unsaved changes. Save a draft before leaving this form.')).toBeVisible();
  });

  // The saved "Cleo" is still waiting for its option when the user picks "Ana". Adding the option
  // afterwards must not overwrite that choice.
  it('drops a restored value once the user picked another one before its option arrived', async () => {
    await saveRfi({ recipient: 'Cleo' });
    const user = userEvent.setup();
    const view = render(<TestForm><LateFields recipients={['Ana']} showDrawing={false} /></TestForm>);
    await screen.findByText(/^Draft restored from/);
    await user.selectOptions(screen.getByLabelText('Recipient'), 'Ana');
    view.rerender(<TestForm><LateFields recipients={['Ana', 'Cleo']} showDrawing={false} /></TestForm>);
    // Gives pending updates a chance to run; without it the check could pass before a wrong late
    // placement had happened.
    await act(() => Promise.resolve());
    expect(screen.getByLabelText('Recipient')).toHaveValue('Ana');
  });

  // Saving must merge what is on screen with restored values that found no field. Here
  // blueprint_id is carried over from the old draft, while recipient is saved as empty because its
  // field was shown and left blank.
  it('keeps a value whose field was never shown in a later "Save draft"', async () => {
    await saveRfi({ subject: 'Beam size', blueprint_id: 'dwg-7' });
    const user = userEvent.setup();
    render(<TestForm><LateFields recipients={[]} showDrawing={false} /></TestForm>);
    await screen.findByText(/^Draft restored from/);
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await screen.findByText(SAVED_IN_PREVIEW);
    await expect(draftStore.get('rfi', 'proj-1')).resolves.toMatchObject({
      fields: { blueprint_id: 'dwg-7', subject: 'Beam size', recipient: '' },
    });
  });

  // Each key breaks one part: an empty project at the end, a kind that has no drafts, and an empty
  // account between the colons.
  it.each([
    ['no project', 'live:u1:rfi:'],
    ['a kind without drafts', 'live:u1:inspection:proj-1'],
    ['no account', 'live::rfi:proj-1'],
  ])('offers no draft features with %s', async (_case, draftKey) => {
    // A matching draft exists for proj-1, so the empty subject at the end shows that the form did
    // not fall back to it.
    await saveRfi({ subject: 'Beam size' });
    render(<TestForm draftKey={draftKey} />);
    expect(screen.queryByText('Checking saved drafts…')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save draft' })).toBeDisabled();
    // Lets a lookup that should not have started finish before the subject is checked.
    await act(() => Promise.resolve());
    expect(screen.getByLabelText('Subject')).toHaveValue('');
  });

  // A failed lookup must cost the user just the draft features: the message is shown, and both
  // typing and sending remain possible.
  it('shows the store’s message when the lookup fails and leaves the form usable', async () => {
    // Without the argument, clearing also makes the store refuse the lookup that follows, which is
    // how this test provokes the failure.
    await draftStore.clear();
    render(<TestForm />);
    expect(await screen.findByText('Your workspace changed. Reopen the form to continue.')).toHaveAttribute('role', 'alert');
    expect(screen.getByLabelText('Subject')).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Send RFI' })).toBeEnabled();
  });
});

describe('saving a draft', () => {
  // Four fields are on screen but one belongs in the draft. The project field, the sheet that is
  // not an RFI field, and the file input must all be left out.
  it('keeps the kind’s own text fields with the project name, and says it stays in this browser session', async () => {
    const user = userEvent.setup();
    render(
      <TestForm projectName="Tower">
        <input aria-label="Subject" name="subject" />
        <input aria-label="Project" name="project_id" defaultValue="proj-1" />
        <input aria-label="Sheet" name="sheet" />
        <input aria-label="Photo" name="photo" type="file" />
      </TestForm>,
    );
    await user.type(await screen.findByLabelText('Subject'), 'Beam size');
    expect(screen.getByRole('status')).toHaveTextContent('Unsaved changes. Save a draft before leaving this form.');
    await user.type(screen.getByLabelText('Sheet'), 'A-101');
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await screen.findByText(SAVED_IN_PREVIEW);
    // Splitting off the first entry and expecting no others proves that the save created a single
    // draft.
    const [saved, ...others] = await draftStore.list();
    expect(others).toEqual([]);
    expect(saved).toMatchObject({ key: 'rfi:proj-1', projectName: 'Tower', fields: { subject: 'Beam size' } });
    // toMatchObject tolerates extra keys, so the exact key list is needed to show that sheet,
    // project_id and photo were left out.
    expect(Object.keys(saved?.fields ?? {})).toEqual(['subject']);
  });

  // The draft key is bound to proj-1. Once the select says proj-2, saving would file the text
  // under the wrong project, so the form has to refuse.
  it('refuses when the form’s project field names another project', async () => {
    const user = userEvent.setup();
    render(
      <TestForm>
        <select aria-label="Project" name="project_id" defaultValue="proj-1">
          <option value="proj-1">Tower</option>
          <option value="proj-2">Depot</option>
        </select>
      </TestForm>,
    );
    await user.selectOptions(await screen.findByLabelText('Project'), 'proj-2');
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    expect(
      await screen.findByText('The project changed. Open this form from the project picker before saving.'),
    ).toHaveAttribute('role', 'alert');
    // Listing covers every project of the account, so this also rules out a draft filed under
    // proj-2.
    await expect(draftStore.list()).resolves.toEqual([]);
  });

  it('shows the store’s own refusal', async () => {
    const user = userEvent.setup();
    render(<TestForm />);
    await user.type(await screen.findByLabelText('Subject'), 'x'.repeat(10));
    await user.click(screen.getByLabelText('Question'));
    // Pasting goes to the focused element, hence the click just before it, and avoids simulating
    // 30,001 separate key presses.
    await user.paste('y'.repeat(30_001));
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    expect(await screen.findByText('This draft is too long. Shorten the text before saving.')).toBeVisible();
  });
});

describe('removing the draft after a submission', () => {
  // Waits for the restored notice before handing over, so the form already knows which draft it
  // holds when a test submits. The caller's submit decides when, and whether, the write is
  // confirmed.
  async function openRestored(submit: () => Promise<void>) {
    await saveRfi({ subject: 'Beam size', body: 'Which beam?' });
    const user = userEvent.setup();
    render(<TestForm submit={submit} />);
    await screen.findByText(/^Draft restored from/);
    return user;
  }

  it('removes the restored draft once the write is confirmed', async () => {
    const user = await openRestored(() => Promise.resolve());
    await user.click(screen.getByRole('button', { name: 'Send RFI' }));
    await screen.findByText('Saved and verified.');
    await expect(draftStore.list()).resolves.toEqual([]);
    // Neither notice may outlive the submission, since there is no longer a draft or an unsaved
    // change to speak of.
    expect(screen.queryByText(/Unsaved changes|Draft restored/)).toBeNull();
  });

  // Removal has to be tied to a revision, not just to kind and project. The form saves one
  // revision and submits, another save replaces it while the submission is open, and the newer
  // text must survive the confirmation.
  it('removes the draft this form saved, not one saved again elsewhere meanwhile', async () => {
    const pending = deferred();
    const user = await openRestored(() => pending.promise);
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await screen.findByText(SAVED_IN_PREVIEW);
    await user.click(screen.getByRole('button', { name: 'Send RFI' }));
    const newer = await saveRfi({ subject: 'Edited in the saved drafts screen' });
    // Resolving inside act lets the form's follow-up state changes settle before the next check.
    await act(async () => {
      pending.resolve();
      await pending.promise;
    });
    await screen.findByText('Saved and verified.');
    await expect(draftStore.get('rfi', 'proj-1')).resolves.toMatchObject({ revision: newer.revision });
  });

  // Both accounts use the same kind and project, so a removal addressed by those alone would hit
  // the second account's draft.
  it('leaves the drafts of an account that took over during the submission alone', async () => {
    const pending = deferred();
    const user = await openRestored(() => pending.promise);
    await user.click(screen.getByRole('button', { name: 'Send RFI' }));
    await activateAccountDrafts('live', 'u2');
    const other = await saveRfi({ subject: 'Another account' });
    // Watching the call itself is stricter than reading the draft back: it shows that no removal
    // was even attempted after the switch.
    const removal = vi.spyOn(draftStore, 'remove');
    await act(async () => {
      pending.resolve();
      await pending.promise;
    });
    expect(removal).not.toHaveBeenCalled();
    await expect(draftStore.get('rfi', 'proj-1')).resolves.toMatchObject({ revision: other.revision });
  });

  // The cleanup may not depend on the form still being mounted, or a draft that was already sent
  // would be offered again later.
  it('still removes a submitted draft when the form closed before the confirmation', async () => {
    const pending = deferred();
    await saveRfi({ subject: 'Beam size', body: 'Which beam?' });
    const user = userEvent.setup();
    const view = render(<TestForm submit={() => pending.promise} />);
    await screen.findByText(/^Draft restored from/);
    await user.click(screen.getByRole('button', { name: 'Send RFI' }));
    view.unmount();
    await act(async () => {
      pending.resolve();
      await pending.promise;
    });
    // With the form gone there is no text to wait for, so the store is polled until the removal
    // has gone through.
    await waitFor(async () => {
      await expect(draftStore.list()).resolves.toEqual([]);
    });
  });
});

describe('privacy of the preview', () => {
  // The spies and stubs are in place before the form renders, so that calls made while it mounts
  // are caught as well as those made by the save.
  it('writes nothing of a draft to web storage, cookies or IndexedDB, and sends nothing', async () => {
    // Spying on the prototype covers localStorage and sessionStorage together.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    // Cookies are written by assignment, so the property's setter has to be watched instead of a
    // method.
    const cookie = vi.spyOn(document, 'cookie', 'set');
    const openDatabase = vi.fn();
    vi.stubGlobal('indexedDB', { open: openDatabase });
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const user = userEvent.setup();
    render(<TestForm draftKey={RFI_KEY} />);
    await user.type(await screen.findByLabelText('Subject'), 'Private note');
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await screen.findByText(SAVED_IN_PREVIEW);
    for (const spy of [setItem, cookie, openDatabase, fetchSpy]) expect(spy).not.toHaveBeenCalled();
  });
});
