import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function TabsAccountProfileRoute() {
  return <NotBuiltScreen title="Chess profile" />;
}
