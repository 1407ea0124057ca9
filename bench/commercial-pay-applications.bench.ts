// @vitest-environment jsdom
// Pay application arithmetic in exact cents, the read-backs of an application and a schedule, and one keystroke
// in a 100-line pay application form.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { expect, test } from 'vitest';
import { computePayApplication, computePayApplicationCents, type PayApplicationInput } from '../src/commercial/applications/compute';
import { PayApplicationForm } from '../src/commercial/applications/PayApplicationForm';
import { applicationSaveConfirmed, type PayApplicationDraft } from '../src/commercial/applications/save';
import { sovSaveConfirmed, type SovLineInput } from '../src/commercial/contracts/schedule';
import { checkRegister } from '../src/commercial/register';
import { budget, record, registerAnswer } from '../src/commercial/register/test-fixtures';
import { timed } from './timing';

/**
 * The draft and the form's schedule both use this count; 100 lines of 9999999999.99 add up to
 * exactly 999999999999.00, the contract sum given in both places.
 */
const LINES = 100;
// Twelve digits each, cents included; a hundred of them stay within the largest contract sum.
const LINE_VALUE = '9999999999.99';

/**
 * Builds a whole application from text amounts, as a form would hold them. With the default, each
 * line stands at 1000000000.00 + 1234567890.12 + 0.01 = 2234567890.13, well under its scheduled
 * value, so no line is overbilled. Only the amount of this period varies between callers.
 */
function draft(thisPeriod = '1234567890.12'): PayApplicationDraft {
  return {
    contract_id: 'c-1',
    application_no: '1',
    period_from: '2026-09-01',
    period_to: '2026-09-30',
    original_contract: '999999999999.00',
    change_orders_net: '0',
    retainage_pct: '7.125',
    previous_certificates: '0',
    lines: Array.from({ length: LINES }, (_, index) => ({
      item_no: '',
      description: `Line ${String(index + 1)}`,
      scheduled_value: LINE_VALUE,
      from_previous: '1000000000.00',
      this_period: thisPeriod,
      materials_stored: '0.01',
    })),
  };
}

test('reports computePayApplication on 100 lines of 12-digit amounts, once and as 100 recomputations from typing', () => {
  const application = draft();
  // The length check runs inside the timed call, so its small cost is part of the figure; the
  // factor of 1000 in the report turns milliseconds into microseconds.
  const once = timed(200, () => {
    expect(computePayApplication(application).lines).toHaveLength(LINES);
  });
  // Typing changes one field at a time; each change runs the whole computation again.
  const typed = Array.from({ length: 100 }, (_, index) => draft(`12345678${String(index).padStart(2, '0')}.12`));
  // The hundred drafts, from 1234567800.12 to 1234567899.12, are built before the clock starts, so
  // a timed call covers only one pass of a hundred computations.
  const hundred = timed(20, () => {
    for (const input of typed) computePayApplication(input satisfies PayApplicationInput);
  });
  console.log(`\ncomputePayApplication, 100 lines of 12-digit amounts: ${(once * 1000).toFixed(0)} µs per call; 100 recomputations: ${hundred.toFixed(1)} ms`);
});

test('reports the read-back comparison of a 100-line application', () => {
  const application = draft();
  const { lines, ...totals } = computePayApplication(application);
  // Order matters here: the computed totals and lines are spread after the draft and replace its
  // fields of the same name. The application number comes back as the number 1 where the draft
  // holds the text '1', and the comparison must still confirm the save.
  const saved = { ...application, ...totals, lines, id: 'pa-1', status: 'draft', application_no: 1 };
  // Computed once outside the timed call, so that the figure is the comparison alone.
  const computed = computePayApplicationCents(application);
  const ms = timed(200, () => {
    expect(applicationSaveConfirmed(saved, application, computed)).toBe(true);
  });
  console.log(`applicationSaveConfirmed, 100 lines: ${(ms * 1000).toFixed(0)} µs`);
});

test('reports sovSaveConfirmed for 25, 50 and 100 lines', () => {
  const figures: string[] = [];
  // An odd count leaves one more kept line than new ones: 25 lines give 13 with an id and 12
  // without.
  for (const count of [25, 50, 100]) {
    // Half kept lines, half new ones of the same name and value, the hardest pairing.
    const sent: SovLineInput[] = Array.from({ length: count }, (_, index) => ({
      id: index % 2 === 0 ? String(index + 1) : null,
      name: 'Framing',
      planned_amount: '1000',
    }));
    // Every sent line has a record: kept lines hold the ids 1, 3, 5 and so on, which leaves 2, 4,
    // 6 for the new lines. The amount is written '1000.00' against the '1000' sent, so equality
    // has to be by value, not by text.
    const records = sent.map((_, index) => ({ id: String(index + 1), project_id: 42, status: 'planned', name: 'Framing', planned_amount: '1000.00' }));
    const page = checkRegister(registerAnswer('sov', records, { budgets: [budget('c-1')] }), '42', 'sov', false);
    const ms = timed(200, () => {
      expect(sovSaveConfirmed(sent, page, 'c-1', 'budget-c-1')).toBe(true);
    });
    figures.push(`${String(count)} lines ${(ms * 1000).toFixed(0)} µs`);
  }
  console.log(`sovSaveConfirmed: ${figures.join(', ')}`);
});

test('reports one keystroke in a 100-line pay application form', () => {
  const contracts = checkRegister(registerAnswer('contracts', [record('contracts', 'c-1', { amount: '999999999999.00', status: 'signed' })]), '42', 'contracts', false);
  const milestones = Array.from({ length: LINES }, (_, index) => ({ id: String(index + 1), project_id: 42, status: 'planned', name: `Line ${String(index + 1)}`, planned_amount: LINE_VALUE }));
  const sov = checkRegister(registerAnswer('sov', milestones), '42', 'sov', false);
  // An empty section, together with the null row below, opens the form for a new application.
  const applications = checkRegister(registerAnswer('applications', []), '42', 'applications', false);
  const { container } = render(
    createElement(PayApplicationForm, {
      stale: false,
      scope: 'bench',
      project: '42',
      row: null,
      page: applications,
      pages: { contracts, sov, applications },
      // A rejection rather than an empty answer, so that a request made by mistake cannot pass for
      // a successful one.
      request: () => Promise.reject(new Error('Nothing is sent in this bench.')),
      sample: false,
      current: () => true,
      onSaved: () => undefined,
      onReview: () => Promise.resolve(),
    }),
  );
  const field = container.querySelector<HTMLInputElement>('input[name^="this_period-"]');
  if (field === null) throw new Error('The form has no value line.');
  let typed = '';
  const ms = timed(30, () => {
    // The text grows from '1' to nine ones and then starts again at '1'. Each value differs from
    // the one before, which matters because React fires no change event for an unchanged value.
    typed = typed.length > 8 ? '1' : `${typed}1`;
    // Flushes the state update and the render it causes before the clock stops.
    act(() => {
      fireEvent.change(field, { target: { value: typed } });
    });
  });
  // Shows that the last keystroke reached the form's state and was drawn back into the field.
  expect(field.value).toBe(typed);
  cleanup();
  console.log(`one keystroke, 100-line pay application form (jsdom): ${ms.toFixed(1)} ms`);
});
