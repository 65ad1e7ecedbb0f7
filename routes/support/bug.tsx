import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function SupportBugRoute() {
  return <NotBuiltScreen title="Report a bug" />;
}
