// Checkmate patterns: the back-rank mate (with Morphy's finish of the Opera game), the smothered mate
// (Philidor's legacy, the Caro-Kann trap 6.Nd6# and the Kieninger trap of the Budapest Gambit), and
// Légal's mate from Légal against Saint Brie, Paris 1750.
import type { AuthoredLesson } from './authored';

const OPERA_FINISH =
  'e4 e5 Nf3 d6 d4 Bg4 dxe5 Bxf3 Qxf3 dxe5 Bc4 Nf6 Qb3 Qe7 Nc3 c6 Bg5 b5 Nxb5 cxb5 Bxb5+ Nbd7 O-O-O Rd8 Rxd7 Rxd7 Rd1 Qe6 Bxd7+ Nxd7';
const CARO_KANN_TRAP = 'e4 c6 d4 d5 Nc3 dxe4 Nxe4 Nd7 Qe2';
const KIENINGER_TRAP = 'd4 Nf6 c4 e5 dxe5 Ng4 Nf3 Nc6 Bf4 Bb4+ Nbd2 Qe7 a3 Ngxe5 axb4';
const LEGAL = 'e4 e5 Nf3 d6 Bc4 Bg4 Nc3 g6';

export const BACK_RANK: AuthoredLesson = {
  id: 'ostrel-qmtr-back-rank-mate',
  title: 'The back-rank mate',
  description:
    'A castled king behind three unmoved pawns has no way out along its own rank. A rook or queen that reaches that rank with check **mates**, unless something can block or take it.\n\nThe cure is *luft*: one pawn move that gives the king a square.',
  category: 'checkmates',
  difficulty: 'intermediate',
  estimatedMinutes: 14,
  pathKey: 'mates',
  pathOrder: 1,
  likesElsewhere: 87,
  steps: [
    {
      type: 'concept',
      title: 'Morphy finishes',
      goal: 'The end of the Opera game: Black has just played 15…Nxd7.',
      task: 'Watch the last three moves.',
      start: { moves: OPERA_FINISH, show: 1 },
      line: ['Qb8+', 'Nxb8', 'Rd8#'],
      actions: [
        {
          moveIndex: 0,
          instruction: 'Sacrifice the queen.',
          reason: 'The check forces the knight away from d7, and the d-file opens for the rook.',
        },
        {
          moveIndex: 2,
          instruction: 'Mate on the back rank.',
          reason:
            'The rook checks along the eighth rank; the bishop on g5 covers e7 and the bishop on f8 blocks the king.',
        },
      ],
      explanation:
        'The king on e8 is shut in by its own pieces, and once the knight is deflected the eighth rank is open: **Rd8#**.',
      claims: [
        {
          says: 'the d-file opens for the rook',
          after: ['Qb8+', 'Nxb8'],
          holds: [{ kind: 'sees', from: 'd1', to: 'd8' }],
        },
        {
          says: 'The rook checks along the eighth rank; the bishop on g5 covers e7 and the bishop on f8 blocks the king.',
          after: ['Qb8+', 'Nxb8', 'Rd8#'],
          holds: [
            { kind: 'mate' },
            { kind: 'sees', from: 'd8', to: 'e8' },
            { kind: 'sees', from: 'g5', to: 'e7' },
            { kind: 'sees', from: 'g5', to: 'd8' },
          ],
        },
      ],
    },
    {
      type: 'puzzle',
      title: 'Deflect the guard',
      goal: 'The black rook and queen both guard the back rank.',
      task: 'White to move: win material.',
      start: { fen: '3rq1k1/5ppp/8/8/8/8/3Q1PPP/3R2K1 w - - 0 1' },
      solution: ['Qxd8', 'Kf8', 'g4'],
      hints: [
        'If the black queen ever takes on d8, your rook gives mate there.',
        'Take the rook on d8 with the queen: the recapture is not possible.',
      ],
      correct: {
        title: 'Correct',
        text: '**Qxd8** wins the rook: **…Qxd8** would allow **Rxd8#**.',
      },
      wrong: [
        {
          san: 'Qc1',
          title: 'Nothing gained',
          text: 'The queens stay on, and after **…Rxd1+ Qxd1** the chance is gone.',
        },
      ],
      explanation:
        'The black queen on e8 cannot recapture on d8: it is tied to the back rank, and **…Qxd8 Rxd8#** would follow. A defender with two jobs does neither.',
      claims: [
        {
          says: '**…Qxd8** would allow **Rxd8#**',
          after: ['Qxd8', 'Qxd8', 'Rxd8#'],
          holds: [{ kind: 'mate' }],
        },
      ],
    },
    {
      type: 'quiz',
      title: 'Who is faster?',
      goal: 'Both kings are short of air.',
      task: 'White to move: what is the strongest move?',
      start: { fen: '6k1/5ppp/8/8/8/8/r4PPP/3R2K1 w - - 0 1' },
      options: [
        { id: 'rd8', text: 'Rd8#' },
        {
          id: 'h3',
          text: 'h3',
          feedback: {
            title: 'Safe, but you had mate',
            text: 'Making luft is a good habit, but here **Rd8#** ends the game.',
          },
        },
        {
          id: 'rd7',
          text: 'Rd7',
          feedback: {
            title: 'Not on the back rank',
            text: 'The rook on the seventh attacks f7, but the king is still free. **Rd8** is mate.',
          },
        },
        {
          id: 'kf1',
          text: 'Kf1',
          feedback: {
            title: 'Too passive',
            text: 'Black threatens nothing serious yet, and White had mate in one: **Rd8#**.',
          },
        },
      ],
      solution: 'rd8',
      correct: {
        title: 'Correct',
        text: '**Rd8#**: the king on g8 is walled in by its own pawns.',
      },
      explanation:
        'Before making luft for your own king, check whether the opponent has already forgotten to.',
      claims: [
        {
          says: 'The rook on the seventh attacks f7',
          after: ['Rd7'],
          holds: [{ kind: 'sees', from: 'd7', to: 'f7' }],
        },
        {
          says: '**Rd8#**: the king on g8 is walled in by its own pawns',
          after: ['Rd8#'],
          holds: [{ kind: 'mate' }],
        },
      ],
    },
    {
      type: 'interactive',
      title: 'The open file',
      goal: 'Black has grabbed a pawn with the queen on b2.',
      task: 'White to move and mate.',
      start: { fen: '6k1/5ppp/8/8/8/8/1q3PPP/4R1K1 w - - 0 1' },
      solution: ['Re8#'],
      mateIn: 1,
      correct: {
        title: 'Checkmate',
        text: '**Re8#**: the pawns on f7, g7 and h7 hold the king in.',
      },
      explanation:
        'The e-file was open all the way to the back rank, and nothing could block on the eighth rank or take the rook.',
    },
    {
      type: 'puzzle',
      title: 'Doubled rooks',
      goal: 'White has doubled rooks on the c-file.',
      task: 'White to move: win material.',
      start: { fen: '2rr2k1/5ppp/8/8/8/8/2R2PPP/2R3K1 w - - 0 1' },
      solution: ['Rxc8', 'Rf8', 'Rxf8+'],
      hints: ['After a rook trade on c8, which white rook arrives on the back rank?'],
      correct: {
        title: 'Correct',
        text: '**Rxc8** wins a rook: **…Rxc8 Rxc8#** is mate.',
      },
      wrong: [
        {
          san: 'Rc7',
          title: 'Black trades',
          text: 'After **…Rxc7 Rxc7** Black has time for luft, and nothing is won.',
        },
      ],
      explanation:
        'The rook on d8 cannot take back on c8: after **…Rxc8 Rxc8#** the last guard of the back rank is gone. So **Rxc8** simply wins a rook.',
      claims: [
        {
          says: '**…Rxc8 Rxc8#** is mate',
          after: ['Rxc8', 'Rxc8', 'Rxc8#'],
          holds: [{ kind: 'mate' }],
        },
      ],
    },
  ],
};

