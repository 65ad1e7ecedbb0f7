import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function TabsHomeIndexRoute() {
  return <NotBuiltScreen title="Home" />;
}
