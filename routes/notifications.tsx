import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function NotificationsRoute() {
  return <NotBuiltScreen title="Notifications" />;
}
