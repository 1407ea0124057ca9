/** Sentences of the commercial records screen, shown as they stand. */
export const RECORDS_MESSAGES = {
  loading: 'Loading current records…',
  loadFailed: 'These records could not be loaded.',
  tryAgain: 'Try again',
  chooseProject: 'Choose project',
  refresh: 'Refresh commercial records',
  sampleLine: 'SAMPLE · LOCAL PRACTICE',
  liveLine: 'CURRENT PROJECT RECORDS',
  hasMore: 'Showing the latest 200 records. Totals and lists cover these displayed records only.',
  savedSample: 'Sample record saved and checked. No real agreement or transaction was created.',
  savedLive: 'Saved record checked. The register is up to date.',
  closeForm: 'Close commercial form',
  conflictSuffix: ' This form is preserved. Close it and reopen the latest record to start a fresh review.',
} as const;
