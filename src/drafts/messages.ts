/** The draft store's failure sentences, shown to the user as they stand. */
export const DRAFT_MESSAGES = {
  unreadable: 'Saved drafts could not be read. Clear local drafts to start again.',
  tooLong: 'This draft is too long. Shorten the text before saving.',
  accountUnknown: 'Your account could not be identified for local drafts.',
  cleanupUnfinished: 'Local draft cleanup did not finish. Sign out and sign in to retry.',
  workspaceChanged: 'Your workspace changed. Reopen the form to continue.',
  noProject: 'Choose a project before saving a draft.',
  noDrawing: 'Choose a drawing before saving a quantity draft.',
  noBid: 'Choose a bid before saving an award draft.',
  revisionChanged: 'This local draft changed or was removed. Reopen its latest saved version before editing.',
  tooMany: 'You have 50 saved drafts. Remove an old draft before saving another.',
  storageFull: 'Local draft storage is full. Remove an old draft before saving.',
} as const;
