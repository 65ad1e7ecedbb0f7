import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function AccountDeletedRoute() {
  return <NotBuiltScreen title="Account deleted" />;
}
