import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function SessionStatusRoute() {
  return <NotBuiltScreen title="Kelvaro" />;
}
