import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function TabsPuzzlesRoute() {
  return <NotBuiltScreen title="Puzzles" />;
}
