import type { CommercialChange } from '../loading/commercial-merge';
import type { LoadedData } from '../loading/merge';
import type { AccountScope } from '../loading/scope-key';
import type { RecordObject } from '../navigation/navigation-state';
import type { ScreenId } from '../navigation/screens';
import type { RestoredPhoto } from '../restored-photo';
import type { ScreenRequest } from '../root/screen-request';

/** Everything the app root can hand a screen; each dispatch row picks what its screen receives. */
export interface ScreenInputs {
  readonly screen: ScreenId;
  readonly go: (screen: string, item?: RecordObject) => void;
  readonly refresh: () => void;
  readonly request: ScreenRequest;
  readonly signOut: () => void;
  readonly showToast: (message: string) => void;
  /** A project confirmed by the service after this screen created it (ignored after an account change). */
  readonly projectCreated: (project: RecordObject) => void;
  /** A project the user joined by invitation (ignored after an account change). */
  readonly projectJoined: (project: RecordObject) => void;
  /** A record the screen saved and confirmed, for `collection` (ignored after an account change). */
  readonly recordSaved: (collection: string, record: RecordObject) => void;
  /** Records a commercial screen saved (ignored after an account change). */
  readonly commercialChanged: (change: CommercialChange) => void;
  /** The unread count the notifications inbox confirmed (ignored after an account change). */
  readonly unreadCountReported: (count: number) => void;
  /** A document saved and read back by this screen (ignored after an account change). */
  readonly documentSaved: (document: RecordObject) => void;
  /** A sample quantity review saved by the takeoff screen (ignored after an account change). */
  readonly quantityReviewSaved: (review: RecordObject) => void;
  /** A profile saved and read back by the profile form (ignored after an account change). */
  readonly profileSaved: (profile: RecordObject) => void;
  readonly data: LoadedData;
  /** The opened item. */
  readonly selected: RecordObject | undefined;
  /** The chosen project. */
  readonly project: RecordObject | undefined;
  readonly user: RecordObject;
  readonly sample: boolean;
  readonly online: boolean;
  readonly loading: boolean;
  readonly collectionErrors: Readonly<Record<string, string>>;
  /** Collection keys loaded since the last refresh or account change. */
  readonly loadedSet: ReadonlySet<string>;
  /** The number each sample project goes by in the punch list, by project id; empty outside the sample workspace. */
  readonly samplePunchProjects: Readonly<Record<string, number>>;
  readonly scope: AccountScope;
  /** The user's id as text; the sample owner's in the sample workspace. */
  readonly accountId: string;
  /** The account scope key in its full form. */
  readonly scopeKey: string;
  readonly epoch: number;
  readonly restoredPhoto: RestoredPhoto | null;
  readonly dropRestoredPhoto: () => void;
  /** A photo or drawing confirmed by the service (ignored after an account change). */
  readonly evidenceSaved: (collection: 'photos' | 'blueprints', record: RecordObject) => void;
}
