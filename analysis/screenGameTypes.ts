// The shapes of an analysed game that the analysis screen's marks and panels read.
import type { FullGameReport } from '@/board/labels';

export type ReviewState =
  { kind: 'not-reviewed' } | { kind: 'in-progress' } | { kind: 'reviewed'; report: FullGameReport };

export type GameSidePlayer = {
  name: string;
  label: string;
  badge: string;
  rating: string | null;
  isLearner: boolean;
};

export type GameSides = {
  title: string;
  learnerSide: 'w' | 'b' | null;
  players: Record<'w' | 'b', GameSidePlayer>;
  columns: readonly ['w' | 'b', 'w' | 'b'];
};
