// The collaboration features: what the app root and other features may use.
export {
  NotificationsInbox,
  checkNotificationPage,
  markAllNotificationsRead,
  markNotificationRead,
  notificationLinkResolver,
  notificationPagePath,
  resolveNotificationLink,
  type LinkTarget,
  type Notification,
  type NotificationPage,
  type NotificationsInboxProps,
} from './notifications';
export {
  ProjectInvitationDesk,
  checkInvitationList,
  checkProjectInvitation,
  isInvitationCode,
  isOutcomeOpen,
  runInvitationAction,
  sampleInvitationRequest,
  type JoinedProject,
  type ProjectInvitation,
  type ProjectInvitationDeskProps,
} from './project-invitations';
export {
  InvitationScreen,
  OrganizationInvitationInbox,
  checkInvitationResponse,
  checkOrganizationInvitations,
  type InvitationScreenProps,
  type OrganizationInvitation,
} from './organization-invitations';
export {
  MessagesScreen,
  membersToMessage,
  sendMessage,
  type Member,
  type Message,
  type MessagesScreenProps,
  type SentMessage,
  type Thread,
} from './messages';
export { PeopleDirectory, checkPeoplePage, peoplePath, type PeopleDirectoryProps, type Person } from './people';
export {
  OpportunityList,
  OpportunityScreen,
  ProjectActionPanel,
  checkProjectActionAnswer,
  opportunityProjects,
  readDeclinedProjects,
  runProjectAction,
  sampleProjectActionRequest,
  type OpportunityListProps,
  type OpportunityScreenProps,
  type ProjectActionAnswer,
  type ProjectActionPanelProps,
} from './project-actions';
