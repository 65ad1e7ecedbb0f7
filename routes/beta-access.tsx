import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function BetaAccessRoute() {
  return <NotBuiltScreen title="Beta access" />;
}
