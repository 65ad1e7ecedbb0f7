import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function FreeMovesRoute() {
  return <NotBuiltScreen title="Free moves" />;
}
