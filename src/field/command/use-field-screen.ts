import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import { isOutcomeUnknown } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import { idText } from '../../core/values';
import { draftStore } from '../../drafts';
import type { FieldKind, FieldRecord, FieldRequest } from '../records/kinds';
import { listFieldRecords, readFieldRecord } from '../records/reads';
import { saveFieldRecord } from '../records/save';
import type { SampleFieldSeed } from '../sample';
import { SAMPLE_CORRESPONDENCE, sampleFieldService } from '../sample';
import { isDraftKind, readOpenedItem, type FieldItem } from './screen-item';
import { readScreenRecords } from './screen-reads';
import { fieldScreenReducer, initialScreenState, type FieldScreenState } from './screen-state';
import { SCREEN_ERRORS, SCREEN_TEXT } from './screen-texts';

export interface FieldScreenSetup {
  readonly kind: FieldKind;
  readonly scopeKey: string;
  readonly sample: boolean;
  readonly online: boolean;
  /** The project's id as text, or null without a project. */
  readonly projectId: string | null;
  readonly userId: string;
  readonly item: FieldItem | undefined;
  readonly request: FieldRequest;
  readonly sampleSeed: SampleFieldSeed;
  readonly onSelect: (kind: FieldKind, item: FieldItem) => void;
  readonly onSaved: (record: FieldRecord) => void;
}

/** One write of the screen: the body, and the method and path when the action has its own. */
export interface FieldWrite {
  readonly body: Readonly<Record<string, unknown>>;
  readonly method?: string;
  readonly path?: string;
}

export interface FieldScreen {
  readonly state: FieldScreenState;
  /** True when the live workspace is offline: nothing can be read or sent. */
  readonly offline: boolean;
  /** True when this is an RFI opened by id, which may belong to another project. */
  readonly rfiById: boolean;
  readonly refresh: () => void;
  readonly newForm: () => void;
  readonly closeForm: () => void;
  readonly submitSource: () => void;
  readonly chooseRecord: (record: FieldRecord) => void;
  readonly allRecords: () => void;
  readonly write: (change: FieldWrite) => Promise<FieldRecord>;
  readonly review: () => Promise<void>;
  readonly openLink: (url: string) => void;
  /** The screen's own request: it fails once the screen has closed. */
  readonly request: FieldRequest;
  /** True while the screen is open and no load began since the count given. */
  readonly isCurrent: (loads: number) => boolean;
}

function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : fallback;
}

function screenClosed(): ServiceError {
  return new ServiceError(SCREEN_ERRORS.closed, 409, 'SESSION_CHANGED');
}

/** The project an action on an opened RFI is written and read in: the RFI's own, none when it has none. */
function rfiProject(rfi: FieldRecord): string | null {
  const project = idText(rfi.project_id);
  return project === null || project === '' ? null : project;
}

/** The sample store's project without a screen project: the item's, else the correspondence store. */
function sampleProjectOf(item: FieldItem | undefined): string {
  const project = idText(item?.project_id);
  return project === null || project === '' ? SAMPLE_CORRESPONDENCE : project;
}

/**
 * The state and the operations of one field command screen instance. Loads carry a number, and only the latest
 * may change the screen; after the screen closes every request fails and nothing is shown.
 */
