import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function PlaySessionIdRoute() {
  return <NotBuiltScreen title="Game" />;
}
