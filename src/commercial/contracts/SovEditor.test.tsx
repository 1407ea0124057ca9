/*
 * Renders the schedule editor against a fake service and drives it as a user would, through
 * labelled fields and buttons. `show` mounts it with a starting schedule and returns the `onSaved`
 * spy, and `serve` answers the requests and returns the list of those received. The tests
 * therefore judge three things: what the screen shows, what was sent, and whether the saved page
 * was handed on. `serve` has to come before the save, because saving writes and then reads back.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import { testScope } from '../records/test-support';
import { checkRegister, type RegisterPage } from '../register';
import { budget, record, registerAnswer } from '../register/test-fixtures';
import { screenRequest, serveCommercial } from '../test-service';
import { SovEditor } from './SovEditor';

// Global stubs outlive a test unless they are removed, and would then answer for the next one.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The sum is the original contract plus approved changes: 2,580,000 + 0 = 2,580,000. Its revision
 * `b1` must come back in the save request.
 */
const BUDGET = budget('c-1', { revision: 'b1', original_contract: '2580000', approved_change_orders: '0', current_contract_sum: '2580000.00' });

/**
 * Editable unless an override says otherwise; overrides are spread last, so they win over the
 * defaults. `seq` is taken from the id, which therefore has to be numeric text.
 */
function line(id: string, name: string, amount: string, overrides: Record<string, unknown> = {}) {
  return { id, project_id: 42, seq: Number(id), name, planned_amount: amount, status: 'planned', can_edit: true, ...overrides };
}

/**
 * Passes the fixture through the real `checkRegister`, so the editor receives a page of the shape
 * it gets in use. Revision `sov-1` is the one the save must send as expected.
 */
function sovPage(lines: readonly Record<string, unknown>[]) {
  return checkRegister(registerAnswer('sov', lines, { budgets: [BUDGET], revision: 'sov-1', can_edit: true }), '42', 'sov', false);
}

const contracts = checkRegister(
  registerAnswer('contracts', [record('contracts', 'c-1', { gc_name: 'Northgate Builders', budget: BUDGET, status: 'signed' })]),
  '42',
  'contracts',
  false,
);

/**
 * The scope never goes out of date here, as `current` always answers true, and `stale` is false,
 * so the save button starts enabled.
 */
function show(lines: readonly Record<string, unknown>[]) {
  const onSaved = vi.fn<(page: RegisterPage) => void>();
  render(
    <SovEditor
      stale={false}
      scope={testScope()}
      project="42"
      row={null}
      page={sovPage(lines)}
      pages={{ contracts, sov: sovPage(lines) }}
      request={screenRequest}
      sample={false}
      current={() => true}
      onSaved={onSaved}
      onReview={() => Promise.resolve()}
    />,
  );
  return { onSaved };
}

/**
 * 258,000 + 1,806,000 + 516,000 = 2,580,000, exactly the budget, so saving it untouched passes the
 * checks.
 */
const SCHEDULE = [line('1', 'Mobilization', '258000'), line('2', 'Structure', '1806000'), line('3', 'Closeout', '516000')];
/**
 * These are functions because the fields must be looked up again after a line is added or removed.
 */
const names = () => screen.getAllByRole('textbox', { name: 'Milestone name' });
const amounts = () => screen.getAllByRole('textbox', { name: 'Planned value ($)' });
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save schedule of values' }));

/** Writes answered by `write`; reads give the schedule `readBack` shows. */
async function serve(readBack: () => readonly Record<string, unknown>[], write: () => FakeServiceReply = () => ({ json: registerAnswer('sov', readBack(), { budgets: [BUDGET] }) })) {
  // Reads carry revision `sov-2`, newer than the `sov-1` the editor started from, as after a real
  // save. `readBack` is called for each request.
  return serveCommercial((request: FakeServiceRequest) =>
    request.method === 'POST' ? write() : { json: registerAnswer('sov', readBack(), { budgets: [BUDGET], revision: 'sov-2' }) },
  );
}

