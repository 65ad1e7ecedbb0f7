import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function SettingsBoardRoute() {
  return <NotBuiltScreen title="Board and pieces" />;
}
