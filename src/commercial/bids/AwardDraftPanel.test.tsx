/*
 * Exercises the private notes panel alone against the real draft store, replacing single store
 * calls only to force failures. The cases follow a draft's life: the first read, the offer to
 * restore, saving over the loaded draft, and refusing to save when another form has changed it.
 * `show` opens the panel for bid 7 at revision 'r2', and `storedNotes` plants a draft beforehand
 * or behind the panel's back.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { activateAccountDrafts, DRAFT_MESSAGES, draftStore, type DraftRecord } from '../../drafts';
import { AWARD_DRAFT_MESSAGES as TEXT } from './award-draft-messages';
import { AwardDraftPanel, type AwardDraftPanelProps } from './AwardDraftPanel';

// Clearing needs an active account, so activation comes first. Spies are restored as well, so a
// forced failure can't carry over.
beforeEach(async () => {
  await activateAccountDrafts('live', '7');
  await draftStore.clear(true);
  vi.restoreAllMocks();
});

/**
 * `onDraft` is a spy, since the panel's reports to its parent are part of what is checked.
 */
function show(overrides: Partial<AwardDraftPanelProps> = {}) {
  const onDraft = vi.fn<(draft: DraftRecord | null) => void>();
  const view = render(
    <AwardDraftPanel projectId="42" projectName="Harbor Clinic" bidId="7" revision="r2" current={() => true} onDraft={onDraft} {...overrides} />,
  );
  return { onDraft, ...view };
}

const notes = () => screen.getByRole('textbox', { name: TEXT.notes });
const saveButton = () => screen.getByRole('button', { name: TEXT.save });
/**
 * The default revision 'r1' differs from the panel's 'r2', so a planted draft counts as out of
 * date unless a test passes 'r2'.
 */
const storedNotes = (revision = 'r1', review = 'Check the canopy exclusion') =>
  draftStore.save({ kind: 'award', projectId: '42', projectName: 'Harbor Clinic', fields: { bid_id: '7', expected_revision: revision, review_notes: review } });

