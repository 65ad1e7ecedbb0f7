// The library every account starts with, newest saved first. The games against the AI and the
// online game were played once by the engine at low strength (devserver/scripts/makeSeedGames.ts)
// and are fixed here; the three historical games come from the public-domain game texts.
import type { Side } from '../../gameStore';
import { PUBLIC_DOMAIN_GAMES, type PublicDomainGame } from '../../publicDomainGames';

export interface SeedGame {
  id: string;
  type: 'PLAY' | 'ANALYSIS';
  movetext: string;
  /** How the game ended when its last move does not end it by the rules; null: still going on. */
  ending?: { reason: string; termination: string; result: '1-0' | '0-1' | '1/2-1/2' } | null;
  learner: Side | null;
  difficulty?: number;
  /** The learner's name takes the place of "$learner". */
  white: string;
  black: string;
  whiteRating?: number;
  blackRating?: number;
  source?: 'lichess' | 'chess-com';
  title?: string;
  timeControl?: string;
  opening?: string;
  /** "reviewed": a report from the seeded reviews; "stale": the same, marked stale. */
  analysis: 'none' | 'reviewed' | 'stale';
  resumePly: number;
  /** How many minutes before the account was seeded the game was saved. */
  savedMinutesAgo: number;
}

export const LEARNER = '$learner';

/** A game of the public-domain texts as a seeded game without a learner, saved `daysAgo` days ago. */
function historical(
  id: string,
  game: PublicDomainGame,
  analysis: SeedGame['analysis'],
  daysAgo: number,
): SeedGame {
  return {
    id,
    type: 'ANALYSIS',
    movetext: game.movetext,
    learner: null,
    white: game.white,
    black: game.black,
    title: `${game.title}, ${game.event}`,
    opening: game.opening,
    analysis,
    resumePly: 0,
    savedMinutesAgo: 60 * 24 * daysAgo,
  };
}

