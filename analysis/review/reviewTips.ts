// The tutor's tips shown while a review runs, and how a tip splits into plain text and the class
// names drawn in strong type with their badges.
import {
  BOOK_LABEL,
  movesListBadge,
  type ClassificationLabel,
  type ReviewClassification,
} from '@/board/labels';

export type TipTerm = { word: string; badge?: ReviewClassification | 'book' };
export type ReviewTip = { text: string; terms?: readonly TipTerm[] };
export type TipPart =
  | { kind: 'text'; text: string }
  | { kind: 'term'; word: string; badge: ClassificationLabel | null };

export const FULL_GAME_REVIEW_TIP_MS = 12000;
export const FULL_GAME_REVIEW_TIP_REDUCED_MOTION_MS = 20000;

export const FULL_GAME_REVIEW_TIPS: readonly ReviewTip[] = [
  {
    text: 'Stockfish checks every move of your game. The engine sets the numbers; I explain what they mean.',
  },
  { text: "Each of your moves is compared with the engine's best move in the same position." },
  { text: "Best means you found the engine's top move.", terms: [{ word: 'Best', badge: 'best' }] },
  {
    text: 'Good means your winning chances dropped by 5 points or less. Most solid moves land here.',
    terms: [{ word: 'Good' }],
  },
  {
    text: 'An Inaccuracy drops your winning chances by 5 to 10 points. A Mistake drops them by 10 to 20.',
    terms: [
      { word: 'Inaccuracy', badge: 'inaccuracy' },
      { word: 'Mistake', badge: 'mistake' },
    ],
  },
  {
    text: 'A Blunder drops your winning chances by more than 20 points, or allows a mate in one you could avoid.',
    terms: [{ word: 'Blunder', badge: 'blunder' }],
  },
  {
    text: 'A Miss means a real chance slipped away: a win, a promotion or a key defence.',
    terms: [{ word: 'Miss', badge: 'miss' }],
  },
  {
    text: "Great is the engine's top move when every other option falls clearly short.",
    terms: [{ word: 'Great', badge: 'great' }],
  },
  {
    text: 'Brilliant is a Great move that also sacrifices material.',
    terms: [{ word: 'Brilliant', badge: 'brilliant' }],
  },
  { text: 'Forced means it was your only legal move.', terms: [{ word: 'Forced' }] },
  { text: 'Book marks a known opening move.', terms: [{ word: 'Book', badge: 'book' }] },
  { text: 'When the report is ready, tap any move in the Moves List to see it on the board.' },
  {
    text: "For each move the report shows the engine's alternative, so you can compare it with yours.",
  },
  { text: 'Use What if to try a different move from any position without changing your game.' },
  { text: 'Not sure why a move was wrong? Ask me to explain the move.' },
  {
    text: 'Analysis Report shows your accuracy and how many of your moves fell in each category.',
  },
  { text: 'Tap a point on the evaluation graph to jump to that moment of the game.' },
  { text: 'Start with your Blunders and Mistakes: they teach the most.' },
  { text: 'Continue in background keeps the review running while you do something else.' },
];

function termBadge(badge: TipTerm['badge']): ClassificationLabel | null {
  if (badge === undefined) return null;
  if (badge === 'book') return BOOK_LABEL;
  return movesListBadge({ classification: badge, opening_status: null } as Parameters<
    typeof movesListBadge
  >[0]);
}

const isWordChar = (char: string | undefined) => char !== undefined && /[\p{L}\p{N}_]/u.test(char);

/** The first index of `word` in `text` standing as a whole word, or -1. */
function wholeWordAt(text: string, word: string): number {
  let from = 0;
  while (word.length > 0) {
    const at = text.indexOf(word, from);
    if (at < 0) return -1;
    if (!isWordChar(text[at - 1]) && !isWordChar(text[at + word.length])) return at;
    from = at + 1;
  }
  return -1;
}

export function fullGameReviewTipParts(tip: ReviewTip): TipPart[] {
  const parts: TipPart[] = [];
  let rest = tip.text;
  for (const term of tip.terms ?? []) {
    const at = wholeWordAt(rest, term.word);
    if (at < 0) continue;
    if (at > 0) parts.push({ kind: 'text', text: rest.slice(0, at) });
    parts.push({ kind: 'term', word: term.word, badge: termBadge(term.badge) });
    rest = rest.slice(at + term.word.length);
  }
  if (rest.length > 0) parts.push({ kind: 'text', text: rest });
  return parts;
}
