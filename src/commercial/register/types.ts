export const REGISTER_SECTIONS = ['award', 'contracts', 'sov', 'applications', 'invoices', 'waivers', 'payments'] as const;

export type RegisterSection = (typeof REGISTER_SECTIONS)[number];

export type CommercialRecord = Readonly<Record<string, unknown>>;

declare const checkedPage: unique symbol;

/**
 * The checked answer of one register read. Only `checkRegister` makes one (the brand keeps an unchecked answer
 * from passing for it); the fields beyond these are the section's own, read by the feature that shows them.
 */
export type RegisterPage = Readonly<Record<string, unknown>> & {
  readonly section: RegisterSection;
  readonly project_id: unknown;
  readonly records: readonly CommercialRecord[];
  readonly has_more: boolean;
  readonly [checkedPage]: true;
};

/** A contract budget that reconciles: original plus approved changes is the current sum, in whole dollars. */
export interface ContractBudget {
  readonly contract_id: string;
  readonly revision: string;
  readonly original_contract: bigint;
  readonly approved_change_orders: bigint;
  readonly current_contract_sum: bigint;
}

/** The screen request function, or the sample commercial ledger. */
export type CommercialRequest = (path: string, body?: unknown, method?: string) => Promise<unknown>;
