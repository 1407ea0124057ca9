import { labelize, textOrNotReported } from '../../core/formats';
import { formatMoney } from '../money';
import type { CommercialRecord, RegisterSection } from '../register';

const EMPTY_TEXTS: Readonly<Record<RegisterSection, string>> = {
  invoices: 'No invoices are recorded for your account in this project. Invoices are created by the approved release flow.',
  applications: 'Start with a draft. Review the value lines before submitting it for certification.',
  contracts: 'No agreement is available yet. Review the awarded bid to create one.',
  waivers: 'No lien-waiver requests are recorded yet.',
  award: 'No eligible bid records are available in this project.',
  payments: 'No escrow milestones are visible for your account in this project.',
  sov: 'Break the contract amount into clear, fundable milestones.',
};

/** What an empty list of the section says. */
export function emptySectionText(section: RegisterSection): string {
  return EMPTY_TEXTS[section];
}

/** A wire value as text when it is truthy (0, false and the empty text are not), else the fallback. */
function truthyText(value: unknown, fallback = 'Not reported'): string {
  return value ? textOrNotReported(value, fallback) : fallback;
}

/** The title of a record in its section's list and in forms. */
export function recordTitle(section: RegisterSection, record: CommercialRecord): string {
  switch (section) {
    case 'applications':
      return `Application #${truthyText(record.application_no)}`;
    case 'contracts':
      return truthyText(record.gc_name, 'Construction agreement');
    case 'waivers':
      return labelize(record.waiver_type);
    case 'invoices':
      return truthyText(record.invoice_no);
    case 'award':
      return truthyText(record.gc_name, 'Bid offer');
    case 'payments':
      return truthyText(record.milestone_name, 'Escrow milestone');
    case 'sov':
      return truthyText(record.name, 'Milestone');
  }
}

/** The amount a record is known by: what an application asks for now, a milestone's planned value, else its amount. */
export function recordAmount(section: RegisterSection, record: CommercialRecord): string {
  if (section === 'applications') return formatMoney(record.current_payment_due);
  if (section === 'sov') return formatMoney(record.planned_amount);
  return formatMoney(record.amount);
}
