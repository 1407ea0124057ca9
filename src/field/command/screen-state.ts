import { idText } from '../../core/values';
import type { FieldRecord } from '../records/kinds';
import type { ScreenRecords } from './screen-reads';

export interface FieldScreenState {
  readonly records: readonly FieldRecord[];
  /**
   * The record opened. After a failed load it is kept but not shown, so the detail's forms keep what was typed
   * until the next load confirms or replaces the record.
   */
  readonly opened: FieldRecord | null;
  readonly loading: boolean;
  readonly error: string;
  readonly mayCreate: boolean;
  readonly createShown: boolean;
  /** True when the create form was opened to submit the field source, which then fills it. */
  readonly formFromSource: boolean;
  /** Increased to re-create the forms. */
  readonly formGeneration: number;
  /** Increased by every load, so work begun before it (a drawing check) knows it is outdated. */
  readonly loads: number;
  readonly notice: string;
  readonly locked: boolean;
  /** The records read for comparison after an unconfirmed write, or null before any review. */
  readonly review: readonly FieldRecord[] | null;
  readonly source: FieldRecord | null;
  /** The record to load, kept across reloads. */
  readonly selectedId: string | null;
  /** A source link that could not be opened; reported on its own line so nothing else is hidden. */
  readonly linkError: string;
}

export type FieldScreenAction =
  | { type: 'loadSkipped' }
  | { type: 'wentOffline' }
  | { type: 'loadStarted' }
  | { type: 'loaded'; result: ScreenRecords }
  | { type: 'loadFailed'; message: string }
  | { type: 'newForm' }
  | { type: 'sourceSubmitted' }
  | { type: 'formClosed' }
  | { type: 'draftFound' }
  | { type: 'recordChosen'; id: string }
  | { type: 'allRecords' }
  | { type: 'saved'; record: FieldRecord; notice: string }
  | { type: 'locked' }
  | { type: 'reviewed'; records: readonly FieldRecord[] }
  | { type: 'noticeShown'; notice: string }
  | { type: 'linkFailed'; message: string };

export function initialScreenState(selectedId: string | null, createShown: boolean): FieldScreenState {
  return {
    records: [],
    opened: null,
    loading: true,
    error: '',
    mayCreate: false,
    createShown,
    formFromSource: false,
    formGeneration: 0,
    loads: 0,
    notice: '',
    locked: false,
    review: null,
    source: null,
    selectedId,
    linkError: '',
  };
}

function withFirst(records: readonly FieldRecord[], record: FieldRecord): FieldRecord[] {
  const id = idText(record.id);
  return [record, ...records.filter((other) => idText(other.id) !== id)];
}

export function fieldScreenReducer(state: FieldScreenState, action: FieldScreenAction): FieldScreenState {
  switch (action.type) {
    case 'loadSkipped':
      return { ...state, loading: false };
    case 'wentOffline':
      return { ...state, loading: false, error: '', mayCreate: false, loads: state.loads + 1 };
    case 'loadStarted':
      return { ...state, loading: true, error: '', linkError: '', loads: state.loads + 1 };
    case 'loaded':
      return { ...state, ...action.result, loading: false };
    case 'loadFailed':
      return { ...state, records: [], source: null, mayCreate: false, error: action.message, loading: false };
    case 'newForm':
      return {
        ...state,
        loading: false,
        selectedId: null,
        opened: null,
        createShown: true,
        formFromSource: false,
        notice: '',
        formGeneration: state.formGeneration + 1,
      };
    case 'sourceSubmitted':
      return { ...state, createShown: true, formFromSource: true, formGeneration: state.formGeneration + 1 };
    case 'formClosed':
      return { ...state, createShown: false };
    case 'draftFound':
      return state.opened === null && state.selectedId === null ? { ...state, createShown: true } : state;
    case 'recordChosen':
      return { ...state, selectedId: action.id, createShown: false, notice: '' };
    case 'allRecords':
      return { ...state, selectedId: null, opened: null, notice: '' };
    case 'saved':
      return {
        ...state,
        records: withFirst(state.records, action.record),
        opened: action.record,
        source: null,
        selectedId: idText(action.record.id),
        createShown: false,
        notice: action.notice,
        loading: false,
        // The detail's forms start again from the confirmed record.
        formGeneration: state.formGeneration + 1,
      };
    case 'locked':
      return { ...state, locked: true };
    case 'reviewed':
      return { ...state, records: action.records, review: action.records, loading: false };
    case 'noticeShown':
      return { ...state, notice: action.notice };
    case 'linkFailed':
      return { ...state, linkError: action.message };
  }
}
