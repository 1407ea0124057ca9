import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_ORIGIN } from '../../core/service-origin';
import type { FakeDraftOperation, FakeDraftStorage } from '../../platform/drafts/fake';
import { activateAccountDrafts, draftScope } from '../index';
import { serializeStoredList } from '../stored-list';
import type { DraftRecord } from '../record';
import { SavedDraftsPanel } from './SavedDraftsPanel';
import { settleNextCall } from '../held-storage-test-support';

// The panel on a device, over held storage calls: a damaged list, slow and failing removals and clears.

const shared = vi.hoisted(() => ({ storage: null as FakeDraftStorage | null }));

vi.mock('../../platform/drafts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/drafts')>();
  const { createFakeDraftStorage } = await import('../../platform/drafts/fake');
  shared.storage = createFakeDraftStorage({ manual: true });
  return { ...actual, draftStorage: shared.storage, draftsOnDevice: true };
});

function storage(): FakeDraftStorage {
  if (!shared.storage) throw new Error('the fake draft storage was not set up');
  return shared.storage;
}

/** Settles the oldest held storage call, after checking that it is the expected one. */
function settleNext(operation: FakeDraftOperation, failure?: Error) {
  return settleNextCall(storage(), operation, failure);
}

const SCOPE = draftScope(SERVICE_ORIGIN, 'live', 'u1');

function draft(kind: DraftRecord['kind'], projectId: string, fields: Record<string, string>): DraftRecord {
  return { kind, projectId, projectName: 'Tower', fields, key: `${kind}:${projectId}`, savedAt: '2026-12-01T10:00:00.000Z', revision: `rev-${kind}` };
}

const rfi = draft('rfi', '7', { subject: 'Beam size' });
const bid = draft('bid', '7', { scope: 'Formwork' });

async function openPanel(stored: string | null) {
  if (stored === null) storage().texts.delete(SCOPE);
  else storage().texts.set(SCOPE, stored);
  const view = render(<SavedDraftsPanel projects={[{ id: 7, name: 'Riverside Tower' }]} go={vi.fn()} />);
  await settleNext('read');
  return { user: userEvent.setup(), unmount: view.unmount };
}

beforeEach(async () => {
  storage().texts.clear();
  const activation = { done: false };
  const activating = activateAccountDrafts('live', 'u1').then((result) => {
    activation.done = result;
  });
  // A test that left a failed clear behind makes this activation wipe first.
  while (!activation.done) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      storage().pending[0]?.finish();
    });
  }
  await activating;
});

describe('the saved drafts panel on a device', () => {
  it('says where drafts are kept', async () => {
    await openPanel(null);
    expect(screen.getByText('Encrypted on this device')).toBeVisible();
    expect(
      screen.getByText(
        'Saved drafts survive reopening the app. Signing out removes all local drafts. Open a draft to review and submit it yourself.',
      ),
    ).toBeVisible();
  });

  it('offers the clear for a damaged list, without counts, and lists nothing after it', async () => {
    const { user } = await openPanel('{"version":1,"drafts":[{"kind":"rfi"}]}');
    expect(screen.getByText('Saved drafts could not be read. Clear local drafts to start again.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Manage local storage' }));
    expect(screen.queryByText(/^Saved drafts: /)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Clear all local drafts' }));
    expect(screen.getByRole('button', { name: 'Clear all local drafts' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Keep drafts' })).toBeDisabled();
    await settleNext('clear');
    expect(screen.getByText('Ready when you are.')).toBeVisible();
    expect(screen.queryByText('Saved drafts could not be read. Clear local drafts to start again.')).toBeNull();
    expect(storage().texts.size).toBe(0);
  });

  it('holds every button while one removal runs, and takes one removal at a time', async () => {
    const { user } = await openPanel(serializeStoredList([rfi, bid]));
    const bidCard = within(screen.getByRole('listitem', { name: 'Bid' }));
    await user.click(bidCard.getByRole('button', { name: 'Remove saved draft' }));
    await user.click(bidCard.getByRole('button', { name: 'Remove draft' }));
    expect(bidCard.getByRole('button', { name: 'Removing…' })).toBeDisabled();
    for (const button of screen.getAllByRole('button')) expect(button).toBeDisabled();
    await user.click(bidCard.getByRole('button', { name: 'Removing…' }));

    await settleNext('read');
    await settleNext('write');
    await settleNext('read');
    expect(storage().pending).toEqual([]);
    expect(screen.queryByRole('listitem', { name: 'Bid' })).toBeNull();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Saved drafts 1');
    for (const button of screen.getAllByRole('button')) expect(button).toBeEnabled();
  });

  it.each([
    ['its own sentence', new Error('Storage is busy.'), 'Storage is busy.'],
    ['the fallback', new Error(''), 'Cleanup did not finish. Try again.'],
  ])('shows a failed clear with %s and keeps the list', async (_, failure, shown) => {
    const { user } = await openPanel(serializeStoredList([rfi]));
    await user.click(screen.getByRole('button', { name: 'Manage local storage' }));
    await user.click(screen.getByRole('button', { name: 'Clear all local drafts' }));
    await settleNext('clear', failure);
    expect(screen.getByText(shown)).toBeVisible();
    expect(screen.getByRole('listitem', { name: 'RFI' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Clear all local drafts' })).toBeEnabled();
  });

  it('shows a failed removal’s fallback and keeps the draft', async () => {
    const { user } = await openPanel(serializeStoredList([rfi]));
    await user.click(screen.getByRole('button', { name: 'Remove saved draft' }));
    await user.click(screen.getByRole('button', { name: 'Remove draft' }));
    await settleNext('read');
    await settleNext('write', new Error(''));
    expect(screen.getByText('The draft could not be removed.')).toBeVisible();
    expect(screen.getByRole('listitem', { name: 'RFI' })).toBeVisible();
  });

  it('changes nothing when a removal finishes after the panel closed', async () => {
    const { user, unmount } = await openPanel(serializeStoredList([rfi]));
    await user.click(screen.getByRole('button', { name: 'Remove saved draft' }));
    await user.click(screen.getByRole('button', { name: 'Remove draft' }));
    const errors = vi.spyOn(console, 'error');
    unmount();
    await settleNext('read');
    await settleNext('write');
    // The removal itself finishes (it was asked for); the list is not read again for a panel that is gone.
    expect(storage().pending).toEqual([]);
    expect(storage().texts.get(SCOPE)).toBe(serializeStoredList([]));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('saves the editor’s copy with the device sentence', async () => {
    const { user } = await openPanel(serializeStoredList([rfi]));
    await user.click(screen.getByRole('button', { name: 'Edit local copy' }));
    await user.type(screen.getByLabelText('Subject'), ' at C');
    await user.click(screen.getByRole('button', { name: 'Save local draft' }));
    expect(screen.getByRole('button', { name: 'Saving local draft…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Back to saved drafts' })).toBeDisabled();
    await settleNext('read');
    await settleNext('write');
    expect(screen.getByText('Saved on this device. Your draft is encrypted and has not been submitted.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back to saved drafts' }));
    expect(within(screen.getByRole('listitem', { name: 'RFI' })).getByText('Beam size at C')).toBeVisible();
    expect(screen.getByRole('heading', { level: 2 })).toHaveFocus();
  });
});
