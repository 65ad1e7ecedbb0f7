import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function PuzzleAttemptIdRoute() {
  return <NotBuiltScreen title="Puzzle" />;
}
