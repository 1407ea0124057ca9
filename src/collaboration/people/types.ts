/** A member of a workspace the user shares, as the directory checked it: `id` and `user_id` are the same account. */
export interface Person {
  readonly id: string;
  readonly user_id: string;
  readonly full_name: string | null;
  readonly company_name: string | null;
  readonly trade_category: string | null;
}

/** A checked page of the directory. */
export interface PeoplePage {
  readonly people: Person[];
  /** Where the next page starts, or null when this was the last. */
  readonly nextOffset: number | null;
}
