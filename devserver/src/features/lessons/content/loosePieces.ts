// Undefended pieces: the Damiano Defence refuted, and a trap of the Queen's Gambit Accepted where a
// rook on a8 is left without a guard on the long diagonal.
import type { AuthoredLesson } from './authored';

const DAMIANO = 'e4 e5 Nf3 f6';
const QGA_TRAP = 'd4 d5 c4 dxc4 e3 b5 a4 c6 axb5 cxb5';

export const LOOSE_PIECES: AuthoredLesson = {
  id: 'undefended-pieces',
  title: 'Loose pieces drop off',
  description:
    'A piece that nothing defends is **loose**. Loose pieces are the first targets of every double attack: one threat against them and one somewhere else, and something falls.\n\nBefore each move, ask: *which of my pieces are loose, and which of theirs?*',
  category: 'tactics',
  difficulty: 'beginner',
  estimatedMinutes: 10,
  pathKey: 'motifs',
  pathOrder: 3,
  likesElsewhere: 41,
  steps: [
    {
      type: 'concept',
      title: 'The Damiano Defence',
      goal: 'Black has defended e5 with 2…f6, a move that weakens the king.',
      task: 'Step through the line and watch what becomes loose.',
      start: { moves: DAMIANO, show: 1 },
      line: ['Nxe5', 'fxe5', 'Qh5+', 'g6'],
      actions: [
        {
          moveIndex: 0,
          instruction: 'Take the pawn anyway.',
          reason: 'The knight can be taken, but taking it opens the diagonal from h5 to the king.',
        },
        {
          moveIndex: 1,
          instruction: 'Black accepts.',
          reason: '…fxe5 wins a knight, but now e5 and h8 have no defender on the long diagonal.',
        },
        {
          moveIndex: 2,
          instruction: 'Check on the opened diagonal.',
          reason: 'Qh5+ forces Black to block or to walk the king forward.',
        },
        {
          moveIndex: 3,
          instruction: 'Black blocks.',
          reason: '…g6 stops the check but opens the rook on h8 to the queen.',
        },
      ],
      explanation:
        'After **…g6** two black units are loose on the same diagonal: the pawn on **e5** and the rook on **h8**. One queen move can attack the king and the rook together.',
      claims: [
        {
          says: 'Black has defended e5 with 2…f6',
          holds: [{ kind: 'sees', from: 'f6', to: 'e5' }],
        },
        {
          says: 'now e5 and h8 have no defender on the long diagonal',
          after: ['Nxe5', 'fxe5'],
          holds: [
            { kind: 'loose', square: 'e5' },
            { kind: 'loose', square: 'h8' },
          ],
        },
        {
          says: 'two black units are loose on the same diagonal: the pawn on **e5** and the rook on **h8**',
          after: ['Nxe5', 'fxe5', 'Qh5+', 'g6'],
          holds: [
            { kind: 'loose', square: 'e5' },
            { kind: 'loose', square: 'h8' },
            { kind: 'empty', squares: ['f6', 'g7'] },
          ],
        },
      ],
    },
    {
      type: 'interactive',
      title: 'Collect the loose rook',
      goal: 'The position from the line you just saw.',
      task: 'Attack the king and the loose rook with one move.',
      start: { moves: `${DAMIANO} Nxe5 fxe5 Qh5+ g6`, show: 1 },
      solution: ['Qxe5+', 'Qe7', 'Qxh8'],
      hints: ['Which pawn in front of the black king has no defender?'],
      correct: {
        title: 'Correct',
        text: '**Qxe5+** takes the loose pawn with check and hits the loose rook on h8.',
      },
      wrong: [
        {
          san: 'Qxg6+',
          title: 'The pawn is defended',
          text: '**…hxg6** takes the queen: the pawn on g6 is guarded by the pawn on h7.',
        },
      ],
      explanation:
        'The pawn on e5 and the rook on h8 were both loose on one diagonal. **Qxe5+** is a fork of the king and the rook: after the check is answered, **Qxh8** wins the rook.',
      claims: [
        {
          says: '**Qxe5+** takes the loose pawn with check and hits the loose rook on h8',
          after: ['Qxe5+'],
          holds: [
            { kind: 'sees', from: 'e5', to: 'e8' },
            { kind: 'sees', from: 'e5', to: 'h8' },
            { kind: 'loose', square: 'h8' },
          ],
        },
        {
          says: 'the pawn on g6 is guarded by the pawn on h7',
          holds: [{ kind: 'sees', from: 'h7', to: 'g6' }],
        },
        {
          says: 'The pawn on e5 and the rook on h8 were both loose on one diagonal',
          holds: [
            { kind: 'loose', square: 'e5' },
            { kind: 'loose', square: 'h8' },
          ],
        },
      ],
    },
    {
      type: 'quiz',
      title: 'Spot the loose piece',
      goal: "Queen's Gambit Accepted: Black has held on to the extra pawn with …b5 and …c6, and just recaptured on b5.",
      task: 'Which black unit is loose and stands on an open line?',
      start: { moves: QGA_TRAP, show: 1 },
      options: [
        { id: 'a8', text: 'The rook on a8' },
        {
          id: 'c4',
          text: 'The pawn on c4',
          feedback: {
            title: 'It is defended',
            text: 'The pawn on b5 guards c4.',
          },
        },
        {
          id: 'g8',
          text: 'The knight on g8',
          feedback: {
            title: 'It is defended',
            text: 'The rook on h8 guards the knight, and no white piece can reach it.',
          },
        },
      ],
      solution: 'a8',
      correct: {
        title: 'Correct',
        text: 'Nothing guards the rook on a8, and the long diagonal from f3 to a8 is open now that the c-pawn has left c6.',
      },
      explanation:
        'The rook on **a8** is loose, and the diagonal **f3–a8** is empty. A loose piece on an open line invites a double attack.',
      claims: [
        {
          says: 'Black has held on to the extra pawn',
          holds: [{ kind: 'material', side: 'b', pawns: 1 }],
        },
        { says: 'The pawn on b5 guards c4.', holds: [{ kind: 'sees', from: 'b5', to: 'c4' }] },
        {
          says: 'The rook on h8 guards the knight',
          holds: [{ kind: 'sees', from: 'h8', to: 'g8' }],
        },
        {
          says: 'Nothing guards the rook on a8, and the long diagonal from f3 to a8 is open',
          holds: [
            { kind: 'loose', square: 'a8' },
            { kind: 'empty', squares: ['e4', 'd5', 'c6', 'b7'] },
          ],
        },
        {
          says: 'The rook on **a8** is loose, and the diagonal **f3–a8** is empty.',
          holds: [
            { kind: 'loose', square: 'a8' },
            { kind: 'empty', squares: ['f3', 'e4', 'd5', 'c6', 'b7'] },
          ],
        },
      ],
    },
    {
      type: 'puzzle',
      title: 'Hit the loose rook',
      goal: 'The same position, White to move.',
      task: 'Win material.',
      start: { moves: QGA_TRAP, show: 1 },
      solution: ['Qf3', 'Nc6', 'Qxc6+'],
      correct: {
        title: 'Correct',
        text: '**Qf3** attacks the loose rook on a8 along the long diagonal.',
      },
      wrong: [
        {
          san: 'b3',
          title: 'Not the most',
          text: '**b3** attacks the extra pawn, but the loose rook on a8 was worth much more.',
        },
        {
          san: 'Bxc4',
          title: 'The pawn is defended',
          text: '**…bxc4** and the bishop is gone: the pawn on b5 guards c4.',
        },
      ],
      explanation:
        '**Qf3** attacks the rook on a8, which nothing defends. If **…Nc6**, the knight blocks, but **Qxc6+** wins it with check, and the rook is still attacked.',
      claims: [
        {
          says: '**Qf3** attacks the loose rook on a8 along the long diagonal.',
          after: ['Qf3'],
          holds: [
            { kind: 'sees', from: 'f3', to: 'a8' },
            { kind: 'loose', square: 'a8' },
          ],
        },
        {
          says: '**b3** attacks the extra pawn',
          after: ['b3'],
          holds: [
            { kind: 'sees', from: 'b3', to: 'c4' },
            { kind: 'material', side: 'b', pawns: 1 },
          ],
        },
        { says: 'the pawn on b5 guards c4', holds: [{ kind: 'sees', from: 'b5', to: 'c4' }] },
        {
          says: '**Qf3** attacks the rook on a8, which nothing defends.',
          after: ['Qf3'],
          holds: [
            { kind: 'sees', from: 'f3', to: 'a8' },
            { kind: 'loose', square: 'a8' },
          ],
        },
        {
          says: '**Qxc6+** wins it with check, and the rook is still attacked',
          after: ['Qf3', 'Nc6', 'Qxc6+'],
          holds: [
            { kind: 'sees', from: 'c6', to: 'e8' },
            { kind: 'sees', from: 'c6', to: 'a8' },
          ],
        },
      ],
    },
  ],
};
