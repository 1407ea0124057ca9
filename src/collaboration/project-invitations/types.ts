/** The screen request function: the only way the desk reaches the service (or the sample service). */
export type ScreenRequest = (path: string, body?: unknown, method?: string) => Promise<unknown>;

export type ProjectInvitationStatus = 'pending' | 'accepted' | 'revoked' | 'expired';

/** A project invitation as checked: exactly these fields. */
export interface ProjectInvitation {
  readonly id: string;
  readonly project_id: string;
  readonly project_name: string;
  readonly recipient_user_id: number | null;
  readonly recipient_email: string | null;
  readonly status: ProjectInvitationStatus;
  readonly expires_at: string;
  readonly created_at: string;
  readonly accepted_at: string | null;
  readonly role: 'gc';
  readonly is_issuer: boolean;
  readonly can_accept: boolean;
  readonly can_revoke: boolean;
}

/** A project the account owns, and whether it may invite a primary GC to it now. */
export interface ManagedProject {
  readonly id: string;
  readonly name: string;
  readonly can_invite: boolean;
}

export interface InvitationList {
  readonly invitations: readonly ProjectInvitation[];
  readonly managed_projects: readonly ManagedProject[];
  readonly has_more: boolean;
}

export type InvitationActionBody =
  | {
      readonly action: 'create';
      readonly project_id: string;
      readonly recipient_email: string;
      readonly expires_in_days: number;
    }
  | { readonly action: 'revoke' | 'accept'; readonly invitation_id: string }
  | { readonly action: 'redeem'; readonly code: string };

/** The project an accepted invitation joined, as the app root merges it into its projects. */
export interface JoinedProject {
  readonly id: string;
  readonly name: string;
  readonly gc_id: number | null;
}

/** A confirmed action: the read-back invitation, and the code (create) or the joined project (accept, redeem). */
export interface InvitationActionResult {
  readonly invitation: ProjectInvitation;
  readonly code?: string;
  readonly project?: JoinedProject;
  readonly project_access_changed: boolean;
}
