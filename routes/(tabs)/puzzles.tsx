import { PuzzlesScreen } from '@/puzzles';

export default function TabsPuzzlesRoute() {
  return <PuzzlesScreen />;
}
