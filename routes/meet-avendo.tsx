import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function MeetAvendoRoute() {
  return <NotBuiltScreen title="Meet Avendo" />;
}
