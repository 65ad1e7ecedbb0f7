import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function WalkthroughSessionIdRoute() {
  return <NotBuiltScreen title="Walkthrough" />;
}
