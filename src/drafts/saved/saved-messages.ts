/** Sentences of the saved drafts panel and the draft editor, shown as they stand. */
export const PANEL_TEXT = {
  heading: 'Saved drafts',
  deviceTitle: 'Encrypted on this device',
  deviceText: 'Saved drafts survive reopening the app. Signing out removes all local drafts.',
  previewTitle: 'This browser session',
  previewText: 'Preview drafts stay in memory and clear when the browser closes.',
  openYourself: ' Open a draft to review and submit it yourself.',
  manage: 'Manage local storage',
  clearQuestion:
    'Remove all saved drafts, upload recovery details and private drawing marks from this device? Submitted records and uploaded files on the server are kept.',
  clearAll: 'Clear all local drafts',
  keepAll: 'Keep drafts',
  loading: 'Loading saved drafts…',
  emptyTitle: 'Ready when you are.',
  emptyText: 'Save field notes, bid preparation or an award draft to continue here later.',
  editCopy: 'Edit local copy',
  notLoaded:
    'The project is not loaded. You can edit this local copy; reconnect and refresh projects before submitting.',
  remove: 'Remove saved draft',
  removeQuestion: 'Remove this saved draft from the device?',
  keepOne: 'Keep draft',
  removeOne: 'Remove draft',
  removing: 'Removing…',
  loadFailed: 'Drafts could not be loaded.',
  removeFailed: 'The draft could not be removed.',
  clearFailed: 'Cleanup did not finish. Try again.',
} as const;

/**
 * The two sentences for a finished save make different claims: savedOnDevice speaks of encryption,
 * savedInPreview only of the browser session. Whoever shows one has to choose by where drafts are
 * kept, as the panel does with draftsOnDevice for its own title and text. Several other entries
 * promise behaviour, such as saveNote saying that nothing is submitted or uploaded, so they must
 * change together with what the editor does.
 */
export const EDITOR_TEXT = {
  back: 'Back to saved drafts',
  unsavedQuestion: 'Your latest edits are not saved yet.',
  keepEditing: 'Keep editing',
  leave: 'Leave without saving edits',
  eyebrow: 'LOCAL DRAFT',
  badge: 'NOT SUBMITTED',
  panelText:
    'You can edit this saved copy without loading its project. Reconnect, refresh the project and review your current access before submitting through the project workflow.',
  awardNote:
    'The selected bid stays fixed. Reopen the project award review to load its current price, scope and status. Authority and consent must be checked again.',
  itemName: 'Material or work item',
  quantity: 'Quantity',
  unit: 'Unit',
  source: 'Sheet or source reference',
  notes: 'Review notes',
  addQuantity: 'Add quantity',
  save: 'Save local draft',
  saving: 'Saving local draft…',
  saveNote: 'This editor saves on your device only. It does not submit, send, approve, or upload anything.',
  savedOnDevice: 'Saved on this device. Your draft is encrypted and has not been submitted.',
  savedInPreview: 'Saved in this browser session. Your draft has not been submitted.',
  leaseLost: 'The draft workspace changed. Reopen the local draft in your current account.',
  saveFailed: 'The local draft could not be saved. Keep this editor open and try again.',
} as const;

/**
 * Takes unknown because a rejected promise can carry any value. Only an Error whose message holds
 * more than spaces is shown, and then word for word, so errors that reach this point need wording
 * fit for the user. With loadFailed as the fallback, new Error('Disk full') gives 'Disk full',
 * while the bare string 'Disk full', null or new Error('  ') gives 'Drafts could not be loaded.'
 */
export function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : fallback;
}
