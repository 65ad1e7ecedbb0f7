import { NotBuiltScreen } from '@/shell/NotBuiltScreen';

export default function PuzzlesMatesRoute() {
  return <NotBuiltScreen title="Mate training" />;
}
