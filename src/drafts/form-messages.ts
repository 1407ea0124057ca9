/** Sentences of the draft-aware form, shown as they stand. */
export const FORM_MESSAGES = {
  checking: 'Checking saved drafts…',
  lookupFailed: 'Saved drafts are unavailable. Your form is still available.',
  unsavedChanges: 'Unsaved changes. Save a draft before leaving this form.',
  projectChanged: 'The project changed. Open this form from the project picker before saving.',
  draftNotSaved: 'The draft was not saved. Keep this form open and try again.',
  savedInPreview: 'Saved for this browser session. Not submitted; closing the preview clears it.',
  blankRequired: 'Complete every required field. Spaces alone are not a valid entry.',
  requestFailed: 'Request failed. Please try again.',
  draftNotRemoved:
    'Submitted successfully. The saved local copy could not be removed. Remove it in Connection & drafts before using it again.',
  reviewFailed:
    'Could not refresh the saved records. Your entry is still preserved. Try refreshing again before creating another record.',
  lockExplanation:
    'This entry may already be saved. Your input is preserved and submission is locked to prevent a duplicate. Refresh and review the saved records before opening another form; refreshing does not submit again or unlock this form.',
  review: 'Refresh & review saved records',
  reviewing: 'Refreshing records…',
  saveDraft: 'Save draft',
  submitting: 'Saving…',
} as const;

/**
 * Gives date and time in the browser's locale and time zone. An unparsable `savedAt` does not
 * throw; the sentence then reads "Invalid Date".
 */
export function restoredNotice(savedAt: string): string {
  return `Draft restored from ${new Date(savedAt).toLocaleString()}. Review it before submitting.`;
}

/**
 * `DraftAwareForm` picks this sentence only when `draftsOnDevice` is true and `savedInPreview`
 * otherwise, because the text promises that the draft outlives the session.
 */
export function savedOnDeviceNotice(savedAt: string): string {
  // Shows hours and minutes without a date, which suits a save that has just happened. `undefined`
  // selects the runtime's default locale: five past two in the afternoon reads "02:05 PM" in US
  // English.
  const time = new Date(savedAt).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  return `Saved on this device at ${time}. Encrypted and available after reopening. Not submitted.`;
}
