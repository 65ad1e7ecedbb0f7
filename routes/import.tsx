import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function ImportRoute() {
  return <NotBuiltScreen title="Import a game" />;
}
