// Puzzles in the shipped build, each road on a fresh account, solutions read from the local
// server's test API: the tab's daily card, a daily puzzle played wrong (the piece goes back), with
// both hints, then right to the end; the next puzzle's solution shown and tried again; the set's
// last puzzle with and without confetti; mate training by category and difficulty; and the puzzle
// screen on a phone and on a wide window.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { origin, signInAsNewUser, testControl, watchConsole } from './support/app';
import { dragPiece } from './support/board';
import { occupiedSquares } from './support/boardSquares';
import {
  atPhoneAndWideSizes,
  expectBoardScreenFits,
  visibleColumn,
  type Viewport,
} from './support/layout';

type Move = { uci: string; san: string };
type Solution = { puzzle_id: string; solution: Move[]; progress: number; next: Move | null };

function attemptIdOf(page: Page): string {
  const match = /\/puzzle\/([^/?]+)/.exec(page.url());
  if (!match) throw new Error(`not on a puzzle: ${page.url()}`);
  return decodeURIComponent(match[1]);
}

async function solutionOf(page: Page, username: string, attemptId: string): Promise<Solution> {
  return (await testControl(
    page,
    origin(),
    `/__test/puzzles/attempts/${encodeURIComponent(attemptId)}/solution?username=${username}`,
  )) as Solution;
}

/** Today's attempt in play, as the hub names it (the puzzle screen's own after "Next puzzle"). */
async function activeDailyAttempt(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const response = await fetch('/api/v1/puzzles/hub', { credentials: 'include' });
    return ((await response.json()) as { daily: { active_attempt_id: string | null } }).daily
      .active_attempt_id;
  });
}

/** The attempt as the server has it, read through the page's own session. */
async function attemptOf(page: Page, attemptId: string): Promise<{ legal_moves: string[] }> {
  return page.evaluate(async (id) => {
    const response = await fetch(`/api/v1/puzzles/attempts/${encodeURIComponent(id)}`, {
      credentials: 'include',
    });
    return (await response.json()) as { legal_moves: string[] };
  }, attemptId);
}

const bar = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const board = (page: Page) => page.getByTestId('chessboard').filter({ visible: true }).first();

/** Waits until the board takes moves again (a reply has finished replaying), then drags. */
async function drag(page: Page, uci: string): Promise<void> {
  await expect(bar(page, 'Solution')).toBeEnabled();
  await page.waitForTimeout(350);
  await dragPiece(page, uci.slice(0, 2), uci.slice(2, 4));
}

/** Plays the rest of the attempt's solution on the board. */
async function solveOnBoard(page: Page, username: string): Promise<void> {
  for (;;) {
    const { next } = await solutionOf(page, username, attemptIdOf(page));
    if (!next) return;
    await drag(page, next.uci);
    await expect
      .poll(async () => (await solutionOf(page, username, attemptIdOf(page))).next?.uci)
      .not.toBe(next.uci);
  }
}

