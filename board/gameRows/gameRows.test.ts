import { THEME_TOKENS } from '@/ui/theme';

import { savedDateLabel, utcDayMonth } from './dateLabels';
import {
  connectedGameRowPresentation,
  resultBadgeColours,
  savedGameRowPresentation,
  savedGameTitle,
} from './gameRowPresentation';
import type { ConnectedGame, SavedGame } from './gameTypes';
import { formatTimeControl } from './timeControl';

// Local-time cases are written in local time. Where the zone keeps daylight saving as Europe's
// zones do, the change of clocks on 31 March 2024 lies inside the "across" cases below.
const local = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2024, month - 1, day, hour, minute).toISOString();

function savedGame(partial: Partial<SavedGame> = {}): SavedGame {
  return {
    session_id: 's1',
    session_type: 'ANALYSIS',
    session_status: 'COMPLETED',
    analysis_status: 'completed',
    title: 'Carlsen vs Nakamura',
    source: 'lichess',
    saved_at: '2024-03-05T10:00:00Z',
    ply_count: 61,
    resume_ply_index: 0,
    final_fen: null,
    play_setup: null,
    learner_color: null,
    white_player: 'Carlsen',
    black_player: 'Nakamura',
    white_rating: 2830,
    black_rating: 2780,
    opening: 'Sicilian Defence',
    time_control: '180+2',
    termination: 'Normal',
    result: '1-0',
    ...partial,
  };
}

function connectedGame(partial: Partial<ConnectedGame> = {}): ConnectedGame {
  return {
    id: 'c1',
    provider: 'chess-com',
    played_at: '2024-09-01T23:30:00Z',
    white_player: 'me',
    black_player: 'them',
    white_rating: 1500,
    black_rating: 0,
    result: '0-1',
    termination: 'Checkmate',
    opening: '',
    time_control: '600',
    final_fen: '',
    learner_color: 'white',
    is_analyzed: true,
    analysis_depth: 18,
    ...partial,
  };
}

