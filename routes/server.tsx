import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function ServerRoute() {
  return <NotBuiltScreen title="Test server" />;
}
