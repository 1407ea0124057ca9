/*
 * Drives the recovery panel through its visible buttons and texts, against a test upload service
 * and the real draft store. Most tests save an entry first, then open the panel, act on the card
 * and compare three places: the text shown, the entries left in the store and what the service
 * received. The order matters, because the panel has to find the entry when it loads. Overrides on
 * the service stand in for missing answers and for changes made elsewhere at the same time.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activateAccountDrafts, draftStore } from '../../drafts';
import { screenRequest } from '../test-service';
import type { DocumentRecord } from '../types';
import { fileSha256 } from '../upload/file-digest';
import { saveRecoveryEntry } from '../upload/recovery-entry';
import { createStorageTransfer } from '../upload/send-file-to-storage';
import { serveUploads, type UploadServiceOptions } from '../upload/test-upload-service';
import { newUploadSession } from '../upload/upload-session';
import { UploadRecoveryPanel } from './UploadRecoveryPanel';

const NOT_IN_STORAGE =
  'The file has not reached storage. Choose the original file with the same name, size and contents to continue this upload.';
/**
 * Builds a new file on each call with the same name and the same 15 bytes, so a file picked later
 * has the digest that was saved in the entry.
 */
const original = () => new File(['%PDF-1.7 facade'], 'facade.pdf');

// Each test starts on the same account with a cleared store, so the number of listed entries
// reflects only what that test saved.
beforeEach(async () => {
  await activateAccountDrafts('live', 'u1');
  await draftStore.clear(true);
});

afterEach(() => {
  // Puts back globals replaced through Vitest's stubbing, so that one test's stubs do not reach
  // the next.
  vi.unstubAllGlobals();
});

/**
 * Saves an upload as it stands before its registration was answered: the digest is set, but no
 * upload id is given here.
 */
async function withEntry() {
  const session = newUploadSession();
  // The digest has to come from the same contents as the file passed below, since the panel later
  // compares the chosen file with it.
  session.sha256 = await fileSha256(original());
  return saveRecoveryEntry(session, original(), { project_id: 'proj-3', name: 'Facade detail', doc_type: 'drawing' }, draftStore.captureLease());
}

/**
 * Starts the service before rendering, so that it is in place for the panel's first request. The
 * transfer is built on the service's storage and takes the place of the panel's default one.
 */
async function openPanel(options: UploadServiceOptions & { sample?: boolean } = {}) {
  const service = await serveUploads(options);
  const onSaved = vi.fn<(document: DocumentRecord) => void>();
  const user = userEvent.setup();
  const view = render(
    <UploadRecoveryPanel
      scopeKey="live:7:1"
      sample={options.sample ?? false}
      request={screenRequest}
      onSaved={onSaved}
      transfer={createStorageTransfer(service.storage)}
    />,
  );
  return { service, onSaved, user, view };
}

