// Pins and skewers: Morphy’s Opera game (Paris 1858) for the pin, a rook skewer, and the Lasker trap
// of the Albin Countergambit, where a pawn promotes to a knight with check to set up a skewer.
import type { AuthoredLesson } from './authored';

const OPERA_TO_9_B5 = 'e4 e5 Nf3 d6 d4 Bg4 dxe5 Bxf3 Qxf3 dxe5 Bc4 Nf6 Qb3 Qe7 Nc3 c6 Bg5 b5';
const OPERA_TO_12_RD8 = `${OPERA_TO_9_B5} Nxb5 cxb5 Bxb5+ Nbd7 O-O-O Rd8`;

export const PINS: AuthoredLesson = {
  id: 'ostrel-qmtr-pins-and-skewers',
  title: 'Pins and skewers',
  description:
    'A **pin** holds a piece in place because something more valuable stands behind it. A **skewer** is the same line the other way round: the valuable piece is in front, must move, and the one behind it falls.\n\nYou will follow Paul Morphy through his most famous game, then use a skewer twice yourself.',
  category: 'tactics',
  difficulty: 'beginner',
  estimatedMinutes: 15,
  pathKey: 'motifs',
  pathOrder: 2,
  likesElsewhere: 64,
  steps: [
    {
      type: 'concept',
      title: 'Morphy opens the lines',
      goal: 'Paris, 1858: Morphy against the Duke of Brunswick and Count Isouard. Black has just played 9…b5.',
      task: 'Follow how the pins decide the game.',
      start: { moves: OPERA_TO_9_B5, show: 1 },
      line: ['Nxb5', 'cxb5', 'Bxb5+', 'Nbd7', 'O-O-O', 'Rd8'],
      actions: [
        {
          moveIndex: 0,
          instruction: 'Give a knight for two pawns.',
          reason:
            'White is far ahead in development; opening lines against the king in the centre is worth a piece.',
        },
        {
          moveIndex: 2,
          instruction: 'Check, and pin.',
          reason: 'After …Nbd7 the knight cannot move: the bishop on b5 would then give check.',
        },
        {
          moveIndex: 4,
          instruction: 'Bring the rook to the pinned piece.',
          reason: 'Castling long puts the rook on the d-file, straight at the pinned knight on d7.',
        },
        {
          moveIndex: 5,
          instruction: 'Black guards d7 again.',
          reason:
            'Black now has three defenders of d7 against two attackers, but a pinned piece is a poor defender.',
        },
      ],
      explanation:
        'The knight on d7 is **pinned** to the king by the bishop on b5, and the knight on f6 is pinned to the queen by the bishop on g5. Pinned pieces cannot move away, so White can keep adding attackers.',
      guidance: 'A pinned piece is a target: attack it again and again, it cannot run away.',
      claims: [
        {
          says: 'Give a knight for two pawns.',
          after: ['Nxb5', 'cxb5', 'Bxb5+'],
          holds: [{ kind: 'material', side: 'w', pawns: -1 }],
        },
        {
          says: 'After …Nbd7 the knight cannot move: the bishop on b5 would then give check.',
          after: ['Nxb5', 'cxb5', 'Bxb5+', 'Nbd7'],
          holds: [{ kind: 'pinned', square: 'd7', by: 'b5', to: 'e8' }],
        },
        {
          says: 'straight at the pinned knight on d7',
          after: ['Nxb5', 'cxb5', 'Bxb5+', 'Nbd7', 'O-O-O'],
          holds: [
            { kind: 'pinned', square: 'd7', by: 'b5', to: 'e8' },
            { kind: 'sees', from: 'd1', to: 'd7' },
          ],
        },
        {
          says: 'Black now has three defenders of d7 against two attackers, but a pinned piece is a poor defender.',
          after: ['Nxb5', 'cxb5', 'Bxb5+', 'Nbd7', 'O-O-O', 'Rd8'],
          holds: [
            { kind: 'count', square: 'd7', side: 'b', count: 3 },
            { kind: 'count', square: 'd7', side: 'w', count: 2 },
          ],
        },
        {
          says: 'The knight on d7 is **pinned** to the king by the bishop on b5, and the knight on f6 is pinned to the queen by the bishop on g5',
          after: ['Nxb5', 'cxb5', 'Bxb5+', 'Nbd7', 'O-O-O', 'Rd8'],
          holds: [
            { kind: 'pinned', square: 'd7', by: 'b5', to: 'e8' },
            { kind: 'pinned', square: 'f6', by: 'g5', to: 'e7' },
          ],
        },
      ],
    },
    {
      type: 'quiz',
      title: 'What is behind the pin?',
      goal: 'The knight on d7 is pinned by the bishop on b5.',
      task: 'Which black piece stands behind it on that line?',
      claims: [
        {
          says: 'The knight on d7 is pinned by the bishop on b5.',
          holds: [{ kind: 'pinned', square: 'd7', by: 'b5', to: 'e8' }],
        },
        {
          says: 'The rook on d8 guards the knight along the file',
          holds: [{ kind: 'sees', from: 'd8', to: 'd7' }],
        },
        {
          says: 'The queen on e7 stands behind the **knight on f6**, pinned by the bishop on g5. The bishop on b5 pins the knight on d7.',
          holds: [
            { kind: 'pinned', square: 'f6', by: 'g5', to: 'e7' },
            { kind: 'pinned', square: 'd7', by: 'b5', to: 'e8' },
          ],
        },
      ],
      start: { moves: OPERA_TO_12_RD8, show: 1 },
      options: [
        { id: 'king', text: 'The king on e8' },
        {
          id: 'rook',
          text: 'The rook on d8',
          feedback: {
            title: 'That is a defender',
            text: 'The rook on d8 guards the knight along the file; it is not on the line from **b5**. Follow the diagonal b5–c6–d7 one more square.',
          },
        },
        {
          id: 'queen',
          text: 'The queen on e7',
          feedback: {
            title: 'That is the other pin',
            text: 'The queen on e7 stands behind the **knight on f6**, pinned by the bishop on g5. The bishop on b5 pins the knight on d7.',
          },
        },
      ],
      solution: 'king',
      correct: {
        title: 'Correct',
        text: 'Behind the knight stands the **king**, so the knight may not move at all: this is an absolute pin.',
      },
      explanation:
        'A pin against the **king** is absolute: the pinned piece is not allowed to move. A pin against any other piece is relative: the piece may move, but what stands behind it is lost.',
    },
    {
      type: 'puzzle',
      title: 'Take the pinned piece',
      goal: 'White to move. The knight on d7 is pinned, attacked twice and guarded three times.',
      task: 'Win material by attacking the pinned knight.',
      start: { moves: OPERA_TO_12_RD8, show: 1 },
      solution: ['Rxd7', 'Rxd7', 'Rd1'],
      hints: [
        'Your rook on d1 already attacks the knight on d7.',
        'Give the rook for the knight: the black rook that takes back will be pinned in its turn.',
      ],
      correct: {
        title: 'Correct: Morphy played it',
        text: '**Rxd7** removes a defender, and after **…Rxd7 Rd1** the new piece on d7 is pinned as well.',
      },
      wrong: [
        {
          san: 'Bxd7+',
          title: 'That releases the pin',
          text: 'After **…Rxd7** the bishop is gone and nothing holds Black in place any more.',
        },
        {
          san: 'Bxf6',
          title: 'Too early',
          text: 'Taking on f6 gives up the second pin; Black recaptures and the attack loses speed.',
        },
      ],
      explanation:
        'White gives a rook for a knight to keep the pin alive. After **Rxd7 Rxd7 Rd1** the rook on d7 is pinned and attacked twice; Morphy finished with **Bxd7+ Nxd7 Qb8+ Nxb8 Rd8#**.',
      guidance: 'When a pinned piece is defended, remove a defender, even at a price.',
      claims: [
        {
          says: 'The knight on d7 is pinned, attacked twice and guarded three times.',
          holds: [
            { kind: 'pinned', square: 'd7', by: 'b5', to: 'e8' },
            { kind: 'count', square: 'd7', side: 'w', count: 2 },
            { kind: 'count', square: 'd7', side: 'b', count: 3 },
          ],
        },
        {
          says: 'Your rook on d1 already attacks the knight on d7.',
          holds: [{ kind: 'sees', from: 'd1', to: 'd7' }],
        },
        {
          says: 'the black rook that takes back will be pinned in its turn',
          after: ['Rxd7', 'Rxd7'],
          holds: [{ kind: 'pinned', square: 'd7', by: 'b5', to: 'e8' }],
        },
        {
          says: 'the new piece on d7 is pinned as well',
          after: ['Rxd7', 'Rxd7', 'Rd1'],
          holds: [{ kind: 'pinned', square: 'd7', by: 'b5', to: 'e8' }],
        },
        {
          says: 'Taking on f6 gives up the second pin',
          holds: [{ kind: 'pinned', square: 'f6', by: 'g5', to: 'e7' }],
        },
        {
          says: 'White gives a rook for a knight',
          after: ['Rxd7', 'Rxd7'],
          holds: [{ kind: 'material', side: 'w', pawns: -3 }],
        },
        {
          says: 'the rook on d7 is pinned and attacked twice',
          after: ['Rxd7', 'Rxd7', 'Rd1'],
          holds: [
            { kind: 'pinned', square: 'd7', by: 'b5', to: 'e8' },
            { kind: 'count', square: 'd7', side: 'w', count: 2 },
          ],
        },
        {
          says: 'Morphy finished with **Bxd7+ Nxd7 Qb8+ Nxb8 Rd8#**',
          after: ['Rxd7', 'Rxd7', 'Rd1', 'Qe6', 'Bxd7+', 'Nxd7', 'Qb8+', 'Nxb8', 'Rd8#'],
          holds: [{ kind: 'mate' }],
        },
      ],
    },
    {
      type: 'interactive',
      title: 'The skewer',
      goal: 'The black king and rook stand on the same rank.',
      task: 'Check the king so that the rook behind it is left hanging.',
      start: { fen: '8/2k4r/8/8/5P2/6K1/8/R7 w - - 0 1' },
      solution: ['Ra7+', 'Kd6', 'Rxh7'],
      correct: {
        title: 'Correct',
        text: '**Ra7+** checks along the seventh rank; the king must step off it and **Rxh7** takes the rook.',
      },
      wrong: [
        {
          san: 'Rc1+',
          title: 'A check from the wrong side',
          text: 'After **…Kd6** nothing stands behind the king on the c-file.',
        },
      ],
      explanation:
        'A **skewer** attacks the more valuable piece first. The king must move out of check, and the rook behind it on the same line is lost.',
      claims: [
        {
          says: '**Ra7+** checks along the seventh rank',
          after: ['Ra7+'],
          holds: [{ kind: 'skewer', square: 'c7', by: 'a7', behind: 'h7' }],
        },
      ],
    },
    {
      type: 'sequence',
      title: 'The Lasker trap',
      goal: 'Albin Countergambit: White has just taken the bishop on b4.',
      task: 'Push the pawn through to the first rank, giving check all the way.',
      start: { moves: 'd4 d5 c4 e5 dxe5 d4 e3 Bb4+ Bd2 dxe3 Bxb4', show: 1 },
      orientation: 'black',
      line: ['exf2+', 'Ke2', 'fxg1=N+'],
      hints: ['Every move must be a check, or White takes the queen on d8.'],
      replies: {
        0: 'White cannot take the pawn: **Kxf2** would leave the queen on d1 to **…Qxd1**.',
      },
      wrong: [
        {
          san: 'Qxd1+',
          title: 'Trading lets White keep the piece',
          text: 'After **Kxd1** the pawn on e3 is still attacked and Black has no checks left.',
        },
        {
          san: 'fxg1=Q',
          ply: 2,
          title: 'A queen, but without check',
          text: 'White answers **Qxd8+ Kxd8 Rxg1**: the new queen is gone and material is only level.',
        },
      ],
      correct: {
        title: 'A knight, with check',
        text: 'The new knight gives check. If **Rxg1**, then **…Bg4+** skewers the king on e2 and the queen on d1.',
      },
      explanation:
        'Promoting to a **knight** keeps the check going, so White never has time for **Qxd8+**. And if **Rxg1**, the bishop check **…Bg4+** is a skewer: the king steps aside and the queen on d1 falls.',
      guidance:
        'When you promote, choose the piece that does the job: here a check matters more than a queen.',
      claims: [
        {
          says: 'or White takes the queen on d8',
          holds: [{ kind: 'sees', from: 'd1', to: 'd8' }],
        },
        {
          says: '**Kxf2** would leave the queen on d1 to **…Qxd1**',
          after: ['exf2+', 'Kxf2'],
          holds: [{ kind: 'sees', from: 'd8', to: 'd1' }],
        },
        {
          says: 'the new queen is gone and material is only level',
          after: ['exf2+', 'Ke2', 'fxg1=Q', 'Qxd8+', 'Kxd8', 'Rxg1'],
          holds: [{ kind: 'material', side: 'b', pawns: 0 }],
        },
        {
          says: 'If **Rxg1**, then **…Bg4+** skewers the king on e2 and the queen on d1.',
          after: ['exf2+', 'Ke2', 'fxg1=N+', 'Rxg1', 'Bg4+'],
          holds: [{ kind: 'skewer', square: 'e2', by: 'g4', behind: 'd1' }],
        },
        {
          says: 'the bishop check **…Bg4+** is a skewer',
          after: ['exf2+', 'Ke2', 'fxg1=N+', 'Rxg1', 'Bg4+'],
          holds: [{ kind: 'skewer', square: 'e2', by: 'g4', behind: 'd1' }],
        },
      ],
    },
  ],
};
