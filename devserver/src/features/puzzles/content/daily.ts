// The daily pool: three sets of five, each set from an easy mate in two to a hard finish, with
// tactics that win by a margin between them. Each UTC day serves one set to everyone, the sets in
// turn; each names the catalogue category it trains, offered once the set is done.
import type { AuthoredPuzzle } from './authored';

const COMPOSED = 'Kelvaro composition';

export interface AuthoredDailySet {
  /** The catalogue category that trains the set's theme. */
  themeCategoryId: string;
  puzzles: readonly AuthoredPuzzle[];
}

export const DAILY_SETS: readonly AuthoredDailySet[] = [
  {
    themeCategoryId: 'goal/back-rank',
    puzzles: [
      {
        id: 'daily-back-rank-b8',
        start: { fen: '6k1/pp3ppp/2p1b3/2n3r1/2q2Q2/3N4/B4PPP/6K1 w - - 0 28', source: COMPOSED },
        line: 'Qb8+ Bc8 Qxc8#',
        kind: 'mate',
        difficulty: 'easy',
        title: 'The back rank again',
        motif: 'Back-rank mate',
        goals: ['back-rank'],
      },
      {
        id: 'daily-discovered-attack',
        start: { fen: 'nq2k1b1/7p/4N3/4B3/8/8/1B1P2P1/6K1 w - - 0 28', source: COMPOSED },
        line: 'Ng7+ Kd7 Bxb8',
        kind: 'tactic',
        difficulty: 'normal',
        title: 'Check, and the queen falls',
        motif: 'Check with tempo',
      },
      {
        id: 'daily-engine-queen-h2',
        start: { engineGame: 'g9', ply: 63 },
        line: 'Qh2#',
        kind: 'mate',
        difficulty: 'normal',
        title: 'The last open square',
        motif: 'Mating net',
      },
      {
        id: 'daily-rubinstein-rook',
        start: { game: 'rotlewiRubinstein', ply: 43 },
        line: 'Rxc3',
        kind: 'tactic',
        difficulty: 'hard',
        title: "Rubinstein's first blow",
        motif: 'Ignoring the threat',
      },
      {
        id: 'daily-engine-queen-rook',
        start: { engineGame: 'g0', ply: 154 },
        line: 'Rc7+ Ke8 Qb8+ Bc8 Qxc8#',
        kind: 'mate',
        difficulty: 'hard',
        title: 'Rook and queen together',
        motif: 'Mating net',
      },
    ],
  },
  {
    themeCategoryId: 'goal/queen-sacrifice',
    puzzles: [
      {
        id: 'daily-queen-offer',
        start: { fen: '4n1k1/pp1Q1ppp/5b2/4r3/6N1/1P2R3/5PPP/6K1 w - - 0 28', source: COMPOSED },
        line: 'Qxe8+ Rxe8 Rxe8#',
        kind: 'mate',
        difficulty: 'easy',
        title: 'The queen opens the file',
        motif: 'Queen sacrifice',
        goals: ['queen-sacrifice', 'back-rank'],
      },
      {
        id: 'daily-skewer',
        start: { fen: '4b2k/np2b3/4B1R1/p7/2P5/2nP4/PN2P2P/2K5 w - - 0 28', source: COMPOSED },
        line: 'Rg8+',
        kind: 'tactic',
        difficulty: 'normal',
        title: 'Through the king',
        motif: 'Double attack',
      },
      {
        id: 'daily-engine-rook-h1',
        start: { engineGame: 'g32', ply: 102 },
        line: 'Rh1#',
        kind: 'mate',
        difficulty: 'normal',
        title: 'Along the edge',
        motif: 'Rook mate',
      },
      {
        id: 'daily-marshall-fork',
        start: { game: 'levitskyMarshall', ply: 46, then: ['Qxg3'] },
        line: 'Ne2+ Kh1 Nxg3+',
        kind: 'tactic',
        difficulty: 'hard',
        title: 'The queen comes back',
        motif: 'Knight fork',
      },
      {
        id: 'daily-engine-rook-net',
        start: { engineGame: 'g4', ply: 69 },
        line: 'Rf3+ Kh4 Rh2+ Kg4 Bc8#',
        kind: 'mate',
        difficulty: 'hard',
        title: 'Two rooks and a bishop',
        motif: 'Mating net',
      },
    ],
  },
  {
    themeCategoryId: 'recommended/healthy-mix',
    puzzles: [
      {
        id: 'daily-back-rank-black',
        start: { fen: '6k1/5ppp/pp4q1/N3n3/2rQ4/1RP5/1P3PPP/6K1 b - - 0 28', source: COMPOSED },
        line: 'Qb1+ Qd1 Qxd1#',
        kind: 'mate',
        difficulty: 'easy',
        title: 'Block and take',
        motif: 'Back-rank mate',
        goals: ['back-rank'],
      },
      {
        id: 'daily-bishop-check',
        start: {
          fen: '2rb2k1/pp6/4p3/7p/1P1P2B1/r1P2P2/P1N1N1PP/2K5 w - - 0 28',
          source: COMPOSED,
        },
        line: 'Bxe6+',
        kind: 'tactic',
        difficulty: 'normal',
        title: 'A check that wins a rook',
        motif: 'Double attack',
      },
      {
        id: 'daily-engine-rook-h1-black',
        start: { engineGame: 'g8', ply: 61 },
        line: 'Rh1#',
        kind: 'mate',
        difficulty: 'normal',
        title: 'The rook gets there first',
        motif: 'Rook mate',
      },
      {
        id: 'daily-rubinstein-deflection',
        start: { game: 'rotlewiRubinstein', ply: 45 },
        line: 'Rd2',
        kind: 'tactic',
        difficulty: 'hard',
        title: "Rubinstein's second rook",
        motif: 'Attacking the queen',
      },
      {
        id: 'daily-engine-quiet-move',
        start: { engineGame: 'g27', ply: 70 },
        line: 'Rg1 e1=R Nbd6+ Kf8 Re8#',
        kind: 'mate',
        difficulty: 'hard',
        title: 'First a quiet move',
        motif: 'Mating net',
      },
    ],
  },
];
