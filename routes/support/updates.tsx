import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function SupportUpdatesRoute() {
  return <NotBuiltScreen title="Support updates" />;
}
