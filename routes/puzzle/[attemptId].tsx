import { PuzzleRoute } from '@/puzzles';

export default PuzzleRoute;
