import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function ReviewSessionIdRoute() {
  return <NotBuiltScreen title="Game review" />;
}
