/*
 * Runs the path builder, the budget check and the page check on values built in memory by the
 * fixtures, so no request is sent. Most refusal rows start from a well-formed answer and break one
 * part through `overrides`; the expected message then tells which check refused it. Project 42
 * appears as the number 42, as '42' and as 'proj-42', and the page check has to take these as the
 * same project.
 */
import { describe, expect, it } from 'vitest';
import { checkContractBudget } from './budget';
import { checkRegister } from './check';
import { REGISTER_MESSAGES } from './messages';
import { registerPath } from './path';
import { budget, record, registerAnswer } from './test-fixtures';
import type { RegisterSection } from './types';

/**
 * Both texts are compared as literals, not taken from `REGISTER_MESSAGES`, so rewording either
 * message where it is thrown makes rows here fail.
 */
const AMOUNT = 'Enter a valid amount with up to two decimal places.';
const CHOOSE = 'Choose a project to open its commercial records.';

describe('registerPath', () => {
  it.each([
    ['42', 'applications', undefined, '/pay-applications?project_id=42'],
    ['42', 'sov', undefined, '/commercial-records?section=sov&project_id=42'],
    ['demo-riverside', 'award', 'demo-bid-1', '/commercial-records?section=award&project_id=demo-riverside&id=demo-bid-1'],
    ['42', 'waivers', 'a&b=c/d?', '/commercial-records?section=waivers&project_id=42&id=a%26b%3Dc%2Fd%3F'],
  ] as const)('%s %s %s', (project, section, id, path) => {
    // Applications have a path of their own, while sov, award and waivers share one and name the
    // section in the query. The last row shows why the id is percent-encoded: left raw, the `&`
    // and `=` in 'a&b=c/d?' would start another query parameter.
    expect(registerPath(project, section, id)).toBe(path);
  });
});

describe('checkContractBudget', () => {
  it('reads a reconciling budget as cents', () => {
    // Dollar text goes in and cents come out as bigint: '2580000.00' becomes 258_000_000n, and
    // 258_000_000n + 320_000n gives the sum 258_320_000n.
    expect(checkContractBudget(budget('c-1'), 'c-1')).toEqual({
      contract_id: 'c-1',
      revision: 'budget-c-1',
      original_contract: 258_000_000n,
      approved_change_orders: 320_000n,
      current_contract_sum: 258_320_000n,
    });
  });

  it('allows negative approved changes', () => {
    // 2,580,000 less 1,000 is 2,579,000, so the budget still adds up. A minus sign is allowed on
    // the changes but not on the original contract, as the '-1' row below shows.
    const reduced = budget('c-1', { approved_change_orders: '-1000', current_contract_sum: '2579000' });
    expect(checkContractBudget(reduced).current_contract_sum).toBe(257_900_000n);
  });

  it.each([
    ['a list', [budget()], undefined, REGISTER_MESSAGES.budgetUnverified],
    ['another contract', budget('c-2'), 'c-1', REGISTER_MESSAGES.budgetUnverified],
    ['no revision', budget('c-1', { revision: '' }), undefined, REGISTER_MESSAGES.budgetUnverified],
    ['a numeric contract id', budget('c-1', { contract_id: 7 }), undefined, REGISTER_MESSAGES.budgetUnverified],
    ['a negative original', budget('c-1', { original_contract: '-1', current_contract_sum: '3199' }), undefined, AMOUNT],
    ['a malformed sum', budget('c-1', { current_contract_sum: '2,583,200' }), undefined, AMOUNT],
    ['a sum one cent off', budget('c-1', { current_contract_sum: '2583200.01' }), undefined, REGISTER_MESSAGES.budgetUnreconciled],
    [
      'changes that are not whole dollars even though they add up',
      budget('c-1', { approved_change_orders: '100.50', current_contract_sum: '2580100.50' }),
      undefined,
      REGISTER_MESSAGES.budgetUnreconciled,
    ],
  ])('refuses %s', (_, value, contractId, message) => {
    // Two rows add up on purpose, so that the sum cannot be the reason for refusal: -1 + 3200 =
    // 3199 fails on the negative original, and 2,580,000 + 100.50 = 2,580,100.50 fails because the
    // changes are not whole dollars. The contract id is passed just in the row about another
    // contract; the rest leave it undefined.
    expect(() => checkContractBudget(value, contractId)).toThrow(message);
  });
});

