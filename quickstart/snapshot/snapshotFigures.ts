// The three figures of a quickstart snapshot, as step six and the profile preview both show them:
// blunders per game, the middlegame's share of the blunders, and the games lost from a winning
// position. Pure. A figure that is not a finite number reads as the dash, never "NaN".
import type { QuickstartSnapshot } from '@/core/quickstartRecords';

import { SNAPSHOT_FIGURE_COPY, STEP_TWO_COPY } from '../quickstartCopy';
import { percentLabel } from '../quickstartTexts';

export type SnapshotFigure = { key: string; value: string; label: string; detail: string };

const DASH = STEP_TWO_COPY.noRating;

const finite = (value: number | null) => value !== null && Number.isFinite(value);

export function oneDecimal(value: number): string {
  return finite(value) ? value.toFixed(1) : DASH;
}

export function wholeNumber(value: number): string {
  return finite(value) ? String(Math.round(value)) : DASH;
}

/** `percentLabel`, with a non-finite share read as absent. */
export function shareLabel(value: number | null): string {
  return percentLabel(finite(value) ? value : null);
}

export function blunderDetail(blunders: number, games: number): string {
  return `${wholeNumber(blunders)} in ${wholeNumber(games)} ${games === 1 ? 'game' : 'games'}`;
}

export function snapshotFigures(snapshot: QuickstartSnapshot): SnapshotFigure[] {
  return [
    {
      key: 'blunders',
      value: oneDecimal(snapshot.blundersPerGame),
      label: SNAPSHOT_FIGURE_COPY.blundersPerGame,
      detail: blunderDetail(snapshot.blunderCount, snapshot.gamesAnalysed),
    },
    {
      key: 'phases',
      value: shareLabel(snapshot.middlegamePercent),
      label: SNAPSHOT_FIGURE_COPY.middlegame,
      detail: `Opening ${shareLabel(snapshot.openingPercent)} · Endgame ${shareLabel(snapshot.endgamePercent)}`,
    },
    {
      key: 'lost',
      value: wholeNumber(snapshot.lostFromWinning),
      label: SNAPSHOT_FIGURE_COPY.lostFromWinning(snapshot.lostFromWinning),
      detail: SNAPSHOT_FIGURE_COPY.aheadBy,
    },
  ];
}
