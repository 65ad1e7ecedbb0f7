// The lessons and paths the server offers, built once when the module loads.
import type { AuthoredPath } from './authored';
import { buildLesson, type BuiltLesson } from './build';
import { FORKS } from './forks';
import { LOOSE_PIECES } from './loosePieces';
import { BACK_RANK, LEGAL_MATE, SMOTHERED } from './mates';
import { OPENING_PRINCIPLES } from './openingPrinciples';
import { PINS } from './pins';

export type { BuiltLesson, BuiltStep, MoveReference } from './build';
export { isAssessed, uciOf } from './build';

/** The content release every lesson belongs to; the lesson tutor is bound to it. */
export const LESSONS_RELEASE_ID = 'lessons-2027-1';

export const LESSON_PATHS: readonly AuthoredPath[] = [
  {
    key: 'motifs',
    title: 'Tactical motifs',
    description:
      'Forks, pins, skewers and loose pieces: the patterns behind most won material. Each lesson shows the idea, then lets you find it yourself.',
    levelLabel: 'Beginner',
  },
  {
    key: 'mates',
    title: 'Checkmate patterns',
    description:
      'Back-rank mates, smothered mates and Légal’s mate: the finishing blows every player should recognise at a glance.',
    levelLabel: 'Intermediate',
  },
  {
    key: 'foundations',
    title: 'Foundations',
    description: 'How to start a game well: the centre, development and king safety.',
    levelLabel: 'Beginner',
  },
];

export const LESSONS: readonly BuiltLesson[] = [
  FORKS,
  PINS,
  LOOSE_PIECES,
  OPENING_PRINCIPLES,
  BACK_RANK,
  SMOTHERED,
  LEGAL_MATE,
].map(buildLesson);

export function lessonById(id: string): BuiltLesson | undefined {
  return LESSONS.find((lesson) => lesson.id === id);
}