async function openDaily(page: Page): Promise<void> {
  await page.getByTestId('tab-puzzles').click();
  await page.getByTestId('daily-card').getByRole('button').click();
  await page.waitForURL(/\/puzzle\//);
  await expect(board(page)).toBeVisible();
}

test('the daily set: a wrong move, two hints, a solve, a solution shown and tried again', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const username = await signInAsNewUser(page, 'puzzles');

  // 1. The tab.
  await page.getByTestId('tab-puzzles').click();
  const card = page.getByTestId('daily-card');
  await expect(card.getByText('0 of 5 solved')).toBeVisible();
  await expect(card.getByText(/Tactical rating 1,500$/)).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/puzzles-tab.png' });
  await card.getByRole('button', { name: 'Start challenge' }).click();
  await page.waitForURL(/\/puzzle\/.+\?source=daily$/);
  await expect(page.getByRole('heading', { name: "Today's challenge" })).toBeVisible();

  // 2. A wrong drag: the server's verdict, and the piece back where it stood.
  const id = attemptIdOf(page);
  const { next } = await solutionOf(page, username, id);
  const wrong = (await attemptOf(page, id)).legal_moves.find((uci) => uci !== next!.uci)!;
  const squares = [wrong.slice(0, 2), wrong.slice(2, 4)];
  await page.waitForTimeout(500);
  const before = await occupiedSquares(page, squares);
  await drag(page, wrong);
  await expect(page.getByTestId('puzzle-feedback-incorrect')).toContainText('Not the right move');
  await expect.poll(() => occupiedSquares(page, squares), { timeout: 5_000 }).toEqual(before);

  // 3. Two hints, then the hint is spent.
  await bar(page, 'Hint').click();
  await expect(page.getByText('Hint 1 of 3')).toBeVisible();
  await bar(page, 'Hint').click();
  await expect(page.getByText('Hint 2 of 3')).toBeVisible();
  await expect(bar(page, 'Hint')).toBeDisabled();
  await page.screenshot({ path: 'e2e/.results/puzzle-hint.png' });

  // 4. The right move and its reply join the strip; the solve after help costs rating.
  const { solution } = await solutionOf(page, username, id);
  await drag(page, solution[0].uci);
  await expect(page.getByRole('button', { name: solution[0].san, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: solution[1].san, exact: true })).toBeVisible();
  await solveOnBoard(page, username);
  await expect(page.getByTestId('puzzle-feedback-solved')).toBeVisible();
  await expect(page.getByTestId('puzzle-outcome')).toContainText(/1,\d{3} -\d+$/);
  await page.screenshot({ path: 'e2e/.results/puzzle-solved.png' });

  // 5. The next puzzle: its solution grows the line, then "Try again" starts it over.
  await page.getByRole('button', { name: 'Next puzzle' }).click();
  await expect(page.getByTestId('puzzle-outcome')).toHaveCount(0);
  await expect.poll(() => activeDailyAttempt(page)).not.toBeNull();
  const second = (await activeDailyAttempt(page))!;
  expect(second).not.toBe(id);
  await bar(page, 'Solution').click();
  const length = (await solutionOf(page, username, second)).solution.length;
  await expect(page.getByTestId(/^move-pill-/).first()).toBeVisible();
  await expect(page.getByText('Solve it yourself to count it for today.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeEnabled({ timeout: 10_000 });
  expect(await page.getByTestId(/^move-pill-/).count()).toBeGreaterThanOrEqual(
    Math.ceil(length / 2),
  );
  await page.screenshot({ path: 'e2e/.results/puzzle-revealed.png' });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId(/^move-pill-/)).toHaveCount(0);
  await expect(bar(page, 'Hint')).toBeEnabled();
  await page.getByRole('button', { name: 'Close puzzle' }).click();
  await expect(page.getByTestId('daily-card').getByText('1 of 5 solved')).toBeVisible();
  expect(errors()).toEqual([]);
});

for (const reduced of [false, true]) {
  test(`the set's last solve goes back to the puzzles, ${reduced ? 'without' : 'with'} confetti`, async ({
    page,
  }) => {
    if (reduced) await page.emulateMedia({ reducedMotion: 'reduce' });
    const username = await signInAsNewUser(page, 'puzzles-set');
    await testControl(page, origin(), '/__test/puzzles/daily', { username, solved: 4 });
    await openDaily(page);
    await solveOnBoard(page, username);
    await expect(page.getByRole('button', { name: 'Back to puzzles' })).toBeVisible();
    await expect(page.getByTestId('daily-set-confetti')).toHaveCount(reduced ? 0 : 1);
    if (!reduced) await page.screenshot({ path: 'e2e/.results/puzzle-set-complete.png' });
    // The footer stays on screen under the board at both sizes.
    await atPhoneAndWideSizes(page, (viewport) =>
      expectBoardScreenFits(page, viewport, [
        page.getByRole('button', { name: 'Back to puzzles' }),
      ]),
    );
    await page.getByRole('button', { name: 'Back to puzzles' }).click();
    await expect(page.getByTestId('daily-card').getByText('5 of 5 solved')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Review last puzzle' })).toBeVisible();
  });
}

test('mate training keeps a single offered difficulty and its category', async ({ page }) => {
  await signInAsNewUser(page, 'puzzles-mates');
  await page.getByTestId('tab-puzzles').click();
  await page.getByRole('button', { name: 'Master forced checkmates' }).click();
  await page.getByRole('radio', { name: 'Normal' }).click();
  await expect(page.getByRole('button', { name: 'Start Healthy mix' })).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/mate-training.png' });

  // Mate in 3 offers only Hard: its start says so under "Normal", and starts a hard puzzle.
  await page.getByRole('radio', { name: /^Mate in 3/ }).click();
  const start = page.getByRole('button', { name: 'Start Mate in 3' });
  await expect(start).toBeVisible();
  await expect(page.getByText('Hard', { exact: true }).last()).toBeVisible();
  await start.click();
  await page.waitForURL(/\/puzzle\/.+\?source=catalog/);
  await expect(page.getByRole('heading', { name: 'Mate in 3' })).toBeVisible();
  const first = attemptIdOf(page);
  await bar(page, 'Solution').click();
  await page.getByRole('button', { name: 'Next puzzle' }).click();
  await expect.poll(() => page.getByRole('button', { name: 'Next puzzle' }).count()).toBe(0);
  // The next attempt is of the same category, in place on the same screen.
  await expect(page.getByRole('heading', { name: 'Mate in 3' })).toBeVisible();
  expect(attemptIdOf(page)).toBe(first);
  await page.getByRole('button', { name: 'Close puzzle' }).click();

  // At Hard, a pattern category offers nothing.
  await page.getByRole('radio', { name: 'Hard' }).click();
  const smothered = page.getByRole('radio', { name: /^Smothered mate/ });
  await expect(smothered.getByText('Unavailable')).toBeVisible();
  await smothered.click();
  await expect(page.getByRole('button', { name: 'Start Smothered mate' })).toBeDisabled();
});

test('the puzzle screen on a phone and on a wide window', async ({ page }) => {
  const username = await signInAsNewUser(page, 'puzzles-layout');
  await openDaily(page);
  const { next } = await solutionOf(page, username, attemptIdOf(page));
  await drag(page, next!.uci);
  await expect(page.getByTestId(/^move-pill-/).first()).toBeVisible();
  await atPhoneAndWideSizes(page, async (viewport) => {
    await expectBoardScreenFits(page, viewport, [
      page.getByTestId('move-pill-0'),
      bar(page, 'Hint'),
      bar(page, 'Flip'),
    ]);
    await page.screenshot({ path: `e2e/.results/puzzle-${viewport.width}.png` });
  });
});

test('the tab and mate training on a phone and on a wide window', async ({ page }) => {
  await signInAsNewUser(page, 'puzzles-lists');
  await page.getByTestId('tab-puzzles').click();
  const check = async (viewport: Viewport, name: string, controls: Locator[]) => {
    await expect(async () => {
      const column = await visibleColumn(page).boundingBox();
      expect(column).not.toBeNull();
      const expectedWidth = viewport.width > 600 ? 480 : viewport.width;
      expect(Math.abs(column!.width - expectedWidth)).toBeLessThanOrEqual(1);
      for (const control of controls) {
        const box = await control.boundingBox();
        expect(box).not.toBeNull();
        expect(box!.x).toBeGreaterThanOrEqual(column!.x);
        expect(box!.x + box!.width).toBeLessThanOrEqual(column!.x + column!.width + 0.5);
        expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
      }
    }).toPass({ timeout: 10_000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/.results/${name}-${viewport.width}.png` });
  };
  await atPhoneAndWideSizes(page, (viewport) =>
    check(viewport, 'puzzles-tab', [
      page.getByRole('button', { name: 'Start challenge' }),
      page.getByRole('button', { name: 'Master forced checkmates' }),
    ]),
  );
  await page.getByRole('button', { name: 'Master forced checkmates' }).click();
  await page.getByRole('radio', { name: /^Mate in 2/ }).click();
  await atPhoneAndWideSizes(page, (viewport) =>
    check(viewport, 'mate-training', [
      page.getByRole('button', { name: 'Start Healthy mix' }),
      page.getByRole('button', { name: 'Start Mate in 2' }),
    ]),
  );
});
