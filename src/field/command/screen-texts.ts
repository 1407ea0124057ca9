/*
 * Holds the fixed wording of the field screen: a heading for each record kind, the labels and
 * sentences, and the messages of refusals. The record helpers take prefixes and fallbacks from it,
 * while the reads and the hook put the refusals into a ServiceError, whose message reaches the
 * screen's state when a load fails. Some texts are fragments with their own spaces and separators,
 * so a count of 7 gives "07" plus " RECORDS"; trimming one would run the words together. The tests
 * compare several of these texts literally, so rewording them means changing the tests too.
 */
import type { FieldKind } from '../records/kinds';

/**
 * One kind's heading. The fields are readonly because a single object per kind is shared by
 * everything that reads it, and a change made for one screen would show in the others.
 */
export interface FieldHeading {
  /**
   * Kept as text so the leading zero survives: the number 25 would print without the zero of
   * "025".
   */
  readonly number: string;
  readonly title: string;
  readonly description: string;
  /** The word after "New ". */
  readonly newWord: string;
}

/**
 * The Record type demands an entry for each FieldKind, so a new kind does not compile until it has
 * a heading here, and a lookup by kind needs no fallback. Each newWord carries its own capitals
 * because it follows a prefix: "New " with "log" gives "New log", and with "RFI" gives "New RFI".
 */
export const FIELD_HEADINGS: Readonly<Record<FieldKind, FieldHeading>> = {
  'daily-log': {
    number: '025',
    title: 'THE DAILY RECORD',
    description: 'Work completed. Conditions captured. A clear handoff for the next crew.',
    newWord: 'log',
  },
  evidence: {
    number: '027',
    title: 'PROOF OF PROGRESS',
    description: 'Review the source, work scope, quality, and location before recording a decision.',
    newWord: 'evidence',
  },
  rfi: {
    number: '028',
    title: 'CLARITY BEFORE WORK',
    description: 'A single question. An accountable answer. Keep the job moving.',
    newWord: 'RFI',
  },
  'change-order': {
    number: '029',
    title: 'SCOPE, MADE CLEAR',
    description: 'Document the extra work and give the other party a complete decision.',
    newWord: 'change',
  },
  inspections: {
    number: '030',
    title: 'READY FOR SIGN-OFF',
    description: 'Schedule the check. Record what passed and what still needs attention.',
    newWord: 'inspection',
  },
};

/** The sentences of the field command screen, shown as they stand. */
export const SCREEN_TEXT = {
  eyebrow: 'FIELD COMMAND / ',
  sampleMark: 'SAMPLE',
  liveMark: 'PROJECT RECORD',
  privateRfi: 'Private RFI correspondence',
  chooseProjectLine: 'Choose a project',
  records: ' RECORDS',
  projectFirstTitle: 'Your project comes first',
  projectFirstText: 'Use the project picker to open its field records.',
  refresh: 'Refresh records',
  refreshing: 'Refreshing…',
  newPrefix: 'New ',
  openLocalDraft: 'Open local draft',
  offlineTitle: 'You are offline',
  offlineDraftText:
    'You can restore, edit and save this project’s local draft. Reconnect and refresh the current project before submitting.',
  offlineText: 'Reconnect to read current records and confirm your access.',
  reviewTitle: 'Latest saved records',
  reviewText: 'Check these entries against the preserved form. This refresh did not submit again.',
  reviewEmpty: 'No records were returned. Your form remains preserved and locked.',
  failedTitle: 'Records need attention',
  tryAgain: 'Try loading again',
  loading: 'Checking current project records…',
  backToRecords: 'Back to records',
  allRecords: 'All records',
  emptyTitle: 'A clear record starts here',
  emptyCreate: 'Create the first record for this project.',
  emptyNone: 'There are no records available to your account yet.',
  otherSources: 'Other field sources · ',
  fieldSource: 'Field source',
  openSource: 'Open original source',
  sourceAttachment: 'Source attachment · No evidence decision recorded here',
  sourceEyebrow: 'FIELD SOURCE · ',
  sourceLog: 'DAILY LOG',
  sourcePhoto: 'PROGRESS PHOTO',
  sourcePhotoTitle: 'Progress photo',
  sourceLine: ' · Source attachment; independent evidence review has not been recorded here.',
  submitSource: 'Submit this source for review',
  sampleFooter: 'Session sample · No live requests or delivery',
  liveFooter: 'Current permissions are checked when each action is saved.',
  priority: 'Priority · ',
  inspectorPending: 'Inspector pending',
  projectRecord: 'Project record',
  saved: 'Saved and checked against the latest project record.',
  sampleSaved: 'Sample record saved and checked in this session.',
  sampleSource: 'Sample evidence is illustrative. No external source is opened.',
  sourceNotOpened: 'The source could not be opened. Check your connection and try again.',
  loadFailed: 'The records could not be loaded.',
  formSuccess: 'Saved and verified.',
} as const;

/** The refusals of the screen's writing step and loading. */
export const SCREEN_ERRORS = {
  chooseProject: 'Choose a project first.',
  offline: 'You are offline. Save a local draft and reconnect before submitting.',
  locked: 'Refresh and review the saved records before opening another action.',
  closed: 'The account or project changed. Reopen its current records.',
  otherProject: 'Choose the project linked to this record before opening it.',
} as const;
