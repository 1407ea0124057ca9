/*
 * Renders the whole command screen with one record selected, then checks what the user sees and
 * which requests go out for change orders, RFIs, inspections and evidence. Two in-memory services
 * take the place of the network: one holds a single record of a chosen kind, the other lists two
 * change orders. Both answer with copies and keep the writes they receive, so a test can count
 * them and compare bodies. Some tests answer a write with a record that does not bear out the
 * action, which is how they bring about an unknown outcome and the screen's lock. Sample stores
 * and drafts are shared, so they are emptied before each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../../core/service-error';
import { activateAccountDrafts, draftStore } from '../../drafts';
import { FieldCommandScreen, type FieldCommandScreenProps } from '../command/FieldCommandScreen';
import { FIELD_KINDS, type FieldKind, type FieldRecord } from '../records/kinds';
import { clearSampleStores } from '../sample';

/**
 * The fixtures' `updated_at`. Finding the same text as `expected_updated_at` in a write shows that
 * the form sent the state it was read with.
 */
const STAMP = '2027-01-02T09:00:00Z';

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/**
 * A live service in the wire format holding one record of a kind: GET answers it by id; a write answers
 * `onWrite`'s record, or its refusal. Drawing lists answer from `drawingList`.
 */
function liveRecord(kind: FieldKind, record: FieldRecord, onWrite: (body: Record<string, unknown>) => FieldRecord, drawingList?: unknown) {
  const sent: Sent[] = [];
  // Replaced by whatever `onWrite` returns, so a read after a write sees the new state.
  let current = record;
  const request = vi.fn((path: string, body?: unknown, given?: string) => {
    // Without an explicit method, the body decides: none means GET, one means POST.
    const method = given ?? (body === undefined ? 'GET' : 'POST');
    sent.push({ method, path, body });
    // Has to come before the GET branch, since a drawing list is also a GET and would otherwise be
    // answered with the record. Matching only the start leaves room for a query string.
    if (path.startsWith('/blueprints/list')) return Promise.resolve(drawingList);
    // An RFI is read by its own path, every other kind from its list.
    if (method === 'GET') return Promise.resolve(structuredClone(kind === 'rfi' ? current : { [FIELD_KINDS[kind].listKey]: [current] }));
    try {
      // If `onWrite` throws, the assignment never happens: `current` keeps its old state and the
      // request rejects with that error.
      current = onWrite(body as Record<string, unknown>);
      // Cloned so that the screen never shares an object with the service, as with an answer that
      // came over the wire.
      return Promise.resolve(structuredClone(current));
    } catch (failure) {
      return Promise.reject(failure as Error);
    }
  });
  // A function rather than a list, because it must filter `sent` as it stands at each call; a list
  // taken here would stay empty.
  return { request, writes: () => sent.filter((line) => line.method !== 'GET') };
}

/**
 * Only the id of `record` is used; what the screen shows comes from `request`. That is why tests
 * can pass a bare fixture here and put flags and status on the service's copy. `more` is spread
 * last and so can override any prop.
 */
function renderDetail(kind: FieldKind, record: FieldRecord, request: FieldCommandScreenProps['request'], more: Partial<FieldCommandScreenProps> = {}) {
  const onOpenDrawing = vi.fn();
  render(
    <FieldCommandScreen
      screen={kind}
      scopeKey="https://service.test:live:7:1"
      sample={false}
      online
      project={{ id: 12, name: 'Riverside Tower' }}
      user={{ id: 7 }}
      selected={{ id: record.id }}
      request={request}
      onSelect={vi.fn()}
      onSaved={vi.fn()}
      evidenceSources={[]}
      drawings={[]}
      onOpenDrawing={onOpenDrawing}
      sampleSeed={{}}
      {...more}
    />,
  );
  return { onOpenDrawing };
}

const change = { id: 'co-1', project_id: 12, description: 'Extra footing', amount: 4200, status: 'pending', updated_at: STAMP };

// Text typed into a form is kept as a draft, so a note from one test could otherwise turn up in
// the next. The account activated here matches the `live` and `7` of the rendered scope.
beforeEach(async () => {
  clearSampleStores();
  await activateAccountDrafts('live', '7');
  await draftStore.clear(true);
});

