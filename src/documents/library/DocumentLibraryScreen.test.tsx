import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import { filedEntry, folderEntry, foldersReply, NEXT_REVISION } from '../folders/test-fixtures';
import { listReply, screenRequest, serveDocuments } from '../test-service';
import { DocumentLibraryScreen, type DocumentLibraryScreenProps } from './DocumentLibraryScreen';

const PROJECT = { id: 3, name: 'Harbor Point Tower' };
let scopes = 0;

// jsdom lays nothing out and has no scrolling; the screen's scroll calls only need to exist.
beforeAll(() => {
  Element.prototype.scrollIntoView = vi.fn();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

type Route = (request: FakeServiceRequest) => FakeServiceReply | Promise<FakeServiceReply> | undefined;

/** The library service: folders and documents by the query, with the test's own answers first. */
function serveLibrary(documents: Record<string, unknown>[], route: Route = () => undefined) {
  return serveDocuments((request) => {
    const own = route(request);
    if (own !== undefined) return own;
    if (request.path === '/api/document-folders') return foldersReply([folderEntry()], false, request.query.get('project_id'));
    const id = request.query.get('document_id');
    const folder = request.query.get('folder_id');
    return listReply(
      documents.filter(
        (document) =>
          (id === null || document.id === id) &&
          (folder === null || document.folder_id === (folder === 'unfiled' ? null : folder)),
      ),
    );
  });
}

function renderScreen(props: Partial<DocumentLibraryScreenProps> = {}) {
  const onSelect = vi.fn();
  const onSaved = vi.fn();
  const all: DocumentLibraryScreenProps = {
    scopeKey: `live:7:${++scopes}`,
    project: PROJECT,
    sample: false,
    request: screenRequest,
    openUrl: vi.fn(() => Promise.resolve()),
    onSelect,
    onSaved,
    ...props,
  };
  return { ...render(<DocumentLibraryScreen {...all} />), onSelect, onSaved, props: all };
}

const listUrls = (requests: readonly FakeServiceRequest[]) =>
  requests.filter((request) => request.path === '/api/documents' && request.query.get('document_id') === null).map((request) => request.url);

describe('DocumentLibraryScreen', () => {
  it('opens the personal library for a selected personal document even with a project current, and brings it into view', async () => {
    const personal = filedEntry({ id: '8', project_id: null, name: 'My checklist' });
    const requests = await serveLibrary([personal], (request) =>
      request.path === '/api/document-folders' ? foldersReply([folderEntry({ project_id: null, owner_id: '7' })], false, 'personal') : undefined,
    );
    renderScreen({ selectedId: '8', selectedProject: 'personal' });
    const selected = await screen.findByRole('region', { name: 'Selected document: My checklist' });
    expect(selected).toHaveFocus();
    expect(screen.getByRole('heading', { level: 2, name: 'Personal library' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Personal' })).toHaveAttribute('aria-pressed', 'true');
    expect(listUrls(requests)).toEqual(['/api/documents?project_id=personal']);
  });

  it('opens a folder again the next time the same library is shown in the same account scope', async () => {
    const requests = await serveLibrary([filedEntry({ folder_id: '41' })]);
    const first = renderScreen();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Open folder: Approved submittal sets' }));
    expect(await screen.findByText('1 DOCUMENT')).toBeInTheDocument();
    first.unmount();
    renderScreen({ scopeKey: first.props.scopeKey });
    await screen.findByText('1 DOCUMENT');
    expect(screen.getByRole('navigation', { name: 'Folder location' })).toHaveTextContent('Approved submittal sets');
    expect(listUrls(requests)).toEqual([
      '/api/documents?project_id=proj-3',
      '/api/documents?project_id=proj-3&folder_id=41',
      '/api/documents?project_id=proj-3&folder_id=41',
    ]);
  });

  it('refuses a folder list holding a document of another folder, whole', async () => {
    await serveLibrary([], (request) =>
      request.query.get('folder_id') === '41' ? listReply([filedEntry({ folder_id: '41' }), filedEntry({ id: '9', folder_id: '42' })]) : undefined,
    );
    renderScreen();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Open folder: Approved submittal sets' }));
    expect(await screen.findByText('The document list did not match this folder. Refresh the library.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^View document/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try loading again' })).toBeInTheDocument();
  });

  it('shows only the newest load: a project list answered after the switch to Personal is dropped', async () => {
    let release: (reply: FakeServiceReply) => void = () => undefined;
    const held = new Promise<FakeServiceReply>((resolve) => {
      release = resolve;
    });
    await serveLibrary([], (request) => {
      if (request.path !== '/api/documents') return undefined;
      return request.query.get('project_id') === 'proj-3' ? held : listReply([filedEntry({ id: '8', project_id: null, name: 'My checklist' })]);
    });
    renderScreen();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Personal' }));
    await screen.findByRole('button', { name: 'View document: My checklist' });
    release(listReply([filedEntry({ name: 'Project submittal' })]));
    await held;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByRole('button', { name: 'View document: Project submittal' })).not.toBeInTheDocument();
    expect(screen.getByText('1 DOCUMENT')).toBeInTheDocument();
  });

  it('saves a link into the library, then files it in the open folder, and refreshes the host', async () => {
    const saved = filedEntry({ id: '12', name: 'Anchor layout', file_url: 'https://docs.example.com/anchors.pdf', doc_type: 'doc' });
    const requests = await serveLibrary([], (request) => {
      if (request.method === 'POST' && request.path === '/api/documents') return { json: { id: 12 } };
      const body = request.body as Record<string, unknown> | undefined;
      if (body?.action === 'assign') return { json: { project_id: 'proj-3', folder_id: '41', document: { ...saved, folder_id: '41', revision: NEXT_REVISION } } };
      if (request.query.get('document_id') === '12') {
        const assigned = requests.some((sent) => (sent.body as Record<string, unknown> | undefined)?.action === 'assign');
        return listReply([assigned ? { ...saved, folder_id: '41', revision: NEXT_REVISION } : saved]);
      }
      return undefined;
    });
    const { onSaved } = renderScreen();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Open folder: Approved submittal sets' }));
    await screen.findByText('This folder is ready.');
    await user.click(screen.getByRole('button', { name: 'Add document link' }));
    const form = screen.getByRole('region', { name: 'Add to this library.' });
    expect(within(form).getByRole('textbox', { name: 'Document name' })).toHaveFocus();
    await user.type(within(form).getByRole('textbox', { name: 'Document name' }), 'Anchor layout');
    await user.type(within(form).getByRole('textbox', { name: 'Secure document URL' }), 'https://docs.example.com/anchors.pdf');
    await user.click(within(form).getByRole('button', { name: 'Save document link' }));
    await vi.waitFor(() => {
      expect(onSaved).toHaveBeenCalledTimes(1);
    });
    expect(screen.getByRole('button', { name: 'View document: Anchor layout' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Saved document folder status' })).not.toBeInTheDocument();
    const assign = requests.find((request) => (request.body as Record<string, unknown> | undefined)?.action === 'assign');
    expect(assign?.body).toMatchObject({ document_id: '12', folder_id: '41', expected_revision: 'a'.repeat(32) });
  });
});
