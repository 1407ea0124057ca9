/*
 * Drives the draft editor as a user would, with typing and clicks, and then checks the screen, the
 * callbacks and what the store holds. Each draft is first saved through the store, so the editor
 * opens on a record with a real revision. The store is a single shared instance, which is why the
 * account and its drafts are reset before each test. Saves are asynchronous: a test waits for the
 * sentence on screen before it reads the store.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { activateAccountDrafts } from '../index';
import type { DraftKind } from '../kinds';
import type { DraftRecord } from '../record';
import { draftStore, type DraftInput } from '../store';
import { DraftEditor } from './DraftEditor';

// The editor on the app's own draft store, over the in-memory preview storage.

const SAVED = 'Saved in this browser session. Your draft has not been submitted.';
/**
 * The same sentence as the store's `revisionChanged`, written out so that a change of wording
 * there fails here.
 */
const CHANGED = 'This local draft changed or was removed. Reopen its latest saved version before editing.';
const UNREADABLE =
  'This quantity draft could not be read safely. Your saved copy is preserved. Reconnect and open the original project review to recover it.';

// One test ends with account u2 active, and others leave drafts behind. Activating u1 again and
// clearing gives each test the same empty start.
beforeEach(async () => {
  await activateAccountDrafts('live', 'u1');
  await draftStore.clear(true);
});

/**
 * Saving the same kind for the same project again replaces the earlier draft under a new revision,
 * which the conflict test relies on. Project '7' is the one the later `get` calls look up.
 */
function save(kind: DraftKind, fields: Record<string, string>, projectId = '7'): Promise<DraftRecord> {
  const input: DraftInput = { kind, projectId, projectName: 'Riverside Tower', fields };
  return draftStore.save(input);
}

/**
 * The editor is rendered once and its `draft` prop is never updated, so it keeps pointing at the
 * record as it was when opened, whatever is saved afterwards.
 */
function renderEditor(draft: DraftRecord) {
  const onBack = vi.fn();
  const onSaved = vi.fn();
  render(<DraftEditor draft={draft} onBack={onBack} onSaved={onSaved} />);
  return { onBack, onSaved, user: userEvent.setup() };
}

