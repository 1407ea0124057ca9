export { NotificationsInbox, type NotificationsInboxProps } from './NotificationsInbox';
export { checkNotificationPage, notificationPagePath } from './notification-page';
export { markAllNotificationsRead, markNotificationRead } from './read-status';
export { notificationLinkResolver, resolveNotificationLink } from './links';
export type { LinkTarget, Notification, NotificationPage, ScreenRequest } from './types';
