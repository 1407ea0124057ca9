/*
 * Runs the panel against the real draft store, so each test saves drafts first, renders, and then
 * checks both the screen and, where it matters, what the store still holds. The store is shared by
 * the whole module, which is why it is activated and emptied before each test. The cases cover
 * listing and opening, the editor for a project that is not loaded, removal, clearing, and a
 * change of account while the panel is open.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { activateAccountDrafts } from '../index';
import { draftStore, type DraftInput } from '../store';
import { SavedDraftsPanel } from './SavedDraftsPanel';

// The panel on the app's own draft store, over the in-memory preview storage.

const projects = [{ id: 7, name: 'Riverside Tower' }];
const CLEAR_QUESTION =
  'Remove all saved drafts, upload recovery details and private drawing marks from this device? Submitted records and uploaded files on the server are kept.';

/**
 * Saved under the name "Tower" while the loaded project 7 is "Riverside Tower", so a test can tell
 * which name is shown.
 */
const rfi: DraftInput = { kind: 'rfi', projectId: '7', projectName: 'Tower', fields: { subject: 'Beam size', blueprint_id: 'A-101' } };
/**
 * Never listed as a draft, but counted among the pages with drawing marks when clearing.
 */
const markup: DraftInput = {
  kind: 'blueprint-markup',
  projectId: 'f'.repeat(64),
  projectName: 'A-101.pdf',
  fields: { project_id: '7', blueprint_id: 'A-101', page: '1', marks_json: '[]' },
};
/**
 * Also kept off the list; it counts as an upload recovery entry.
 */
const upload: DraftInput = { kind: 'document-upload', projectId: 'req-1', projectName: 'Submittal.pdf', fields: { name: 'Submittal' } };

beforeEach(async () => {
  await activateAccountDrafts('live', 'u1');
  // Without this, drafts saved by one test would change the counts and the order seen by the next.
  await draftStore.clear(true);
});

/**
 * The default mocks are made anew on each call, so no test sees calls from another.
 */
function renderPanel(go = vi.fn(), onCleared = vi.fn()) {
  render(<SavedDraftsPanel projects={projects} go={go} onCleared={onCleared} />);
  return { go, onCleared, user: userEvent.setup() };
}

const heading = () => screen.getByRole('heading', { level: 2 });
/**
 * Looks the card up afresh on each call, so it still works after a redraw, and limits queries to
 * it because cards repeat button names such as "Remove saved draft".
 */
const card = (label: string) => {
  const found = screen.getByRole('listitem', { name: label });
  return within(found);
};

