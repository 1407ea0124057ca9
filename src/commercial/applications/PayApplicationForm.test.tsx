/*
 * Renders the pay application form on its own, with fixture registers and a replaced commercial
 * service, and checks what a user can read and do in it. The helper show() builds the register
 * pages, mounts the form and hands back the onSaved spy, while field, fields and values read
 * inputs by their accessible labels. One group covers a new application: its starting values,
 * contract choice, live totals, line editing and saving. The other opens a stored draft. Tests
 * that depend on the day must set the clock before show(), because the form reads the date when it
 * mounts.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterPages } from '../records/records-state';
import { testScope } from '../records/test-support';
import { checkRegister, type RegisterPage } from '../register';
import { application, budget, record, registerAnswer } from '../register/test-fixtures';
import { screenRequest, serveCommercial } from '../test-service';
import { computePayApplication } from './compute';
import { PayApplicationForm } from './PayApplicationForm';

const originalZone = process.env.TZ;

beforeEach(() => {
  // Only Date is faked. Timeouts stay real, so the waiting done by user-event and the findBy
  // queries still moves on without anyone advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  process.env.TZ = originalZone;
});

/**
 * The approved changes of 3200 bring the contract sum to 2583200, so the original amount and the
 * current sum differ and a mix-up of the two would show. The amount is a number here and a string
 * in OTHER, which puts both shapes through the form.
 */
const CONTRACT = record('contracts', 'c-1', {
  gc_name: 'Northgate Builders',
  amount: 2580000,
  status: 'signed',
  budget: budget('c-1', { original_contract: '2580000', approved_change_orders: '3200', current_contract_sum: '2583200' }),
});
const OTHER = record('contracts', 'c-2', {
  gc_name: 'Summit Ridge',
  amount: '1940000.00',
  status: 'signed',
  budget: budget('c-2', { original_contract: '1940000', approved_change_orders: '0', current_contract_sum: '1940000' }),
});

/**
 * Fixture records pass through checkRegister instead of being cast, so the form receives a page of
 * the type it gets from the register code, and a malformed fixture is not handed over unchecked.
 */
function pageOf(section: 'contracts' | 'sov' | 'applications', records: readonly Record<string, unknown>[]): RegisterPage {
  return checkRegister(registerAnswer(section, records), '42', section, false);
}

/**
 * The three planned amounts add up to 2583200 (258000 + 1806000 + 519200), the current sum of
 * CONTRACT. That equality is required for totals to appear; change one amount alone and the form
 * shows a message in place of the payment due.
 */
const SCHEDULE = [
  { id: '1', project_id: 42, status: 'planned', name: 'Mobilization', planned_amount: '258000' },
  { id: '2', project_id: 42, status: 'planned', name: 'Structure', planned_amount: '1806000' },
  { id: '3', project_id: 42, status: 'planned', name: 'Closeout', planned_amount: '519200' },
];

/**
 * Called bare, this mounts a new application with two live contracts and the three-line schedule.
 * Passing a row switches to editing that record. The applications list feeds both the form's own
 * page and the shared pages, so the two agree, and current stands for whether the screen is still
 * the one in view.
 */
