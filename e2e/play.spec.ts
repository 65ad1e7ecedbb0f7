// Playing the AI in the shipped build: a new account sets up a game by the setup's address, moves
// by dragging and tapping, watches the AI reply and the clocks run, and finishes with a saved
// game; a second game is left, found again by its address with its clock still running, and
// resigned. The AI's replies are scripted on the server; everything else is the engine's.
import { expect, test, type Page } from '@playwright/test';

import { backGoesHome, openAddress, origin, signInAsNewUser, testControl } from './support/app';
import { dragPiece } from './support/board';
import { occupiedSquares, tapMove } from './support/boardSquares';
import { atPhoneAndWideSizes, expectBoardScreenFits } from './support/layout';

const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** The id of the game the play screen shows, from its address. */
function sessionIdOf(page: Page): string {
  const match = /^\/play\/([^/]+)$/.exec(new URL(page.url()).pathname);
  if (!match || match[1] === 'setup') throw new Error(`not on a game: ${page.url()}`);
  return decodeURIComponent(match[1]);
}

async function startGame(page: Page) {
  await page.getByRole('button', { name: 'Start playing' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/play\/(?!setup$)[^/]+$/);
  return sessionIdOf(page);
}

/** Seconds shown on a clock named "<name>, m:ss left". */
async function clockSeconds(page: Page, name: RegExp): Promise<number> {
  const label = await page.getByLabel(name).first().getAttribute('aria-label');
  const match = /(\d+):(\d\d) left$/.exec(label ?? '');
  if (!match) throw new Error(`no clock in ${label}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

test('a whole guided game against level 1, to a saved win', async ({ page }) => {
  test.setTimeout(120_000);
  const username = await signInAsNewUser(page, 'play');
  await openAddress(page, '/play/setup');

  await expect(page.getByText('Play against Kelvaro AI')).toBeVisible();
  for (const name of ['White', 'Level 4', 'Independent', 'No timer', '3s']) {
    await expect(radio(page, name)).toBeChecked();
  }
  await expect(page.getByRole('switch', { name: 'Auto move' })).toBeChecked();

  await radio(page, 'Level 1').click();
  await radio(page, 'Guided').click();
  await radio(page, 'Use a timer').click();
  await radio(page, '5 min').click();
  await expect(page.getByText('Timed games use automatic AI replies.')).toBeVisible();
  const sessionId = await startGame(page);
  await testControl(page, origin(), '/__test/play/script', {
    session_id: sessionId,
    moves: ['e5', 'Nc6', 'Nf6'],
  });

  await expect(page.getByText('Kelvaro AI (Lvl 1)')).toBeVisible();
  await expect(page.getByText('~1210')).toBeVisible();
  await expect(page.getByLabel('You, 5:00 left')).toBeVisible();
  await expect(page.getByLabel('Kelvaro AI (Lvl 1), 5:00 left')).toBeVisible();

  await dragPiece(page, 'e2', 'e4');
  await expect.poll(() => occupiedSquares(page, ['e4', 'e2'])).toEqual([true, false]);
  await expect(page.getByText('Thinking…')).toBeVisible();
  await expect
    .poll(() => clockSeconds(page, /^Kelvaro AI \(Lvl 1\), /), { timeout: 10_000 })
    .toBeLessThan(300);
  const strip = page.getByTestId('move-pill-0');
  await expect(strip.getByLabel('e4', { exact: true })).toBeVisible();
  await expect(strip.getByLabel('e5', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Thinking…')).toBeHidden();
  // The feeds of the guided style: the verdict on e4, the engine's best line, and a score.
  await expect(page.getByTestId('move-verdict')).toContainText(/^.+e4 · \S/, { timeout: 20_000 });
  await expect(page.getByText(/^BEST LINE · DEPTH \d+$/)).toBeVisible({ timeout: 20_000 });
  const scoreText = page.getByTestId('evaluation-track').locator('xpath=following-sibling::*[1]');
  await expect(scoreText).toHaveText(/\d/, { timeout: 20_000 });

  await tapMove(page, 'f1', 'c4');
  await expect(page.getByTestId('move-pill-1').getByLabel('Nc6', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await dragPiece(page, 'd1', 'h5');
  await expect(page.getByTestId('move-pill-2').getByLabel('Nf6', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await tapMove(page, 'h5', 'f7');

  await expect(page.getByText('You win')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('You delivered checkmate.')).toBeVisible();
  await expect(page.getByText('4 moves · Guided · Saved to My games')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Full game analysis' })).toBeEnabled();
  await page.screenshot({ path: 'e2e/.results/play-won.png' });

  const saved = await page.evaluate(async () => {
    const response = await fetch('/api/v1/saved-games', { credentials: 'include' });
    return (await response.json()) as {
      items: {
        session_id: string;
        play_setup: unknown;
        ply_count: number;
        result: string;
      }[];
    };
  });
  expect(saved.items.find((item) => item.session_id === sessionId)).toMatchObject({
    play_setup: { player_color: 'white', difficulty: 1 },
    ply_count: 7,
    result: '1-0',
  });
  expect(username).not.toBe('');

  await page.getByRole('button', { name: 'Play again' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/play/setup');
  for (const name of ['White', 'Level 1', 'Guided']) {
    await expect(radio(page, name)).toBeChecked();
  }
});

test('leave a timed game, come back by its address, and resign', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsNewUser(page, 'play');
  await openAddress(page, '/play/setup');
  await radio(page, 'Level 2').click();
  await radio(page, 'Avendic').click();
  await radio(page, 'Use a timer').click();
  await radio(page, '5 min').click();
  const startDecided = page.waitForResponse(
    async (response) =>
      new URL(response.url()).pathname === '/api/v1/learning/avendic/intervention' &&
      ((await response.json()) as { state?: string }).state !== 'pending',
  );
  const sessionId = await startGame(page);
  await testControl(page, origin(), '/__test/play/script', {
    session_id: sessionId,
    moves: ['e5'],
  });
  // The start position's question has been decided; one is forced for the next decision.
  await startDecided;
  await testControl(page, origin(), '/__test/feeds/switches', {
    session_id: sessionId,
    intervention: { offer_family: 'post_move_reflection' },
  });

  await dragPiece(page, 'e2', 'e4');
  const strip = page.getByTestId('move-pill-0');
  await expect(strip.getByLabel('e5', { exact: true })).toBeVisible({ timeout: 20_000 });
  // Avendo's question after the engine's reply; skipping removes it.
  const bubble = page.getByTestId('avendic-question');
  await expect(bubble).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Skip & continue' }).click();
  await expect(bubble).toBeHidden();
  // The learner's clock runs from the AI's reply on.
  await expect.poll(() => clockSeconds(page, /^You, /)).toBeLessThan(300);
  const leftAt = await clockSeconds(page, /^You, /);

  // Avendo's panel under the board: the board shrinks while it is open.
  const board = page.getByTestId('chessboard').first();
  const fullWidth = (await board.boundingBox())?.width ?? 0;
  await page.getByRole('button', { name: 'Avendo', exact: true }).click();
  const closeAvendo = page.getByRole('button', { name: 'Close Avendo' });
  await expect(closeAvendo).toBeVisible();
  await expect(page.getByTestId('game-feedback')).toBeHidden();
  await expect
    .poll(async () => (await board.boundingBox())?.width ?? 0)
    .toBeLessThan(fullWidth * 0.7);
  await closeAvendo.click();
  await expect(page.getByTestId('game-feedback')).toBeAttached();
  await expect(closeAvendo).toBeHidden();
  await expect.poll(async () => (await board.boundingBox())?.width ?? 0).toBe(fullWidth);

  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect.poll(() => new URL(page.url()).pathname).not.toMatch(/^\/play\//);

  await openAddress(page, '/play/setup');
  const asked: string[] = [];
  page.once('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.dismiss();
  });
  const start = page.getByRole('button', { name: 'Start playing' });
  await start.click();
  await expect.poll(() => asked).toHaveLength(1);
  expect(asked[0]).toContain('Leave the game in progress?');
  await expect(start).toBeEnabled();
  expect(new URL(page.url()).pathname).toBe('/play/setup');

  await openAddress(page, `/play/${encodeURIComponent(sessionId)}`);
  await expect(page.getByTestId('move-pill-0').getByLabel('e4', { exact: true })).toBeVisible();
  await expect(page.getByTestId('move-pill-0').getByLabel('e5', { exact: true })).toBeVisible();
  await expect(page.getByTestId('move-pill-1')).toHaveCount(0);
  await expect.poll(() => clockSeconds(page, /^You, /)).toBeLessThan(leftAt);

  await page.getByRole('button', { name: 'Game menu' }).click();
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('menuitem', { name: 'Resign' }).click();
  await expect(page.getByText('Kelvaro AI wins')).toBeVisible();
  await expect(page.getByText('You resigned.')).toBeVisible();
  await expect(page.getByText(/Saved to My games/)).toBeVisible();
});

test('opened by their addresses, the setup closes and the board settings go back Home', async ({
  page,
}) => {
  await signInAsNewUser(page, 'play-address');
  await openAddress(page, '/play/setup');
  await expect(page.getByRole('button', { name: 'Start playing' })).toBeVisible();
  await backGoesHome(page, 'Close');
  await openAddress(page, '/settings/board');
  await expect(page.getByText('Board and pieces').first()).toBeVisible();
  await backGoesHome(page);
});

test('the game screen on a phone and on a wide window', async ({ page }) => {
  await signInAsNewUser(page, 'play-layout');
  await openAddress(page, '/play/setup');
  await startGame(page);
  await atPhoneAndWideSizes(page, (viewport) =>
    expectBoardScreenFits(page, viewport, [
      page.getByRole('button', { name: 'Options', exact: true }),
      page.getByRole('button', { name: 'Next', exact: true }).last(),
    ]),
  );
});
