/*
 * Checks how a raw saved-game record is turned into a `SavedGame`, and how that summary yields the
 * names, badges, ratings and column order of the two sides and the wording of the walkthrough
 * entry. Records go through the real `readSavedGame` before `gameSides` sees them, so a wrong
 * default in the reader can surface in these titles too.
 */
import type { SavedGame } from '@/board/gameRows';

import { gameSides, readSavedGame, walkthroughEntry } from './analysedGame';
import { savedRecord } from './testing/fakeGames';

/**
 * Throws on null so callers get a plain `SavedGame`; `partial` overrides fields of the
 * `savedRecord` fixture.
 */
const summary = (partial: Record<string, unknown>): SavedGame => {
  const game = readSavedGame(savedRecord(partial));
  if (!game) throw new Error('unreadable');
  return game;
};

describe('gameSides', () => {
  test('a game against the AI as Black at level 8', () => {
    const sides = gameSides(summary({ play_setup: { player_color: 'black', difficulty: 8 } }));
    expect(sides.title).toBe('You vs Kelvaro AI (Lvl 8)');
    expect(sides.learnerSide).toBe('b');
    // The learner's column comes first, so a learner with Black reverses the white-black order
    // used for imported games.
    expect(sides.columns).toEqual(['b', 'w']);
    expect(sides.players.b).toEqual({
      name: 'You',
      label: 'You',
      badge: 'Y',
      rating: null,
      isLearner: true,
    });
    expect(sides.players.w).toMatchObject({
      name: 'Kelvaro AI (Lvl 8)',
      label: 'AI',
      badge: 'AI',
      rating: '~1980',
    });
  });

  test('an imported game: badges from the names, ratings only above 0', () => {
    const sides = gameSides(
      summary({
        session_type: 'ANALYSIS',
        play_setup: null,
        white_player: '  ',
        black_player: ' magnus',
        white_rating: 0,
        black_rating: 2850,
      }),
    );
    // The title keeps both names untrimmed, while the badge trims first: the blank name leaves
    // nothing and becomes `?`, and ` magnus` gives `M`.
    expect(sides.title).toBe('   vs  magnus');
    expect(sides.learnerSide).toBeNull();
    expect(sides.columns).toEqual(['w', 'b']);
    expect(sides.players.w).toMatchObject({ badge: '?', rating: null, isLearner: false });
    expect(sides.players.b).toMatchObject({ name: ' magnus', badge: 'M', rating: '2850' });
  });

  test('a PLAY game without a set-up is named by its players', () => {
    expect(gameSides(summary({ play_setup: null })).title).toBe('Demo vs Kelvaro AI (Lvl 3)');
  });
});

describe('walkthroughEntry', () => {
  // Built while the describe body runs, because the `test.each` table below needs both values
  // before any test starts.
  const learner = gameSides(summary({}));
  const imported = gameSides(summary({ session_type: 'ANALYSIS', play_setup: null }));
  test.each([
    [
      learner,
      1,
      2,
      'Work on your blunders',
      '1 blunder · 2 mistakes, in game order',
      'Work on my blunders',
    ],
    [
      learner,
      0,
      1,
      'Work on your blunders',
      '0 blunders · 1 mistake, in game order',
      'Work on my blunders',
    ],
    [imported, 3, 3, 'Work on the blunders', null, 'Work on the blunders'],
  ])('%#', (sides, blunders, mistakes, title, detail, message) => {
    expect(walkthroughEntry(sides, { blunders, mistakes })).toEqual({ title, detail, message });
  });
});

describe('readSavedGame', () => {
  test('names no game without a session id', () => {
    expect(readSavedGame(savedRecord({ session_id: ' ' }))).toBeNull();
    expect(readSavedGame(null)).toBeNull();
  });
  test('a resume ply that is not a whole number reads as missing', () => {
    // The reader stores NaN, not null, for 2.5, so the field keeps its number type.
    expect(summary({ resume_ply_index: 2.5 }).resume_ply_index).toBeNaN();
    expect(summary({ resume_ply_index: 3 }).resume_ply_index).toBe(3);
  });
});
