import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function PlaySetupRoute() {
  return <NotBuiltScreen title="New game" />;
}