describe('deciding a change order', () => {
  it('starts with no decision, sends the read state, and locks when the read-back does not hold', async () => {
    // The answer is approved but has neither a milestone nor `can_decide`, and from then on the
    // service's reads return that state.
    const service = liveRecord('change-order', { ...change, can_decide: true }, () => ({ ...change, status: 'approved' }));
    renderDetail('change-order', change, service.request);
    // Waits for the record to load; the lookups after it do not wait.
    expect(await screen.findByText('$4,200')).toBeInTheDocument();
    const decision = screen.getByLabelText('Your decision *');
    expect(decision).toHaveValue('');
    await userEvent.type(screen.getByLabelText('Decision note *'), 'Agreed on site.');
    // Pressed with a note but no decision: the empty required choice must stop the submit before
    // any request is made.
    await userEvent.click(screen.getByRole('button', { name: 'Record decision' }));
    expect(service.writes()).toHaveLength(0);
    await userEvent.selectOptions(decision, 'approve');
    await userEvent.click(screen.getByRole('button', { name: 'Record decision' }));
    await waitFor(() => {
      expect(service.writes()).toHaveLength(1);
    });
    // The whole body is compared, so the false check entries that withChecks adds to every form
    // must not reach this request.
    expect(service.writes()[0]).toEqual({
      method: 'POST',
      path: '/change-orders',
      body: { change_order_id: 'co-1', action: 'approve', note: 'Agreed on site.', expected_updated_at: STAMP },
    });
    // Approved without the milestone it must bring: the outcome is open, so the screen locks.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Refresh records' })).toBeDisabled();
    });
    // The service's record no longer has `can_decide`, yet the form and its text remain, because
    // the detail builds its forms from the read it was opened with.
    expect(screen.getByLabelText('Decision note *')).toHaveValue('Agreed on site.');
  });

  it.each([
    ['approved', 'Decision recorded.'],
    ['pending', 'Awaiting the independent owner or GC counterparty.'],
  ])('without can_decide, a %s change shows "%s" and no form', async (status, text) => {
    // Only the service's copy has the row's status. The `pending` row shows that an undecided
    // change alone does not bring up the form; the flag does.
    const service = liveRecord('change-order', { ...change, status }, () => change);
    renderDetail('change-order', change, service.request);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Proves something only because the text above has already been found: before the load, the
    // button would be missing anyway.
    expect(screen.queryByRole('button', { name: 'Record decision' })).toBeNull();
    expect(screen.getByText('No additional reason was recorded.')).toBeInTheDocument();
  });
});

