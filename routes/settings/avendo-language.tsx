import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function SettingsAvendoLanguageRoute() {
  return <NotBuiltScreen title="Avendo replies in" />;
}
