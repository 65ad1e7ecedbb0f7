import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function TabsGamesRoute() {
  return <NotBuiltScreen title="Games" />;
}
