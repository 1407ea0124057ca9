import type { Session } from '../../core/session';
import type { SampleStores } from '../../sample';
import type { LoadedData } from '../loading/merge';
import type { NavigationState, RecordObject } from '../navigation/navigation-state';
import type { RestoredPhoto } from '../restored-photo';

export type WorkspaceMode = 'signed-out' | 'live' | 'sample';

export interface Toast {
  readonly message: string;
  /** Raised with every new message, so that each one gets its own full display time. */
  readonly serial: number;
}

/** Everything the app root owns; it changes only through the actions of the app reducer. */
export interface AppState {
  readonly mode: WorkspaceMode;
  readonly session: Session | null;
  readonly booting: boolean;
  /** Raised whenever the account, the session or the workspace mode changes. */
  readonly epoch: number;
  readonly navigation: NavigationState;
  /** Empty when no project was chosen; the first loaded project then stands in. */
  readonly chosenProjectId: string;
  /** The record last passed to `go` (or written back by a screen), by `<collection or screen>:<item id>`. */
  readonly openedItems: Readonly<Record<string, RecordObject>>;
  readonly online: boolean;
  readonly toast: Toast | null;
  readonly pickerOpen: boolean;
  readonly enteredEmail: string;
  readonly restoredPhoto: RestoredPhoto | null;
  /** Set at the first sign-out; restored camera results are ignored from then on. */
  readonly signingOut: boolean;
  readonly data: LoadedData;
  /** The message of the last failed load, by collection key. */
  readonly collectionErrors: Readonly<Record<string, string>>;
  readonly loading: boolean;
  readonly refreshCounter: number;
  readonly loadGeneration: number;
  /** Collection keys loaded since the last refresh or account change; they are not loaded again. */
  readonly loadedSet: ReadonlySet<string>;
  /** Projects created on this device in this run, by id without `proj-`, until the service lists them. */
  readonly createdProjects: Readonly<Record<string, RecordObject>>;
  /** The sample workspace's in-memory lists, while it is open. */
  readonly sampleStores: SampleStores | null;
}

export function initialAppState(online: boolean): AppState {
  return {
    mode: 'signed-out',
    session: null,
    booting: true,
    epoch: 0,
    navigation: { screen: 'welcome', depth: 0 },
    chosenProjectId: '',
    openedItems: {},
    online,
    toast: null,
    pickerOpen: false,
    enteredEmail: '',
    restoredPhoto: null,
    signingOut: false,
    data: {},
    collectionErrors: {},
    loading: false,
    refreshCounter: 0,
    loadGeneration: 0,
    loadedSet: new Set(),
    createdProjects: {},
    sampleStores: null,
  };
}
