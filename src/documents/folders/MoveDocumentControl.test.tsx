/*
 * Renders the move control against a faked document service and checks which button it offers,
 * what it announces and which document reaches onSaved. Each test first sets up the service
 * replies, then renders through renderControl and acts as a user would. In the first two tests a
 * POST gets the move receipt and other requests get the document read back; the last two use
 * position reads alone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkDocument } from '../document-record';
import { listReply, screenRequest, serveDocuments } from '../test-service';
import type { DocumentRecord } from '../types';
import { checkFolder } from './check-folder';
import { MoveDocumentControl } from './MoveDocumentControl';
import { filedEntry, folderEntry, NEXT_REVISION } from './test-fixtures';

/**
 * The first entry has id 41 and the second 42, so both count as loaded folders, while an id such
 * as 99 does not.
 */
const FOLDERS = [checkFolder(folderEntry(), 'proj-3', false), checkFolder(folderEntry({ id: '42', name: 'Submittals' }), 'proj-3', false)];
const DESTINATION = 'Destination folder for Level 12 framing schedule';

// Restores globals stubbed through Vitest, so that no stub carries over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The extra props are spread last, so they override what stands before them. Leaving out
 * initialTarget lets the control start at the document's own folder, whereas passing null would
 * select Unfiled.
 */
function renderControl(entry: Record<string, unknown> = filedEntry(), extra: { partial?: boolean; initialTarget?: string | null } = {}) {
  const onSaved = vi.fn<(document: DocumentRecord) => void>();
  render(
    <MoveDocumentControl document={checkDocument(entry, false)} folders={FOLDERS} request={screenRequest} sample={false} onSaved={onSaved} {...extra} />,
  );
  return { onSaved, user: userEvent.setup() };
}

describe('MoveDocumentControl', () => {
  it('moves the document and reports it read back', async () => {
    const moved = filedEntry({ folder_id: '42', revision: NEXT_REVISION });
    await serveDocuments((request) => (request.method === 'POST' ? { json: { project_id: 'proj-3', folder_id: '42', document: moved } } : listReply([moved])));
    const { onSaved, user } = renderControl();
    expect(screen.getByRole('button', { name: 'Move document' })).toBeDisabled();
    await user.selectOptions(screen.getByRole('combobox', { name: DESTINATION }), 'Submittals');
    await user.click(screen.getByRole('button', { name: 'Move document' }));
    expect(await screen.findByText('Document saved in this folder.')).toBeInTheDocument();
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ folder_id: '42', revision: NEXT_REVISION }));
    // The saved document is now in folder 42, the same as the chosen target, so there is nothing
    // left to move.
    expect(screen.getByRole('button', { name: 'Move document' })).toBeDisabled();
  });

  it('after a move answered with another folder, offers only "Refresh document position" and moves nothing more', async () => {
    // The receipt names folder 41 although 42 was chosen, which makes the move fail as
    // unconfirmed. The later read also finds the document in 41.
    const requests = await serveDocuments((request) =>
      request.method === 'POST' ? { json: { project_id: 'proj-3', folder_id: '41', document: filedEntry({ folder_id: '41' }) } } : listReply([filedEntry({ folder_id: '41', revision: NEXT_REVISION })]),
    );
    const { onSaved, user } = renderControl();
    await user.selectOptions(screen.getByRole('combobox', { name: DESTINATION }), 'Submittals');
    await user.click(screen.getByRole('button', { name: 'Move document' }));
    expect(await screen.findByText('The move was not confirmed. Refresh this document before retrying.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Move document' })).not.toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: DESTINATION })).toBeDisabled();

    await user.click(screen.getByRole('button', { name: 'Refresh document position' }));
    expect(await screen.findByText('Current document position checked. Review the destination before moving.')).toBeInTheDocument();
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ folder_id: '41' }));
    expect(requests.filter((request) => request.method === 'POST')).toHaveLength(1);
    // The choice of 42 survives both the failure and the refresh. It differs from the folder just
    // read, 41, so the move can be tried again.
    expect(screen.getByRole('button', { name: 'Move document' })).toBeEnabled();
  });

  it('asks for a position check first for a document without a revision', async () => {
    const unversioned = filedEntry();
    // Without a revision the control asks for a position read even though partial is off and no
    // move has failed.
    delete unversioned.revision;
    await serveDocuments(() => listReply([filedEntry({ folder_id: '42' })]));
    const { user } = renderControl(unversioned, { initialTarget: '42' });
    await user.click(screen.getByRole('button', { name: 'Refresh document position' }));
    expect(await screen.findByText('The destination is already saved and checked.')).toBeInTheDocument();
  });

  it('in partial mode, finishes the filing only after the position was checked, into a folder not yet loaded', async () => {
    await serveDocuments(() => listReply([filedEntry()]));
    const { user } = renderControl(filedEntry(), { partial: true, initialTarget: '99' });
    expect(screen.getByText('Finish filing this saved document')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: DESTINATION })).toHaveDisplayValue('Selected folder');
    expect(screen.queryByRole('button', { name: 'Finish folder assignment' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Refresh document position' }));
    expect(await screen.findByRole('button', { name: 'Finish folder assignment' })).toBeEnabled();
  });
});
