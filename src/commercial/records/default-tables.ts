import { AWARD_FORM, AWARD_SECTION } from '../bids/award-tables';
import { PAYMENT_STATUS_VIEW } from '../payments/PaymentStatus';
import type { CommercialTables } from './tables';

/**
 * The sections' own parts and the kinds of form, by section and by kind. Each commercial feature adds its
 * rows here: the award, the agreement and its schedule, applications and waivers, invoices, payments.
 */
export const COMMERCIAL_TABLES: CommercialTables = {
  sections: {
    award: AWARD_SECTION,
    payments: PAYMENT_STATUS_VIEW,
  },
  forms: {
    award: AWARD_FORM,
  },
};
