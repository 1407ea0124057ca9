import { useEffect, useReducer, useRef } from 'react';
import { ServiceError } from '../../core/service-error';
import { idText, isPlainObject } from '../../core/values';
import { readRegister, recordIdText, type CommercialRecord, type CommercialRequest, type RegisterPage, type RegisterSection } from '../register';
import { sampleCommercialLedger } from '../sample';
import { RECORDS_MESSAGES } from './messages';
import { initialRecordsState, recordsReducer, type RecordsState } from './records-state';
import { SCREEN_ROWS, type CommercialRecordsScreenId } from './screens';

export interface RecordsInputs {
  readonly screen: CommercialRecordsScreenId;
  readonly projectId: string;
  readonly selected: Readonly<Record<string, unknown>> | undefined;
  readonly approvedChanges: unknown;
  readonly scopeKey: string;
  readonly sample: boolean;
  readonly request: CommercialRequest;
  readonly onChanged: (page: RegisterPage) => void;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : RECORDS_MESSAGES.loadFailed;
}

function hasValue(item: Readonly<Record<string, unknown>>, field: string): boolean {
  return Boolean(item[field]);
}

/** The section the screen starts on: lien waivers for an invoice screen opened with a waiver. */
export function startingSection(screen: CommercialRecordsScreenId, selected: RecordsInputs['selected']): RegisterSection {
  return screen === 'invoice' && selected !== undefined && hasValue(selected, 'waiver_type') ? 'waivers' : SCREEN_ROWS[screen].primary;
}

/** The record the screen was opened with, to be read by itself: its section and id, or null. */
export function openedRecord(
  screen: CommercialRecordsScreenId,
  selected: RecordsInputs['selected'],
): { section: RegisterSection; id: string } | null {
  if (selected === undefined || !isPlainObject(selected)) return null;
  const id = idText(selected.id);
  if (id === null || id === '') return null;
  const primary = SCREEN_ROWS[screen].primary;
  const readable =
    primary === 'award' ||
    primary === 'contracts' ||
    primary === 'payments' ||
    (primary === 'applications' && hasValue(selected, 'application_no')) ||
    (primary === 'invoices' && (hasValue(selected, 'invoice_no') || hasValue(selected, 'waiver_type')));
  if (!readable) return null;
  // The bids list names a bid `bid-<id>`; the register knows it by its own id.
  return { section: startingSection(screen, selected), id: id.replace(/^bid-/, '') };
}

/**
 * The state and work of one commercial records screen. Every load, selection read and save takes the next
 * number; a completion whose number is no longer the newest, or that arrives after the screen was left,
 * changes nothing.
 */
export function useCommercialRecords(inputs: RecordsInputs) {
  const { screen, projectId, selected, sample, scopeKey } = inputs;
  const [state, dispatch] = useReducer(recordsReducer, undefined, () => initialRecordsState(startingSection(screen, selected)));
  const counter = useRef(0);
  const shown = useRef(false);
  const latest = useRef(inputs);
  const stateRef = useRef<RecordsState>(state);
  useEffect(() => {
    latest.current = inputs;
    stateRef.current = state;
  });

  const request: CommercialRequest = (path, body, method) => screenRequest(latest.current, path, body, method);
  const current = () => shown.current;
  const isNewest = (number: number) => shown.current && counter.current === number;

  /** Reads the screen's sections; false only when this load, still the newest, failed. */
  async function load(): Promise<boolean> {
    const number = ++counter.current;
    dispatch({ type: 'loadStarted' });
    try {
      const sections = SCREEN_ROWS[screen].loads;
      const read = await Promise.all(sections.map((section) => readRegister(request, projectId, section, sample)));
      // Overtaken: a newer load or save shows what is current.
      if (!isNewest(number)) return true;
      dispatch({ type: 'loaded', pages: Object.fromEntries(sections.map((section, index) => [section, read[index]])) });
      const opened = openedRecord(screen, selected);
      if (opened !== null) {
        const page = await readRegister(request, projectId, opened.section, sample, opened.id);
        if (!isNewest(number)) return true;
        dispatch({ type: 'selected', record: page.records[0] ?? null });
      }
      return true;
    } catch (error) {
      if (!isNewest(number)) return true;
      dispatch({ type: 'failed', message: messageOf(error), dropPages: true });
      return false;
    } finally {
      if (isNewest(number)) dispatch({ type: 'settled' });
    }
  }

  async function select(record: CommercialRecord): Promise<void> {
    const number = ++counter.current;
    const section = stateRef.current.shown;
    dispatch({ type: 'selectionStarted' });
    try {
      const page = await readRegister(request, projectId, section, sample, recordIdText(record.id) ?? '');
      if (isNewest(number)) dispatch({ type: 'selected', record: page.records[0] ?? null });
    } catch (error) {
      if (isNewest(number)) dispatch({ type: 'failed', message: messageOf(error), dropPages: false });
    } finally {
      if (isNewest(number)) dispatch({ type: 'settled' });
    }
  }

  function save(key: string, page: RegisterPage): void {
    if (!shown.current) return;
    // A read started before this save would bring back the record as it was before it: it is dropped.
    counter.current += 1;
    const notice = sample ? RECORDS_MESSAGES.savedSample : RECORDS_MESSAGES.savedLive;
    dispatch({ type: 'saved', key, page, notice });
    latest.current.onChanged(page);
  }

  /** The request a form is given: a refused write of a changed record marks that form and reloads. */
  function formRequest(key: string): CommercialRequest {
    return async (path, body, method) => {
      try {
        return await request(path, body, method);
      } catch (error) {
        const write = body !== undefined && body !== null;
        if (!write || !(error instanceof ServiceError) || error.status !== 409 || !shown.current) throw error;
        dispatch({ type: 'formConflicted', key });
        void load();
        throw new ServiceError(`${error.message}${RECORDS_MESSAGES.conflictSuffix}`, error.status, error.code);
      }
    };
  }

  /** A form's review of the saved records; a failed load fails it, and the form says so in its own words. */
  async function review(): Promise<void> {
    if (!(await load())) throw new Error(RECORDS_MESSAGES.loadFailed);
  }

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
    // One load when the screen opens; the screen is created afresh for every other project, account or item.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, dispatch, load, select, save, formRequest, review, current, scopeKey };
}

/**
 * The request the screen reads and writes with: the screen request function, or in the sample workspace the
 * sample ledger of this account scope, brought up to the loaded approved change orders before each request.
 */
function screenRequest(inputs: RecordsInputs, path: string, body?: unknown, method?: string): Promise<unknown> {
  if (!inputs.sample) return inputs.request(path, body, method);
  const ledger = sampleCommercialLedger(inputs.scopeKey);
  const changes = inputs.approvedChanges;
  ledger.syncApprovedChanges(inputs.projectId, Array.isArray(changes) ? changes : []);
  return ledger.request(path, body, method);
}
