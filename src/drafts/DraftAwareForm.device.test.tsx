import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeDraftOperation, FakeDraftStorage } from '../platform/drafts/fake';
import { activateAccountDrafts } from './account';
import { TestForm } from './form-test-support';
import { settleNextCall } from './held-storage-test-support';

// The form on a device, over held storage calls: slow and failing lookups, saves and removals.

const shared = vi.hoisted(() => ({ storage: null as FakeDraftStorage | null }));

vi.mock('../platform/drafts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/drafts')>();
  const { createFakeDraftStorage } = await import('../platform/drafts/fake');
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

/** The save time of the one draft stored for the account. */
function storedSavedAt(): string {
  const [text] = storage().texts.values();
  const stored = JSON.parse(text ?? '{}') as { drafts?: { savedAt: string }[] };
  return stored.drafts?.[0]?.savedAt ?? '';
}

beforeEach(async () => {
  storage().texts.clear();
  const activating = activateAccountDrafts('live', 'u1');
  await settleNext('read');
  await expect(activating).resolves.toBe(true);
});

describe('the draft-aware form on a device', () => {
  it('keeps the form disabled while the draft is looked up', async () => {
    render(<TestForm />);
    expect(screen.getByText('Checking saved drafts…')).toBeVisible();
    expect(screen.getByLabelText('Subject')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Send RFI' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Save draft' })).toBeDisabled();
    await settleNext('read');
    expect(screen.queryByText('Checking saved drafts…')).toBeNull();
    expect(screen.getByLabelText('Subject')).toBeEnabled();
  });

  it('says drafts are unavailable when the lookup fails without a message', async () => {
    render(<TestForm />);
    await settleNext('read', new Error(''));
    expect(screen.getByRole('alert')).toHaveTextContent('Saved drafts are unavailable. Your form is still available.');
    expect(screen.getByRole('button', { name: 'Send RFI' })).toBeEnabled();
  });

  it('ignores a lookup that finishes after the form closed', async () => {
    const errors = vi.spyOn(console, 'error');
    const view = render(<TestForm />);
    view.unmount();
    await settleNext('read');
    expect(errors).not.toHaveBeenCalled();
  });

  it('runs a draft save as the one thing in flight, then says where it is kept', async () => {
    const user = userEvent.setup();
    const submit = vi.fn(() => Promise.resolve());
    render(<TestForm submit={submit} />);
    await settleNext('read');
    await user.type(screen.getByLabelText('Subject'), 'Beam size');
    await user.type(screen.getByLabelText('Question'), 'Which beam?');
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    const saving = screen.getByRole('button', { name: 'Saving…' });
    expect(saving).toBeDisabled();
    expect(screen.getByLabelText('Subject')).toBeDisabled();
    // The submit key still reaches the form: the in-flight guard refuses it.
    fireEvent.submit(saving.closest('form') as HTMLFormElement);
    expect(submit).not.toHaveBeenCalled();

    await settleNext('read');
    await settleNext('write');
    const time = new Date(storedSavedAt()).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
    expect(screen.getByRole('status')).toHaveTextContent(
      `Saved on this device at ${time}. Encrypted and available after reopening. Not submitted.`,
    );
    expect(screen.getByLabelText('Subject')).toBeEnabled();
  });

  it('keeps the input when the save fails, with the fallback sentence', async () => {
    const user = userEvent.setup();
    render(<TestForm />);
    await settleNext('read');
    await user.type(screen.getByLabelText('Subject'), 'Beam size');
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await settleNext('read');
    await settleNext('write', new Error(''));
    expect(screen.getByRole('alert')).toHaveTextContent('The draft was not saved. Keep this form open and try again.');
    expect(screen.getByLabelText('Subject')).toHaveValue('Beam size');
  });

  it('reports a submitted draft that could not be removed', async () => {
    const user = userEvent.setup();
    render(<TestForm />);
    await settleNext('read');
    await user.type(screen.getByLabelText('Subject'), 'Beam size');
    await user.type(screen.getByLabelText('Question'), 'Which beam?');
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await settleNext('read');
    await settleNext('write');
    await user.click(screen.getByRole('button', { name: 'Send RFI' }));
    await settleNext('read');
    await settleNext('write', new Error('Disk full.'));
    expect(screen.getByText('Saved and verified.')).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Submitted successfully. The saved local copy could not be removed. Remove it in Connection & drafts before using it again.',
    );
  });
});
