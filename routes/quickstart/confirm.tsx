import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function QuickstartConfirmRoute() {
  return <NotBuiltScreen title="Confirm your account" />;
}
