import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function SupportRequestsRoute() {
  return <NotBuiltScreen title="Your requests" />;
}
