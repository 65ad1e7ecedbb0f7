// The lesson content checked against the rules and the engine: every line replays (the build would
// throw otherwise), each test's solution is the engine's best move or the mate it claims, each
// foreseen wrong move is worse than the answer, each reply is a best defence within a margin, and
// each quiz's answer is among its options (and, where the options are moves, the best of them), and
// every mechanical claim of the texts (attacks and guards, loose and pinned pieces, material, mates
// and the words for an evaluation) holds in its position, and none is made without being listed.
import { Chess } from 'chess.js';

import { Engine, type EngineScore } from '../../../engine';
import { evaluationWords } from '../../../evaluationWords';
import { stepTexts } from './build';
import { checkClaim, claimPhrases } from './claims';
import { LESSON_PATHS, LESSONS, isAssessed, type BuiltStep, type MoveReference } from './index';

jest.setTimeout(120_000);

const DEPTH = 12;
/** How much worse than the engine's best defence a reply may be, in centipawns. */
const REPLY_MARGIN = 80;
/** How much better than a foreseen wrong move the answer must be. */
const WRONG_MARGIN = 50;
/** How far from the best move a learner's move in a sequence may be. */
const SEQUENCE_MARGIN = 50;

let engine: Engine;
beforeAll(() => {
  engine = new Engine();
});
afterAll(() => engine.shutdown());

/** A score from white's side as one number; mates beyond any material count. */
function asNumber(score: EngineScore): number {
  if (score.type === 'cp') return score.value;
  return Math.sign(score.value) * (100_000 - Math.abs(score.value) * 100);
}

/** The position's value from white's side, exact for a finished game. */
async function valueOf(fen: string): Promise<number> {
  const chess = new Chess(fen);
  if (chess.isCheckmate()) return chess.turn() === 'w' ? -100_000 : 100_000;
  if (chess.isDraw()) return 0;
  return asNumber((await engine.evaluate(fen, DEPTH)).score);
}

/** The value for the side that moved into `after` from `before`. */
function forMover(beforeFen: string, value: number): number {
  return new Chess(beforeFen).turn() === 'w' ? value : -value;
}

function afterMove(fen: string, uci: string): string {
  const chess = new Chess(fen);
  chess.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] });
  return chess.fen();
}

function learnerLine(step: BuiltStep): MoveReference[] {
  if (step.type === 'sequence') return step.line;
  if (step.type === 'puzzle' || step.type === 'interactive') return step.solution;
  return [];
}

function wrongMoves(step: BuiltStep): { fen: string; uci: string; rightUci: string }[] {
  if (step.type !== 'sequence' && step.type !== 'puzzle' && step.type !== 'interactive') return [];
  const line = learnerLine(step);
  return [...step.wrong.keys()].map((key) => {
    const [plyText, uci] = step.type === 'sequence' ? key.split(':') : ['0', key];
    const ply = Number(plyText);
    return { fen: line[ply].starting_fen, uci, rightUci: line[ply].move_uci };
  });
}

const STEPS = LESSONS.flatMap((lesson) =>
  lesson.steps.map((step) => [`${lesson.id} step ${step.number} (${step.type})`, step] as const),
);
const BOARD_TESTS = STEPS.filter(
  ([, step]) => step.type === 'puzzle' || step.type === 'interactive',
);

