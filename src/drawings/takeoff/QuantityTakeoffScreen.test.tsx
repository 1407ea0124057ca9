/*
 * Drives the rendered screen with user events against an in-memory project service and the draft
 * store, then checks the visible text, the requests sent and the drafts left behind. The service
 * logs its requests and holds one versioned review, which tests may alter midway to imitate a save
 * made elsewhere. Rendering defaults to a live, online workspace, and a test overrides just what
 * it needs. Loading must be awaited before item fields are queried, because the items are not
 * drawn until it ends.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../../core/service-error';
import { activateAccountDrafts, draftStore } from '../../drafts';
import { QuantityTakeoffScreen, type QuantityTakeoffScreenProps } from './QuantityTakeoffScreen';

/**
 * Three entries give two items: the bare string is dropped, and Studs has no quantity, so its
 * field starts blank and blocks a save until it is filled. Its unit PCS is shown as EA.
 */
const DRAWING = {
  id: 'A-101',
  project_id: 12,
  title: 'Level 2 floor plan',
  filename: 'A-101.pdf',
  total_sqft: 18420,
  revision: 'R2',
  quantities: [{ name: 'Gypsum board', quantity: 1200, unit: 'SF', source_reference: 'A-101' }, 'noise', { name: 'Studs', unit: 'PCS' }],
};
const PROJECT = { id: 12, name: 'Riverside Tower' };
/**
 * The one path the fake service answers; a request built with another drawing or project id is
 * rejected with a 404.
 */
const PATH = '/blueprints/quantities?blueprint_id=A-101&project_id=12';

/**
 * A read is logged with its path alone, so looking for the method PUT finds exactly the save
 * attempts.
 */
interface Sent {
  path: string;
  body?: unknown;
  method?: string;
}

/** A project service holding one review, speaking the review's wire format. */
function reviewService(initial: { version: number; items: unknown[] } = { version: 0, items: [] }) {
  // This object is mutable and shared with the tests: changing it after rendering affects the next
  // answer, not what the screen already received.
  const held = { blueprint_id: 'A-101', project_id: 12, can_edit: true, ...initial };
  const sent: Sent[] = [];
  const service = {
    held,
    sent,
    /** Replaces the next PUT's handling. */
    onPut: null as null | ((body: { expected_version: number; items: unknown[] }) => Promise<unknown>),
    request: vi.fn((path: string, body?: unknown, method?: string): Promise<unknown> => {
      // Logged before any check, so rejected requests count too and an empty log proves that
      // nothing was attempted.
      sent.push(method === undefined ? { path } : { path, body, method });
      if (path !== PATH) return Promise.reject(new ServiceError('Not found.', 404));
      // Answers with a copy; handing out the held object would let later version changes reach
      // into the screen's state.
      if (method !== 'PUT') return Promise.resolve({ review: structuredClone(held) });
      const put = body as { expected_version: number; items: unknown[] };
      // A replacement runs before the version check and leaves the held review as it was unless it
      // changes it itself. It stays in force for later PUTs until set back to null.
      if (service.onPut !== null) return service.onPut(put);
      // Optimistic locking: with version 2 held, a PUT expecting 2 succeeds and raises it to 3,
      // and a second PUT still expecting 2 gets a 409.
      if (put.expected_version !== held.version) return Promise.reject(new ServiceError('The review changed.', 409));
      held.version += 1;
      held.items = put.items;
      return Promise.resolve({ review: structuredClone(held) });
    }),
  };
  return service;
}

/**
 * Overrides are spread after the defaults and therefore win. The request function has no default,
 * so each test must say which service it talks to.
 */
function show(props: Partial<QuantityTakeoffScreenProps> & { request: QuantityTakeoffScreenProps['request'] }) {
  const go = vi.fn();
  const onSampleSaved = vi.fn();
  const view = render(
    <QuantityTakeoffScreen plan={DRAWING} project={PROJECT} sample={false} online sampleReview={undefined} onSampleSaved={onSampleSaved} go={go} {...props} />,
  );
  return { go, onSampleSaved, view, user: userEvent.setup() };
}

