/** The screen request function handed down by the app root (the sample service in the sample workspace). */
export type ScreenRequest = (path: string, body?: unknown, method?: string) => Promise<unknown>;

export type ProjectAction = 'decline' | 'restore' | 'request_access';

/** The account's own decisions about one project, as the service keeps them. */
export interface ProjectActionState {
  readonly declined: boolean;
  /** Sent back as `expected_revision`, so that the service refuses a change made on a stale state. */
  readonly revision: string;
  readonly access_requested_at: string | null;
  readonly request_note: string | null;
}

/** A request for access that another account sent the owner. */
export interface ReceivedRequest {
  readonly user_id: string | null;
  readonly full_name: string | null;
  readonly request_note: string | null;
}

/** A checked answer of the project action resource, for GET and POST alike. */
export interface ProjectActionAnswer {
  /** The project without `proj-`. */
  readonly project_id: string;
  readonly state: ProjectActionState;
  /** The state exactly as the service wrote it, keys in its order: what a read-back is compared by. */
  readonly stateText: string;
  readonly can_decline: boolean;
  readonly can_request: boolean;
  readonly received_requests: readonly ReceivedRequest[];
}

export type PanelMode = 'opportunity' | 'access';
