/*
 * Checks, row by row, the title and amount text a record gets in its section. The titles cover
 * fallbacks for missing, falsy and non-text values; the amounts cover which field is read and how
 * it is formatted.
 */
import { describe, expect, it } from 'vitest';
import type { RegisterSection } from '../register';
import { recordAmount, recordTitle } from './record-display';

describe('record titles and amounts', () => {
  it.each<[RegisterSection, Record<string, unknown>, string]>([
    ['applications', { application_no: 7 }, 'Application #7'],
    ['contracts', { gc_name: 'Northgate Builders' }, 'Northgate Builders'],
    ['contracts', { gc_name: 0 }, 'Construction agreement'],
    ['contracts', { gc_name: { name: 'x' } }, 'Construction agreement'],
    ['waivers', { waiver_type: 'unconditional_final' }, 'Unconditional final'],
    ['invoices', { invoice_no: 'INV-9' }, 'INV-9'],
    ['invoices', { invoice_no: false }, 'Not reported'],
    ['award', {}, 'Bid offer'],
    ['payments', { milestone_name: '' }, 'Escrow milestone'],
  ])('a %s record %o is titled %s', (section, record, title) => {
    // The row's fields are spread over a minimal record, so each case names only what matters to
    // it.
    expect(recordTitle(section, { id: '1', status: 'draft', ...record })).toBe(title);
  });

  it.each<[RegisterSection, Record<string, unknown>, string]>([
    ['applications', { current_payment_due: '1234.5', amount: '1.00' }, '$1,234.50'],
    ['sov', { planned_amount: '258000' }, '$258,000.00'],
    ['invoices', { amount: 180000 }, '$180,000.00'],
    ['payments', { amount: '1,800.00' }, 'Not reported'],
  ])('a %s record %o shows %s', (section, record, amount) => {
    // The application row carries both fields to prove that the payment due wins over `amount`.
    // Text with a thousands separator is not accepted as money.
    expect(recordAmount(section, { id: '1', status: 'draft', ...record })).toBe(amount);
  });
});