describe('formatTimeControl', () => {
  test.each([
    ['180+2', '3+2'],
    ['600', '10+0'],
    ['15', '¼+0'],
    ['30+1', '½+1'],
    ['45', '¾+0'],
    ['90+1', '1.5+1'],
    ['100', '1.7+0'],
    ['75', '1.3+0'],
    ['20', '20'],
    ['0', '0'],
    ['1/259200', 'Daily'],
    ['-', 'Daily'],
    ['  300+05 ', '5+05'],
    ['40/9000:300', '40/9000:300'],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (input, output) => {
    expect(formatTimeControl(input)).toBe(output);
  });
});

describe('date labels', () => {
  const now = new Date(local(4, 1, 8));
  test.each([
    ['earlier today', local(4, 1, 0, 30), 'Today'],
    ['late yesterday evening, across the change of clocks', local(3, 31, 23, 30), 'Yesterday'],
    ['the evening before the change of clocks', local(3, 30, 22), '30 Mar'],
    ['a future date', local(4, 9, 12), '9 Apr'],
    ['September, written the short British way', '2023-09-14T12:00:00', '14 Sep'],
    ['an unreadable date', 'yesterday-ish', ''],
    ['an empty date', '', ''],
  ])('%s', (_label, date, text) => {
    expect(savedDateLabel(date, now)).toBe(text);
  });

  test.each([
    [
      'just after midnight, seen just before the next midnight',
      local(3, 31, 0, 5),
      new Date(local(3, 31, 23, 55)),
      'Today',
    ],
    [
      'yesterday evening, seen early the next morning',
      local(3, 30, 23),
      new Date(local(3, 31, 6)),
      'Yesterday',
    ],
    [
      'the morning before, seen late in the evening',
      local(3, 30, 1),
      new Date(local(3, 31, 23, 30)),
      'Yesterday',
    ],
  ])('%s across the change of clocks', (_label, date, seen, text) => {
    expect(savedDateLabel(date, seen)).toBe(text);
  });

  test('connected games use the day and month in UTC', () => {
    expect(utcDayMonth('2024-09-01T23:30:00-02:00')).toBe('2 Sep');
    expect(utcDayMonth('not a date')).toBe('');
  });
});

describe('savedGameRowPresentation', () => {
  const now = new Date('2024-03-20T12:00:00Z');

  test('a game against the AI at level 3 that the user won with white', () => {
    const row = savedGameRowPresentation(
      savedGame({
        session_type: 'PLAY',
        play_setup: { player_color: 'white', difficulty: 3 },
        white_player: 'me',
        black_player: 'Kelvaro AI',
        white_rating: null,
        black_rating: null,
        title: 'Something else',
        source: null,
        ply_count: 41,
      }),
      now,
    );
    expect(row.outcome).toEqual({ label: 'Win', tone: 'win' });
    expect(row.players).toEqual([{ name: 'Kelvaro AI (Lvl 3)', rating: null }]);
    expect(row.opponentOnly).toBe(true);
    expect(row.metadata).toBe('Sicilian Defence · 5 Mar · 3+2 · 21 moves · Normal');
    expect(row.accessibilityLabel.startsWith('Win, vs Kelvaro AI (Lvl 3), ')).toBe(true);
  });

  test('an imported game without a known side lists both players and the raw result', () => {
    const row = savedGameRowPresentation(
      savedGame({ analysis_status: 'in_progress', result: '1-0' }),
      now,
    );
    expect(row.outcome).toEqual({ label: '1-0', tone: 'neutral' });
    expect(row.players.map((player) => player.name)).toEqual(['Carlsen', 'Nakamura']);
    expect(row.analysisLabel).toBe('Not analysed');
    expect(row.accessibilityLabel).toBe(
      '1-0, Carlsen, 2830 vs Nakamura, 2780, Sicilian Defence · 5 Mar · 3+2 · 31 moves · Normal · Lichess, Not analysed',
    );
  });

  test.each([
    ['its opening', 'Sicilian Defence', null],
    ['the players', 'Carlsen vs Nakamura', null],
    ['its own text', 'Club final, round 3', 'Club final, round 3'],
    ['nothing', '', null],
  ])('a title equal to %s', (_label, title, custom) => {
    const { metadata } = savedGameRowPresentation(savedGame({ title }), now);
    expect(metadata.startsWith('Club final')).toBe(custom !== null);
  });

  test.each([
    ['white', '1-0', 'Win', 'win'],
    ['black', '1-0', 'Loss', 'loss'],
    ['black', '0-1', 'Win', 'win'],
    ['white', '1/2-1/2', 'Draw', 'draw'],
    ['white', '*', '*', 'neutral'],
    ['white', '', '–', 'neutral'],
  ] as const)('the user with %s and the result %p', (colour, result, label, tone) => {
    expect(
      savedGameRowPresentation(savedGame({ learner_color: colour, result }), now).outcome,
    ).toEqual({ label, tone });
  });

  test('the user rating leads the metadata; a rating of 0 or a missing one is left out', () => {
    const rated = savedGameRowPresentation(
      savedGame({ learner_color: 'black', source: 'other' }),
      now,
    );
    expect(rated.metadata.startsWith('Your PGN rating 2780 · ')).toBe(true);
    const unrated = savedGameRowPresentation(
      savedGame({ learner_color: 'black', black_rating: 0, white_rating: null }),
      now,
    );
    expect(unrated.metadata).not.toContain('rating');
    expect(unrated.players).toEqual([{ name: 'Carlsen', rating: null }]);
  });

  test('an empty player name and opening read as unknown; one ply is one move', () => {
    const row = savedGameRowPresentation(
      savedGame({ white_player: '', opening: '', ply_count: 1, time_control: '', title: '' }),
      now,
    );
    expect(row.players[0].name).toBe('Unknown');
    expect(row.metadata).toBe('Unknown opening · 5 Mar · 1 move · Normal · Lichess');
  });
});

describe('connectedGameRowPresentation', () => {
  test('a game analysed at depth 18 with the UTC date and no move count', () => {
    const row = connectedGameRowPresentation(connectedGame());
    expect(row.outcome).toEqual({ label: 'Loss', tone: 'loss' });
    expect(row.players).toEqual([{ name: 'them', rating: null }]);
    expect(row.analysisLabel).toBe('Analysed · Depth 18');
    expect(row.metadata).toBe(
      'Your Chess.com rating 1500 · Unknown opening · 1 Sep · 10+0 · Checkmate · Chess.com',
    );
  });

  test.each([
    [true, 0, 'Analysed'],
    [true, Number.NaN, 'Analysed'],
    [false, 18, null],
  ])('analysed %p at depth %p', (isAnalyzed, depth, label) => {
    const row = connectedGameRowPresentation(
      connectedGame({ is_analyzed: isAnalyzed, analysis_depth: depth }),
    );
    expect(row.analysisLabel).toBe(label);
    expect(row.analysed).toBe(isAnalyzed);
  });

  test('an unreadable date leaves the date out', () => {
    expect(connectedGameRowPresentation(connectedGame({ played_at: '' })).metadata).not.toMatch(
      /Sep/,
    );
  });
});

describe('titles and badges', () => {
  test.each([
    [
      savedGame({ session_type: 'PLAY', play_setup: { player_color: 'black', difficulty: 7 } }),
      'Kelvaro AI (Lvl 7)',
    ],
    [savedGame({ source: 'lichess' }), 'Carlsen vs Nakamura · lichess.org'],
    [savedGame({ source: 'chess-com' }), 'Carlsen vs Nakamura · Chess.com'],
    [savedGame({ source: 'other' }), 'Carlsen vs Nakamura'],
    [savedGame({ source: 'toString' }), 'Carlsen vs Nakamura'],
    [
      savedGame({
        session_type: 'ANALYSIS',
        play_setup: { player_color: 'white', difficulty: 2 },
        source: null,
      }),
      'Carlsen vs Nakamura',
    ],
  ])('savedGameTitle %#', (game, title) => {
    expect(savedGameTitle(game)).toBe(title);
  });

  test('result badge colours come from the theme', () => {
    const tokens = THEME_TOKENS.dark;
    expect(resultBadgeColours('win', tokens)).toEqual({
      background: tokens.successTint,
      foreground: tokens.successText,
    });
    expect(resultBadgeColours('loss', tokens)).toEqual({
      background: tokens.dangerTint,
      foreground: tokens.dangerText,
    });
    expect(resultBadgeColours('draw', tokens)).toEqual({
      background: tokens.neutralTint,
      foreground: tokens.ink,
    });
  });
});