function show({
  row = null,
  applications = [],
  contracts = [CONTRACT, OTHER],
  schedule = SCHEDULE,
  current = () => true,
}: { row?: Record<string, unknown> | null; applications?: Record<string, unknown>[]; contracts?: Record<string, unknown>[]; schedule?: Record<string, unknown>[]; current?: () => boolean } = {}) {
  const onSaved = vi.fn<(page: RegisterPage) => void>();
  const pages: RegisterPages = { contracts: pageOf('contracts', contracts), sov: pageOf('sov', schedule), applications: pageOf('applications', applications) };
  render(
    <PayApplicationForm
      stale={false}
      scope={testScope()}
      project="42"
      row={row}
      page={pageOf('applications', applications)}
      pages={pages}
      request={screenRequest}
      sample={false}
      current={current}
      onSaved={onSaved}
      onReview={() => Promise.resolve()}
    />,
  );
  return { onSaved };
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Line inputs repeat the same label on every value line, so they need the getAll query; field()
 * would throw as soon as two lines exist.
 */
const fields = (name: string) => screen.getAllByRole('textbox', { name });
const values = (name: string) => fields(name).map((element) => (element as HTMLInputElement).value);

describe('a new pay application', () => {
  // The period opens on the first of the month and runs through today, so on October 1 both dates
  // are the same. A form reading the local day would show September 30 as the end and September 1
  // as the start.
  it('starts on the UTC day, whatever the device zone says', () => {
    process.env.TZ = 'America/Los_Angeles';
    // 7:30 PM on September 30 in Los Angeles is already October 1 in UTC.
    vi.setSystemTime(new Date('2026-10-01T02:30:00Z'));
    show();
    expect(screen.getByLabelText(/^Period from/)).toHaveValue('2026-10-01');
    expect(screen.getByLabelText(/^Period through/)).toHaveValue('2026-10-01');
  });

  it('takes the first live contract, its amount and approved changes, and one line per milestone', () => {
    vi.setSystemTime(new Date('2026-09-10T12:00:00Z'));
    // The void contract comes first in the list on purpose: taking simply the first record would
    // pick c-0, while the expected choice is CONTRACT in second place.
    show({ contracts: [{ ...CONTRACT, id: 'c-0', status: 'void', budget: budget('c-0') }, CONTRACT, OTHER] });
    expect(screen.getByRole('combobox', { name: 'Linked contract' })).toHaveDisplayValue('Northgate Builders · $2,580,000.00');
    expect(field('Original contract ($)')).toHaveValue('2580000.00');
    expect(field('Original contract ($)')).toHaveAttribute('readonly');
    expect(field('Approved net changes ($)')).toHaveValue('3200.00');
    expect(field('Retainage (%)')).toHaveValue('10');
    expect(field('Previous certificates ($)')).toHaveValue('0');
    expect(screen.getByLabelText(/^Period from/)).toHaveValue('2026-09-01');
    expect(values('Work description')).toEqual(['Mobilization', 'Structure', 'Closeout']);
    expect(values('Scheduled value ($)')).toEqual(['258000', '1806000', '519200']);
    expect(values('This period ($)')).toEqual(['0', '0', '0']);
    expect(screen.getByText('3 / 100')).toBeVisible();
  });

  // Only whole numbers count towards the highest. In the second case 3 and 7 remain, giving 7 + 1
  // = 8; the word is passed over, and so is 9.5, although it is the largest value there.
  it.each<[string, Record<string, unknown>[], string]>([
    ['none', [], '1'],
    ['3 and 7, passing over a word and a fraction', [application('a', { application_no: 3 }), application('b', { application_no: 'seven' }), application('c', { application_no: 7 }), application('d', { application_no: 9.5 })], '8'],
  ])('numbers it one past the highest loaded: %s', (_, applications, number) => {
    show({ applications });
    expect(field('Application number')).toHaveValue(number);
  });

  it('without a schedule, bills the contract as one line of work', () => {
    show({ schedule: [] });
    expect(values('Work description')).toEqual(['Contract work']);
    expect(values('Scheduled value ($)')).toEqual(['2580000.00']);
  });

  it('takes another contract’s amounts when chosen, and keeps them when none is', async () => {
    show();
    const choice = screen.getByRole('combobox', { name: 'Linked contract' });
    await userEvent.selectOptions(choice, 'Summit Ridge · $1,940,000.00');
    expect(field('Original contract ($)')).toHaveValue('1940000.00');
    expect(field('Approved net changes ($)')).toHaveValue('0.00');
    // Unlinking clears the link but not the amount, which then becomes editable. The figure left
    // behind is the second contract's 1940000.00, not the one the form opened with.
    await userEvent.selectOptions(choice, 'No linked contract');
    expect(field('Original contract ($)')).toHaveValue('1940000.00');
    expect(field('Original contract ($)')).not.toHaveAttribute('readonly');
  });

  it('works the totals out after every change, or says what is wrong instead', async () => {
    show();
    // A function rather than a stored element, because the whole region leaves the page when the
    // amounts are invalid and each check must look it up again.
    const due = () => screen.getByRole('region', { name: 'CURRENT PAYMENT DUE' });
    expect(due()).toHaveTextContent('$0.00');
    await userEvent.clear(fields('This period ($)')[0] ?? document.body);
    await userEvent.type(fields('This period ($)')[0] ?? document.body, '258000');
    // 258000 of work at 10 percent retainage holds back 25800, leaving 232200 due with no previous
    // certificates.
    expect(due()).toHaveTextContent('$232,200.00');
    expect(within(due()).getByText('$25,800.00')).toBeVisible();
    // Typing appends to what is there, so the field now reads 258000.001, one decimal place too
    // many. The figures must vanish rather than stay at their last valid state.
    await userEvent.type(fields('This period ($)')[0] ?? document.body, '.001');
    expect(screen.queryByRole('region', { name: 'CURRENT PAYMENT DUE' })).toBeNull();
    expect(screen.getByText('Enter a valid amount with up to two decimal places.')).toBeVisible();
  });

  it('removes and adds value lines within 1 to 100', async () => {
    show({ schedule: [] });
    const remove = screen.getByRole('button', { name: 'Remove value line 1' });
    expect(remove).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Add value line' }));
    expect(values('Scheduled value ($)')).toEqual(['2580000.00', '']);
    expect(values('Previous work ($)')).toEqual(['0', '0']);
    await userEvent.click(screen.getByRole('button', { name: 'Remove value line 1' }));
    expect(values('Scheduled value ($)')).toEqual(['']);
    expect(screen.getByText('1 / 100')).toBeVisible();
  });

  it('saves, hands the read-back page on and points to the saved application', async () => {
    vi.setSystemTime(new Date('2026-09-10T12:00:00Z'));
    // A save takes two steps: the POST answers with nothing but an id, and the form then reads the
    // application back. The reply to that read has to be a complete register answer holding the
    // record.
    await serveCommercial((request) => {
      if (request.method === 'POST') return { json: { pay_application: { id: 'pa-1' } } };
      // What the form starts with, as the service saves it.
      const sent = {
        contract_id: 'c-1',
        period_from: '2026-09-01',
        period_to: '2026-09-10',
        original_contract: '2580000.00',
        change_orders_net: '3200.00',
        retainage_pct: '10',
        previous_certificates: '0',
        lines: SCHEDULE.map((line) => ({ item_no: '', description: line.name, scheduled_value: line.planned_amount, from_previous: '0', this_period: '0', materials_stored: '0' })),
      };
      // Totals come from the same calculation the form uses, so the read-back record is consistent
      // with what was sent. It also numbers the lines whose item_no is blank. The computed lines
      // are spread in last so that they replace the ones in sent.
      const { lines, ...totals } = computePayApplication(sent);
      return { json: registerAnswer('applications', [{ ...sent, ...totals, lines, id: 'pa-1', project_id: 42, application_no: 1, status: 'draft', updated_at: '2026-09-10T12:00:01Z' }]) };
    });
    const { onSaved } = show();
    await userEvent.click(screen.getByRole('button', { name: 'Save payment draft' }));
    expect(await screen.findByText('Draft saved and its full record checked.')).toBeVisible();
    expect(screen.getByText('Open the saved application above to edit it or submit it for certification.')).toBeVisible();
    expect(onSaved).toHaveBeenCalledOnce();
  });

  it('drops a save that arrives after the screen was left', async () => {
    let shown = true;
    const requests = await serveCommercial((request) => {
      if (request.method === 'POST') {
        // The screen counts as left while the POST is being answered, which is after the write has
        // gone out but before the read-back. The save then stops: one request in total, an
        // unconfirmed message, and no call to onSaved.
        shown = false;
        return { json: { pay_application: { id: 'pa-1' } } };
      }
      return { status: 500 };
    });
    const { onSaved } = show({ current: () => shown });
    await userEvent.click(screen.getByRole('button', { name: 'Save payment draft' }));
    await screen.findByText(/could not be confirmed in full/);
    expect(requests).toHaveLength(1);
    expect(onSaved).not.toHaveBeenCalled();
  });
});

describe('a saved draft', () => {
  // Each value differs from what a new application would start with, such as 7.5 percent instead
  // of 10 and one line instead of three, so a form that fell back to its defaults would fail. The
  // single line equals 2580000.00 + 3200.00, which keeps the draft valid.
  const saved = application('pa-4', {
    application_no: 4,
    contract_id: 'c-1',
    original_contract: '2580000.00',
    change_orders_net: '3200.00',
    retainage_pct: '7.5',
    previous_certificates: '1000.00',
    lines: [{ item_no: 'A', description: 'Everything', scheduled_value: '2583200.00', from_previous: '1000.00', this_period: '5000.00', materials_stored: '0.00' }],
  });

  it('opens with its own values, its number fixed', () => {
    show({ row: saved });
    expect(field('Application number')).toHaveValue('4');
    expect(field('Application number')).toHaveAttribute('readonly');
    expect(field('Retainage (%)')).toHaveValue('7.5');
    expect(values('This period ($)')).toEqual(['5000.00']);
    expect(screen.getByRole('button', { name: 'Save draft changes' })).toBeEnabled();
  });
});
