import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function TabsAccountArchivePlayerIdRoute() {
  return <NotBuiltScreen title="Archive" />;
}
