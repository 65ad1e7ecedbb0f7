import { NotBuiltScreen } from '@/shell/NotBuiltScreen';
import { NotificationHomeHeader } from '@/shell/notifications/NotificationHomeHeader';

export default function TabsHomeIndexRoute() {
  return <NotBuiltScreen title="Home" header={<NotificationHomeHeader />} />;
}
