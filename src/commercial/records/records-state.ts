/*
 * Holds the whole state of the records screen and the pure reducer that changes it. A load runs
 * from `loadStarted` through `loaded` or `failed` to `settled`, and only `settled` or a save
 * clears the loading flag. Forms live in a stack of their own, so loads, failures and tab changes
 * never discard their input; closing merely hides them.
 */
import { emptyRegisterPage, mergeSavedPage, recordIdText, type CommercialRecord, type RegisterPage, type RegisterSection } from '../register';
import { markEntry, openFormEntry, type FormEntry } from './form-stack';

export type RegisterPages = Readonly<Partial<Record<RegisterSection, RegisterPage>>>;

export interface RecordsState {
  readonly shown: RegisterSection;
  readonly pages: RegisterPages;
  readonly loading: boolean;
  readonly error: string;
  readonly selected: CommercialRecord | null;
  readonly forms: readonly FormEntry[];
  readonly activeForm: string | null;
  readonly formShown: boolean;
  /** Counts the openings of forms, so that reopening the form already shown still brings it into view. */
  readonly openings: number;
  readonly notice: string;
}

export type RecordsAction =
  | { type: 'loadStarted' }
  | { type: 'loaded'; pages: RegisterPages }
  | { type: 'selectionStarted' }
  | { type: 'selected'; record: CommercialRecord | null }
  | { type: 'failed'; message: string; dropPages: boolean }
  | { type: 'settled' }
  | { type: 'tabChosen'; section: RegisterSection }
  | { type: 'formOpened'; kind: string; record: CommercialRecord | null; page: RegisterPage }
  | { type: 'formClosed' }
  | { type: 'formConflicted'; key: string }
  | { type: 'saved'; key: string; page: RegisterPage; notice: string };

export function initialRecordsState(shown: RegisterSection): RecordsState {
  return {
    shown,
    pages: {},
    loading: true,
    error: '',
    selected: null,
    forms: [],
    activeForm: null,
    formShown: false,
    openings: 0,
    notice: '',
  };
}

/**
 * Ids are compared as text, so 2 and "2" match. Two ids without a text form do not match each
 * other.
 */
function sameId(a: unknown, b: unknown): boolean {
  const id = recordIdText(a);
  return id !== null && id === recordIdText(b);
}

/** The page of the shown section, or an empty one while no read has filled it. */
export function shownPage(state: RecordsState, projectId: string): RegisterPage {
  return state.pages[state.shown] ?? emptyRegisterPage(state.shown, projectId);
}

function loaded(state: RecordsState, pages: RegisterPages): RecordsState {
  const previous = state.selected;
  // The selection is looked up again in the new pages so that it shows fresh data. It becomes null
  // when the shown section no longer lists that record.
  const fresh = previous === null ? null : (pages[state.shown]?.records.find((record) => sameId(record.id, previous.id)) ?? null);
  return { ...state, pages, selected: fresh };
}

function saved(state: RecordsState, key: string, page: RegisterPage, notice: string): RecordsState {
  const pages = { ...state.pages, [page.section]: mergeSavedPage(state.pages[page.section], page) };
  // A save selects its first record only when its own section is on screen. The schedule is left
  // out because it is saved as a whole, not as one chosen line.
  const selects = page.section === state.shown && page.section !== 'sov';
  return {
    ...state,
    pages,
    selected: selects ? (page.records[0] ?? null) : state.selected,
    notice,
    loading: false,
    forms: markEntry(state.forms, key, 'completed'),
  };
}

export function recordsReducer(state: RecordsState, action: RecordsAction): RecordsState {
  switch (action.type) {
    case 'loadStarted':
      return { ...state, loading: true, error: '' };
    case 'loaded':
      return loaded(state, action.pages);
    case 'selectionStarted':
      // Hides the form but keeps the old selection until `selected` or `failed` arrives.
      return { ...state, error: '', formShown: false };
    case 'selected':
      return { ...state, selected: action.record };
    case 'failed':
      // Nothing unverified stays on screen: a failed load drops every page and the selection.
      return action.dropPages
        ? { ...state, error: action.message, pages: {}, selected: null }
        : { ...state, error: action.message, selected: null };
    case 'settled':
      return { ...state, loading: false };
    case 'tabChosen':
      // The selected record belongs to the section being left, so it cannot stay selected under
      // the new one.
      return { ...state, shown: action.section, selected: null, formShown: false };
    case 'formOpened': {
      // May return the stack unchanged with the key of an unfinished form. The counter still
      // rises, which is what moves the focus back to a form already in view.
      const { stack, key } = openFormEntry(state.forms, action.kind, action.record, action.page);
      return { ...state, forms: stack, activeForm: key, formShown: true, openings: state.openings + 1, notice: '' };
    }
    case 'formClosed':
      return { ...state, formShown: false };
    case 'formConflicted':
      // The form stays visible with its input, but the next opening of the same action gets a new
      // entry.
      return { ...state, forms: markEntry(state.forms, action.key, 'conflict') };
    case 'saved':
      return saved(state, action.key, action.page, action.notice);
  }
}
