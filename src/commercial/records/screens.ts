/*
 * Static tables that describe each commercial records screen: its headline, the register sections
 * it reads and the tabs it offers. The id list is the source of the id type, and the type in turn
 * keys the rows, so a new id does not compile until it has a row.
 */
import type { RegisterSection } from '../register';

/** The screens the commercial records screen shows. */
export const COMMERCIAL_RECORDS_SCREENS = ['award', 'contract', 'pay-application', 'invoice', 'expected-payment'] as const;

/**
 * Derived from the array, so the values available at run time and the type cannot drift apart.
 */
export type CommercialRecordsScreenId = (typeof COMMERCIAL_RECORDS_SCREENS)[number];

/**
 * A section listed under `tabs` must also be in `loads`, or its tab would have no page to show.
 * Sections loaded without a tab, such as the contracts and schedule of the pay application screen,
 * only supply data to the parts drawn there.
 */
interface ScreenRow {
  readonly primary: RegisterSection;
  readonly title: string;
  readonly line: string;
  /** Read together on every load, the primary section first. */
  readonly loads: readonly RegisterSection[];
  /** The two sections a screen switches between, when it has tabs. */
  readonly tabs?: readonly (readonly [RegisterSection, string])[];
}

export const SCREEN_ROWS: Readonly<Record<CommercialRecordsScreenId, ScreenRow>> = {
  award: {
    primary: 'award',
    title: 'Make the award.',
    line: 'Review the exact offer and the agreement it creates.',
    loads: ['award'],
  },
  contract: {
    primary: 'contracts',
    title: 'A clear agreement.',
    line: 'Contract terms, signatures and your schedule of values.',
    loads: ['contracts', 'sov'],
    tabs: [
      ['contracts', 'Agreement'],
      ['sov', 'Schedule of values'],
    ],
  },
  'pay-application': {
    primary: 'applications',
    title: 'Every dollar, accounted for.',
    line: 'Prepare, submit and certify progress payment applications.',
    loads: ['applications', 'contracts', 'sov'],
  },
  invoice: {
    primary: 'invoices',
    title: 'The payment paper trail.',
    line: 'Invoices and lien waivers, together in one register.',
    loads: ['invoices', 'waivers'],
    tabs: [
      ['invoices', 'Invoices'],
      ['waivers', 'Lien waivers'],
    ],
  },
  'expected-payment': {
    primary: 'payments',
    title: 'Know where payment stands.',
    line: 'Certified amounts, escrow records and settlement visibility.',
    loads: ['payments', 'applications'],
  },
};

/** The related screens, in this order; a screen leaves itself out. */
export const RELATED_SCREENS: readonly (readonly [CommercialRecordsScreenId, string])[] = [
  ['contract', 'Agreement'],
  ['pay-application', 'Applications'],
  ['invoice', 'Documents'],
  ['expected-payment', 'Payment status'],
];
