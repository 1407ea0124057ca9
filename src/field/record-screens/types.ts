/** A record as the loaded collections hold it. */
export type RecordObject = Readonly<Record<string, unknown>>;

/** The screen request function the app root hands the record screens (the sample router in the sample workspace). */
export type RecordRequest = (path: string, body?: unknown, method?: string) => Promise<unknown>;

export type Go = (screen: string, item?: RecordObject) => void;

/** What the app root hands the project record screen frame. */
export interface RecordScreenProps {
  readonly screen: string;
  readonly data: Readonly<Record<string, unknown>>;
  /** The opened item. */
  readonly selected: RecordObject | undefined;
  /** The chosen project. */
  readonly project: RecordObject | undefined;
  readonly user: RecordObject;
  readonly sample: boolean;
  readonly go: Go;
  readonly refresh: () => void;
  readonly request: RecordRequest;
  /** The account scope key in its full form: a form locked after an unconfirmed save stays locked under it. */
  readonly scopeKey: string;
}
