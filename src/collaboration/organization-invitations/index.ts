export { InvitationScreen, type InvitationScreenProps } from './InvitationScreen';
export { OrganizationInvitationInbox, type OrganizationInvitationInboxProps } from './OrganizationInvitationInbox';
export { checkInvitationResponse, checkOrganizationInvitations } from './invitation-records';
export type { InvitationResponse, OrganizationInvitation } from './types';
