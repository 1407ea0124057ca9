import { APPLICATION_FORMS, APPLICATIONS_SECTION } from '../applications/tables';
import { AWARD_FORM, AWARD_SECTION } from '../bids/award-tables';
import { INVOICES_SECTION } from '../invoices/invoices';
import { AGREEMENT_SECTION, CONTRACT_FORMS, SCHEDULE_SECTION } from '../contracts/tables';
import { PAYMENT_STATUS_VIEW } from '../payments/PaymentStatus';
import { WAIVER_FORMS, WAIVERS_SECTION } from '../waivers/waivers';
import type { CommercialTables } from './tables';

/**
 * The sections' own parts and the kinds of form, by section and by kind. Each commercial feature adds its
 * rows here: the award, the agreement and its schedule, applications and waivers, invoices, payments.
 */
export const COMMERCIAL_TABLES: CommercialTables = {
  sections: {
    award: AWARD_SECTION,
    contracts: AGREEMENT_SECTION,
    sov: SCHEDULE_SECTION,
    applications: APPLICATIONS_SECTION,
    waivers: WAIVERS_SECTION,
    invoices: INVOICES_SECTION,

    payments: PAYMENT_STATUS_VIEW,
  },
  forms: {
    award: AWARD_FORM,
    ...CONTRACT_FORMS,
    ...APPLICATION_FORMS,
    ...WAIVER_FORMS,
  },
};
