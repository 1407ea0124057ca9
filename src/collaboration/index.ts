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
