// Fixed colours of chess drawings: the same in every theme, so boards and graphs read alike.
import { BRIGHT_TONES, DARKER_TONES, type ToneSet } from './tokens';

export const CHESS_COLOURS: {
  readonly evaluationBlack: string;
  readonly evaluationWhite: string;
  readonly graphMidline: string;
  readonly bestMoveArrow: string;
  readonly onBadge: string;
  readonly kingMark: string;
  readonly markPlayed: string;
  readonly markTarget: string;
  readonly tone: ToneSet;
  readonly badgeTone: ToneSet;
} = {
  evaluationBlack: '#3A3B44',
  evaluationWhite: '#F4F4F6',
  graphMidline: '#838383',
  bestMoveArrow: 'rgba(34, 197, 94, 0.85)',
  onBadge: '#FFFFFF',
  kingMark: '#C50E00',
  markPlayed: 'rgba(229, 72, 77, 0.55)',
  markTarget: 'rgba(229, 72, 77, 0.3)',
  tone: BRIGHT_TONES,
  badgeTone: DARKER_TONES,
};
