// Opening principles: the Italian Game as a model of development, the Scholar's mate and how to
// meet it, and Morphy’s 7.Qb3 in the Opera game, a double attack that development made possible.
import type { AuthoredLesson } from './authored';

const SCHOLAR = 'e4 e5 Bc4 Nc6 Qh5';

export const OPENING_PRINCIPLES: AuthoredLesson = {
  id: 'opening-principles',
  title: 'Opening principles',
  description:
    'Three rules carry you through most openings:\n1. Put a pawn in the centre.\n2. Bring out the knights and bishops before the queen.\n3. Castle early, so the king is safe and the rooks connect.\n\nThen see what happens to a player who breaks them.',
  category: 'openings',
  difficulty: 'beginner',
  estimatedMinutes: 10,
  pathKey: 'foundations',
  pathOrder: 1,
  likesElsewhere: 212,
  steps: [
    {
      type: 'concept',
      title: 'A model opening',
      goal: 'The Italian Game, one of the oldest openings.',
      task: 'Step through the moves and read what each one does.',
      start: { fen: 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1' },
      line: ['e4', 'e5', 'Nf3', 'Nc6', 'Bc4', 'Bc5', 'O-O', 'Nf6', 'd3'],
      actions: [
        {
          moveIndex: 0,
          instruction: 'Claim the centre.',
          reason: 'The pawn takes space and opens lines for the queen and the bishop on f1.',
        },
        {
          moveIndex: 2,
          instruction: 'Develop with a threat.',
          reason: 'The knight heads for the centre and attacks e5 at once.',
        },
        {
          moveIndex: 4,
          instruction: 'Aim at the weak point.',
          reason: 'The bishop eyes f7, the square only the black king defends.',
        },
        {
          moveIndex: 6,
          instruction: 'Castle.',
          reason: 'The king is safe and the rook on f1 joins the game.',
        },
        {
          moveIndex: 8,
          instruction: 'Support the centre.',
          reason: 'd3 guards e4 and opens the bishop on c1. Every white piece has a future.',
        },
      ],
      explanation:
        'Each white move either takes the centre, develops a piece or makes the king safe. No piece moved twice and the queen stayed at home.',
      claims: [
        {
          says: 'The knight heads for the centre and attacks e5 at once.',
          after: ['e4', 'e5', 'Nf3'],
          holds: [{ kind: 'sees', from: 'f3', to: 'e5' }],
        },
        {
          says: 'The bishop eyes f7, the square only the black king defends.',
          after: ['e4', 'e5', 'Nf3', 'Nc6', 'Bc4'],
          holds: [
            { kind: 'sees', from: 'c4', to: 'f7' },
            { kind: 'sees', from: 'e8', to: 'f7' },
            { kind: 'count', square: 'f7', side: 'b', count: 0 },
          ],
        },
        {
          says: 'd3 guards e4 and opens the bishop on c1',
          after: ['e4', 'e5', 'Nf3', 'Nc6', 'Bc4', 'Bc5', 'O-O', 'Nf6', 'd3'],
          holds: [
            { kind: 'sees', from: 'd3', to: 'e4' },
            { kind: 'sees', from: 'c1', to: 'd2' },
          ],
        },
      ],
    },
    {
      type: 'quiz',
      title: 'Meet the early queen',
      goal: 'White brings the queen out early and attacks f7 twice.',
      task: 'Which move defends best?',
      start: { moves: SCHOLAR, show: 1 },
      options: [
        { id: 'g6', text: '…g6' },
        {
          id: 'nf6',
          text: '…Nf6',
          feedback: {
            title: 'Checkmate',
            text: 'The knight attacks the queen but leaves f7 as it was: **Qxf7#**.',
          },
        },
        {
          id: 'qf6',
          text: '…Qf6',
          feedback: {
            title: 'It holds, but clumsily',
            text: 'The queen guards f7, but it takes the best square of the knight on g8 and becomes a target itself.',
          },
        },
        {
          id: 'nh6',
          text: '…Nh6',
          feedback: {
            title: 'A knight on the rim',
            text: 'It guards f7, but from h6 the knight controls few squares and often has to come back.',
          },
        },
      ],
      solution: 'g6',
      correct: {
        title: 'Correct',
        text: '**…g6** blocks the queen and attacks it, so Black gains time; next comes **…Nf6** and **…Bg7**.',
      },
      explanation:
        'Meet an early queen by defending and developing with gain of time: **…g6** chases the queen, and the bishop finds a home on g7.',
      claims: [
        {
          says: 'White brings the queen out early and attacks f7 twice.',
          holds: [
            { kind: 'sees', from: 'h5', to: 'f7' },
            { kind: 'sees', from: 'c4', to: 'f7' },
            { kind: 'count', square: 'f7', side: 'w', count: 2 },
          ],
        },
        {
          says: 'The knight attacks the queen but leaves f7 as it was: **Qxf7#**.',
          after: ['Nf6'],
          holds: [{ kind: 'sees', from: 'f6', to: 'h5' }],
        },
        {
          says: 'The queen guards f7',
          after: ['Qf6'],
          holds: [{ kind: 'sees', from: 'f6', to: 'f7' }],
        },
        {
          says: 'It guards f7',
          after: ['Nh6'],
          holds: [{ kind: 'sees', from: 'h6', to: 'f7' }],
        },
        {
          says: '**…g6** blocks the queen and attacks it',
          after: ['g6'],
          holds: [{ kind: 'sees', from: 'g6', to: 'h5' }],
        },
      ],
    },
    {
      type: 'puzzle',
      title: 'When the defence fails',
      goal: 'Black ignored the threat and played 3…Nf6.',
      task: 'White to move and mate.',
      start: { moves: `${SCHOLAR} Nf6`, show: 1 },
      solution: ['Qxf7#'],
      mateIn: 1,
      hints: ['Which square do the queen on h5 and the bishop on c4 both attack?'],
      correct: {
        title: 'Checkmate',
        text: '**Qxf7#**: the bishop guards the queen, and the king has no square.',
      },
      wrong: [
        {
          san: 'Qxe5+',
          title: 'The pawn is defended',
          text: '**…Nxe5** and the queen is gone: the knight on c6 guards e5.',
        },
      ],
      explanation:
        'This is the **Scholar’s mate**. It works only against a defence that forgets f7; against **…g6** or **…Qe7** the early queen just loses time.',
      claims: [
        {
          says: '**Qxf7#**: the bishop guards the queen',
          after: ['Qxf7#'],
          holds: [{ kind: 'mate' }, { kind: 'sees', from: 'c4', to: 'f7' }],
        },
        {
          says: 'the knight on c6 guards e5',
          holds: [{ kind: 'sees', from: 'c6', to: 'e5' }],
        },
      ],
    },
    {
      type: 'puzzle',
      title: 'Development pays',
      goal: 'Opera game, after 6…Nf6: White is ahead in development.',
      task: 'Find the double attack.',
      start: { moves: 'e4 e5 Nf3 d6 d4 Bg4 dxe5 Bxf3 Qxf3 dxe5 Bc4 Nf6', show: 1 },
      solution: ['Qb3', 'Qe7', 'Nc3'],
      correct: {
        title: 'Correct',
        text: '**Qb3** lines up behind the bishop on c4 against f7 and attacks the loose pawn on b7.',
      },
      wrong: [
        {
          san: 'Bxf7+',
          title: 'Too early',
          text: 'After **…Kxf7** the bishop is gone and only the queen is left to attack.',
        },
      ],
      explanation:
        'Because the bishop is already on c4, one queen move threatens **Bxf7+** and **Qxb7**. Black can stop only one of them: Morphy’s lead in development turned into material.',
      claims: [
        {
          says: '**Qb3** lines up behind the bishop on c4 against f7 and attacks the loose pawn on b7',
          after: ['Qb3'],
          holds: [
            { kind: 'empty', squares: ['d5', 'e6'] },
            { kind: 'sees', from: 'c4', to: 'f7' },
            { kind: 'sees', from: 'b3', to: 'b7' },
            { kind: 'loose', square: 'b7' },
          ],
        },
      ],
    },
  ],
};
