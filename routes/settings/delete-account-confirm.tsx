import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function SettingsDeleteAccountConfirmRoute() {
  return <NotBuiltScreen title="Delete account" />;
}
