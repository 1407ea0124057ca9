export { ProjectInvitationDesk, type ProjectInvitationDeskProps } from './ProjectInvitationDesk';
export { checkInvitationList, checkProjectInvitation } from './invitation-records';
export { runInvitationAction } from './invitation-action';
export { isOutcomeOpen } from './invitation-outcome';
export { isInvitationCode } from './invitation-codes';
export { sampleInvitationRequest } from './sample-service';
export type { InvitationList, JoinedProject, ManagedProject, ProjectInvitation } from './types';
