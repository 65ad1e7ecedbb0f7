import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function TabsAccountIndexRoute() {
  return <NotBuiltScreen title="Account" />;
}