export const SEED_GAMES: readonly SeedGame[] = [
  {
    id: 'analysis-demo-1',
    type: 'PLAY',
    movetext:
      '1. e3 Nf6 2. c4 c5 3. d4 cxd4 4. Qxd4 e6 5. Nf3 Nc6 6. Qd1 Qa5+ 7. Nc3 Bb4 8. c5 Bxc3+ 9. bxc3 Qxc3+ 10. Bd2 Qxc5 11. Bd3 Qe7 12. O-O O-O 13. Rc1 b6 14. Qa4 e5 15. Bc3 Bb7 16. Ba1 Rfe8 17. Qh4 Rac8 18. Ng5 g6 19. Bc3 Nd8 20. a4 d5 21. Bb4 Qd7 22. Bb5 Bc6 23. Bd3 Bxa4 24. f4 exf4 25. Rc6 Nxc6 26. Qxf4 Nh5 27. Qxf7+ Qxf7 28. Nxf7 Re7 29. Bxg6 Rf8 30. Bxe7 hxg6 31. Nh6+ Kg7 32. Bxf8+ Kh7 33. g4 d4 34. Rf7+ Kh8 35. gxh5 Bb3 36. Rf6 dxe3 37. Rxc6 e2 38. Bb4 gxh5 39. Be1 Kg7 40. Rc7+ Kxh6 41. Rc8 Kg5 42. Kf2 Be6 43. Rf8 a5 44. Re8 Kf6 45. Rb8 Ke5 46. Bc3+ Kf4 47. Bd2+ Ke5 48. Be1 a4 49. Rxb6 a3 50. Rb4 Bd5 51. Bc3+ Ke6 52. h4 e1=Q+ 53. Kxe1 Bh1 54. Rb6+ Kf7 55. Ke2 Ke7 56. Bb4+ Kf7 57. Ke3 Kg8 58. Rb8+ Kh7 59. Bc3 Bd5 60. Kf4 Bh1 61. Kg5 Bf3 62. Ba1 Bg2 63. Rc8 Bh3 64. Ra8 Bg2 65. Rc8 Bb7 66. Rd8 Bf3 67. Re8 Bc6 68. Rh8#',
    learner: 'w',
    difficulty: 3,
    white: LEARNER,
    black: 'Kelvaro AI (Lvl 3)',
    analysis: 'reviewed',
    resumePly: 41,
    savedMinutesAgo: 30,
  },
  {
    id: 'analysis-demo-2',
    type: 'PLAY',
    movetext:
      '1. Nf3 f5 2. Nc3 e6 3. e4 fxe4 4. Nxe4 Be7 5. Qe2 d5 6. Qb5+ Bd7 7. Neg5 Nf6 8. Nxe6 Qc8 9. Nxg7+ Kf8 10. Qe2 Rg8 11. d3 Nc6 12. Bd2 Bd6 13. Nh5 Nxh5 14. g3 Nf6 15. Bg2 Rg6 16. O-O-O Qe8 17. Qf1 Qf7 18. Kb1 Ng4 19. Re1 Rf6 20. Nh4 Bb4 21. c3 Be7 22. f4 Rd6 23. h3 Bxh4 24. hxg4 Bf6 25. Bf3 Rd8 26. g5 Bh8 27. g6 Qxg6 28. Bh5 Qxg3 29. Be3 Qg7 30. f5 d4 31. Rg1 Qf6 32. Bg5 Qxg5 33. Rxg5 dxc3 34. f6 Bh3 35. Qf4 Rb8 36. bxc3 Re6 37. Reg1 Rxf6 38. Qxc7 Bd7 39. Rg8+ Ke7 40. Rxb8 Nxb8 41. Qc5+ Rd6 42. Re1+ Be6 43. Qb4 Kf6 44. Qxd6 Kg5 45. Qxe6 a5 46. Qg4+ Kf6 47. Be8 h5 48. Qg6#',
    learner: 'b',
    difficulty: 5,
    white: 'Kelvaro AI (Lvl 5)',
    black: LEARNER,
    analysis: 'none',
    resumePly: 0,
    savedMinutesAgo: 60 * 5,
  },
  {
    id: 'analysis-demo-3',
    type: 'PLAY',
    movetext: '1. d4 d5 2. c4 e6 3. Nc3 Nf6 4. Bg5 Be7',
    ending: null,
    learner: 'w',
    difficulty: 2,
    white: LEARNER,
    black: 'Kelvaro AI (Lvl 2)',
    analysis: 'none',
    resumePly: 0,
    savedMinutesAgo: 60 * 26,
  },
  {
    id: 'analysis-demo-4',
    type: 'ANALYSIS',
    movetext:
      '1. e4 e5 2. b3 Nf6 3. Nc3 d5 4. Bd3 Nc6 5. Nge2 d4 6. Na4 Nb4 7. Nb2 Nxc2+ 8. Qxc2 Bd7 9. Ng1 Nh5 10. Be2 Nf4 11. Bf3 Qf6 12. d3 Ne6 13. Bd2 g5 14. Bg4 h6 15. Bf5 g4 16. Ne2 Rh7 17. Rc1 Rg7 18. Bxe6 fxe6 19. Qxc7 Rc8 20. Qxc8+ Bxc8 21. Rxc8+ Ke7 22. Ra8 Rf7 23. O-O Qh4 24. a4 Rf3 25. Ng3 Qh5 26. Nxh5 Rf7 27. Bb4+ Kd7 28. Nc4 Bxb4 29. Rxa7 Kc8 30. Ra5 Bxa5 31. Ra1 g3 32. Nxg3 Bc3 33. Rb1 b5 34. Nd6+ Kd7 35. Nxb5 Bb4 36. Ra1 Rf8 37. Nh1 Ra8 38. Ng3 Rc8 39. Nf1 Rc2 40. g3 Rb2 41. h4 Bc3 42. g4 Kd8 43. g5 h5 44. Ng3 Ke7 45. Nxh5 Rxb3 46. Rd1 Rxb5 47. axb5 Ba5 48. Nf6 Bd8 49. Ng4 Kd6 50. Ra1 Be7 51. b6 Bd8 52. b7 Bc7 53. h5 Bb8 54. Kf1 Kc6 55. Rc1+ Kxb7 56. h6 Kb6 57. Ra1 Kc5 58. Ra8 Bd6 59. g6 Bc7 60. g7 Bd8 61. g8=Q Kb4 62. Qxd8 Kb3 63. Qc7 Kb4 64. Qc4#',
    learner: 'b',
    white: 'kestrel_77',
    black: LEARNER,
    whiteRating: 1512,
    blackRating: 1478,
    source: 'lichess',
    timeControl: '600+5',
    analysis: 'reviewed',
    resumePly: 0,
    savedMinutesAgo: 60 * 24 * 3,
  },
  historical('analysis-demo-opera', PUBLIC_DOMAIN_GAMES.opera, 'none', 7),
  historical('analysis-demo-immortal', PUBLIC_DOMAIN_GAMES.immortal, 'reviewed', 8),
  historical('analysis-demo-evergreen', PUBLIC_DOMAIN_GAMES.evergreen, 'stale', 9),
];