describe('after an unconfirmed action', () => {
  // The text ActionForm takes from SCREEN_ERRORS.locked, written out here, so a change of wording
  // there has to be repeated.
  const LOCKED = 'Refresh and review the saved records before opening another action.';
  const changes = [
    { ...change, can_decide: true },
    { ...change, id: 'co-2', description: 'Second stair', can_decide: true },
  ];

  /** Change orders listed and read by id in the wire format; a decision answers what `decide` gives back. */
  function changeService(decide: (body: Record<string, unknown>) => FieldRecord) {
    // Never updated by a write, so reads keep returning both changes as pending and decidable.
    // What a decision leads to rests on the answer from `decide`.
    const records = structuredClone(changes) as FieldRecord[];
    const writes: unknown[] = [];
    const request = vi.fn((path: string, body?: unknown) => {
      // A body marks a write, and both paths in this branch return, so the code after it handles
      // reads only.
      if (body !== undefined) {
        writes.push(body);
        try {
          return Promise.resolve(decide(body as Record<string, unknown>));
        } catch (failure) {
          return Promise.reject(failure as Error);
        }
      }
      // The base is needed only because URL cannot parse a bare path. With `id=co-2` the answer
      // holds one change; without an id it holds both.
      const id = new URL(path, 'https://service.test').searchParams.get('id');
      return Promise.resolve(structuredClone({ change_orders: records.filter((record) => id === null || record.id === id) }));
    });
    return { request, writes };
  }

  // Fills in and submits the decision form on screen; it is not the `decide` parameter of
  // changeService. The returned queries stay bound to that form's section, so later checks cannot
  // match text elsewhere on the screen.
  async function decide(note: string) {
    const form = within(await screen.findByRole('region', { name: 'Record decision' }));
    await userEvent.selectOptions(form.getByLabelText('Your decision *'), 'approve');
    await userEvent.type(form.getByLabelText('Decision note *'), note);
    await userEvent.click(form.getByRole('button', { name: 'Record decision' }));
    return form;
  }

  it('refuses every other record’s action with the reason, and sends nothing', async () => {
    // Approved without the milestone an approval brings: the decision may be saved, so the outcome is open.
    const service = changeService((body) => ({ ...changes[0], id: body.change_order_id, status: 'approved' }));
    renderDetail('change-order', change, service.request);
    const first = await decide('Agreed on site.');
    expect(await first.findByRole('button', { name: 'Refresh & review saved records' })).toBeEnabled();
    // This form's own write ended open, so it shows the review button and leaves out the general
    // refusal.
    expect(first.queryByText(LOCKED)).toBeNull();
    expect(first.getByLabelText('Decision note *')).toHaveValue('Agreed on site.');

    await userEvent.click(screen.getByRole('button', { name: 'All records' }));
    // Back in the list, the row of the record just left holds the focus.
    expect(await screen.findByRole('button', { name: /Extra footing/ })).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: /Second stair/ }));
    const second = within(await screen.findByRole('region', { name: 'Record decision' }));
    // Opened in place, as the lock must outlive the opening: the focus goes to the record, not the page's start.
    expect(screen.getByRole('heading', { name: 'Second stair' })).toHaveFocus();
    // The second record's form is newly mounted and has sent nothing itself, so here the screen's
    // lock is explained by the refusal text.
    expect(second.getByText(LOCKED)).toBeInTheDocument();
    expect(second.getByRole('button', { name: 'Record decision' })).toBeDisabled();
    // Both fields are filled in so that a missing value cannot be the reason why nothing is sent.
    await userEvent.selectOptions(second.getByLabelText('Your decision *'), 'reject');
    await userEvent.type(second.getByLabelText('Decision note *'), 'Not needed.');
    await userEvent.click(second.getByRole('button', { name: 'Record decision' }));
    // Still only the write from the first record.
    expect(service.writes).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Refresh records' })).toBeDisabled();
  });

  it.each([
    [400, 'The decision note is too long.', undefined],
    [403, 'An independent counterparty must decide.', undefined],
    [409, 'This change order changed. Refresh it.', 'RECORD_CHANGED'],
  ])('a definite refusal (%i) leaves the form usable and the screen unlocked', async (status, message, code) => {
    // Each of these answers says the write was refused, so the outcome is known and neither the
    // form nor the screen has cause to lock.
    const service = changeService(() => {
      throw new ServiceError(message, status, code);
    });
    renderDetail('change-order', change, service.request);
    const form = await decide('Agreed on site.');
    expect(await form.findByText(message)).toBeInTheDocument();
    expect(form.getByRole('button', { name: 'Record decision' })).toBeEnabled();
    expect(form.getByLabelText('Decision note *')).toHaveValue('Agreed on site.');
    expect(form.queryByRole('button', { name: 'Refresh & review saved records' })).toBeNull();
    expect(screen.queryByText(LOCKED)).toBeNull();
    expect(screen.getByRole('button', { name: 'Refresh records' })).toBeEnabled();
    // A second press must reach the service again: two writes show that the form works and does
    // not merely look enabled.
    await userEvent.click(form.getByRole('button', { name: 'Record decision' }));
    await waitFor(() => {
      expect(service.writes).toHaveLength(2);
    });
  });
});

describe('an RFI', () => {
  const rfi = { id: 'rfi-1', project_id: 12, subject: 'Beam depth', body: 'Which depth?', priority: 'HIGH', updated_at: STAMP };

  it('whose delivery is unknown shows the notice while the send form still follows can_send', async () => {
    const service = liveRecord('rfi', { ...rfi, status: 'send_unknown', recipient: 'user-44', can_send: true }, () => rfi);
    renderDetail('rfi', rfi, service.request);
    expect(await screen.findByText(/Delivery is being confirmed\./)).toBeInTheDocument();
    expect(screen.getByText('user-44')).toBeInTheDocument();
    // A user id is no address: the field starts empty.
    expect(screen.getByLabelText('Recipient email *')).toHaveValue('');
    // Has no "@", so the email field is invalid and the press must not lead to a write.
    await userEvent.type(screen.getByLabelText('Recipient email *'), 'not-an-address');
    await userEvent.click(screen.getByRole('button', { name: 'Send RFI by email' }));
    expect(service.writes()).toHaveLength(0);
  });

  it('prefills an address and asks the read-back for the status sent', async () => {
    // The answer repeats the recipient but says `sending`, not `sent`. That does not confirm
    // delivery, so the screen is expected to lock.
    const service = liveRecord('rfi', { ...rfi, status: 'draft', recipient: 'ann@example.com', can_send: true }, (body) => ({
      ...rfi,
      recipient: body.recipient,
      status: 'sending',
    }));
    renderDetail('rfi', rfi, service.request);
    expect(await screen.findByLabelText('Recipient email *')).toHaveValue('ann@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'Send RFI by email' }));
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Refresh records' })).toBeDisabled();
    });
    expect(service.writes()).toEqual([
      { method: 'POST', path: '/rfis/rfi-1/send', body: { recipient: 'ann@example.com', expected_updated_at: STAMP } },
    ]);
  });

  // The RFI links `bp-12`, which counts as the same drawing as 12. The first row therefore has two
  // matches and is refused; the second matches by id but belongs to project 13, not 12; the third
  // has exactly one match in the right project.
  it.each([
    ['two drawings for one id', { blueprints: [{ id: 12, project_id: 12 }, { id: 'bp-12', project_id: 12 }] }, false],
    ['a drawing of another project', { blueprints: [{ id: 12, project_id: 13 }] }, false],
    ['the one drawing, bp-12 as 12', { blueprints: [{ id: 12, project_id: 12, filename: 'A-101.pdf' }] }, true],
  ])('checks the linked drawing before opening it: %s', async (_case, list, opens) => {
    // The screen is given no drawings of its own, so the check has to rely on the list answered
    // here.
    const service = liveRecord('rfi', { ...rfi, blueprint_id: 'bp-12' }, () => rfi, list);
    const { onOpenDrawing } = renderDetail('rfi', rfi, service.request);
    await userEvent.click(await screen.findByRole('button', { name: 'View markup' }));
    if (opens) {
      await waitFor(() => {
        // The row is handed over as listed, with the number 12 and not the RFI's `bp-12`.
        expect(onOpenDrawing).toHaveBeenCalledWith({ id: 12, project_id: 12, filename: 'A-101.pdf' });
      });
    } else {
      expect(
        await screen.findByText('The linked drawing is not available to this account. Your RFI access does not grant drawing access.'),
      ).toBeInTheDocument();
      expect(onOpenDrawing).not.toHaveBeenCalled();
      // A refused drawing leaves the RFI open.
      expect(screen.getByRole('heading', { name: 'Beam depth' })).toBeInTheDocument();
    }
  });
});

