import { idText, isPlainObject } from '../../core/values';
import { formatCents, parseAmount } from '../money';
import type { RegisterPages } from '../records/records-state';
import { checkContractBudget, recordIdText, type CommercialRecord } from '../register';
import { liveContracts } from '../contracts/schedule';

/** A value line as the form edits it: the entered texts. */
export interface FormLine {
  /** Stable across removals, so each line keeps its own fields. */
  readonly key: number;
  readonly item_no: string;
  readonly description: string;
  readonly scheduled_value: string;
  readonly from_previous: string;
  readonly this_period: string;
  readonly materials_stored: string;
}

export interface FormValues {
  readonly contract_id: string;
  readonly application_no: string;
  readonly period_from: string;
  readonly period_to: string;
  readonly original_contract: string;
  readonly change_orders_net: string;
  readonly retainage_pct: string;
  readonly previous_certificates: string;
  readonly lines: readonly FormLine[];
}

const MAX_APPLICATION_NO = 2_147_483_647;

/** A wire value as the text the form shows; a number as its decimal text. */
export function entered(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An amount as exact wire text, or empty when it is no amount. */
function amountEntry(value: unknown): string {
  try {
    return formatCents(parseAmount(value, true));
  } catch {
    return '';
  }
}

/** One more than the highest application number on the loaded page; a number that is not one is passed over. */
export function nextApplicationNo(applications: readonly CommercialRecord[]): string {
  let highest = 0;
  for (const application of applications) {
    const number = application.application_no;
    const value = typeof number === 'number' ? number : typeof number === 'string' && /^\d{1,10}$/.test(number) ? Number(number) : Number.NaN;
    if (Number.isInteger(value) && value >= 1 && value <= MAX_APPLICATION_NO && value > highest) highest = value;
  }
  return String(highest + 1);
}

/** Today and the first of this month, as days of the UTC calendar. */
export function utcDays(now: Date): { firstOfMonth: string; today: string } {
  const today = now.toISOString().slice(0, 10);
  return { firstOfMonth: `${today.slice(0, 8)}01`, today };
}

/** What choosing a contract fills in: its amount, and the approved change orders of its budget. */
export function contractAmounts(contract: CommercialRecord | undefined): { original_contract: string; change_orders_net: string } {
  if (contract === undefined) return { original_contract: '', change_orders_net: '0' };
  let net = '0';
  try {
    net = formatCents(checkContractBudget(contract.budget).approved_change_orders);
  } catch {
    // The register check let only valid budgets through; a contract without one has no approved changes to add.
  }
  return { original_contract: amountEntry(contract.amount), change_orders_net: net };
}

export function emptyLine(key: number, description = '', scheduled = ''): FormLine {
  return { key, item_no: '', description, scheduled_value: scheduled, from_previous: '0', this_period: '0', materials_stored: '0' };
}

function existingValues(application: CommercialRecord): FormValues {
  const lines = Array.isArray(application.lines) ? application.lines.filter(isPlainObject) : [];
  return {
    contract_id: recordIdText(application.contract_id) ?? '',
    application_no: entered(application.application_no),
    period_from: entered(application.period_from),
    period_to: entered(application.period_to),
    original_contract: entered(application.original_contract),
    change_orders_net: entered(application.change_orders_net),
    retainage_pct: entered(application.retainage_pct),
    previous_certificates: entered(application.previous_certificates),
    lines: lines.map((line, key) => ({
      key,
      item_no: entered(line.item_no),
      description: entered(line.description),
      scheduled_value: entered(line.scheduled_value),
      from_previous: entered(line.from_previous),
      this_period: entered(line.this_period),
      materials_stored: entered(line.materials_stored),
    })),
  };
}

function newValues(pages: RegisterPages, applications: readonly CommercialRecord[], now: Date): FormValues {
  const contract = liveContracts(pages.contracts)[0];
  const amounts = contractAmounts(contract);
  const { firstOfMonth, today } = utcDays(now);
  const milestones = pages.sov?.records ?? [];
  const lines =
    milestones.length > 0
      ? milestones.map((milestone, key) => emptyLine(key, entered(milestone.name), entered(milestone.planned_amount)))
      : [emptyLine(0, 'Contract work', amounts.original_contract)];
  return {
    contract_id: idText(contract?.id) ?? '',
    application_no: nextApplicationNo(applications),
    period_from: firstOfMonth,
    period_to: today,
    ...amounts,
    retainage_pct: '10',
    previous_certificates: '0',
    lines,
  };
}

/** The form's first values: the draft as saved, or a new application from the contract and its schedule. */
export function startingValues(existing: CommercialRecord | null, pages: RegisterPages, applications: readonly CommercialRecord[], now: Date): FormValues {
  return existing === null ? newValues(pages, applications, now) : existingValues(existing);
}