describe('the award preparation draft panel', () => {
  it('explains itself, checks for a draft, and saves the notes on this device only', async () => {
    const { onDraft } = show();
    expect(screen.getByText(TEXT.title)).toBeInTheDocument();
    expect(screen.getByText(TEXT.explanation)).toBeInTheDocument();
    // Checked before any waiting, because the message goes away once the store read ends.
    expect(screen.getByText(TEXT.checking)).toBeInTheDocument();
    await waitFor(() => {
      expect(notes()).toBeEnabled();
    });
    expect(notes()).toHaveAttribute('rows', '4');
    expect(notes()).toHaveAttribute('maxlength', '10000');
    // A control without a name is left out of native form data, so the notes can't be collected
    // with the award's own values.
    expect(notes()).not.toHaveAttribute('name');
    expect(notes()).toHaveAccessibleDescription(TEXT.notesHint);
    await userEvent.type(notes(), 'Ask about winter protection');
    await userEvent.click(saveButton());
    expect(await screen.findByText(TEXT.saved)).toBeInTheDocument();
    const saved = await draftStore.get('award', '42', '7');
    expect(saved?.fields).toEqual({ bid_id: '7', expected_revision: 'r2', review_notes: 'Ask about winter protection' });
    expect(onDraft).toHaveBeenLastCalledWith(saved);
    // Any edit makes the saved message untrue, so one more character must remove it.
    await userEvent.type(notes(), '.');
    expect(screen.queryByText(TEXT.saved)).toBeNull();
  });

  it('offers a saved draft; restoring it under another revision keeps the out-of-date warning', async () => {
    const stored = await storedNotes('r1');
    const { onDraft } = show();
    expect(await screen.findByText(`A draft for this bid was saved ${new Date(stored.savedAt).toLocaleString()}.`)).toBeInTheDocument();
    expect(onDraft).toHaveBeenLastCalledWith(stored);
    // Notes stay locked while a found draft is unrestored; otherwise new typing could be saved
    // over text the user hasn't seen.
    expect(notes()).toBeDisabled();
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText(TEXT.outOfDate)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: TEXT.restore }));
    expect(notes()).toHaveValue('Check the canopy exclusion');
    expect(screen.getByText(TEXT.restored)).toBeInTheDocument();
    // Restoring copies only the text. The stored draft still carries 'r1', so the warning remains.
    expect(screen.getByText(TEXT.outOfDate)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: TEXT.restore })).toBeNull();
    await userEvent.type(notes(), ' and paving');
    await userEvent.click(saveButton());
    expect(await screen.findByText(TEXT.saved)).toBeInTheDocument();
    // Saving writes the panel's 'r2' into the draft, and that, not the edited text, ends the
    // warning.
    expect(screen.queryByText(TEXT.outOfDate)).toBeNull();
    expect((await draftStore.get('award', '42', '7'))?.fields.review_notes).toBe('Check the canopy exclusion and paving');
  });

  it('gives no warning for a draft of the current revision', async () => {
    await storedNotes('r2');
    show();
    await screen.findByRole('button', { name: TEXT.restore });
    expect(screen.queryByText(TEXT.outOfDate)).toBeNull();
  });

  it('after a failed save keeps saving available; typing clears the error and the notes stay', async () => {
    // Only the first save is rejected; the second one reaches the real store.
    vi.spyOn(draftStore, 'save').mockRejectedValueOnce(new Error(DRAFT_MESSAGES.storageFull));
    show();
    await waitFor(() => {
      expect(notes()).toBeEnabled();
    });
    await userEvent.type(notes(), 'Keep me');
    await userEvent.click(saveButton());
    expect(await screen.findByText(DRAFT_MESSAGES.storageFull)).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
    // A full store is worth another try, so no reload is offered; a reload would empty the notes
    // box.
    expect(screen.queryByRole('button', { name: TEXT.reload })).toBeNull();
    await userEvent.type(notes(), '!');
    expect(screen.queryByText(DRAFT_MESSAGES.storageFull)).toBeNull();
    await userEvent.click(saveButton());
    expect(await screen.findByText(TEXT.saved)).toBeInTheDocument();
    expect((await draftStore.get('award', '42', '7'))?.fields.review_notes).toBe('Keep me!');
  });

  it('refuses to overwrite a draft changed elsewhere until it is reloaded', async () => {
    show();
    await waitFor(() => {
      expect(notes()).toBeEnabled();
    });
    // Planted after the panel found no draft. The panel then saves on the condition that none
    // exists, which no longer holds, so its save is rejected.
    await storedNotes('r1', 'Saved in another form');
    await userEvent.type(notes(), 'Mine');
    await userEvent.click(saveButton());
    expect(await screen.findByText(DRAFT_MESSAGES.revisionChanged)).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    await userEvent.type(notes(), '!');
    // Typing clears only errors that a retry can solve. This one stays and keeps saving blocked
    // until a reload.
    expect(saveButton()).toBeDisabled();
    expect((await draftStore.get('award', '42', '7'))?.fields.review_notes).toBe('Saved in another form');

    // Reloading drops 'Mine!' and offers the stored text, which must be restored before saving is
    // possible again.
    await userEvent.click(screen.getByRole('button', { name: TEXT.reload }));
    await userEvent.click(await screen.findByRole('button', { name: TEXT.restore }));
    expect(notes()).toHaveValue('Saved in another form');
    expect(saveButton()).toBeEnabled();
  });

  it('shows a failed read with the reload link', async () => {
    // An error with an empty message makes the panel fall back to its own text.
    vi.spyOn(draftStore, 'get').mockRejectedValueOnce(new Error(''));
    show();
    expect(await screen.findByText(TEXT.readFailed)).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: TEXT.reload }));
    await waitFor(() => {
      // The second read isn't mocked and finds no draft, so the panel unlocks without a restore
      // step.
      expect(saveButton()).toBeEnabled();
    });
    expect(screen.queryByText(TEXT.readFailed)).toBeNull();
  });

  it('keeps nothing it read once the screen is no longer current', async () => {
    await storedNotes();
    const { onDraft } = show({ current: () => false });
    // Absence can't be waited for, so a short pause gives the store read time to finish before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText(TEXT.checking)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: TEXT.restore })).toBeNull();
    // The one call is the null reported before reading starts; the draft found afterwards is
    // dropped because `current` returns false.
    expect(onDraft).toHaveBeenCalledTimes(1);
    expect(onDraft).toHaveBeenCalledWith(null);
  });
});