export const SMOTHERED: AuthoredLesson = {
  id: 'ostrel-qmtr-smothered-mate',
  title: 'The smothered mate',
  description:
    'A **smothered mate** is given by a knight to a king that its own pieces surround. Only a knight can do it: it jumps over the wall.',
  category: 'checkmates',
  difficulty: 'intermediate',
  estimatedMinutes: 12,
  pathKey: 'mates',
  pathOrder: 2,
  likesElsewhere: 153,
  steps: [
    {
      type: 'concept',
      title: 'Philidor’s legacy',
      goal: 'The classic smothered mate, known since the 17th century.',
      task: 'Step through the checks.',
      start: { fen: 'r6k/6pp/8/6N1/2Q5/8/1q4PP/6K1 w - - 0 1' },
      line: ['Nf7+', 'Kg8', 'Nh6+', 'Kh8', 'Qg8+', 'Rxg8', 'Nf7#'],
      actions: [
        {
          moveIndex: 0,
          instruction: 'Knight check.',
          reason: 'The king must go to g8; the knight on f7 blocks the queen for now.',
        },
        {
          moveIndex: 2,
          instruction: 'Double check.',
          reason:
            'Nh6+ uncovers the queen on the diagonal: only a king move answers a double check.',
        },
        {
          moveIndex: 4,
          instruction: 'The queen sacrifice.',
          reason: 'Qg8+ must be taken by the rook, which then walls the king in.',
        },
        {
          moveIndex: 6,
          instruction: 'Smothered.',
          reason: 'The king on h8 is surrounded by its own rook and pawns; the knight mates.',
        },
      ],
      explanation:
        'Every move is a check, so Black never has time for a move of his own. The rook that takes on g8 becomes the last brick of the wall.',
      claims: [
        {
          says: 'the knight on f7 blocks the queen for now',
          after: ['Nf7+', 'Kg8'],
          holds: [
            { kind: 'sees', from: 'c4', to: 'f7' },
            { kind: 'sees', from: 'f7', to: 'h8' },
          ],
        },
        {
          says: 'Nh6+ uncovers the queen on the diagonal',
          after: ['Nf7+', 'Kg8', 'Nh6+'],
          holds: [
            { kind: 'sees', from: 'c4', to: 'g8' },
            { kind: 'sees', from: 'h6', to: 'g8' },
          ],
        },
        {
          says: 'The king on h8 is surrounded by its own rook and pawns; the knight mates.',
          after: ['Nf7+', 'Kg8', 'Nh6+', 'Kh8', 'Qg8+', 'Rxg8', 'Nf7#'],
          holds: [{ kind: 'mate' }],
        },
      ],
    },
    {
      type: 'quiz',
      title: 'Which move walks into it?',
      goal: 'Caro-Kann Defence: White has put the queen on e2, in front of the king.',
      task: 'Which black move loses at once?',
      start: { moves: CARO_KANN_TRAP, show: 1 },
      options: [
        { id: 'ngf6', text: '…Ngf6' },
        {
          id: 'ndf6',
          text: '…Ndf6',
          feedback: {
            title: 'That one is safe',
            text: 'With the knight gone from d7, the king has a flight square there, so **Nd6+** is no mate.',
          },
        },
        {
          id: 'e6',
          text: '…e6',
          feedback: {
            title: 'That one is safe',
            text: 'After **…e6** the bishop on f8 guards d6, so a knight check there only loses the knight.',
          },
        },
      ],
      solution: 'ngf6',
      answerIs: 'worst',
      correct: {
        title: 'Correct',
        text: 'After **…Ngf6** comes **Nd6#**: the king cannot take on d6, and every flight square is filled by its own pieces.',
      },
      explanation:
        'Once the knight leaves e4, the queen on e2 pins the pawn on e7, so it cannot take on d6; and the king on e8 is walled in by its bishop, its queen and the knight on d7.',
      claims: [
        {
          says: 'the bishop on f8 guards d6',
          after: ['e6'],
          holds: [{ kind: 'sees', from: 'f8', to: 'd6' }],
        },
        {
          says: 'After **…Ngf6** comes **Nd6#**',
          after: ['Ngf6', 'Nd6#'],
          holds: [{ kind: 'mate' }],
        },
        {
          says: 'Once the knight leaves e4, the queen on e2 pins the pawn on e7',
          after: ['Ngf6', 'Nd6#'],
          holds: [{ kind: 'pinned', square: 'e7', by: 'e2', to: 'e8' }],
        },
      ],
    },
    {
      type: 'puzzle',
      title: 'The Caro-Kann trap',
      goal: 'Black has just played 5…Ngf6.',
      task: 'White to move and mate in one.',
      start: { moves: `${CARO_KANN_TRAP} Ngf6`, show: 1 },
      solution: ['Nd6#'],
      mateIn: 1,
      hints: ['Once your knight leaves e4, the queen on e2 pins the pawn on e7 to the king.'],
      correct: {
        title: 'Checkmate',
        text: '**Nd6#**: a smothered mate on move six.',
      },
      wrong: [
        {
          san: 'Nxf6+',
          title: 'The knight trade ends the danger',
          text: 'After **…Nxf6** (or **…gxf6**) the black king breathes again.',
        },
      ],
      explanation:
        'The knight check on d6 also opens the e-file, so the pawn on e7 is pinned and cannot take it; the king is boxed in by its own queen, bishop and knight.',
      claims: [
        {
          says: 'Once your knight leaves e4, the queen on e2 pins the pawn on e7 to the king.',
          after: ['Nd6#'],
          holds: [{ kind: 'pinned', square: 'e7', by: 'e2', to: 'e8' }],
        },
        {
          says: 'The knight check on d6 also opens the e-file, so the pawn on e7 is pinned and cannot take it',
          after: ['Nd6#'],
          holds: [{ kind: 'pinned', square: 'e7', by: 'e2', to: 'e8' }],
        },
      ],
    },
    {
      type: 'puzzle',
      title: 'The Kieninger trap',
      goal: 'Budapest Gambit: White has just taken the bishop on b4.',
      task: 'Black to move and mate in one.',
      start: { moves: KIENINGER_TRAP, show: 1 },
      solution: ['Nd3#'],
      mateIn: 1,
      correct: {
        title: 'Checkmate',
        text: '**…Nd3#**: the white king is smothered by its own pieces.',
      },
      wrong: [
        {
          san: 'Qxb4',
          title: 'Material, but mate was there',
          text: 'Taking the pawn back is fine, but the knight on e5 had a mate in one.',
        },
      ],
      explanation:
        'Once the knight leaves e5, the queen on e7 pins the pawn on e2, so **…Nd3** cannot be taken; and the king on e1 is surrounded by its queen, the knight on d2, the bishop on f1 and the pawn on f2.',
      claims: [
        {
          says: 'Once the knight leaves e5, the queen on e7 pins the pawn on e2',
          after: ['Nd3#'],
          holds: [{ kind: 'pinned', square: 'e2', by: 'e7', to: 'e1' }],
        },
      ],
    },
  ],
};

