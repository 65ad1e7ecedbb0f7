import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function SettingsThemeRoute() {
  return <NotBuiltScreen title="Theme" />;
}
