import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function TabsAccountPantheonRoute() {
  return <NotBuiltScreen title="Pantheon" />;
}
