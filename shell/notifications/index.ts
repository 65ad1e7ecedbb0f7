// The notifications: the provider the root layout mounts, the centre and the bell, the marker a
// report screen places, and the controller's hooks.
export {
  NotificationsProvider,
  useNotifications,
  useNotificationsSnapshot,
} from './NotificationsProvider';
export { NotificationsScreen } from './NotificationsScreen';
export { NotificationBell } from './NotificationBell';
export { DisplayedReportSeen } from './DisplayedReportSeen';
export {
  NotificationsController,
  EMPTY_NOTIFICATIONS,
  type NotificationsSnapshot,
} from './NotificationsController';
export { NOTIFICATIONS_COPY, NOTIFICATIONS_FAILED, READ_FAILED } from './notificationsCopy';
export type { NotificationItem, NotificationListing } from './notificationListing';
export { NotificationHomeHeader } from './NotificationHomeHeader';
