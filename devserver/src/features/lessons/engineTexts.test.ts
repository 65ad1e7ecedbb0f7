// The engine's texts in lessons: the words for an evaluation come from the one table of bands, and
// a refutation names the engine's own answer and its evaluation.
import { Chess } from 'chess.js';

import { Engine } from '../../engine';
import { evaluationWords, shortScore } from '../../evaluationWords';
import { refutation, verdict } from './engineTexts';

jest.setTimeout(60_000);

let engine: Engine;
beforeAll(() => {
  engine = new Engine();
});
afterAll(() => engine.shutdown());

test.each([
  [{ type: 'cp' as const, value: -140 }, 'Black is clearly better (−1.4)'],
  [{ type: 'cp' as const, value: 30 }, 'the position is about equal (+0.3)'],
  [{ type: 'cp' as const, value: 70 }, 'White is slightly better (+0.7)'],
  [{ type: 'mate' as const, value: 2 }, 'White has a forced mate in 2 (M2)'],
])('the verdict of %j is "%s"', (score, text) => {
  expect(verdict(score)).toBe(text);
});

test('a wrong move in the fork puzzle gets the engine’s answer and evaluation, in the table’s words', async () => {
  const game = new Chess();
  for (const san of 'e4 e5 Nf3 Nf6 Nxe5 Nxe4 Qe2 Nf6 Nc3'.split(' ')) game.move(san);
  const after = game.fen();
  const text = await refutation(engine, after, 'Nc3');
  const search = await engine.evaluate(after, 12, { clearHash: true });
  const reply = new Chess(after).move({
    from: search.pv[0].slice(0, 2),
    to: search.pv[0].slice(2, 4),
    promotion: search.pv[0][4],
  }).san;
  expect(text).toBe(
    `After **Nc3**, Black answers **${reply}**: ${evaluationWords(search.score)} (${shortScore(search.score)}).`,
  );
});
