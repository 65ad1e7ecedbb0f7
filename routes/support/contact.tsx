import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function SupportContactRoute() {
  return <NotBuiltScreen title="Contact support" />;
}