export const LEGAL_MATE: AuthoredLesson = {
  id: 'ostrel-qmtr-legal-s-mate',
  title: 'Légal’s mate',
  description:
    'A pin is only a pin if moving the pinned piece loses something. In 1750 Kermur de Légal moved his "pinned" knight anyway, gave up his queen and mated with three minor pieces.',
  category: 'checkmates',
  difficulty: 'intermediate',
  estimatedMinutes: 10,
  pathKey: 'mates',
  pathOrder: 3,
  likesElsewhere: 59,
  steps: [
    {
      type: 'concept',
      title: 'Légal against Saint Brie',
      goal: 'Paris, 1750. Black pins the knight on f3 with 3…Bg4 and plays 4…g6.',
      task: 'Step through the famous finish.',
      start: { moves: LEGAL, show: 1 },
      line: ['Nxe5', 'Bxd1', 'Bxf7+', 'Ke7', 'Nd5#'],
      actions: [
        {
          moveIndex: 0,
          instruction: 'Move the pinned knight.',
          reason: 'The knight leaves f3 and the queen hangs, but White has seen further.',
        },
        {
          moveIndex: 1,
          instruction: 'Black takes the queen.',
          reason: 'It looks like a free queen; it is the losing move.',
        },
        {
          moveIndex: 2,
          instruction: 'Check with the bishop.',
          reason: 'The bishop on f7 is guarded by the knight on e5; the king must go to e7.',
        },
        {
          moveIndex: 4,
          instruction: 'Mate with the minor pieces.',
          reason:
            'The knight on d5 gives check, the bishop covers e6 and e8, the other knight covers d7 and f7.',
        },
      ],
      explanation:
        'Three minor pieces mate a king that its own pawn on d6 and bishop on f8 hem in. The queen was the bait.',
      claims: [
        {
          says: 'Black pins the knight on f3 with 3…Bg4',
          holds: [{ kind: 'pinned', square: 'f3', by: 'g4', to: 'd1' }],
        },
        {
          says: 'The knight leaves f3 and the queen hangs',
          after: ['Nxe5'],
          holds: [{ kind: 'sees', from: 'g4', to: 'd1' }],
        },
        {
          says: 'The bishop on f7 is guarded by the knight on e5',
          after: ['Nxe5', 'Bxd1', 'Bxf7+'],
          holds: [{ kind: 'sees', from: 'e5', to: 'f7' }],
        },
        {
          says: 'The knight on d5 gives check, the bishop covers e6 and e8, the other knight covers d7 and f7.',
          after: ['Nxe5', 'Bxd1', 'Bxf7+', 'Ke7', 'Nd5#'],
          holds: [
            { kind: 'mate' },
            { kind: 'sees', from: 'd5', to: 'e7' },
            { kind: 'sees', from: 'f7', to: 'e6' },
            { kind: 'sees', from: 'f7', to: 'e8' },
            { kind: 'sees', from: 'e5', to: 'd7' },
            { kind: 'sees', from: 'e5', to: 'f7' },
          ],
        },
      ],
    },
    {
      type: 'quiz',
      title: 'What should Black play?',
      goal: 'White has just played 5.Nxe5, leaving the queen on d1 en prise.',
      task: 'Choose Black’s best reply.',
      start: { moves: `${LEGAL} Nxe5`, show: 1 },
      options: [
        {
          id: 'bxd1',
          text: '…Bxd1',
          feedback: {
            title: 'Mate follows',
            text: '**Bxf7+ Ke7 Nd5#**: the queen was bait.',
          },
        },
        { id: 'dxe5', text: '…dxe5' },
        {
          id: 'nh6',
          text: '…Nh6',
          feedback: {
            title: 'The bishop is lost',
            text: 'After **Nxg4 Nxg4 Qxg4** White is a piece and a pawn up.',
          },
        },
      ],
      solution: 'dxe5',
      correct: {
        title: 'Correct',
        text: 'After **…dxe5 Qxg4** Black is only a pawn down and has no mate to fear.',
      },
      explanation:
        'When an opponent offers the queen, look for the reason first. Here taking the knight limits the damage to a pawn.',
      claims: [
        {
          says: '**Bxf7+ Ke7 Nd5#**: the queen was bait.',
          after: ['Bxd1', 'Bxf7+', 'Ke7', 'Nd5#'],
          holds: [{ kind: 'mate' }],
        },
        {
          says: 'After **Nxg4 Nxg4 Qxg4** White is a piece and a pawn up.',
          after: ['Nh6', 'Nxg4', 'Nxg4', 'Qxg4'],
          holds: [{ kind: 'material', side: 'w', pawns: 4 }],
        },
        {
          says: 'After **…dxe5 Qxg4** Black is only a pawn down',
          after: ['dxe5', 'Qxg4'],
          holds: [{ kind: 'material', side: 'b', pawns: -1 }],
        },
      ],
    },
    {
      type: 'puzzle',
      title: 'Légal’s mate',
      goal: 'Black has taken the queen: 5…Bxd1.',
      task: 'White to move and mate in two.',
      start: { moves: `${LEGAL} Nxe5 Bxd1`, show: 1 },
      solution: ['Bxf7+', 'Ke7', 'Nd5#'],
      mateIn: 2,
      hints: [
        'Start with a check that the king cannot answer by taking.',
        'The bishop on f7 is protected by the knight on e5.',
      ],
      correct: {
        title: 'Correct',
        text: '**Bxf7+** forces **…Ke7**, and **Nd5#** follows.',
      },
      wrong: [
        {
          san: 'Kxd1',
          title: 'The queen is gone for good',
          text: 'Taking the bishop back leaves White a queen down for a bishop and a pawn.',
        },
        {
          san: 'Nxf7',
          title: 'No check, no mate',
          text: 'The knight forks queen and rook, but after **…Qf6** Black is winning.',
        },
      ],
      explanation:
        '**Bxf7+ Ke7 Nd5#**: the bishop covers e8 and e6, the knight on e5 covers d7 and f7, and the knight on d5 gives mate.',
      claims: [
        {
          says: 'The bishop on f7 is protected by the knight on e5.',
          after: ['Bxf7+'],
          holds: [{ kind: 'sees', from: 'e5', to: 'f7' }],
        },
        {
          says: 'the bishop covers e8 and e6, the knight on e5 covers d7 and f7, and the knight on d5 gives mate',
          after: ['Bxf7+', 'Ke7', 'Nd5#'],
          holds: [
            { kind: 'mate' },
            { kind: 'sees', from: 'f7', to: 'e8' },
            { kind: 'sees', from: 'f7', to: 'e6' },
            { kind: 'sees', from: 'e5', to: 'd7' },
            { kind: 'sees', from: 'e5', to: 'f7' },
            { kind: 'sees', from: 'd5', to: 'e7' },
          ],
        },
        {
          says: 'leaves White a queen down for a bishop and a pawn',
          after: ['Kxd1'],
          holds: [{ kind: 'material', side: 'w', pawns: -5 }],
        },
        {
          says: 'The knight forks queen and rook',
          after: ['Nxf7'],
          holds: [
            { kind: 'sees', from: 'f7', to: 'd8' },
            { kind: 'sees', from: 'f7', to: 'h8' },
          ],
        },
        {
          says: 'after **…Qf6** Black is winning',
          after: ['Nxf7', 'Qf6'],
          holds: [{ kind: 'evaluation', words: 'Black is winning' }],
        },
      ],
    },
    {
      type: 'concept',
      title: 'The pin that was not',
      goal: 'Back to the position before 5.Nxe5.',
      task: 'See the line where Black declines the queen.',
      start: { moves: LEGAL, show: 1 },
      line: ['Nxe5', 'dxe5', 'Qxg4'],
      actions: [
        {
          moveIndex: 0,
          instruction: 'Ignore the pin.',
          reason: 'Moving the knight is only bad if Black can take the queen safely.',
        },
        {
          moveIndex: 1,
          instruction: 'Black declines.',
          reason: '…dxe5 keeps the king safe.',
        },
        {
          moveIndex: 2,
          instruction: 'Collect the bishop.',
          reason: 'The bishop on g4 is loose; White is a clean pawn up.',
        },
      ],
      explanation:
        'A pin on a knight in front of the queen is relative: the knight may move whenever the tactics allow it. Check before you trust a pin.',
      claims: [
        {
          says: 'The bishop on g4 is loose; White is a clean pawn up.',
          after: ['Nxe5', 'dxe5'],
          holds: [{ kind: 'loose', square: 'g4' }],
        },
        {
          says: 'White is a clean pawn up',
          after: ['Nxe5', 'dxe5', 'Qxg4'],
          holds: [{ kind: 'material', side: 'w', pawns: 1 }],
        },
      ],
    },
  ],
};
