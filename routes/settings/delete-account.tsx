import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function SettingsDeleteAccountRoute() {
  return <NotBuiltScreen title="Delete account" />;
}
