import { isPlainObject } from '../../core/values';

/** Service text worth showing: a non-blank string, else the fallback. */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** The last four digits of a bank account, only when they are exactly four digits. */
export function last4(bank: unknown): string {
  return isPlainObject(bank) && typeof bank.last4 === 'string' && /^\d{4}$/.test(bank.last4) ? bank.last4 : '—';
}

/** The linked bank's name, when the service gave one. */
export function bankName(bank: unknown): string | null {
  return isPlainObject(bank) && typeof bank.name === 'string' && bank.name.trim() !== '' ? bank.name : null;
}
