// The tutor's side of what-if lines: the game's answers kept while a line is open, and a real
// answer's move chips, pressed, giving the line actions from a Black-to-move origin.
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { buildMoveChips, type AnswerChip, type CoachMessage } from '@/tutor';
import { MoveChip } from '@/tutor/CoachAnswerText';
import { StaticAppearanceProvider } from '@/ui/appearance';

import {
  answerChipAction,
  coachTarget,
  gameAnswerChipAction,
  useGameAnswersDuringLine,
} from './whatIfTutor';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const message = (id: string): CoachMessage => ({ id, role: 'assistant', text: id, contextPly: 4 });

describe('the game answers during a line', () => {
  test('remembers the list while no line is open and keeps it through the line', () => {
    const first = [message('a')];
    const second = [message('a'), message('b')];
    const { result, rerender } = renderHook(
      ({ inLine, messages }: { inLine: boolean; messages: readonly CoachMessage[] }) =>
        useGameAnswersDuringLine(inLine, messages),
      { initialProps: { inLine: false, messages: first as readonly CoachMessage[] } },
    );
    expect(result.current).toEqual([]);
    rerender({ inLine: false, messages: second });
    expect(result.current).toEqual([]);

    // The line opens; the messages handed in now are the line's conversation.
    rerender({ inLine: true, messages: [message('line')] });
    expect(result.current).toBe(second);
    rerender({ inLine: true, messages: [message('line'), message('line 2')] });
    expect(result.current).toBe(second);

    rerender({ inLine: false, messages: [...second, message('c')] });
    expect(result.current).toEqual([]);
    rerender({ inLine: true, messages: [] });
    expect(result.current.map(({ id }) => id)).toEqual(['a', 'b', 'c']);
  });
});

describe("a tutor answer's chips", () => {
  // After 1. e4 e5 2. Nf3 Nc6 3. Bb5 (game ply 5) Black is to move; the answer names the move
  // played next (3... a6) and a line that was not (3... Nf6 4. O-O).
  const [played, hypothetical] = buildMoveChips([
    {
      kind: 'played',
      interaction: 'navigate',
      san: 'a6',
      uci: 'a7a6',
      sourcePly: 5,
      targetPly: 6,
      lineSan: ['a6'],
    },
    {
      kind: 'hypothetical',
      interaction: 'what_if',
      san: 'O-O',
      uci: 'e1g1',
      sourcePly: 5,
      targetPly: 7,
      lineSan: ['Nf6', 'O-O'],
    },
  ]);
  const noLine = {
    request: undefined,
    cursor: undefined,
    sandboxId: undefined,
    pendingFrom: undefined,
    evaluationRevision: 0,
    ready: false,
    sanMoves: [],
  };

  function pressed(chip: AnswerChip) {
    const calls: unknown[] = [];
    render(
      <StaticAppearanceProvider>
        <MoveChip
          chip={chip}
          pieceStyle="classic"
          actions={{
            onNavigate: (ply) => calls.push({ navigate: ply }),
            onWhatIf: (whatIf) => calls.push(gameAnswerChipAction(noLine, 'game', whatIf)),
          }}
        />
      </StaticAppearanceProvider>,
    );
    return calls;
  }

  test('the played move shows its ply', () => {
    const calls = pressed(played);
    fireEvent.press(screen.getByRole('button', { name: 'Show 3... a6 on the board' }));
    expect(calls).toEqual([{ navigate: 6 }]);
  });

  test('the line not played opens from the Black-to-move position, its end shown', () => {
    const calls = pressed(hypothetical);
    fireEvent.press(screen.getByRole('button', { name: 'What if 4. O-O' }));
    expect(calls).toEqual([
      {
        kind: 'open',
        request: { sessionId: 'game', originPly: 5, lineSan: ['Nf6', 'O-O'], focusMoves: 2 },
      },
    ]);
  });

  test('once that line is open, the same chip in an answer about it steps to its end', () => {
    const line = {
      ...noLine,
      request: { sessionId: 'game', originPly: 5, lineSan: ['Nf6', 'O-O'], focusMoves: 2 },
      cursor: { shownIndex: 0 } as never,
      sandboxId: 'sb',
      ready: true,
      sanMoves: ['Nf6', 'O-O'],
    };
    const target = coachTarget(line, 'game', 5);
    expect(target).toMatchObject({ sessionId: 'sb', ply: 5, inLine: true });
    expect(answerChipAction(target, line, 'game', hypothetical)).toEqual({ kind: 'step', ply: 2 });
  });
});
