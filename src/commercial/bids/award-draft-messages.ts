/** Sentences of the award preparation draft panel, shown as they stand. */
export const AWARD_DRAFT_MESSAGES = {
  title: 'Prepare now. Decide when ready.',
  explanation:
    'Only your private preparation notes are saved locally. Reopening loads the current offer; you review the bidder, amount and consent again.',
  checking: 'Checking saved award draft…',
  readFailed: 'The saved award draft could not be read.',
  reload: 'Reload saved award draft',
  restore: 'Restore award notes',
  restored: 'Saved notes restored. Review the current offer above.',
  outOfDate:
    'The offer changed since this draft was saved. These notes may be out of date; review the current offer before awarding.',
  notes: 'Private preparation notes',
  notesHint: 'Questions to resolve, scope checks, and decision notes',
  save: 'Save award draft',
  saving: 'Saving award draft…',
  saved: 'Award preparation saved on this device.',
  saveFailed: 'The award draft could not be saved.',
} as const;

/**
 * The stored timestamp goes through `Date` and comes out in the locale and time zone of the device
 * that runs this, so one `savedAt` can read differently on two devices. A text that `Date` cannot
 * parse does not throw here; the sentence then ends in "Invalid Date." instead of a time.
 */
export function savedDraftLine(savedAt: string): string {
  return `A draft for this bid was saved ${new Date(savedAt).toLocaleString()}.`;
}
