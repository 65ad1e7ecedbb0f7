// The nine move-quality classes of a full-game report, the book label, and the two tables that
// show them: one with badge tones (reports and move lists), one with colours only (post-move
// feedback and mistake cards).
import { CHESS_COLOURS, type ToneSet } from '@/ui/theme';

import type { MoveEvaluation } from './reportTypes';

export type BadgeTone = keyof ToneSet;

export type ClassificationLabel = { badge: string; title: string; tone: BadgeTone; colour: string };

const label = (badge: string, title: string, tone: BadgeTone): ClassificationLabel => ({
  badge,
  title,
  tone,
  colour: CHESS_COLOURS.badgeTone[tone],
});

export const REVIEW_CLASSIFICATIONS = {
  brilliant: label('!!', 'Brilliant', 'teal'),
  great: label('!', 'Great move', 'softGreen'),
  best: label('*', 'Best move', 'success'),
  good: label('✓', 'Good move', 'softGreen'),
  forced: label('F', 'Forced move', 'info'),
  inaccuracy: label('?!', 'Inaccuracy', 'warning'),
  mistake: label('?', 'Mistake', 'orange'),
  blunder: label('??', 'Blunder', 'danger'),
  miss: label('x', 'Miss', 'danger'),
} as const satisfies Record<string, ClassificationLabel>;

export type ReviewClassification = keyof typeof REVIEW_CLASSIFICATIONS;

export const REVIEW_CLASSIFICATION_KEYS = Object.keys(
  REVIEW_CLASSIFICATIONS,
) as ReviewClassification[];

export const BOOK_LABEL: ClassificationLabel = label('B', 'Book', 'info');

const MARKED = new Set<string>(['brilliant', 'great', 'inaccuracy', 'mistake', 'blunder', 'miss']);

export function isReviewClassification(value: unknown): value is ReviewClassification {
  return (
    typeof value === 'string' && Object.prototype.hasOwnProperty.call(REVIEW_CLASSIFICATIONS, value)
  );
}

export type MoveQualityRowKey = ReviewClassification | 'book';
export type MoveQualityRow = {
  key: MoveQualityRowKey;
  label: string;
  badge: string;
  colour: string;
};

const qualityRow = (key: ReviewClassification, text: string): MoveQualityRow => ({
  key,
  label: text,
  badge: key === 'best' ? '★' : REVIEW_CLASSIFICATIONS[key].badge,
  colour: REVIEW_CLASSIFICATIONS[key].colour,
});

export const MOVE_QUALITY_ROWS: readonly MoveQualityRow[] = [
  qualityRow('brilliant', 'Brilliant'),
  qualityRow('great', 'Great'),
  qualityRow('best', 'Best'),
  qualityRow('good', 'Good'),
  qualityRow('forced', 'Forced'),
  qualityRow('inaccuracy', 'Inaccuracy'),
  qualityRow('mistake', 'Mistake'),
  qualityRow('blunder', 'Blunder'),
  qualityRow('miss', 'Miss'),
  { key: 'book', label: 'Book', badge: BOOK_LABEL.badge, colour: BOOK_LABEL.colour },
];

export type MoveClassificationLabel = { badge: string; title: string; colour: string };

export const MOVE_CLASSIFICATION_LABELS: Readonly<
  Record<ReviewClassification, MoveClassificationLabel>
> = Object.fromEntries(
  REVIEW_CLASSIFICATION_KEYS.map((key) => {
    const { badge, title, tone } = REVIEW_CLASSIFICATIONS[key];
    const colour =
      key === 'brilliant' ? CHESS_COLOURS.badgeTone.success : CHESS_COLOURS.badgeTone[tone];
    return [key, { badge, title, colour }];
  }),
) as Record<ReviewClassification, MoveClassificationLabel>;

/** The class's row when it is one of the marked classes, else null. */
export function markedClassification(classification: string): ClassificationLabel | null {
  return MARKED.has(classification)
    ? REVIEW_CLASSIFICATIONS[classification as ReviewClassification]
    : null;
}

export function isBookMove(evaluation: MoveEvaluation): boolean {
  return evaluation.opening_status === 'book';
}

/** The badge of a move list: Book, nothing for good and forced moves, else the class's own. */
export function movesListBadge(evaluation: MoveEvaluation): ClassificationLabel | null {
  if (isBookMove(evaluation)) return BOOK_LABEL;
  const { classification } = evaluation;
  if (
    classification === 'good' ||
    classification === 'forced' ||
    !isReviewClassification(classification)
  )
    return null;
  const row = REVIEW_CLASSIFICATIONS[classification];
  return classification === 'best' ? { ...row, badge: '★' } : row;
}

export type MoveTextMark = { badge: string; tone: BadgeTone };

/** The mark beside a move in running text; callers pass nothing for a book move. */
export function moveTextMark(classification: string): MoveTextMark | null {
  if (classification === 'best') return { badge: '', tone: 'success' };
  if (classification === 'miss') return { badge: '', tone: 'danger' };
  const row = markedClassification(classification);
  return row ? { badge: row.badge, tone: row.tone } : null;
}
