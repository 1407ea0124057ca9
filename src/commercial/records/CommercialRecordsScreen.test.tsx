/*
 * Checks what the records screen reads, shows and drops, first on a served register and at the end
 * on the sample ledger. `show` renders the screen with live defaults that a case overrides, and
 * the list returned by `serveCommercial` records the requests, so a case can prove their order or
 * that none were sent. As in the app, reading starts on mount, so the register is served before
 * `show` is called.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../drafts/form-test-support';
import type { FakeServiceReply } from '../../platform/http/fake';
import type { RegisterPage } from '../register';
import { record } from '../register/test-fixtures';
import { screenRequest, serveCommercial } from '../test-service';
import { CommercialRecordsScreen, type CommercialRecordsScreenProps } from './CommercialRecordsScreen';
import { CONTRACT, paths, registerReply, TEST_TABLES, testScope, verifiedHead } from './test-support';

afterEach(() => {
  // Restores stubbed globals after each case, so the next one starts from its own served answers.
  vi.unstubAllGlobals();
});

/**
 * Carries the app's prefixed id; the requests below show it reduced to 42.
 */
const PROJECT = { id: 'proj-42', name: 'Harbor Clinic' };
/**
 * Shown instead of the records when an answer fails the register check, here because it names
 * another project.
 */
const LOAD_FAILED = 'The returned register could not be verified. Refresh before continuing.';

/**
 * Props given by a case come last and replace the defaults. `go` and `onChanged` are returned as
 * the mocks made here.
 */
function show(props: Partial<CommercialRecordsScreenProps> = {}) {
  const go = vi.fn();
  const onChanged = vi.fn<(page: RegisterPage) => void>();
  const view = render(
    <CommercialRecordsScreen
      screen="contract"
      project={PROJECT}
      selected={undefined}
      approvedChanges={[]}
      scopeKey={testScope()}
      sample={false}
      request={screenRequest}
      go={go}
      onChanged={onChanged}
      tables={TEST_TABLES}
      {...props}
    />,
  );
  return { ...view, go, onChanged };
}

/**
 * The list entry appears only after a load has succeeded, so awaiting it also waits for the load.
 * The pattern is anchored at the start because amount and status follow the name.
 */
const loaded = () => screen.findByRole('button', { name: /^Northgate Builders/ });

