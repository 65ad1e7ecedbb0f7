import { MateTrainingScreen } from '@/puzzles';

export default function PuzzlesMatesRoute() {
  return <MateTrainingScreen />;
}
