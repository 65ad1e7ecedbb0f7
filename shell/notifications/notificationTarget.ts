// Where a notification leads: a route value (path pattern and parameters) handed to the screen
// router unchanged, or null when the notification has no target the app can open.
import type { NotificationItem } from './notificationListing';

export type NotificationTarget =
  | { pathname: '/report/[sessionId]'; params: { sessionId: string } }
  | { pathname: '/support/request/[submissionId]'; params: { submissionId: string } };

export function notificationTarget(
  item: Pick<NotificationItem, 'target_kind' | 'target_id'>,
): NotificationTarget | null {
  const id = item.target_id;
  if (typeof id !== 'string' || id.length === 0) return null;
  switch (item.target_kind) {
    case 'analysis_session':
      return { pathname: '/report/[sessionId]', params: { sessionId: id } };
    case 'support_submission':
      return { pathname: '/support/request/[submissionId]', params: { submissionId: id } };
    default:
      return null;
  }
}
