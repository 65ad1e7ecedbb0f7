// The library every account starts with, newest saved first. The games against the AI and the
// online game were played once by the engine at low strength (devserver/scripts/makeSeedGames.ts)
// and are fixed here; the three historical games are in the public domain.
import type { Side } from '../../gameStore';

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
  {
    id: 'analysis-demo-opera',
    type: 'ANALYSIS',
    movetext:
      '1. e4 e5 2. Nf3 d6 3. d4 Bg4 4. dxe5 Bxf3 5. Qxf3 dxe5 6. Bc4 Nf6 7. Qb3 Qe7 8. Nc3 c6 9. Bg5 b5 10. Nxb5 cxb5 11. Bxb5+ Nbd7 12. O-O-O Rd8 13. Rxd7 Rxd7 14. Rd1 Qe6 15. Bxd7+ Nxd7 16. Qb8+ Nxb8 17. Rd8#',
    learner: null,
    white: 'Paul Morphy',
    black: 'Duke Karl / Count Isouard',
    title: 'The Opera Game, Paris 1858',
    opening: 'Philidor Defence',
    analysis: 'none',
    resumePly: 0,
    savedMinutesAgo: 60 * 24 * 7,
  },
  {
    id: 'analysis-demo-immortal',
    type: 'ANALYSIS',
    movetext:
      '1. e4 e5 2. f4 exf4 3. Bc4 Qh4+ 4. Kf1 b5 5. Bxb5 Nf6 6. Nf3 Qh6 7. d3 Nh5 8. Nh4 Qg5 9. Nf5 c6 10. g4 Nf6 11. Rg1 cxb5 12. h4 Qg6 13. h5 Qg5 14. Qf3 Ng8 15. Bxf4 Qf6 16. Nc3 Bc5 17. Nd5 Qxb2 18. Bd6 Bxg1 19. e5 Qxa1+ 20. Ke2 Na6 21. Nxg7+ Kd8 22. Qf6+ Nxf6 23. Be7#',
    learner: null,
    white: 'Adolf Anderssen',
    black: 'Lionel Kieseritzky',
    title: 'The Immortal Game, London 1851',
    opening: "King's Gambit Accepted",
    analysis: 'reviewed',
    resumePly: 0,
    savedMinutesAgo: 60 * 24 * 8,
  },
  {
    id: 'analysis-demo-evergreen',
    type: 'ANALYSIS',
    movetext:
      '1. e4 e5 2. Nf3 Nc6 3. Bc4 Bc5 4. b4 Bxb4 5. c3 Ba5 6. d4 exd4 7. O-O d3 8. Qb3 Qf6 9. e5 Qg6 10. Re1 Nge7 11. Ba3 b5 12. Qxb5 Rb8 13. Qa4 Bb6 14. Nbd2 Bb7 15. Ne4 Qf5 16. Bxd3 Qh5 17. Nf6+ gxf6 18. exf6 Rg8 19. Rad1 Qxf3 20. Rxe7+ Nxe7 21. Qxd7+ Kxd7 22. Bf5+ Ke8 23. Bd7+ Kf8 24. Bxe7#',
    learner: null,
    white: 'Adolf Anderssen',
    black: 'Jean Dufresne',
    title: 'The Evergreen Game, Berlin 1852',
    opening: 'Evans Gambit',
    analysis: 'stale',
    resumePly: 0,
    savedMinutesAgo: 60 * 24 * 9,
  },
];
