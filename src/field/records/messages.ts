/** The sentences of the field records service, shown as they stand. */
export const FIELD_MESSAGES = {
  listUnreadable: 'The saved records could not be read. Try refreshing.',
  incompleteRecord: 'The service returned an incomplete record. Refresh before continuing.',
  otherProject: 'The service returned a record from another project.',
  notConfirmedHere: 'The requested record could not be confirmed in this project.',
  rfiNotConfirmed: 'The selected RFI could not be confirmed.',
  sourceNotConfirmed: 'The selected field source could not be confirmed.',
  saveUnconfirmed:
    'Your action may be saved, but the latest record could not be confirmed. Refresh and review before trying again.',
  missingLocalTime: 'This local time does not exist on that day. Choose another time.',
  badLocalTime: 'Enter a valid date and time.',
} as const;
