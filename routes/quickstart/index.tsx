import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function QuickstartIndexRoute() {
  return <NotBuiltScreen title="Quickstart" />;
}
