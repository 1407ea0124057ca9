export type OrganizationRole = 'admin' | 'member';
export type MembershipRole = OrganizationRole | 'owner';
export type OrganizationInvitationStatus = 'invited' | 'accepted' | 'declined';
export type InvitationReply = 'accept' | 'decline';

/** An invitation onto a company workspace's roster, as checked. */
export interface OrganizationInvitation {
  readonly id: string;
  readonly organization_id: string;
  readonly organization_name: string;
  readonly role: OrganizationRole;
  readonly status: OrganizationInvitationStatus;
}

export interface Membership {
  readonly role: MembershipRole;
  readonly status: 'active';
}

/** A confirmed answer to a response: the invitation after it, and the account's membership, if any. */
export interface InvitationResponse {
  readonly invitation: OrganizationInvitation;
  readonly membership: Membership | null;
}
