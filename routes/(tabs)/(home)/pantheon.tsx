import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function TabsHomePantheonRoute() {
  return <NotBuiltScreen title="Pantheon" />;
}