describe('the saved drafts panel', () => {
  it('lists form drafts only, most recent first, and opens each in its own screen', async () => {
    await draftStore.save(markup);
    await draftStore.save(upload);
    await draftStore.save({ kind: 'award', projectId: 'proj-7', projectName: 'Tower', fields: { bid_id: 'bid-9', review_notes: 'Check bonds' } });
    await draftStore.save(rfi);
    const { go } = renderPanel();
    // Checked before anything is awaited, while the list is still being read and no count is
    // known.
    expect(heading()).toHaveTextContent('Saved drafts …');
    expect(screen.getByText('Loading saved drafts…')).toBeVisible();
    await waitFor(() => {
      expect(heading()).toHaveTextContent('Saved drafts 2');
    });
    // Four records are saved and two listed: the markup and the upload are left out, and the RFI
    // comes first because it was saved last.
    expect(screen.getAllByRole('listitem').map((item) => within(item).getByRole('heading').textContent)).toEqual([
      'RFI',
      'Award decision',
    ]);
    expect(screen.getByText('This browser session')).toBeVisible();
    expect(
      screen.getByText('Preview drafts stay in memory and clear when the browser closes. Open a draft to review and submit it yourself.'),
    ).toBeVisible();
    // The loaded project's name wins over the "Tower" stored in the draft.
    expect(card('RFI').getByText('Riverside Tower')).toBeVisible();
    expect(card('RFI').getByText('Beam size')).toBeVisible();

    const user = userEvent.setup();
    await user.click(card('Award decision').getByRole('button', { name: 'Open award decision draft' }));
    // The award screen also needs its bid: the draft's `bid_id` arrives as `id`.
    expect(go).toHaveBeenCalledWith('award', { project_id: 'proj-7', id: 'bid-9' });
    await user.click(card('RFI').getByRole('button', { name: 'Open rfi draft' }));
    // Only the project is passed on for an RFI, although the draft also holds a `blueprint_id`.
    expect(go).toHaveBeenLastCalledWith('rfi', { project_id: '7' });
  });

  it('opens a draft of a project that is not loaded in the editor', async () => {
    // Project 99 is not among the loaded ones, so the card falls back to the name stored in the
    // draft.
    await draftStore.save({ ...rfi, projectId: '99', projectName: 'Harbor Clinic' });
    const { go, user } = renderPanel();
    const found = await screen.findByRole('listitem', { name: 'RFI' });
    expect(within(found).getByText('Harbor Clinic')).toBeVisible();
    expect(
      within(found).getByText('The project is not loaded. You can edit this local copy; reconnect and refresh projects before submitting.'),
    ).toBeVisible();
    // The open button already leads to the editor here, so a second button for it is not offered.
    expect(within(found).queryByRole('button', { name: 'Edit local copy' })).toBeNull();
    await user.click(within(found).getByRole('button', { name: 'Open rfi draft' }));
    // The editor replaces the list inside the panel, without any navigation.
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'RFI' })).toHaveFocus();
    expect(screen.getByLabelText('Subject')).toHaveValue('Beam size');
  });

  it('shows the empty state, and no storage button, when nothing is saved', async () => {
    // Something is stored, yet the count must be 0 and the empty state shown, since drawing marks
    // are not form drafts.
    await draftStore.save(markup);
    renderPanel();
    expect(await screen.findByText('Ready when you are.')).toBeVisible();
    expect(screen.getByText('Save field notes, bid preparation or an award draft to continue here later.')).toBeVisible();
    expect(heading()).toHaveTextContent('Saved drafts 0');
    expect(screen.queryByRole('button', { name: 'Manage local storage' })).toBeNull();
  });

  it('removes one draft after its confirmation, and keeps one saved again elsewhere meanwhile', async () => {
    await draftStore.save(rfi);
    await draftStore.save({ kind: 'bid', projectId: '7', projectName: 'Tower', fields: { scope: 'Formwork' } });
    const { user } = renderPanel();
    await screen.findByRole('listitem', { name: 'Bid' });
    await user.click(card('Bid').getByRole('button', { name: 'Remove saved draft' }));
    expect(card('Bid').getByText('Remove this saved draft from the device?')).toBeVisible();
    // Focus lands on the harmless answer, so pressing Enter straight away removes nothing.
    expect(card('Bid').getByRole('button', { name: 'Keep draft' })).toHaveFocus();
    await user.click(card('Bid').getByRole('button', { name: 'Keep draft' }));
    expect(card('Bid').queryByText('Remove this saved draft from the device?')).toBeNull();

    await user.click(card('Bid').getByRole('button', { name: 'Remove saved draft' }));
    await user.click(card('Bid').getByRole('button', { name: 'Remove draft' }));
    await waitFor(() => {
      expect(heading()).toHaveTextContent('Saved drafts 1');
    });
    expect(screen.queryByRole('listitem', { name: 'Bid' })).toBeNull();

    // Saved again from its form after this list was read: the removal names the old revision and leaves it.
    await draftStore.save({ ...rfi, fields: { subject: 'Beam size, revised' } });
    await user.click(card('RFI').getByRole('button', { name: 'Remove saved draft' }));
    await user.click(card('RFI').getByRole('button', { name: 'Remove draft' }));
    await waitFor(() => {
      // The newer text appears only once the panel has read the list again after the refused
      // removal.
      expect(card('RFI').getByText('Beam size, revised')).toBeVisible();
    });
    // Asks the store itself, since a card on screen does not prove that the record survived.
    await expect(draftStore.get('rfi', '7')).resolves.toMatchObject({ fields: { subject: 'Beam size, revised' } });
  });

  it('says what a clear removes, clears drawing marks and recovery entries too, and the account stays active', async () => {
    await draftStore.save(markup);
    await draftStore.save(upload);
    await draftStore.save(rfi);
    const { user, onCleared } = renderPanel();
    await user.click(await screen.findByRole('button', { name: 'Manage local storage' }));
    expect(screen.getByText(CLEAR_QUESTION)).toBeVisible();
    // One of each kind was saved, so each of the three counts must be 1.
    expect(screen.getByText('Saved drafts: 1 · Upload recovery entries: 1 · Pages with drawing marks: 1')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Keep drafts' }));
    expect(screen.queryByText(CLEAR_QUESTION)).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Manage local storage' }));
    await user.click(screen.getByRole('button', { name: 'Clear all local drafts' }));
    expect(await screen.findByText('Ready when you are.')).toBeVisible();
    expect(onCleared).toHaveBeenCalledOnce();
    await expect(draftStore.list()).resolves.toEqual([]);
    // A save that succeeds after the clear shows the account is still active; the key joins kind
    // and project id.
    await expect(draftStore.save(rfi)).resolves.toMatchObject({ key: 'rfi:7' });
  });

  it('shows the store’s own sentence when its workspace was taken over, and offers the way out', async () => {
    await draftStore.save(rfi);
    render(<SavedDraftsPanel projects={projects} go={vi.fn()} />);
    // Not awaited, so the switch to the second account starts right after the panel was rendered
    // for the first.
    void activateAccountDrafts('live', 'u2');
    expect(await screen.findByText('Your workspace changed. Reopen the form to continue.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Manage local storage' })).toBeEnabled();
    // A failed read must not look like an empty list, which would suggest that the drafts are
    // gone.
    expect(screen.queryByText('Ready when you are.')).toBeNull();
  });
});