/**
 * Waits for the loading text to disappear, which also works after a reload within the same test.
 */
const loaded = () => waitFor(() => {
  expect(screen.queryByText('Loading quantity review…')).toBeNull();
});
/**
 * Takes the padded number as displayed, such as '01'. Searching inside one group is needed because
 * the same field labels repeat in every group.
 */
const item = (position: string) => within(screen.getByRole('group', { name: `ITEM ${position}` }));
const button = (name: string) => screen.getByRole('button', { name });

// The draft store outlives a single render, so without this clearing a draft saved by one test
// would be offered in the next.
beforeEach(async () => {
  await activateAccountDrafts('live', 'u1');
  await draftStore.clear(true);
});

describe('the quantity review in the live workspace', () => {
  it('opens a review never saved with the extracted quantities, skipping what is not a record', async () => {
    const service = reviewService();
    show({ request: service.request });
    await loaded();
    expect(screen.getByText('NEW REVIEW')).toBeVisible();
    expect(screen.getByText('Drawing revision R2')).toBeVisible();
    expect(item('01').getByLabelText('Material or work item')).toHaveValue('Gypsum board');
    expect(item('01').getByLabelText('Quantity')).toHaveAttribute('inputmode', 'decimal');
    // The step of 0.0001 fits the four decimals to which a saved quantity is rounded.
    expect(item('01').getByLabelText('Quantity')).toHaveAttribute('step', '0.0001');
    expect(item('02').getByLabelText('Unit')).toHaveValue('EA');
    // Two groups come from three extracted entries, which shows that the string was skipped rather
    // than turned into an empty item.
    expect(screen.queryByRole('group', { name: 'ITEM 03' })).toBeNull();
    // Extracted quantities are not a saved version yet, so at version 0 there is nothing to hand
    // over.
    expect(button('Send to estimate')).toBeDisabled();
  });

  it('saves rounded quantities, confirms them by the read-back and shows the new version', async () => {
    const service = reviewService();
    const { user } = show({ request: service.request });
    await loaded();
    await user.clear(item('01').getByLabelText('Quantity'));
    // Five decimals are typed so that rounding shows: 1.23456 is sent as 1.2346.
    await user.type(item('01').getByLabelText('Quantity'), '1.23456');
    // Studs needs a value before the save can go through, and zero proves that it counts as a
    // quantity rather than as blank.
    await user.type(item('02').getByLabelText('Quantity'), '0');
    await user.click(button('Save quantity review'));
    await screen.findByText('Quantity review saved and checked.');
    // The opening read is cut off, leaving the PUT and then a second read of the same path. That
    // read-back is what confirms the save; expected version 0 says that no review was saved
    // before.
    expect(service.sent.slice(1)).toEqual([
      { path: PATH, method: 'PUT', body: { expected_version: 0, items: [expect.objectContaining({ quantity: 1.2346 }), expect.objectContaining({ quantity: 0 })] } },
      { path: PATH },
    ]);
    expect(screen.getByText('REV 1')).toBeVisible();
    // With the saved values loaded nothing differs any more, so saving is switched off and the
    // handoff becomes available.
    expect(button('Save quantity review')).toBeDisabled();
    expect(button('Send to estimate')).toBeEnabled();
  });

  it('refuses a blank quantity without sending anything', async () => {
    const service = reviewService();
    const { user } = show({ request: service.request });
    await loaded();
    // Saved straight after opening, while the quantity of Studs is still blank.
    await user.click(button('Save quantity review'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Every item needs a name and a quantity of zero or more.');
    // The single request is the opening read, so validation stopped the save before any PUT.
    expect(service.sent).toHaveLength(1);
  });

  it('keeps the edits after an unconfirmed save, and a repeat sends the same version', async () => {
    const service = reviewService({ version: 2, items: [{ id: 'q1', name: 'Board', quantity: 5, unit: 'SF', source_reference: '', note: '' }] });
    // The service answers, but what it reads back afterwards dropped the change.
    service.onPut = () => Promise.resolve({ review: { ...service.held, version: 3 } });
    // The answer claims version 3, but the held review stays at version 2 without the note, so the
    // read-back contradicts the answer.
    const { user } = show({ request: service.request });
    await loaded();
    await user.type(item('01').getByLabelText('Review notes'), 'North wall');
    await user.click(button('Save quantity review'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Your save could not be confirmed. Reload before trying again.');
    expect(item('01').getByLabelText('Review notes')).toHaveValue('North wall');
    // The revision shown must not advance on an unconfirmed save, or the repeat would expect a
    // version the service does not hold.
    expect(screen.getByText('REV 2')).toBeVisible();
    await user.click(button('Save quantity review'));
    // The second click starts asynchronous work, so the log is polled until both PUTs are in it.
    await waitFor(() => {
      expect(service.sent.filter((sent) => sent.method === 'PUT').map((sent) => (sent.body as { expected_version: number }).expected_version)).toEqual([2, 2]);
    });
  });

  it('asks before a reload replaces unsaved fields', async () => {
    const service = reviewService();
    const { user } = show({ request: service.request });
    await loaded();
    await user.type(item('01').getByLabelText('Review notes'), 'x');
    await user.click(button('Reload quantities'));
    expect(screen.getByText('Reload the saved review and replace your unsaved fields?')).toBeVisible();
    // Declining must leave the typed note in place and send nothing.
    await user.click(button('Keep editing'));
    expect(item('01').getByLabelText('Review notes')).toHaveValue('x');
    await user.click(button('Reload quantities'));
    await user.click(button('Reload saved review'));
    await loaded();
    expect(item('01').getByLabelText('Review notes')).toHaveValue('');
    // One read on opening and one for the accepted reload; the declined question adds none.
    expect(service.sent).toHaveLength(2);
  });

  it('adds no 201st quantity', async () => {
    // Starting at 199 lets a single click reach the limit of 200.
    const many = Array.from({ length: 199 }, (_, index) => ({ id: `q${String(index)}`, name: 'a', quantity: 1, unit: 'EA' }));
    const service = reviewService({ version: 1, items: many });
    const { view } = show({ request: service.request });
    await loaded();
    // Text queries: role queries over 200 groups take far too long in the test document.
    const add = screen.getByText('Add quantity');
    fireEvent.click(add);
    expect(view.container.querySelectorAll('fieldset')).toHaveLength(200);
    expect(screen.getByText('ITEM 200')).toBeInTheDocument();
    expect(add).toBeDisabled();
    // The button is disabled by now, so this click must not add a group.
    fireEvent.click(add);
    expect(view.container.querySelectorAll('fieldset')).toHaveLength(200);
  });

  it('reads a review it may not change without an editor', async () => {
    const service = reviewService({ version: 1, items: [{ id: 'q1', name: 'Board', quantity: 5, unit: 'SF' }] });
    // Set before rendering, so the opening read already reports that the user may not edit.
    (service.held as { can_edit: boolean }).can_edit = false;
    show({ request: service.request });
    await loaded();
    expect(screen.getByText('Your access allows you to read this review. The drawing uploader or project manager can change it.')).toBeVisible();
    // The whole fieldset is disabled, which locks every control inside it, including the remove
    // button.
    expect(screen.getByRole('group', { name: 'ITEM 01' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Save quantity review' })).toBeNull();
  });
});

describe('local drafts of the review', () => {
  // Draft fields are strings, so the items travel as JSON and the version as text. The default
  // version '1' is what the newer-review test relies on.
  async function saveDraft(itemsJson: string, expectedVersion = '1') {
    await draftStore.save({ kind: 'takeoff', projectId: '12', projectName: 'Tower', fields: { blueprint_id: 'A-101', items_json: itemsJson, expected_version: expectedVersion } });
  }
  // The quantity is text here, as in the editor's input, and becomes a number only when the review
  // is saved.
  const DRAFT_ITEMS = JSON.stringify([{ id: 'd1', name: 'Draft board', quantity: '7', unit: 'LF', source_reference: '', note: '' }]);

  it('offline, opens the draft, keeps the service out of it and saves another draft', async () => {
    await saveDraft(DRAFT_ITEMS);
    const service = reviewService();
    const { user } = show({ request: service.request, online: false });
    await loaded();
    expect(item('01').getByLabelText('Material or work item')).toHaveValue('Draft board');
    expect(screen.getByText('You are editing local work. Save a draft, then reconnect and reload the current project review before submitting.')).toBeVisible();
    expect(screen.getByText('A saved draft is available')).toBeVisible();
    expect(button('Save quantity review')).toBeDisabled();
    expect(button('Send to estimate')).toBeDisabled();
    await user.clear(item('01').getByLabelText('Quantity'));
    await user.type(item('01').getByLabelText('Quantity'), '9');
    await user.click(button('Save quantity draft'));
    await screen.findByText('Quantity draft saved on this device. Review and submit it when connected.');
    // A quantity draft is looked up by kind, project and drawing id, unlike a bid draft, which the
    // tests below fetch by project alone.
    const stored = await draftStore.get('takeoff', '12', 'A-101');
    // The same item id with the new text '9' shows that the draft was edited in place, and that
    // drafts keep the typed text.
    expect(JSON.parse(stored?.fields.items_json ?? '')).toEqual([expect.objectContaining({ id: 'd1', quantity: '9' })]);
    // The new draft keeps the version its work was based on, so a changed review can still be
    // noticed after reconnecting.
    expect(stored?.fields.expected_version).toBe('1');
    // Offline, not even the opening read is attempted.
    expect(service.sent).toEqual([]);
  });

  it.each([
    ['items that do not parse', '[{"id":', '1'],
    ['a repeated id', '[{"id":"a"},{"id":"a"}]', '1'],
    ['a version that is no number', DRAFT_ITEMS, 'one'],
  ])('offline, a draft with %s shows one sentence and the extracted quantities', async (_, itemsJson, version) => {
    // Each case spoils one part of the draft: broken JSON, two items sharing an id, or a version
    // that is not numeric. One bad part rejects the whole draft.
    await saveDraft(itemsJson, version);
    show({ request: reviewService().request, online: false });
    await loaded();
    expect(screen.getByRole('alert')).toHaveTextContent('This saved draft could not be read.');
    expect(item('01').getByLabelText('Material or work item')).toHaveValue('Gypsum board');
    // The version falls back to 0 together with the items, so nothing of the unreadable draft is
    // kept.
    expect(screen.getByText('NEW REVIEW')).toBeVisible();
  });

  it('restores a draft over a newer review, says so, and removes it after a confirmed save', async () => {
    // The draft is based on version 1 while the service holds version 2, which triggers the
    // revision warning.
    await saveDraft(DRAFT_ITEMS);
    const service = reviewService({ version: 2, items: [{ id: 'q1', name: 'Board', quantity: 5, unit: 'SF' }] });
    const { user } = show({ request: service.request });
    await loaded();
    expect(screen.getByText(/The server revision changed\. Compare the draft with the current quantities before saving\./)).toBeVisible();
    await user.click(button('Restore quantity draft'));
    expect(screen.getByText('Local draft restored. Review every quantity before saving.')).toBeVisible();
    expect(item('01').getByLabelText('Material or work item')).toHaveValue('Draft board');
    // The service accepts only its current version, so this save succeeds because it sends 2 and
    // not the draft's 1.
    await user.click(button('Save quantity review'));
    await screen.findByText('Quantity review saved and checked.');
    // The draft is removed asynchronously, possibly after the success message shows, so its notice
    // is awaited rather than checked at once.
    await waitFor(() => {
      expect(screen.queryByText('A saved draft is available')).toBeNull();
    });
    await expect(draftStore.get('takeoff', '12', 'A-101')).resolves.toBeNull();
  });
});

describe('the estimate handoff', () => {
  // A version above 0 with no edits is what enables the handoff as soon as loading ends.
  const SAVED = { version: 3, items: [{ id: 'q1', name: 'Board', quantity: 5, unit: 'SF', source_reference: 'A-101', note: '' }] };

  it('writes the basis into a new bid draft and opens the bid form; a second handoff leaves the scope as it was', async () => {
    const service = reviewService(SAVED);
    const { user, go, view } = show({ request: service.request });
    await loaded();
    await user.click(button('Send to estimate'));
    expect(await screen.findByText('Review the estimate basis.')).toBeVisible();
    expect(screen.getByText('NOT PRICED')).toBeVisible();
    expect(screen.getByText('Level 2 floor plan · Quantity review 3')).toBeVisible();
    // Preparing ends busy: every control is usable again.
    expect(button('Create estimate draft')).toBeEnabled();
    expect(button('Keep reviewing quantities')).toBeEnabled();
    await user.click(button('Create estimate draft'));
    await waitFor(() => {
      expect(go).toHaveBeenCalledWith('submit-bid', { id: '12', project_id: '12', __takeoffDraft: true });
    });
    const first = await draftStore.get('bid', '12');
    // Amount and duration stay empty: a handoff supplies scope and never a price.
    expect(first?.fields).toEqual({ amount: '', timeline_days: '', scope: expect.stringContaining('1. Board\nQuantity: 5 SF') as unknown, exclusions: '' });

    // A fresh screen finds the bid draft through the store, so the second handoff meets an
    // existing draft without any state carried over.
    view.unmount();
    show({ request: service.request });
    await loaded();
    await user.click(button('Send to estimate'));
    expect(await screen.findByText('EXISTING BID DRAFT')).toBeVisible();
    await user.click(button('Add quantities to existing bid draft'));
    await screen.findByText('Reviewed quantities added to your local bid draft. Enter pricing and confirm before submitting.');
    // The same reviewed version is already in the scope, so confirming again must not append it
    // twice.
    expect((await draftStore.get('bid', '12'))?.fields.scope).toBe(first?.fields.scope);
  });

  it('keeps an existing bid draft whole when the scope would grow past the limit', async () => {
    // At 29,800 characters the scope is still accepted as a draft, but adding the estimate basis
    // takes it over the limit.
    const long = { amount: '125000', timeline_days: '30', scope: 's'.repeat(29_800), exclusions: 'Permits' };
    const existing = await draftStore.save({ kind: 'bid', projectId: '12', projectName: 'Tower', fields: long });
    const { user } = show({ request: reviewService(SAVED).request });
    await loaded();
    await user.click(button('Send to estimate'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The combined scope exceeds the draft size limit. Review the existing bid draft before adding these quantities.',
    );
    expect(screen.queryByText('Review the estimate basis.')).toBeNull();
    expect(button('Send to estimate')).toBeEnabled();
    // Comparing with the whole stored draft, not just its scope, shows that it was not even saved
    // again.
    await expect(draftStore.get('bid', '12')).resolves.toEqual(existing);
  });

  it('writes nothing when the review was saved elsewhere before the confirmation', async () => {
    const service = reviewService(SAVED);
    const { user, go } = show({ request: service.request });
    await loaded();
    await user.click(button('Send to estimate'));
    await screen.findByText('Review the estimate basis.');
    // The panel was prepared from version 3. The confirmation reads the review again, finds
    // version 4 and stops before writing.
    service.held.version = 4;
    await user.click(button('Create estimate draft'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The quantities changed after your estimate review. Reload and review them again.',
    );
    // The panel stays open and usable, so a refused confirmation does not leave the screen busy.
    expect(button('Create estimate draft')).toBeEnabled();
    await expect(draftStore.get('bid', '12')).resolves.toBeNull();
    expect(go).not.toHaveBeenCalled();
  });

  it('refuses a drawing of another project than the current one', async () => {
    // The drawing belongs to project 12 and the current project is 13. The review still loads; the
    // mismatch is reported when the handoff is prepared.
    const { user } = show({ request: reviewService(SAVED).request, project: { id: 13, name: 'Other' } });
    await loaded();
    await user.click(button('Send to estimate'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Choose the drawing’s project before preparing an estimate.');
  });

  it('changes nothing when the screen closed while the confirmation was checking', async () => {
    const service = reviewService(SAVED);
    const { user, go, view } = show({ request: service.request });
    await loaded();
    await user.click(button('Send to estimate'));
    await screen.findByText('Review the estimate basis.');
    let answer: (value: unknown) => void = () => undefined;
    // Holds back only the next request, the one the confirmation makes, so the screen can be
    // closed while its answer is pending.
    service.request.mockImplementationOnce(() => new Promise((resolve) => { answer = resolve; }));
    await user.click(button('Create estimate draft'));
    view.unmount();
    await act(async () => {
      // The answer matches the reviewed version, so it would let the handoff proceed; only the
      // closed screen prevents the write.
      answer({ review: structuredClone(service.held) });
      // Gives the code waiting on that answer a turn to run before the store is examined.
      await Promise.resolve();
    });
    await expect(draftStore.get('bid', '12')).resolves.toBeNull();
    expect(go).not.toHaveBeenCalled();
  });
});

describe('the quantity review in the sample workspace', () => {
  it('saves on the device, hands the review to the sample data and opens again at that version', async () => {
    // Rejects if called at all, so a stray request cannot pass unnoticed as a success.
    const request = vi.fn(() => Promise.reject(new Error('nothing may be sent')));
    // Being offline does not block saving here, since the sample review is kept on the device. The
    // emptied quantities bring up the empty state.
    const { user, onSampleSaved, view } = show({ request, sample: true, online: false, plan: { ...DRAWING, quantities: [] } });
    await loaded();
    expect(screen.getByText('Start your quantity review')).toBeVisible();
    await user.click(button('Add quantity'));
    await user.type(item('01').getByLabelText('Material or work item'), 'Storefront glazing');
    await user.type(item('01').getByLabelText('Quantity'), '42');
    await user.click(button('Save quantity review'));
    await screen.findByText('Sample quantity review saved.');
    const saved: unknown = onSampleSaved.mock.calls[0]?.[0];
    // The typed '42' is handed over as a number, and the unit, never chosen, is EA.
    expect(saved).toMatchObject({ blueprint_id: 'A-101', version: 1, items: [{ name: 'Storefront glazing', quantity: 42, unit: 'EA' }] });

    view.unmount();
    // This render uses the drawing with its extracted quantities again, so finding the glazing
    // item shows that the saved review takes precedence over them.
    show({ request, sample: true, online: false, sampleReview: saved });
    await loaded();
    expect(screen.getByText('REV 1')).toBeVisible();
    expect(item('01').getByLabelText('Material or work item')).toHaveValue('Storefront glazing');
    expect(request).not.toHaveBeenCalled();
  });
});

describe('without a drawing', () => {
  it('leads back to the plan library', async () => {
    // A plan without an id never reaches the review, so there is no loading to wait for.
    const { user, go } = show({ request: vi.fn(), plan: { title: 'No id' } });
    await user.click(screen.getByRole('button', { name: /Open plan library/ }));
    expect(go).toHaveBeenCalledWith('plan-sets', undefined);
  });
});