describe('checkRegister', () => {
  it('gives the page with the asked section and the applications list as its records', () => {
    // The fixture stores this list as `pay_applications`, so `page.records` is filled only if the
    // check maps it over. `can_create` stands for a section's own field, which must reach the page
    // as sent.
    const answer = registerAnswer('applications', [record('applications', '5')], { can_create: true });
    const page = checkRegister(answer, '42', 'applications', false);
    expect(page.section).toBe('applications');
    expect(page.records).toEqual([record('applications', '5')]);
    expect(page.can_create).toBe(true);
  });

  it('accepts a sample project only in the sample workspace', () => {
    // The head and the record both need the sample project id, because the check compares each of
    // them with the project asked for.
    const answer = registerAnswer('award', [record('award', 'demo-bid-1', { project_id: 'demo-riverside' })], {
      project_id: 'demo-riverside',
    });
    expect(checkRegister(answer, 'demo-riverside', 'award', true).records).toHaveLength(1);
    // Same answer and same project as the line before; the `sample` flag alone turns acceptance
    // into refusal.
    expect(() => checkRegister(answer, 'demo-riverside', 'award', false)).toThrow(CHOOSE);
  });

  // Ids start at 1 because a record with id 0 is itself refused. The full list serves the row with
  // too many records, and its first two serve the row that asks for id '1' and gets two.
  const many = Array.from({ length: 201 }, (_, index) => record('invoices', String(index + 1)));
  it.each<[string, unknown, RegisterSection, string | undefined, string]>([
    ['a list', [], 'invoices', undefined, REGISTER_MESSAGES.register],
    ['a refusal mark', registerAnswer('invoices', [], { error: 'nope' }), 'invoices', undefined, REGISTER_MESSAGES.register],
    ['another project', registerAnswer('invoices', [], { project_id: 'proj-43' }), 'invoices', undefined, REGISTER_MESSAGES.register],
    ['a malformed project', registerAnswer('invoices', [], { project_id: 'proj-0' }), 'invoices', undefined, CHOOSE],
    ['another section', registerAnswer('waivers', []), 'invoices', undefined, REGISTER_MESSAGES.register],
    ['no boolean has_more', registerAnswer('invoices', [], { has_more: 'false' }), 'invoices', undefined, REGISTER_MESSAGES.register],
    ['records that are no list', registerAnswer('invoices', [], { records: {} }), 'invoices', undefined, REGISTER_MESSAGES.completeRecord],
    ['201 records', registerAnswer('invoices', many), 'invoices', undefined, REGISTER_MESSAGES.completeRecord],
    ['two records for one id', registerAnswer('invoices', many.slice(0, 2)), 'invoices', '1', REGISTER_MESSAGES.completeRecord],
    ['no record for one id', registerAnswer('invoices', []), 'invoices', '1', REGISTER_MESSAGES.completeRecord],
    ['a record of another id', registerAnswer('invoices', [record('invoices', '2')]), 'invoices', '1', REGISTER_MESSAGES.recordMismatch],
    ['a record of another project', registerAnswer('invoices', [record('invoices', '1', { project_id: 43 })]), 'invoices', undefined, REGISTER_MESSAGES.recordMismatch],
    ['a record without project', registerAnswer('invoices', [record('invoices', '1', { project_id: null })]), 'invoices', undefined, REGISTER_MESSAGES.recordMismatch],
    ['a record with id 0', registerAnswer('invoices', [record('invoices', '1', { id: 0 })]), 'invoices', undefined, REGISTER_MESSAGES.recordMismatch],
    ['a record with an object id', registerAnswer('invoices', [record('invoices', '1', { id: { toString: 'x' } })]), 'invoices', undefined, REGISTER_MESSAGES.recordMismatch],
    ['a record without text status', registerAnswer('invoices', [record('invoices', '1', { status: 1 })]), 'invoices', undefined, REGISTER_MESSAGES.recordMismatch],
    ['a record that is a list', registerAnswer('invoices', [[]]), 'invoices', undefined, REGISTER_MESSAGES.recordMismatch],
    ['an application without lines', registerAnswer('applications', [record('applications', '1', { lines: [] })]), 'applications', undefined, REGISTER_MESSAGES.incompleteApplication],
    ['an application line without description', registerAnswer('applications', [record('applications', '1', { lines: [{ description: '' }] })]), 'applications', undefined, REGISTER_MESSAGES.incompleteApplication],
    ['an application without period end', registerAnswer('applications', [record('applications', '1', { period_to: '' })]), 'applications', undefined, REGISTER_MESSAGES.incompleteApplication],
    ['a contract with the budget of another', registerAnswer('contracts', [record('contracts', '1', { budget: budget('2') })]), 'contracts', undefined, REGISTER_MESSAGES.budgetUnverified],
    ['a contract whose budget does not add up', registerAnswer('contracts', [record('contracts', '1', { budget: budget('1', { current_contract_sum: '1' }) })]), 'contracts', undefined, REGISTER_MESSAGES.budgetUnreconciled],
    ['a schedule without budgets', registerAnswer('sov', [record('sov', '1')], { budgets: null }), 'sov', undefined, REGISTER_MESSAGES.scheduleBudget],
    ['a schedule with a bad budget', registerAnswer('sov', [record('sov', '1')], { budgets: [{}] }), 'sov', undefined, REGISTER_MESSAGES.budgetUnverified],
  ])('refuses %s', (_, answer, section, id, message) => {
    // Each row asks for project '42' with `sample` off. A well-formed but different project
    // ('proj-43') gives the register message, while a malformed one ('proj-0') gives the message
    // to choose a project. `has_more` as the text 'false' must be refused, since a non-empty
    // string counts as true in a condition.
    expect(() => checkRegister(answer, '42', section, false, id)).toThrow(message);
  });

  it('checks the steps in order: the head before the records', () => {
    // Head and record are both broken here: `has_more` is null and the record belongs to project
    // 43. Getting the register message instead of the record mismatch proves which check runs
    // first.
    const answer = registerAnswer('invoices', [record('invoices', '1', { project_id: 43 })], { has_more: null });
    expect(() => checkRegister(answer, '42', 'invoices', false)).toThrow(REGISTER_MESSAGES.register);
  });

  it('reads one record by its numeric id as text', () => {
    // The id is asked for as the text '7' while the record holds the number 7. They must match as
    // text, yet the page keeps the number as it was sent.
    const page = checkRegister(registerAnswer('payments', [record('payments', '7', { id: 7 })]), '42', 'payments', false, '7');
    expect(page.records[0]?.id).toBe(7);
  });
});