/**
 * A function, not a stored element, so each use looks the button up afresh. The pattern accepts
 * both labels because the text changes while a save runs.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Save local draft|Saving local draft…)$/ });

describe('the draft editor’s fields', () => {
  // A null limit means the control must carry no maxlength at all. Fields missing from the draft
  // still show a value: the record type falls back to 'log' and the priority to 'MED'. The drawing
  // in the RFI row has no control, so it is absent from the expected list.
  it.each<[DraftKind, Record<string, string>, [label: string, value: string, maxLength: number | null][]]>([
    ['daily-log', { body: 'Pour', crew_count: '6' }, [
      ['Record type', 'log', null],
      ['Field notes', 'Pour', 10_000],
      ['Crew on site', '6', null],
      ['Weather', '', 200],
      ['Trade', '', 100],
      ['Photo source link (optional)', '', 3000],
    ]],
    ['rfi', { subject: 'Beam', blueprint_id: 'A-101' }, [
      ['RFI number', '', 80],
      ['Subject', 'Beam', 300],
      ['Question & clarification', '', 10_000],
      ['Priority', 'MED', null],
      ['Recipient email (optional)', '', 320],
    ]],
    ['bid', { amount: '125000' }, [
      ['Proposed amount · USD', '125000', null],
      ['Estimated timeline · days', '', null],
      ['Scope of work', '', 10_000],
      ['Exclusions & assumptions', '', 10_000],
    ]],
    ['change-order', { reason: 'Rock' }, [
      ['Scope of additional work', '', 3000],
      ['Proposed amount · whole USD', '', null],
      ['Reason & impact', 'Rock', 3000],
    ]],
    ['award', { bid_id: 'bid-9', review_notes: 'Bonds' }, [['Private preparation notes', 'Bonds', 4000]]],
  ])('%s shows its fields with their limits', async (kind, fields, expected) => {
    const draft = await save(kind, fields);
    renderEditor(draft);
    expect(screen.getByRole('heading', { level: 2 })).toHaveFocus();
    // Counting the controls catches an extra one that the label lookups below would miss. Number
    // inputs and lists use the query form because some kinds, such as the award, have neither.
    const shown = screen.getAllByRole('textbox').concat(screen.queryAllByRole('spinbutton'), screen.queryAllByRole('combobox'));
    expect(shown).toHaveLength(expected.length);
    for (const [label, value, maxLength] of expected) {
      const control = screen.getByLabelText(label);
      // For a number input the matcher compares numbers: '125000' is expected as 125000, and an
      // empty one as null.
      expect(control).toHaveValue(control.getAttribute('type') === 'number' ? (value === '' ? null : Number(value)) : value);
      if (maxLength === null) expect(control).not.toHaveAttribute('maxlength');
      else expect(control).toHaveAttribute('maxlength', String(maxLength));
    }
  });

  it('shows an award’s bid as fixed text and saves only its notes', async () => {
    const draft = await save('award', { bid_id: 'bid-9', review_notes: 'Bonds' });
    const { user } = renderEditor(draft);
    // The draft was saved without any record revision, hence "Not recorded".
    expect(screen.getByText('Selected bid: bid-9. Saved record revision: Not recorded.')).toBeVisible();
    expect(
      screen.getByText(
        'The selected bid stays fixed. Reopen the project award review to load its current price, scope and status. Authority and consent must be checked again.',
      ),
    ).toBeVisible();
    await user.type(screen.getByLabelText('Private preparation notes'), ', then call');
    await user.click(saveButton());
    await screen.findByText(SAVED);
    // An award is stored per project and bid, so the bid id is needed to find it again.
    await expect(draftStore.get('award', '7', 'bid-9')).resolves.toMatchObject({
      fields: { bid_id: 'bid-9', review_notes: 'Bonds, then call' },
    });
  });
});

describe('saving in the editor', () => {
  it('keeps fields it does not show, and saves twice in a row on its own revisions', async () => {
    // `blueprint_id` has no control in the RFI editor. It is here to prove that saving merges the
    // edits into the stored fields and does not rebuild them from the visible controls.
    const draft = await save('rfi', { subject: 'Beam', blueprint_id: 'A-101', num: '12' });
    const { user, onSaved } = renderEditor(draft);
    const subject = screen.getByLabelText('Subject');
    await user.clear(subject);
    await user.type(subject, 'Beam size at grid C');
    await user.click(saveButton());
    expect(await screen.findByText(SAVED)).toBeVisible();
    await user.type(subject, '!');
    // The confirmation must go with the first new keystroke, as it would no longer be true of the
    // text on screen.
    expect(screen.queryByText(SAVED)).toBeNull();
    // This works only if the editor took over the revision of its first save. With the one from
    // its `draft` prop the store would refuse, as in the next test.
    await user.click(saveButton());
    expect(await screen.findByText(SAVED)).toBeVisible();
    expect(saveButton()).toHaveFocus();

    const stored = await draftStore.get('rfi', '7');
    // 'MED' was not in the original draft: the default shown in the list is saved along with the
    // edits.
    expect(stored?.fields).toEqual({ blueprint_id: 'A-101', num: '12', subject: 'Beam size at grid C!', priority: 'MED' });
    expect(onSaved).toHaveBeenCalledTimes(2);
    expect(onSaved).toHaveBeenLastCalledWith(stored);
  });

  it('never overwrites a draft saved elsewhere since it opened', async () => {
    const draft = await save('rfi', { subject: 'Beam' });
    const { user, onSaved } = renderEditor(draft);
    // Stands for a save from another place: it gives the stored draft a new revision while the
    // editor still holds the old one.
    await save('rfi', { subject: 'Saved from the form' });
    await user.type(screen.getByLabelText('Subject'), ' size');
    await user.click(saveButton());
    expect(await screen.findByText(CHANGED)).toBeVisible();
    expect(onSaved).not.toHaveBeenCalled();
    await expect(draftStore.get('rfi', '7')).resolves.toMatchObject({ fields: { subject: 'Saved from the form' } });
  });

  it('says the workspace changed once the account did, and writes nothing', async () => {
    const draft = await save('rfi', { subject: 'Beam' });
    const { user } = renderEditor(draft);
    // The switch happens while the editor is open, so its draft belongs to an account that is no
    // longer active.
    await activateAccountDrafts('live', 'u2');
    await user.type(screen.getByLabelText('Subject'), ' size');
    await user.click(saveButton());
    expect(await screen.findByText('The draft workspace changed. Reopen the local draft in your current account.')).toBeVisible();
    // The list is that of u2, now the active account: the text typed for u1 must not end up there.
    await expect(draftStore.list()).resolves.toEqual([]);
  });

  it('asks before leaving with unsaved edits', async () => {
    const draft = await save('bid', { scope: 'Formwork' });
    const { user, onBack } = renderEditor(draft);
    await user.type(screen.getByLabelText('Scope of work'), ' and shoring');
    await user.click(screen.getByRole('button', { name: 'Back to saved drafts' }));
    expect(screen.getByText('Your latest edits are not saved yet.')).toBeVisible();
    // The focus lands on the choice that loses nothing.
    expect(screen.getByRole('button', { name: 'Keep editing' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Keep editing' }));
    expect(onBack).not.toHaveBeenCalled();
    // Keeping on editing only closes the question; the edits are still unsaved, so the next
    // attempt to leave asks again.
    await user.click(screen.getByRole('button', { name: 'Back to saved drafts' }));
    await user.click(screen.getByRole('button', { name: 'Leave without saving edits' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('a takeoff draft in the editor', () => {
  // The quantities come as a number, a text and null, and the last item lacks its reference and
  // note. All three forms must be readable.
  const items = [
    { id: 'q1', name: 'Slab on grade', quantity: 420, unit: 'SF', source_reference: 'A-101', note: '' },
    { id: 'q2', name: 'Rebar', quantity: '12', unit: 'TON', source_reference: 'S-201', note: 'check laps' },
    { id: 'q3', name: 'Formwork', quantity: null, unit: 'LF' },
  ];

  // Takes the raw text, not a list, so that a test can also store quantities the editor refuses.
  function takeoff(itemsJson: string) {
    return save('takeoff', { blueprint_id: 'A-101', expected_version: '3', items_json: itemsJson });
  }

  it('edits, adds and removes quantities, refuses -1, and saves a blank one as empty text', async () => {
    const draft = await takeoff(JSON.stringify(items));
    const { user } = renderEditor(draft);
    expect(screen.getByText('Drawing A-101 · Saved review revision 3')).toBeVisible();
    expect(screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent)).toEqual([
      'Quantity 1',
      'Quantity 2',
      'Quantity 3',
    ]);
    const first = within(screen.getByRole('group', { name: 'Quantity 1' }));
    expect(first.getByLabelText('Quantity')).toHaveValue(420);
    await user.clear(first.getByLabelText('Quantity'));
    await user.type(first.getByLabelText('Quantity'), '-1');
    await user.click(saveButton());
    expect(await screen.findByText('Enter non-negative quantities or leave unfinished quantities blank.')).toBeVisible();

    await user.clear(first.getByLabelText('Quantity'));
    // A lone space counts as unfinished and must be stored as '', not as 0, which is what Number('
    // ') would give.
    await user.type(first.getByLabelText('Quantity'), ' ');
    await user.click(screen.getByRole('button', { name: 'Remove quantity 2' }));
    await user.click(screen.getByRole('button', { name: 'Add quantity' }));
    // Blocks are numbered by position: with the second of three removed, Formwork moves up to 2
    // and the added one becomes 3.
    const added = within(screen.getByRole('group', { name: 'Quantity 3' }));
    expect(added.getByLabelText('Unit')).toHaveValue('EA');
    await user.type(added.getByLabelText('Material or work item'), 'Anchor bolts');
    await user.selectOptions(added.getByLabelText('Unit'), 'LS');
    await user.click(saveButton());
    await screen.findByText(SAVED);

    const stored = await draftStore.get('takeoff', '7', 'A-101');
    expect(stored?.fields.expected_version).toBe('3');
    const saved = JSON.parse(stored?.fields.items_json ?? '') as Record<string, string>[];
    // Formwork's null quantity comes back as '' too, since quantities are saved as text.
    expect(saved.map(({ name, quantity, unit }) => [name, quantity, unit])).toEqual([
      ['Slab on grade', '', 'SF'],
      ['Formwork', '', 'LF'],
      ['Anchor bolts', '', 'LS'],
    ]);
    // The added quantity gets an id of its own, 36 characters of hex digits and dashes as in a
    // UUID.
    expect(saved[2]?.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('offers no form for quantities it cannot read safely, and leaves the stored text as it was', async () => {
    // The third item repeats the id q1. One repeated id makes the whole list unreadable, not just
    // that item.
    const repeated = JSON.stringify([items[0], items[1], { ...items[2], id: 'q1' }]);
    const draft = await takeoff(repeated);
    renderEditor(draft);
    expect(screen.getByText(UNREADABLE)).toBeVisible();
    // Without a save button the editor cannot replace text it failed to read.
    expect(screen.queryByRole('button', { name: 'Save local draft' })).toBeNull();
    expect(screen.queryAllByRole('textbox')).toEqual([]);
    await expect(draftStore.get('takeoff', '7', 'A-101')).resolves.toMatchObject({ fields: { items_json: repeated } });
  });

  it('stops adding at 200 quantities', async () => {
    // The ids run from q0 to q199 without repeats; a duplicate would show the unreadable message
    // instead of the list.
    const many = Array.from({ length: 200 }, (_, index) => ({ id: `q${String(index)}`, name: '', quantity: '' }));
    renderEditor(await takeoff(JSON.stringify(many)));
    // Found by its text: a role query over 200 blocks is slow in jsdom.
    expect(screen.getByText('Add quantity')).toBeDisabled();
    // A list of exactly 200 is still accepted and shown to its end; only adding another is
    // blocked.
    expect(screen.getByText('Quantity 200')).toBeVisible();
  });
});
