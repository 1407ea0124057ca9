/** The sentences of the wallet and the vault, by screen. */
export interface WalletTexts {
  readonly eyebrow: string;
  readonly title: string;
  readonly line: string;
  /**
   * Doubles as the accessible name of the card's region, so a change affects what screen readers
   * announce and how the tests find the card.
   */
  readonly cardLabel: string;
  /**
   * Names the wallet record field behind the large amount. The screen looks it up by this key, so
   * label and field must be changed together.
   */
  readonly cardField: 'pending_release' | 'crn_balance';
  /**
   * Gives way to the sample caption in the sample workspace; cardNote stays in both.
   */
  readonly caption: string;
  readonly cardNote: string;
  /**
   * The first of the two figures under the card; the second is the pending release on both
   * screens.
   */
  readonly figure: { readonly label: string; readonly field: 'released_to_date' | 'promo_balance'; readonly caption: string };
  /**
   * The screen value is handed to go unchanged, so it must be a name the app's navigation knows.
   */
  readonly primary: { readonly label: string; readonly screen: string };
  readonly other: { readonly label: string; readonly screen: string };
  readonly section: string;
}

/**
 * The card and the second figure both read pending_release here, so the vault shows that amount
 * twice.
 */
export const VAULT_TEXTS: WalletTexts = {
  eyebrow: 'PROJECT VAULT',
  title: 'Every milestone matters.',
  line: 'Evidence. Sign-off. Then the next step.',
  cardLabel: 'PENDING PROJECT RELEASE',
  cardField: 'pending_release',
  caption: 'Subject to project release requirements',
  cardNote: 'Release review required',
  figure: { label: 'RELEASED TO DATE', field: 'released_to_date', caption: 'Recorded project releases' },
  primary: { label: 'Review release', screen: 'release' },
  other: { label: 'My wallet', screen: 'wallet' },
  section: 'RELEASE CONTROL',
};

/**
 * Leaves the pending release to the second figure, which keeps project money apart from the
 * credits on the card.
 */
export const WALLET_TEXTS: WalletTexts = {
  eyebrow: 'YOUR WALLET',
  title: 'Clarity in every balance.',
  line: 'Keep project money and available funds in view.',
  cardLabel: 'CAIRN INTERNAL CREDITS',
  cardField: 'crn_balance',
  caption: 'Internal ledger balance · not a bank balance',
  cardNote: 'Account scoped ledger',
  figure: { label: 'PROMOTIONAL CREDIT', field: 'promo_balance', caption: 'Non-withdrawable' },
  primary: { label: 'Payout status', screen: 'withdraw' },
  other: { label: 'Project vault', screen: 'vault' },
  section: 'RECENT ACTIVITY',
};

/**
 * Wording shared by both screens, apart from the empty-ledger texts, which only the wallet can
 * show.
 */
export const WALLET_MESSAGES = {
  hide: 'Hide balance',
  show: 'Show balance',
  sampleCaption: 'Sample amount',
  currency: 'USD',
  pendingLabel: 'PENDING RELEASE',
  pendingCaption: 'Project escrow',
  sampleMark: 'SAMPLE LEDGER',
  liveMark: 'YOUR RECORDS',
  emptyTitle: 'Your ledger starts here',
  emptyText: 'Account transactions will appear when recorded.',
  notice:
    'Actual custody and payouts require approved payment partners and identity verification. Internal credit and pending project releases are separate from settled bank funds.',
} as const;

/** The release stages of the vault, in order; each opens the release review. */
export const RELEASE_STAGES = [
  'Evidence complete',
  'Owner sign-off',
  'Authorized',
  'Partner processing',
  'Wallet pending / available',
  'Bank payout',
] as const;

/** The links below the section, to the payout account and the payment paper trail. */
export const WALLET_LINKS: readonly (readonly [string, string])[] = [
  ['Payout account & verification', 'payout-account'],
  ['Pay applications', 'pay-application'],
  ['Invoices & waivers', 'invoice'],
];
