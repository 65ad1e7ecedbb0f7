import { NotificationsScreen } from '@/shell/notifications';

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