export function useFieldScreen(setup: FieldScreenSetup, openLinkOutside: (url: string) => Promise<void>): FieldScreen {
  const { kind, sample, projectId, item } = setup;
  const [openedWith] = useState(() => readOpenedItem(kind, item));
  const [state, dispatch] = useReducer(fieldScreenReducer, undefined, () =>
    initialScreenState(openedWith.recordId, openedWith.creationIntent),
  );
  // Built once per screen instance, so every change of this visit stays in the sample's store.
  const [baseRequest] = useState<FieldRequest>(() =>
    sample
      ? sampleFieldService({
          scopeKey: setup.scopeKey,
          projectId: projectId ?? sampleProjectOf(item),
          userId: setup.userId,
          seed: setup.sampleSeed,
        })
      : setup.request,
  );
  const closed = useRef(false);
  const loadNumber = useRef(0);
  // A ref, so a write that ends unconfirmed refuses the next one within the same turn.
  const lockedRef = useRef(false);
  // Counts loads as the state's `loads` does, for work that must know no load began since it started.
  const loadsRef = useRef(0);
  const offline = !sample && !setup.online;
  const rfiById = kind === 'rfi' && openedWith.recordId !== null;

  // Read through a call: the answer changes across every await, which a narrowed `closed.current` would hide.
  const isClosed = () => closed.current;
  const request: FieldRequest = async (path, body, method) => {
    if (isClosed()) throw screenClosed();
    let answer: unknown;
    try {
      answer = await baseRequest(path, body, method);
    } catch (failure) {
      throw isClosed() ? screenClosed() : failure;
    }
    if (isClosed()) throw screenClosed();
    return answer;
  };

  async function load(recordId: string | null) {
    const byId = rfiById && recordId === openedWith.recordId;
    if (projectId === null && !byId) {
      dispatch({ type: 'loadSkipped' });
      return;
    }
    if (offline) {
      loadNumber.current += 1;
      loadsRef.current += 1;
      dispatch({ type: 'wentOffline' });
      return;
    }
    const number = ++loadNumber.current;
    const isCurrent = () => !closed.current && loadNumber.current === number;
    loadsRef.current += 1;
    dispatch({ type: 'loadStarted' });
    try {
      const result = await readScreenRecords(request, {
        kind,
        projectId,
        sample,
        item,
        recordId,
        rfiById: byId,
        source: openedWith.source,
      });
      if (isCurrent()) dispatch({ type: 'loaded', result });
    } catch (failure) {
      if (isCurrent()) dispatch({ type: 'loadFailed', message: messageOf(failure, SCREEN_TEXT.loadFailed) });
    }
  }

  const loadSelected = useEffectEvent(() => {
    void load(state.selectedId);
  });
  const lookForDraft = useEffectEvent(() => {
    if (!isDraftKind(kind) || projectId === null || openedWith.recordId !== null) return;
    draftStore.get(kind, projectId).then(
      (draft) => {
        if (draft !== null && !closed.current) dispatch({ type: 'draftFound' });
      },
      // A failed lookup only means the form does not open by itself.
      () => undefined,
    );
  });

  useEffect(() => {
    closed.current = false;
    lookForDraft();
    return () => {
      closed.current = true;
    };
  }, []);

  // The first load, and a reload on every change of connectivity.
  useEffect(() => {
    loadSelected();
  }, [setup.online]);

  async function write({ body, method, path }: FieldWrite): Promise<FieldRecord> {
    // An action on an opened RFI names it in its path, and is written in the RFI's own project (maybe none).
    const openedRfi = kind === 'rfi' && path !== undefined && state.opened !== null ? state.opened : null;
    if (projectId === null && openedRfi === null) throw new ServiceError(SCREEN_ERRORS.chooseProject, 400);
    if (offline) throw new ServiceError(SCREEN_ERRORS.offline, 0, 'OFFLINE');
    if (lockedRef.current) throw new ServiceError(SCREEN_ERRORS.locked, 409, 'SAVE_UNCONFIRMED');
    let record: FieldRecord;
    try {
      record = await saveFieldRecord(request, kind, openedRfi === null ? projectId : rfiProject(openedRfi), body, method, path);
    } catch (failure) {
      if (isOutcomeUnknown(failure) && !closed.current) {
        lockedRef.current = true;
        dispatch({ type: 'locked' });
      }
      throw failure;
    }
    // A load started before this write would bring back the record as it was: it is overtaken here.
    loadNumber.current += 1;
    dispatch({ type: 'saved', record, notice: sample ? SCREEN_TEXT.sampleSaved : SCREEN_TEXT.saved });
    setup.onSaved(record);
    return record;
  }

  async function readForReview(): Promise<FieldRecord[]> {
    const opened = kind === 'rfi' ? state.opened : null;
    const openedId = opened === null ? null : idText(opened.id);
    if (opened !== null && openedId !== null) return [await readFieldRecord(request, 'rfi', rfiProject(opened), openedId)];
    return projectId === null ? [] : (await listFieldRecords(request, kind, projectId)).records;
  }

  // A review is the newest load: one still running would bring back what the review replaces.
  async function review(): Promise<void> {
    const number = ++loadNumber.current;
    const isCurrent = () => !closed.current && loadNumber.current === number;
    try {
      const records = await readForReview();
      if (isCurrent()) dispatch({ type: 'reviewed', records });
    } catch (failure) {
      if (isCurrent()) dispatch({ type: 'loadSkipped' });
      throw failure;
    }
  }

  function chooseRecord(record: FieldRecord) {
    const id = idText(record.id);
    if (id === null || id === '') return;
    dispatch({ type: 'recordChosen', id });
    void load(id);
    // Opening elsewhere makes a new screen, which would end the lock; a locked screen opens the record in place.
    if (!lockedRef.current) setup.onSelect(kind, record);
  }

  function allRecords() {
    dispatch({ type: 'allRecords' });
    if (kind !== 'rfi') return;
    if (projectId !== null && !lockedRef.current) setup.onSelect(kind, {});
    else void load(null);
  }

  function openLink(url: string) {
    if (sample) {
      dispatch({ type: 'noticeShown', notice: SCREEN_TEXT.sampleSource });
      return;
    }
    openLinkOutside(url).catch(() => {
      if (!closed.current) dispatch({ type: 'linkFailed', message: SCREEN_TEXT.sourceNotOpened });
    });
  }

  return {
    state,
    offline,
    rfiById,
    refresh: () => void load(state.selectedId),
    newForm: () => {
      loadNumber.current += 1;
      dispatch({ type: 'newForm' });
    },
    closeForm: () => {
      dispatch({ type: 'formClosed' });
    },
    submitSource: () => {
      dispatch({ type: 'sourceSubmitted' });
    },
    chooseRecord,
    allRecords,
    write,
    review,
    openLink,
    request,
    isCurrent: (loads) => !closed.current && loadsRef.current === loads,
  };
}
