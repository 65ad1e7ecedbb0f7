// Free Moves in the shipped build: a middlegame position with Black to move, opened by address;
// the engine's best move played, undone and redone; a branch that starts a second session; then
// the AI plays the other side, one of its moves fails and is asked for again.
import { Chess } from 'chess.js';
import { expect, test, type Response } from '@playwright/test';

import {
  backGoesHome,
  openAddress,
  origin,
  signInAsNewUser,
  testControl,
  watchConsole,
} from './support/app';
import { boardOrientation, dragPiece } from './support/board';
import { atPhoneAndWideSizes, expectBoardScreenFits } from './support/layout';

const FEN = '3r1rk1/pp4pp/2p1bp2/n2q4/Q2P4/P4N2/1P1N1PPP/2R1R1K1 b - - 1 18';
const SOURCE = 'From your game vs Kelvaro AI (Lvl 3) · move 14';

const isPath = (suffix: string) => (response: Response) =>
  new URL(response.url()).pathname.endsWith(suffix) && response.request().method() === 'POST';

/** The from and to squares of a SAN move in a position. */
function squaresOf(fen: string, san: string): [string, string] {
  const move = new Chess(fen).move(san);
  return [move.from, move.to];
}

test('free moves from a game position: best move, undo and redo, a branch, then the AI', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await signInAsNewUser(page, 'free-moves');
  const starts: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/session/free-moves/start')
      starts.push(request.postData() ?? '');
  });

  // 1-2. The position by address (a page load: the session is restored first): its chip, Black to move at the bottom, and the engine's best.
  const firstEvaluation = page.waitForResponse(isPath('/free-moves/evaluation'));
  await openAddress(
    page,
    `/free-moves?fen=${encodeURIComponent(FEN)}&source=${encodeURIComponent(SOURCE)}`,
  );
  await expect(page.getByText(SOURCE)).toBeVisible();
  await expect(page.getByText('Black to move')).toBeVisible();
  expect(await boardOrientation(page)).toBe('black');
  const evaluation = (await (await firstEvaluation).json()) as {
    position: { recommended_line_san: string[] };
  };
  const best = evaluation.position.recommended_line_san[0];
  expect(best).toBeTruthy();
  await expect(page.getByText("Engine's best here:")).toBeVisible();
  await expect(page.getByText(best, { exact: true })).toBeVisible();

  // 3. Play it; then Undo and Redo.
  const [from, to] = squaresOf(FEN, best);
  await dragPiece(page, from, to);
  await expect(page.getByText('White to move')).toBeVisible();
  const undo = page.getByRole('button', { name: 'Undo' });
  const redo = page.getByRole('button', { name: 'Redo' });
  await undo.click();
  await expect(page.getByText('Black to move')).toBeVisible();
  await redo.click();
  await expect(page.getByText('White to move')).toBeVisible();

  // 4. Undo and play another move: a branch, so a second session starts and Redo is disabled.
  await undo.click();
  await expect(page.getByText('Black to move')).toBeVisible();
  const other = new Chess(FEN)
    .moves({ verbose: true })
    .find((move) => move.san !== best && !move.captured && move.piece === 'p');
  if (!other) throw new Error('no other pawn move in the position');
  await dragPiece(page, other.from, other.to);
  await expect(page.getByText('White to move')).toBeVisible();
  await expect.poll(() => starts.length).toBe(2);
  await expect(redo).toBeDisabled();

  // 5. The AI takes the other side: White is to move, so it answers at once. Its first answer is
  // held a moment in the browser, so its thinking line stays long enough to be read.
  await page.route(
    '**/free-moves-bot-move',
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    },
    { times: 1 },
  );
  const aiStart = page.waitForResponse(isPath('/api/v1/session/free-moves/start'));
  await page.getByRole('button', { name: 'Who plays the other side: You' }).click();
  await page.getByRole('radio', { name: 'AI' }).click();
  const aiSession = ((await (await aiStart).json()) as { session_id: string }).session_id;
  await expect(page.getByText('Kelvaro AI is thinking…')).toBeVisible();
  await expect(page.getByText('Black to move')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Who plays the other side: AI' })).toBeEnabled();

  // 6. The AI's next move fails; asking again makes it move.
  await testControl(page, origin(), '/__test/faults', {
    append: true,
    rules: [
      {
        method: 'POST',
        path: `/api/v1/session/${aiSession}/free-moves-bot-move`,
        times: 1,
        kind: 'respond',
        status: 503,
        body: { detail: 'Kelvaro AI is resting.' },
      },
    ],
  });
  const shownFen = await page.evaluate(async (id) => {
    const response = await fetch(`/api/v1/session/${id}`, { credentials: 'include' });
    return ((await response.json()) as { current_fen: string }).current_fen;
  }, aiSession);
  const reply = new Chess(shownFen).moves({ verbose: true }).find((move) => !move.captured);
  if (!reply) throw new Error('no quiet move for Black');
  await dragPiece(page, reply.from, reply.to);
  await expect(page.getByText('Kelvaro AI is resting.')).toBeVisible();
  const askAgain = page.getByText('Ask Kelvaro AI to move again');
  await expect(askAgain).toBeVisible();
  await askAgain.click();
  await expect(askAgain).toBeHidden();
  await expect(page.getByText('Black to move')).toBeVisible();

  // 7. Back to start shows the origin again.
  await page.getByRole('button', { name: 'Back to start' }).click();
  await expect(page.getByText('Black to move')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back to start' })).toBeDisabled();
  await expect(redo).toBeEnabled();

  // The browser logs the one refused AI move that step 6 asked for; nothing else may appear.
  expect(errors().filter((error) => !error.includes('status of 503'))).toEqual([]);
});

test('opened by its address, the back arrow goes Home', async ({ page }) => {
  await signInAsNewUser(page, 'free-moves-address');
  await openAddress(page, '/free-moves');
  await expect(page.getByText('White to move')).toBeVisible();
  await backGoesHome(page);
});

test('free moves on a phone and on a wide window', async ({ page }) => {
  await signInAsNewUser(page, 'free-moves-layout');
  await openAddress(
    page,
    `/free-moves?fen=${encodeURIComponent(FEN)}&source=${encodeURIComponent(SOURCE)}`,
  );
  await expect(page.getByText('Black to move')).toBeVisible();
  await atPhoneAndWideSizes(page, (viewport) =>
    expectBoardScreenFits(page, viewport, [
      page.getByRole('button', { name: 'Back to start' }),
      page.getByRole('button', { name: 'Who plays the other side: You' }),
    ]),
  );
});