describe('the commercial records screen, reading', () => {
  it('reads both sections, then the opened contract by itself, and shows it as the verified record', async () => {
    const requests = await serveCommercial((request) => registerReply({ contracts: [CONTRACT], sov: [] }, request));
    show({ selected: { id: 'c-1', project_id: 'proj-42' } });
    expect(await screen.findByText(verifiedHead('c-1'))).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'A clear agreement.' })).toBeInTheDocument();
    expect(screen.getByText('Harbor Clinic / COMMERCIAL')).toBeInTheDocument();
    expect(screen.getByText('CURRENT PROJECT RECORDS')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Northgate Builders \$2,580,000\.00 Pending signature$/ })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // Compares the complete list, so both the order and the absence of a fourth request are fixed:
    // the two tab sections come first, then the opened contract by its id.
    expect(paths(requests)).toEqual([
      'GET /api/commercial-records?section=contracts&project_id=42',
      'GET /api/commercial-records?section=sov&project_id=42',
      'GET /api/commercial-records?section=contracts&project_id=42&id=c-1',
    ]);
    // `toHaveTextContent` joins the labels of both buttons with nothing in between, hence the
    // missing space.
    expect(screen.getByRole('group', { name: 'Register sections' })).toHaveTextContent('AgreementSchedule of values');
    const related = screen.getByRole('navigation', { name: 'Related commercial screens' });
    // The contract screen leaves itself out of its own links, so three targets remain.
    expect(within(related).getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Applications',
      'Documents',
      'Payment status',
    ]);
  });

  it('asks for a project before reading anything', async () => {
    const requests = await serveCommercial((request) => registerReply({}, request));
    // 'proj-0' is refused by the project check, so the part of the screen that loads is not
    // mounted: no heading appears and no request goes out.
    const { go } = show({ project: { id: 'proj-0', name: 'Nowhere' } });
    expect(screen.getByText('Choose a project to open its commercial records.')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Choose project' }));
    expect(go).toHaveBeenCalledWith('projects');
    expect(requests).toHaveLength(0);
  });

  it('shows nothing of a register of another project, and reads again on "Try again"', async () => {
    // Looked at on each request. While true, answers claim project 43 although 42 was asked for;
    // once it is false, "Try again" gets a matching register.
    let hostile = true;
    await serveCommercial((request) =>
      registerReply({ contracts: [CONTRACT], sov: [] }, request, hostile ? { project_id: 43 } : {}),
    );
    show();
    expect(await screen.findByText(LOAD_FAILED)).toBeInTheDocument();
    // The refused answer did contain the contract, so this proves that its records are withheld
    // and not merely shown beside the error.
    expect(screen.queryByText(/Northgate/)).toBeNull();
    hostile = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await loaded();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('renders service texts as text and says when the page holds only the latest 200 records', async () => {
    // Would create an element if it were inserted as markup. The text has to be found as written,
    // and no img may exist in the container.
    const hostileName = '<img src=x onerror="alert(1)">';
    await serveCommercial((request) =>
      registerReply({ contracts: [{ ...CONTRACT, gc_name: hostileName }], sov: [] }, request, { has_more: true }),
    );
    const { container } = show();
    expect(await screen.findByText(hostileName)).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    expect(
      screen.getByText('Showing the latest 200 records. Totals and lists cover these displayed records only.'),
    ).toBeInTheDocument();
  });

  it('shows the empty sentence of each tab, switching without reading again', async () => {
    const requests = await serveCommercial((request) => registerReply({ invoices: [], waivers: [] }, request));
    show({ screen: 'invoice' });
    expect(
      await screen.findByText(
        'No invoices are recorded for your account in this project. Invoices are created by the approved release flow.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Lien waivers' }));
    expect(screen.getByText('No lien-waiver requests are recorded yet.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Lien waivers' })).toHaveAttribute('aria-pressed', 'true');
    // Two requests cover both tabs of the invoice screen from the opening load, so switching to
    // the waivers adds none.
    expect(requests).toHaveLength(2);
  });

  it('starts on the lien waivers of an invoice screen opened with a waiver, read by itself', async () => {
    const waiver = record('waivers', 'w-1', { waiver_type: 'conditional_progress', amount: '1800.00', status: 'requested' });
    const requests = await serveCommercial((request) => registerReply({ invoices: [], waivers: [waiver] }, request));
    // The selected item carries a `waiver_type`, and the screen starts on the waivers tab instead
    // of the invoices and reads w-1 from that section.
    show({ screen: 'invoice', selected: { id: 'w-1', waiver_type: 'conditional_progress' } });
    expect(await screen.findByText(verifiedHead('w-1'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Conditional progress $1,800.00 Requested' })).toBeInTheDocument();
    expect(paths(requests).at(-1)).toBe('GET /api/commercial-records?section=waivers&project_id=42&id=w-1');
  });

  it('selects a record by reading it by itself, never from the list entry', async () => {
    // The list says 'pending_signature' while the read by id says 'signed', so the status in the
    // detail tells which answer it came from.
    const listed = { ...CONTRACT, status: 'pending_signature' };
    let reads = 0;
    await serveCommercial((request) => {
      // Counts the reads of c-1 by itself. The screen opens with nothing selected, so the click
      // alone accounts for the single one expected.
      if (request.query.get('id') === 'c-1') reads += 1;
      const records = request.query.get('id') === 'c-1' ? { contracts: [{ ...listed, status: 'signed' }] } : { contracts: [listed], sov: [] };
      return registerReply(records, request);
    });
    show();
    await userEvent.click(await loaded());
    expect(await screen.findByText(verifiedHead('c-1'))).toBeInTheDocument();
    const detail = screen.getByRole('region', { name: 'Verified record' });
    expect(within(detail).getByText('Signed')).toBeInTheDocument();
    expect(reads).toBe(1);
  });
});

describe('the commercial records screen, only the newest answer', () => {
  it('drops every answer once the screen is left', async () => {
    // Every read waits on this one promise, so nothing has been answered when the screen is
    // unmounted.
    const slow = deferred<FakeServiceReply>();
    await serveCommercial(() => slow.promise);
    const { unmount, onChanged } = show();
    unmount();
    // Settling the reads inside `act` gives their callbacks a chance to run before the check.
    await act(async () => {
      slow.resolve({ json: { section: 'contracts', project_id: 42, has_more: false, records: [CONTRACT] } });
      await Promise.resolve();
    });
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('the commercial records screen in the sample workspace', () => {
  it('reads the sample ledger, brought up to the approved change orders loaded in the app', async () => {
    // Served only to record requests; the sample case must leave the list empty.
    const requests = await serveCommercial((request) => registerReply({}, request));
    // An approved change of the same sample project. It comes back as a schedule line of $3,200.00
    // with the status Planned, although the service has sent nothing.
    const change = { id: 31, project_id: 'demo-riverside', status: 'approved', amount: 3200, description: 'Canopy steel' };
    show({ project: { id: 'demo-riverside', name: 'Riverside Commons' }, sample: true, approvedChanges: [change] });
    expect(await screen.findByRole('button', { name: 'Northgate Builders $2,580,000.00 Pending signature' })).toBeInTheDocument();
    expect(screen.getByText('SAMPLE · LOCAL PRACTICE')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Schedule of values' }));
    expect(screen.getByRole('button', { name: 'Canopy steel $3,200.00 Planned' })).toBeInTheDocument();
    expect(requests).toHaveLength(0);
  });
});