describe('the schedule of values editor', () => {
  it('reconciles against the first live contract, and starts with one empty line when there are none', async () => {
    await serve(() => []);
    show([]);
    expect(screen.getByRole('combobox', { name: 'Contract to reconcile' })).toHaveDisplayValue('Northgate Builders · $2,580,000.00');
    expect(screen.getByRole('region', { name: 'REQUIRED SCHEDULE TOTAL' })).toHaveTextContent('$2,580,000.00');
    expect(names()).toHaveLength(1);
    // One line must remain, so its remove button is shown but disabled.
    expect(screen.getByRole('button', { name: 'Remove milestone 1' })).toBeDisabled();
  });

  it('keeps a locked line as it is and lets the rest change around it', async () => {
    await serve(() => []);
    // The same three amounts, with the first line locked and linked to escrow.
    show([line('1', 'Foundations', '258000', { can_edit: false, bound: true }), ...SCHEDULE.slice(1)]);
    expect(names()[0]).toHaveAttribute('readonly');
    expect(amounts()[0]).toHaveAttribute('readonly');
    // Indexing may give undefined by type; falling back to the body satisfies the compiler, and
    // the assertion that follows would still fail.
    await userEvent.type(names()[0] ?? document.body, 'X');
    expect(names()[0]).toHaveValue('Foundations');
    // A locked line has no remove button at all, unlike the last remaining line, whose button is
    // merely disabled.
    expect(screen.queryByRole('button', { name: 'Remove milestone 1' })).toBeNull();
    expect(within(screen.getAllByRole('listitem')[0] ?? document.body).getByText('Locked')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Remove milestone 3' }));
    expect(names().map((field) => (field as HTMLInputElement).value)).toEqual(['Foundations', 'Structure']);
  });

  it('adds up to 100 milestones and no more', async () => {
    await serve(() => []);
    // Starting at 99 lets a single click reach the limit.
    show(Array.from({ length: 99 }, (_, index) => line(String(index + 1), `M${String(index)}`, '1')));
    const add = screen.getByRole('button', { name: 'Add milestone' });
    await userEvent.click(add);
    // Counted by name: a role query over a hundred lines is slow, and the count is all this asks.
    expect(document.querySelectorAll('input[name^="name-"]')).toHaveLength(100);
    expect(add).toBeDisabled();
  });

  // Each row stops at a different check. 258000.01 is a valid amount but not whole dollars; 258001
  // is whole but brings the total to 2,580,001, one over the budget; 258,000 is refused as an
  // amount because of its comma.
  it.each<[string, string, string]>([
    ['a cent off', '258000.01', 'Choose a contract and use named lines with positive whole-dollar values.'],
    ['a dollar off', '258001', 'The schedule values must equal the original contract plus approved change orders.'],
    ['a grouped amount', '258,000', 'Enter a valid amount with up to two decimal places.'],
  ])('sends nothing for a line %s', async (_, amount, message) => {
    const requests = await serve(() => SCHEDULE);
    show(SCHEDULE);
    await userEvent.clear(amounts()[0] ?? document.body);
    await userEvent.type(amounts()[0] ?? document.body, amount);
    await save();
    expect(await screen.findByText(message)).toBeVisible();
    // The request list includes reads as well as writes, so this proves that the checks run before
    // anything goes out.
    expect(requests).toHaveLength(0);
  });

  it('saves both revisions and the trimmed lines, and hands on the schedule read back', async () => {
    // The new line is sent with a null id and read back as '9', so confirmation cannot depend on
    // the ids being equal for added lines.
    const saved = [line('1', 'Mobilization', '258000'), line('2', 'Structure', '1806000'), line('9', 'Punch list', '516000')];
    const requests = await serve(() => saved);
    const { onSaved } = show(SCHEDULE);
    await userEvent.click(screen.getByRole('button', { name: 'Remove milestone 3' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add milestone' }));
    await userEvent.type(names()[2] ?? document.body, '  Punch list ');
    await userEvent.type(amounts()[2] ?? document.body, '516000');
    await save();
    expect(await screen.findByText('Schedule saved and all milestone values checked.')).toBeVisible();
    // The typed spaces around "Punch list" are gone, kept lines retain their ids, and amounts
    // travel as text.
    expect(requests[0]?.body).toEqual({
      action: 'save_sov',
      contract_id: 'c-1',
      expected_revision: 'sov-1',
      expected_budget_revision: 'b1',
      lines: [
        { id: '1', name: 'Mobilization', planned_amount: '258000' },
        { id: '2', name: 'Structure', planned_amount: '1806000' },
        { id: null, name: 'Punch list', planned_amount: '516000' },
      ],
      project_id: '42',
    });
    expect(onSaved).toHaveBeenCalledOnce();
  });

  // The write itself is answered normally; only the schedule read back differs, with 258000.01
  // where 258000 was sent.
  it('locks when the schedule read back is one cent off', async () => {
    const requests = await serve(() => [line('1', 'Mobilization', '258000.01'), ...SCHEDULE.slice(1)]);
    const { onSaved } = show(SCHEDULE);
    await save();
    expect(
      await screen.findByText('The action response was received, but the saved record could not be confirmed. Refresh and review before trying again.'),
    ).toBeVisible();
    // With the outcome unknown a second save could repeat the write, so the button stays locked,
    // one POST is counted and no page is handed on.
    expect(screen.getByRole('button', { name: 'Save schedule of values' })).toBeDisabled();
    expect(requests.filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(onSaved).not.toHaveBeenCalled();
  });
});