describe('an inspection', () => {
  it('with a result keeps its section collapsed, titled to amend, preset to that result', async () => {
    const inspection = { id: 601, project_id: 12, type: 'Rebar', result: 'partial', photo_paths: ['https://x.test/a.jpg', 'https://x.test/b.jpg'] };
    const service = liveRecord('inspections', { ...inspection, can_manage: true }, () => inspection);
    renderDetail('inspections', inspection, service.request);
    const summary = await screen.findByText('Amend inspection result', { selector: 'summary' });
    expect(summary.closest('details')).not.toHaveAttribute('open');
    // Found although the section is closed, since its fields are rendered either way.
    expect(screen.getByLabelText('Result')).toHaveValue('partial');
    // The buttons count from 1, so the second of two photo paths is "Inspection source 2".
    expect(screen.getByRole('button', { name: 'Inspection source 2' })).toBeInTheDocument();
  });

  it('gives no source buttons when photo_paths is not a list of texts', async () => {
    // One entry that is not text rules out the whole list: the valid first path gets no button
    // either.
    const inspection = { id: 602, project_id: 12, type: 'Rebar', photo_paths: ['https://x.test/a.jpg', 4] };
    renderDetail('inspections', inspection, liveRecord('inspections', inspection, () => inspection).request);
    expect(await screen.findByText('Not assigned')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Inspection source/ })).toBeNull();
  });
});

describe('reviewing evidence', () => {
  it('sends three of four checks as such and shows the refusal in a usable form', async () => {
    const evidence = { id: 'ver-701', project_id: 12, task: 'Slab pour', status: 'pending', updated_at: STAMP, can_review: true };
    const service = liveRecord('evidence', evidence, () => {
      throw new ServiceError('All four checks are required for acceptance.', 400);
    });
    renderDetail('evidence', evidence, service.request);
    const form = within(await screen.findByRole('region', { name: 'Record evidence decision' }));
    await userEvent.selectOptions(form.getByLabelText('Decision *'), 'accept');
    // The location box is left alone on purpose, to see how an unticked check is sent.
    for (const label of [/original source/, /agreed work scope/, /visible quality/]) await userEvent.click(form.getByLabelText(label));
    await userEvent.type(form.getByLabelText('Review findings *'), 'Checked on site.');
    await userEvent.click(form.getByRole('button', { name: 'Record evidence decision' }));
    expect(await form.findByText('All four checks are required for acceptance.')).toBeInTheDocument();
    // `location: false` must be present, not left out, so the service can tell that the check was
    // not made. toMatchObject ignores the rest of the body.
    expect(service.writes()[0]?.body).toMatchObject({ checks: { source: true, scope: true, quality: true, location: false } });
    // A 400 is a definite refusal, so the reviewer can tick the missing box and submit again with
    // the findings still in place.
    expect(form.getByRole('button', { name: 'Record evidence decision' })).toBeEnabled();
    expect(form.getByLabelText('Review findings *')).toHaveValue('Checked on site.');
  });
});
