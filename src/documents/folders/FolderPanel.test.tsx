/*
 * Renders the folder panel against a fake service, works it as a user would, and checks what is
 * shown and which location reaches onOpen. The main path is a creation whose answer is lost: the
 * form locks, a refresh reads the list again, and that list either opens the folder or gives the
 * name back for editing. Handlers tell a creation from a list read by its POST method, and some
 * count reads to change the answer.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeServiceReply } from '../../platform/http/fake';
import { screenRequest, serveDocuments } from '../test-service';
import { FolderPanel } from './FolderPanel';
import { folderEntry, foldersReply } from './test-fixtures';
import type { FolderLocation } from './types';

/**
 * Repeats the panel's own text. The panel shows it only while a name is pending, so its absence
 * shows that the name was settled.
 */
const WARNING = 'Your folder may already exist. Refresh and review the folder list before creating another.';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A service whose folder list is the given one at each read; a creation's answer is lost. */
async function lostCreation(lists: () => FakeServiceReply) {
  // fetch rejects with a TypeError when the network fails, which leaves open whether the folder
  // was created.
  return serveDocuments((request) => (request.method === 'POST' ? Promise.reject(new TypeError('Failed to fetch')) : lists()));
}

/**
 * The refresh counter stays at 0, so after the first load a new list is read only through the
 * panel's own actions.
 */
function renderPanel(location: FolderLocation = 'all') {
  const onOpen = vi.fn<(location: FolderLocation) => void>();
  const view = render(
    <FolderPanel library="proj-3" sample={false} request={screenRequest} location={location} onOpen={onOpen} onFolders={vi.fn()} refreshCounter={0} />,
  );
  return { ...view, onOpen };
}

/**
 * Brings the panel to a pending name and presses refresh. It needs lostCreation as the service,
 * and it returns while the new list may still be loading, so callers have to wait for the result.
 */
async function createLost(name: string) {
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'New folder' }));
  await user.type(screen.getByRole('textbox', { name: 'Folder name' }), name);
  await user.click(screen.getByRole('button', { name: 'Create folder' }));
  // The field is disabled during saving as well. Waiting for the warning ties the two checks below
  // to the pending name.
  await screen.findByText(WARNING);
  expect(screen.getByRole('textbox', { name: 'Folder name' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Create folder' })).toBeDisabled();
  await user.click(screen.getByRole('button', { name: 'Refresh folders' }));
  return user;
}

describe('FolderPanel', () => {
  it('shows each folder with its count, the current one pressed, and opens one when pressed', async () => {
    // The count of 1 tests the singular wording; the default entry has 2.
    await serveDocuments(() => foldersReply([folderEntry(), folderEntry({ id: '42', name: 'Submittals', document_count: 1 })]));
    const { onOpen } = renderPanel({ folderId: '42' });
    const card = await screen.findByRole('button', { name: 'Open folder: Submittals' });
    expect(card).toHaveAttribute('aria-pressed', 'true');
    expect(within(card).getByText('1 document')).toBeInTheDocument();
    // The aria-label replaces the card's text as its accessible name, so the count has to be
    // checked as content.
    expect(screen.getByRole('button', { name: 'Open folder: Approved submittal sets' })).toHaveTextContent('2 documents');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Open folder: Approved submittal sets' }));
    expect(onOpen).toHaveBeenCalledWith({ folderId: '41' });
  });

  it('opens the folder of a pending name when a later list shows it, whatever its letter case', async () => {
    // Read 0 is the load on mount and finds nothing; the next one, after the refresh, holds the
    // folder in other letter case than was typed.
    let reads = 0;
    await lostCreation(() => foldersReply(reads++ === 0 ? [] : [folderEntry({ name: 'APPROVED submittal sets' })]));
    const { onOpen } = renderPanel();
    await createLost('Approved submittal sets');
    // The reload is still under way when createLost returns.
    await vi.waitFor(() => {
      expect(onOpen).toHaveBeenCalledWith({ folderId: '41' });
    });
    expect(screen.queryByRole('textbox', { name: 'Folder name' })).not.toBeInTheDocument();
    expect(screen.queryByText(WARNING)).not.toBeInTheDocument();
  });

  // When has_more is true the folder could lie beyond the first 200, so the message claims only
  // what was searched.
  it.each<[string, boolean, string]>([
    ['a complete list', false, 'No saved folder with this name was found. Review the name before trying again.'],
    [
      'the first 200 folders',
      true,
      'No saved folder with this name was found among the first 200 folders. Review the name before trying again.',
    ],
  ])('after %s without the name, keeps the typed name and lets the user create again', async (_, hasMore, message) => {
    await lostCreation(() => foldersReply([folderEntry({ name: 'Submittals' })], hasMore));
    renderPanel();
    const user = await createLost('Approved submittal sets');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByText(WARNING)).not.toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Folder name' });
    expect(field).toHaveValue('Approved submittal sets');
    expect(field).toBeEnabled();
    // Typing shows that the field takes input again and that the changed name can be submitted.
    await user.type(field, ' 2');
    expect(screen.getByRole('button', { name: 'Create folder' })).toBeEnabled();
  });

  it('passes a definite refusal on as the service’s sentence, without the warning', async () => {
    // A 409 with this code is a definite answer, so no name becomes pending and the form stays
    // usable, unlike after a lost connection.
    await serveDocuments((request) =>
      request.method === 'POST'
        ? { status: 409, json: { detail: 'A folder with this name already exists in this library.', code: 'FOLDER_NAME_EXISTS' } }
        : foldersReply([]),
    );
    renderPanel();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'New folder' }));
    await user.type(screen.getByRole('textbox', { name: 'Folder name' }), 'Submittals');
    await user.click(screen.getByRole('button', { name: 'Create folder' }));
    expect(await screen.findByText('A folder with this name already exists in this library.')).toBeInTheDocument();
    expect(screen.queryByText(WARNING)).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Folder name' })).toBeEnabled();
  });

  it('shows a failed list with "Retry folders", and shows the list after a retry', async () => {
    let reads = 0;
    // The first answer has folders but no has_more. It must show as a failed load, not as an empty
    // library.
    await serveDocuments(() => (reads++ === 0 ? { json: { folders: [] } } : foldersReply([])));
    renderPanel();
    expect(await screen.findByText('This library’s folders could not be confirmed. Refresh to try again.')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry folders' }));
    // The empty-library note needs a finished load without error, so it also proves that the retry
    // cleared the failure.
    expect(await screen.findByText('Create a folder to keep related documents together. Empty folders stay in this library.')).toBeInTheDocument();
  });
});
