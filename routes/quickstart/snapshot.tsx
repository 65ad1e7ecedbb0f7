import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function QuickstartSnapshotRoute() {
  return <NotBuiltScreen title="Your snapshot" />;
}
