/** The sentences of the payment status view. */
export const PAYMENT_MESSAGES = {
  certifiedLabel: 'CERTIFIED CURRENT AMOUNTS',
  certifiedNote: 'Sum of displayed certified applications. Not a withdrawable balance.',
  milestone: 'Escrow milestone',
  escrowStatus: 'Escrow status',
  workSubmitted: 'Work submitted',
  aiReview: 'AI review recorded',
  releaseRecorded: 'Escrow release recorded',
  bankSettlement: 'Bank settlement',
  estimatedArrival: 'Estimated arrival',
  notReported: 'Not reported',
  timeline: 'Payment timeline',
  submissionStep: 'Work submission',
  submissionDone: 'A work-submission record is available.',
  submissionOpen: 'No work-submission timestamp is recorded.',
  releaseStep: 'Owner approval & escrow release',
  releaseOpen: 'A completed release has not been recorded.',
  settlementStep: 'Bank settlement',
  settlementNote: 'The provider has not supplied settlement or arrival confirmation in this register.',
  workNote: 'Work note',
  payoutAccount: 'Review payout account',
} as const;

/**
 * A function, unlike the fixed sentences above, because the date stands inside the sentence. The
 * text is inserted unchanged, so the caller must format the date first and leave off a closing
 * full stop: 'Monday' gives 'Release recorded Monday.', while an empty text would leave a gap
 * before the stop.
 */
export const releaseRecordedText = (date: string) => `Release recorded ${date}.`;