describe('the upload recovery panel', () => {
  it('says so when nothing waits, and tells where recovery is kept', async () => {
    await openPanel();
    expect(await screen.findByText('All caught up.')).toBeInTheDocument();
    // The accessible name joins the title and the count in the badge, so the 0 also proves that
    // loading has ended; until then the badge shows an ellipsis.
    expect(screen.getByRole('heading', { name: 'Finish an upload 0' })).toBeInTheDocument();
    expect(screen.getByText('Recovery in this browser session')).toBeInTheDocument();
    // The storage text and the sentence about what is never stored share one paragraph, so they
    // have to be matched as a single string.
    expect(
      screen.getByText(
        'Preview recovery stays in memory and clears when the browser closes. Only file details are saved here. File contents and access links are never stored in recovery.',
      ),
    ).toBeInTheDocument();
  });

  it('asks for the original file when the bytes never arrived, refuses another file and finishes with the original', async () => {
    await withEntry();
    const { service, onSaved, user } = await openPanel();
    const card = await screen.findByRole('listitem', { name: 'Facade detail' });
    // The 15 bytes divided by 1024 are about 0.015, which one decimal shows as 0.0.
    expect(within(card).getByText('facade.pdf · 0.0 KB')).toBeInTheDocument();
    expect(within(card).getByText('Project 3')).toBeInTheDocument();

    // This step has to come first: the picker and the continue button appear only after the panel
    // has learned that the bytes are not in storage.
    await user.click(within(card).getByRole('button', { name: 'Confirm saved document' }));
    expect(await within(card).findByText(NOT_IN_STORAGE)).toBeInTheDocument();
    const continueButton = within(card).getByRole('button', { name: 'Continue same upload' });
    expect(continueButton).toBeDisabled();

    // Differs from the original only in letter case. Name and size are equal, so nothing but the
    // contents can give it away.
    await user.upload(within(card).getByLabelText('Choose the original file'), new File(['%PDF-1.7 FACADE'], 'facade.pdf'));
    await user.click(continueButton);
    expect(await within(card).findByText('This file has different contents. Choose the original file to continue the saved upload.')).toBeInTheDocument();

    await user.upload(within(card).getByLabelText('Choose the original file'), original());
    await user.click(continueButton);
    expect(await screen.findByText('Document saved and checked. Its local recovery details have been removed.')).toBeInTheDocument();
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ name: 'Facade detail' }));
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();
    // A single document after one refused and one successful attempt shows that the same upload
    // was continued and not started twice.
    expect(service.documents).toHaveLength(1);
  });

  it('checks an upload and reports what the service holds', async () => {
    await withEntry();
    const { user } = await openPanel();
    const card = await screen.findByRole('listitem', { name: 'Facade detail' });
    await user.click(within(card).getByRole('button', { name: 'Check upload' }));
    expect(await within(card).findByText('The upload is still pending. Confirm it to check whether the file reached storage.')).toBeInTheDocument();
    // Reads the store and not the card, because the check must also keep the upload id for a later
    // attempt.
    const [entry] = await draftStore.list();
    expect(entry?.fields.upload_id).toBeDefined();
  });

  it('removes only after the confirmation, and keeps the entry on "Keep recovery"', async () => {
    await withEntry();
    const { service, user } = await openPanel();
    const card = await screen.findByRole('listitem', { name: 'Facade detail' });
    await user.click(within(card).getByRole('button', { name: 'Remove recovery details' }));
    await user.click(within(card).getByRole('button', { name: 'Keep recovery' }));
    // Keeping the entry closes the question, so the next removal has to ask again before its
    // confirming button exists.
    expect(await draftStore.list()).toHaveLength(1);
    await user.click(within(card).getByRole('button', { name: 'Remove recovery details' }));
    await user.click(within(card).getByRole('button', { name: 'Remove local recovery' }));
    expect(await screen.findByText('All caught up.')).toBeInTheDocument();
    expect(await draftStore.list()).toEqual([]);
    // Removal is a local matter: neither loading the panel nor removing the entry sends a request.
    expect(service.requests).toHaveLength(0);
  });

  it('keeps the card and says so when the entry changed on the device before it could be removed', async () => {
    await withEntry();
    const { onSaved, user } = await openPanel({
      override: async (request, service) => {
        // Marks every registered upload as stored before the service answers, so confirming can
        // finish without a file being chosen.
        for (const upload of service.uploads.values()) upload.stored = true;
        if (request.path === '/api/documents') {
          // Another screen saves the same entry again while the document is read back.
          const [entry] = await draftStore.list();
          // The entry in the store is now a later save than the one the panel started from, and
          // the cleanup must not delete it.
          if (entry !== undefined) await draftStore.save(entry);
        }
        // Gives no answer of its own, so the service's usual one stands and the document is still
        // saved.
        return undefined;
      },
    });
    const card = await screen.findByRole('listitem', { name: 'Facade detail' });
    await user.click(within(card).getByRole('button', { name: 'Confirm saved document' }));
    expect(
      await screen.findByText(
        'Document saved and checked. Local recovery cleanup could not finish; refresh and remove its recovery details when storage is available.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('listitem', { name: 'Facade detail' })).toBeInTheDocument();
    // The document counts as saved even though the cleanup failed, so the parent hears of it, and
    // exactly once.
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('offers only removal for an entry that fails its checks', async () => {
    const saved = await withEntry();
    // Everything but the size is carried over, and the text "51 KB" is not a number. The save has
    // to replace the first entry, since the lookup by name below fails when two cards match.
    await draftStore.save({ kind: 'document-upload', projectId: saved.projectId, projectName: 'proj-3', fields: { ...saved.fields, size: '51 KB' } });
    await openPanel();
    const card = await screen.findByRole('listitem', { name: 'Facade detail' });
    expect(within(card).getByText('These saved details could not be verified. Review the library and remove this local recovery entry.')).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'Check upload' })).not.toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Remove recovery details' })).toBeEnabled();
  });

  it('pauses a running check and ignores its late answer', async () => {
    await withEntry();
    // Receives the resolver once the request reaches the override, which lets the test choose when
    // the late answer arrives.
    let answer: () => void = () => undefined;
    const { user } = await openPanel({
      // The promise stays open until the test answers it. That keeps the check running, so the
      // pause button is there to click.
      override: () =>
        new Promise((resolve) => {
          answer = () => {
            resolve({ status: 500, json: { error: 'Late failure.' } });
          };
        }),
    });
    const card = await screen.findByRole('listitem', { name: 'Facade detail' });
    await user.click(within(card).getByRole('button', { name: 'Check upload' }));
    await user.click(await within(card).findByRole('button', { name: 'Pause recovery' }));
    const paused = 'Recovery paused. Retry checks the same upload; its server result may still be pending.';
    expect(within(card).getByText(paused)).toBeInTheDocument();
    answer();
    // Gives the late failure time to pass through the pending promises. Without the wait, the next
    // check could succeed merely because nothing had been handled yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(within(card).getByText(paused)).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Check upload' })).toBeEnabled();
  });

  it('shows the sample text and touches nothing in the sample workspace', async () => {
    // With an entry in the store, the missing card below is due to sample mode and not to an empty
    // store.
    await withEntry();
    const { service } = await openPanel({ sample: true });
    expect(screen.getByRole('heading', { name: 'Upload recovery SAMPLE' })).toBeInTheDocument();
    expect(screen.getByText('Sample files stay in this session. No remote upload is started, checked or resumed in sample mode.')).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();
    expect(service.requests).toHaveLength(0);
  });
});
