import type { SavedGame } from '@/board/gameRows';

import { reviewGameLine, retryLabel } from './reviewCopy';
import { FULL_GAME_REVIEW_TIPS, fullGameReviewTipParts, type ReviewTip } from './reviewTips';

const shape = (tip: ReviewTip) =>
  fullGameReviewTipParts(tip).map((part) =>
    part.kind === 'text' ? part.text : `[${part.word}${part.badge ? ` ${part.badge.badge}` : ''}]`,
  );

describe('tip parts', () => {
  test.each([
    [
      4,
      [
        '[Good]',
        ' means your winning chances dropped by 5 points or less. Most solid moves land here.',
      ],
    ],
    [
      5,
      [
        'An ',
        '[Inaccuracy ?!]',
        ' drops your winning chances by 5 to 10 points. A ',
        '[Mistake ?]',
        ' drops them by 10 to 20.',
      ],
    ],
    [9, ['[Brilliant !!]', ' is a Great move that also sacrifices material.']],
    [11, ['[Book B]', ' marks a known opening move.']],
    [3, ['[Best ★]', " means you found the engine's top move."]],
    [
      1,
      [
        'Stockfish checks every move of your game. The engine sets the numbers; I explain what they mean.',
      ],
    ],
  ])('tip %i', (number, parts) => {
    expect(shape(FULL_GAME_REVIEW_TIPS[number - 1])).toEqual(parts);
  });

  test.each<[string, ReviewTip, string[]]>([
    [
      'a word inside another word is skipped',
      { text: 'Bestow the Best', terms: [{ word: 'Best', badge: 'best' }] },
      ['Bestow the ', '[Best ★]'],
    ],
    [
      'matching is case-sensitive',
      { text: 'a good move', terms: [{ word: 'Good' }] },
      ['a good move'],
    ],
    [
      'a term after the rest is used up is skipped',
      {
        text: 'Miss then Best',
        terms: [
          { word: 'Best', badge: 'best' },
          { word: 'Miss', badge: 'miss' },
        ],
      },
      ['Miss then ', '[Best ★]'],
    ],
    [
      'a term at the very end leaves no empty text',
      { text: 'Call it Forced', terms: [{ word: 'Forced' }] },
      ['Call it ', '[Forced]'],
    ],
  ])('%s', (_name, tip, parts) => {
    expect(shape(tip)).toEqual(parts);
  });

  test('nineteen tips', () => expect(FULL_GAME_REVIEW_TIPS).toHaveLength(19));
});

describe('game line', () => {
  const game = (patch: Partial<SavedGame>) =>
    ({
      title: 'Opera Game',
      source: null,
      session_type: 'IMPORT',
      play_setup: null,
      ply_count: 67,
      ...patch,
    }) as SavedGame;
  test.each<[string, Partial<SavedGame>, string | null]>([
    ['67 plies', {}, 'Opera Game · 34 moves'],
    ['1 ply gives 1 moves', { ply_count: 1 }, 'Opera Game · 1 moves'],
    ['0 plies', { ply_count: 0 }, 'Opera Game · 0 moves'],
    [
      'a game against the AI',
      {
        session_type: 'PLAY',
        play_setup: { difficulty: 3, player_color: 'white' } as never,
        ply_count: 52,
      },
      'Kelvaro AI (Lvl 3) · 26 moves',
    ],
    ['a fractional ply count', { ply_count: 12.5 }, null],
    ['a text ply count', { ply_count: '12' as never }, null],
  ])('%s', (_name, patch, line) => {
    expect(reviewGameLine(game(patch))).toBe(line);
  });
});

test.each([
  [0, 'Retry'],
  [12, 'Retry (12s)'],
])('retry label with %i seconds left', (seconds, label) => {
  expect(retryLabel(seconds)).toBe(label);
});
