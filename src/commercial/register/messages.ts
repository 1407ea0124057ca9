/**
 * Holds the sentences that the register checks and the commercial write throw with. The last two
 * mark different moments: `actionMaySaved` when the POST failed without a definite refusal,
 * `actionUnconfirmed` when an answer arrived but the receipt or read-back did not hold, whatever
 * the inner sentence was.
 */
export const REGISTER_MESSAGES = {
  register: 'The returned register could not be verified. Refresh before continuing.',
  completeRecord: 'The complete record could not be verified. Refresh before continuing.',
  recordMismatch: 'A returned record does not match this project and selection.',
  incompleteApplication: 'The payment application is incomplete. Refresh before continuing.',
  scheduleBudget: 'The current schedule budget could not be read. Refresh before editing.',
  budgetUnverified: 'The approved contract budget could not be verified. Refresh the schedule before editing.',
  budgetUnreconciled: 'The current budget does not reconcile to the original contract and approved changes.',
  inactive: 'This project view is no longer active.',
  actionMaySaved: 'The action may have been saved. Refresh the register and review it before trying again.',
  actionUnconfirmed:
    'The action response was received, but the saved record could not be confirmed. Refresh and review before trying again.',
} as const;
