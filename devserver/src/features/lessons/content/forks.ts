// Forks and double attacks: the fork trick of the Italian four knights, the Blackburne Shilling
// queen sortie, the Petroff queen trap and the Philidor queen raid, all from real opening play.
import type { AuthoredLesson } from './authored';

export const FORKS: AuthoredLesson = {
  id: 'fork-tactics-double-attacks',
  title: 'Forks and double attacks',
  description:
    'A **fork** is one move that makes two threats. The opponent has one move to answer, so one of the targets usually falls.\n\nIn this lesson you will:\n- watch a pawn fork win back a piece\n- find a queen move that hits two targets\n- uncover a check that also attacks the queen\n- raid two weak points with your queen',
  category: 'tactics',
  difficulty: 'beginner',
  estimatedMinutes: 12,
  pathKey: 'motifs',
  pathOrder: 1,
  likesElsewhere: 128,
  steps: [
    {
      type: 'concept',
      title: 'The fork trick',
      goal: 'See how a pawn fork wins back a piece.',
      task: 'Step through the line with Next, or play each move on the board.',
      start: { moves: 'e4 e5 Nf3 Nc6 Bc4 Nf6 Nc3', show: 1 },
      orientation: 'black',
      line: ['Nxe4', 'Nxe4', 'd5', 'Bd3', 'dxe4', 'Bxe4'],
      actions: [
        {
          moveIndex: 0,
          instruction: 'Take on e4.',
          reason: 'The knight seems to hang to the knight on c3, but Black has a fork ready.',
        },
        {
          moveIndex: 2,
          instruction: 'Fork with the pawn.',
          reason: 'd5 attacks the bishop on c4 and the knight on e4 at the same time.',
        },
        {
          moveIndex: 3,
          instruction: 'White saves the bishop.',
          reason: 'Bd3 keeps the bishop and guards the knight once, but the knight still falls.',
        },
        {
          moveIndex: 4,
          instruction: 'Win the piece back.',
          reason:
            'dxe4 regains the knight; after Bxe4 material is level and Black owns a share of the centre.',
        },
      ],
      explanation:
        'A fork works because the opponent has only one move to answer two threats. Here a simple **pawn** forks two pieces, so giving up the knight on e4 was only a loan.',
      guidance:
        'Look for the moment when two enemy pieces stand a pawn step apart: **d5** hits **c4** and **e4** together.',
      claims: [
        {
          says: 'The knight seems to hang to the knight on c3',
          after: ['Nxe4'],
          holds: [{ kind: 'sees', from: 'c3', to: 'e4' }],
        },
        {
          says: 'd5 attacks the bishop on c4 and the knight on e4 at the same time',
          after: ['Nxe4', 'Nxe4', 'd5'],
          holds: [
            { kind: 'sees', from: 'd5', to: 'c4' },
            { kind: 'sees', from: 'd5', to: 'e4' },
          ],
        },
        {
          says: 'guards the knight once',
          after: ['Nxe4', 'Nxe4', 'd5', 'Bd3'],
          holds: [
            { kind: 'sees', from: 'd3', to: 'e4' },
            { kind: 'count', square: 'e4', side: 'w', count: 1 },
          ],
        },
        {
          says: 'after Bxe4 material is level and Black owns a share of the centre',
          after: ['Nxe4', 'Nxe4', 'd5', 'Bd3', 'dxe4', 'Bxe4'],
          holds: [{ kind: 'material', side: 'w', pawns: 0 }],
        },
      ],
    },
    {
      type: 'quiz',
      title: 'Which move hits two targets?',
      goal: 'White has just grabbed the pawn on e5.',
      task: 'Which reply attacks two things at once?',
      start: { moves: 'e4 e5 Nf3 Nc6 Bc4 Nd4 Nxe5', show: 1 },
      orientation: 'black',
      options: [
        {
          id: 'qg5',
          text: '…Qg5',
        },
        {
          id: 'nxc2',
          text: '…Nxc2+',
          feedback: {
            title: 'The queen takes back',
            text: '**…Nxc2+** does fork the king and the rook, but nothing guards the knight: **Qxc2** and Black is a piece down.',
          },
        },
        {
          id: 'qe7',
          text: '…Qe7',
          feedback: {
            title: 'Too slow',
            text: '**…Qe7** attacks the knight, but it escapes with **Nxf7**, grabbing a second pawn and hitting the rook on h8.',
          },
        },
        {
          id: 'd5',
          text: '…d5',
          feedback: {
            title: 'Good idea, wrong order',
            text: '**…d5** opens the bishop on c8, but **Bxd5** takes a second pawn, and the knight on e5 is still there.',
          },
        },
      ],
      solution: 'qg5',
      correct: {
        title: 'Correct',
        text: '**…Qg5** is a double attack: the queen hits the knight on e5 and the pawn on g2, behind which stands the rook on h1. If White keeps the knight with **Nxf7**, then **…Qxg2 Rf1 Qxe4+ Be2 Nf3#**.',
      },
      explanation:
        '**…Qg5** is a double attack: the queen hits the knight on e5 and the pawn on g2, behind which stands the rook on h1. If White keeps the knight with **Nxf7**, then **…Qxg2 Rf1 Qxe4+ Be2 Nf3#**.',
      guidance:
        'A queen attacks in eight directions: look for a square from which it sees **e5** and **g2** together.',
      claims: [
        {
          says: 'does fork the king and the rook, but nothing guards the knight',
          after: ['Nxc2+'],
          holds: [
            { kind: 'sees', from: 'c2', to: 'e1' },
            { kind: 'sees', from: 'c2', to: 'a1' },
            { kind: 'loose', square: 'c2' },
          ],
        },
        {
          says: '**Qxc2** and Black is a piece down',
          after: ['Nxc2+', 'Qxc2'],
          holds: [{ kind: 'material', side: 'b', pawns: -3 }],
        },
        {
          says: '**…Qe7** attacks the knight',
          after: ['Qe7'],
          holds: [{ kind: 'sees', from: 'e7', to: 'e5' }],
        },
        {
          says: 'grabbing a second pawn and hitting the rook on h8',
          after: ['Qe7', 'Nxf7'],
          holds: [
            { kind: 'material', side: 'w', pawns: 2 },
            { kind: 'sees', from: 'f7', to: 'h8' },
          ],
        },
        {
          says: '**Bxd5** takes a second pawn',
          after: ['d5', 'Bxd5'],
          holds: [{ kind: 'material', side: 'w', pawns: 2 }],
        },
        {
          says: 'the queen hits the knight on e5 and the pawn on g2',
          after: ['Qg5'],
          holds: [
            { kind: 'sees', from: 'g5', to: 'e5' },
            { kind: 'sees', from: 'g5', to: 'g2' },
          ],
        },
        {
          says: 'the pawn on g2, behind which stands the rook on h1',
          after: ['Qg5', 'Nxf7', 'Qxg2'],
          holds: [{ kind: 'sees', from: 'g2', to: 'h1' }],
        },
        {
          says: '**…Qxg2 Rf1 Qxe4+ Be2 Nf3#**',
          after: ['Qg5', 'Nxf7', 'Qxg2', 'Rf1', 'Qxe4+', 'Be2', 'Nf3#'],
          holds: [{ kind: 'mate' }],
        },
      ],
    },
    {
      type: 'puzzle',
      title: 'A check that attacks',
      goal: 'Black has just retreated the knight to f6. Punish it.',
      task: 'Find the move that wins the black queen.',
      start: { moves: 'e4 e5 Nf3 Nf6 Nxe5 Nxe4 Qe2 Nf6', show: 1 },
      solution: ['Nc6+', 'Be7', 'Nxd8'],
      hints: [
        'Your queen on e2 and the black king stand on the same open file.',
        'Move the knight off the file so that it attacks the queen on d8 at the same time.',
      ],
      correct: {
        title: 'Correct: the queen falls',
        text: '**Nc6+** uncovers a check from the queen on e2 and attacks the queen on d8. Black must answer the check first.',
      },
      wrong: [
        {
          san: 'Nxf7+',
          title: 'The king takes back',
          text: 'It is a discovered check, but **…Kxf7** removes the knight and steps off the file in one move.',
        },
        {
          san: 'Ng6+',
          title: 'Close, but the queen is the bigger prize',
          text: '**Ng6+** also uncovers check and attacks the rook on h8, but a check that hits the **queen** wins more.',
        },
      ],
      explanation:
        '**Nc6+** is a discovered check: the knight leaves the e-file, so the queen on e2 gives check, and the knight itself attacks the queen on d8. After **…Be7 Nxd8** White has won the queen for a knight.',
      guidance:
        'A **discovered attack** moves one piece out of the way of another. When the piece that moves makes a threat of its own, the opponent faces two threats at once.',
      claims: [
        {
          says: 'uncovers a check from the queen on e2 and attacks the queen on d8',
          after: ['Nc6+'],
          holds: [
            { kind: 'sees', from: 'e2', to: 'e8' },
            { kind: 'sees', from: 'c6', to: 'd8' },
          ],
        },
        {
          says: 'also uncovers check and attacks the rook on h8',
          after: ['Ng6+'],
          holds: [
            { kind: 'sees', from: 'e2', to: 'e8' },
            { kind: 'sees', from: 'g6', to: 'h8' },
          ],
        },
        {
          says: 'White has won the queen for a knight',
          after: ['Nc6+', 'Be7', 'Nxd8', 'Kxd8'],
          holds: [{ kind: 'material', side: 'w', pawns: 6 }],
        },
      ],
    },
    {
      type: 'sequence',
      title: 'Raid two weak points',
      goal: 'Black has just recaptured on e5 and left two weaknesses: f7 and e5.',
      task: 'Attack both with the queen, then collect the pawn.',
      start: { moves: 'e4 e5 Nf3 d6 d4 Nd7 Bc4 Be7 dxe5 Nxe5 Nxe5 dxe5', show: 1 },
      line: ['Qh5', 'g6', 'Qxe5'],
      hints: ['Find a queen move that attacks f7 and e5 together.'],
      replies: {
        0: 'Black blocks the attack on f7 with **…g6**, so the pawn on e5 is left without a guard.',
      },
      wrong: [
        {
          san: 'Qxd8+',
          title: 'Trading lets Black off',
          text: 'After **…Bxd8** the queens are gone, and White has no double attack left.',
        },
        {
          san: 'Bxf7+',
          title: 'Too early',
          text: 'After **…Kxf7** the bishop is gone and the queen has no double attack left.',
        },
      ],
      correct: {
        title: 'Well played',
        text: '**Qxe5** wins the pawn and now eyes the rook on h8 as well.',
      },
      explanation:
        '**Qh5** attacks **f7**, backed by the bishop on c4, and the pawn on **e5**. Black can guard only one: after **…g6** the queen takes on e5 and hits the rook on h8 too.',
      guidance:
        'Count the defenders of each weak point. A target with no defender left is the one to take.',
      claims: [
        {
          says: 'so the pawn on e5 is left without a guard',
          after: ['Qh5', 'g6'],
          holds: [{ kind: 'loose', square: 'e5' }],
        },
        {
          says: '**Qxe5** wins the pawn and now eyes the rook on h8',
          after: ['Qh5', 'g6', 'Qxe5'],
          holds: [
            { kind: 'material', side: 'w', pawns: 1 },
            { kind: 'sees', from: 'e5', to: 'h8' },
          ],
        },
        {
          says: '**Qh5** attacks **f7**, backed by the bishop on c4, and the pawn on **e5**',
          after: ['Qh5'],
          holds: [
            { kind: 'sees', from: 'h5', to: 'f7' },
            { kind: 'sees', from: 'c4', to: 'f7' },
            { kind: 'sees', from: 'h5', to: 'e5' },
          ],
        },
      ],
    },
  ],
};