describe('lesson content', () => {
  test('covers what the lesson screens must show', () => {
    const steps = STEPS.map(([, step]) => step);
    const types = new Set(steps.map((step) => step.type));
    expect([...types].sort()).toEqual(['concept', 'interactive', 'puzzle', 'quiz', 'sequence']);
    const hintCounts = steps
      .filter((step) => step.type === 'puzzle')
      .map((step) => step.hints.length);
    expect(hintCounts).toEqual(expect.arrayContaining([0, 1, 2]));
    const sequences = steps.filter((step) => step.type === 'sequence');
    expect(sequences.some((step) => step.orientation === 'black')).toBe(true);
    expect(sequences.every((step) => step.type === 'sequence' && step.line.length >= 3)).toBe(true);
    const promotes = steps.some((step) =>
      learnerLine(step).some((move) => move.move_uci.length === 5),
    );
    expect(promotes).toBe(true);
    const lastTypes = LESSONS.map((lesson) => lesson.steps[lesson.steps.length - 1].type);
    expect(lastTypes).toEqual(expect.arrayContaining(['concept', 'puzzle']));
    expect(
      steps.some(
        (step) =>
          (step.type === 'quiz' || step.type === 'puzzle') &&
          step.correct.text === step.explanation,
      ),
    ).toBe(true);
    for (const path of LESSON_PATHS) {
      expect(LESSONS.some((lesson) => lesson.pathKey === path.key)).toBe(true);
    }
    expect(
      LESSONS.every((lesson) => LESSON_PATHS.some((path) => path.key === lesson.pathKey)),
    ).toBe(true);
  });

  test.each(STEPS)('%s: a concept line has teaching actions on its moves', (_name, step) => {
    if (step.type !== 'concept') return;
    expect(step.line.length).toBeGreaterThanOrEqual(3);
    expect(step.actions.length).toBeGreaterThan(0);
    const indexes = new Set(step.line.map((move) => move.line_index));
    for (const action of step.actions) expect(indexes.has(action.move_index)).toBe(true);
    expect(step.demonstrationFen).toBe(step.line[step.line.length - 1].resulting_fen);
  });

  test.each(STEPS)('%s: quiz answer is among the options', async (_name, step) => {
    if (step.type !== 'quiz') return;
    expect(step.options.map((option) => option.id)).toContain(step.solution);
    expect(
      step.options.filter((option) => option.id !== step.solution && !option.feedback),
    ).toEqual([]);
    // Options written as moves: each is legal, and the answer scores best (or worst) among them.
    const moves = step.options.map((option) => {
      try {
        return {
          id: option.id,
          move: new Chess(step.initialFen).move(option.text.replace('…', '')),
        };
      } catch {
        return null;
      }
    });
    if (moves.some((entry) => entry === null)) return;
    const values = await Promise.all(
      moves.map(async (entry) => ({
        id: entry!.id,
        value: forMover(step.initialFen, await valueOf(entry!.move.after)),
      })),
    );
    const sign = step.answerIs === 'best' ? 1 : -1;
    const pick = values.reduce((a, b) => (sign * b.value > sign * a.value ? b : a));
    expect(pick.id).toBe(step.solution);
  });

  test.each(BOARD_TESTS)(
    '%s: the solution is the engine’s best move or the mate it claims',
    async (_name, step) => {
      if (step.type !== 'puzzle' && step.type !== 'interactive') return;
      const first = step.solution[0];
      if (step.mateIn !== null) {
        const line = step.solution.slice(0, step.mateIn * 2 - 1);
        expect(new Chess(line[line.length - 1].resulting_fen).isCheckmate()).toBe(true);
        const search = await engine.evaluate(step.initialFen, DEPTH);
        const moverSign = new Chess(step.initialFen).turn() === 'w' ? 1 : -1;
        expect(search.score).toEqual({ type: 'mate', value: moverSign * step.mateIn });
        return;
      }
      const search = await engine.bestMove(step.initialFen, { depth: DEPTH });
      expect(search.bestMove).toBe(first.move_uci);
    },
  );

  test.each(STEPS)('%s: each learner move of a sequence is a best move', async (_name, step) => {
    if (step.type !== 'sequence') return;
    const short: string[] = [];
    for (const move of step.line.filter((_, index) => index % 2 === 0)) {
      const best = forMover(move.starting_fen, await valueOf(move.starting_fen));
      const played = forMover(move.starting_fen, await valueOf(move.resulting_fen));
      if (best - played > SEQUENCE_MARGIN) short.push(`${move.san} is ${best - played} short`);
    }
    expect(short).toEqual([]);
  });

  test.each(STEPS)('%s: each reply is a best defence', async (_name, step) => {
    const short: string[] = [];
    for (const reply of learnerLine(step).filter((_, index) => index % 2 === 1)) {
      const best = forMover(reply.starting_fen, await valueOf(reply.starting_fen));
      const played = forMover(reply.starting_fen, await valueOf(reply.resulting_fen));
      if (best - played > REPLY_MARGIN) short.push(`${reply.san} is ${best - played} short`);
    }
    expect(short).toEqual([]);
  });

  test.each(STEPS)('%s: each foreseen wrong move is worse than the answer', async (_name, step) => {
    const notWorse: string[] = [];
    for (const wrong of wrongMoves(step)) {
      const right = forMover(wrong.fen, await valueOf(afterMove(wrong.fen, wrong.rightUci)));
      const chosen = forMover(wrong.fen, await valueOf(afterMove(wrong.fen, wrong.uci)));
      if (right - chosen < WRONG_MARGIN)
        notWorse.push(`${wrong.uci} is only ${right - chosen} worse`);
    }
    expect(notWorse).toEqual([]);
  });

  test('practice steps and tests are told apart', () => {
    const assessed = STEPS.filter(([, step]) => isAssessed(step)).map(([, step]) => step.type);
    expect(new Set(assessed)).toEqual(new Set(['puzzle', 'sequence']));
  });

  const CLAIMS = STEPS.flatMap(([name, step]) =>
    step.claims.map((claim) => [`${name}: “${claim.says}”`, claim] as const),
  );

  test.each(CLAIMS)('%s holds on the board', async (_name, claim) => {
    const failures: string[] = [];
    for (const held of claim.holds) {
      if (held.kind === 'evaluation') {
        const words = evaluationWords((await engine.evaluate(claim.fen, DEPTH)).score);
        if (words !== held.words) failures.push(`the engine says "${words}"`);
      } else {
        const failure = checkClaim(claim.fen, held);
        if (failure) failures.push(`${held.kind}: ${failure}`);
      }
    }
    expect(failures).toEqual([]);
  });

  test.each(STEPS)('%s: every claim its texts make is listed', (_name, step) => {
    const unlisted = stepTexts(step)
      .flatMap(claimPhrases)
      .filter((phrase) => !step.claims.some((claim) => claim.says.includes(phrase)));
    expect(unlisted).toEqual([]);
  });

  test('a lesson’s description makes no claim about a position', () => {
    expect(LESSONS.flatMap((lesson) => claimPhrases(lesson.description))).toEqual([]);
  });
});
