import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function QuickstartWalkthroughRoute() {
  return <NotBuiltScreen title="Walkthrough" />;
}
