import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function TabsHomeArchivePlayerIdRoute() {
  return <NotBuiltScreen title="Archive" />;
}
