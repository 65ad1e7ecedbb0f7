// Lessons in the shipped build, for a fresh account: the tab and a path with their progress, a new
// lesson started and played through (concept line, quiz wrong then right, puzzle dragged wrong then
// right, a sequence move and the server's reply), its results and rating, and the progress one up
// back on the path and the tab.
import { expect, test, type Page } from '@playwright/test';

import { backGoesHome, openAddress, origin, signInAsNewUser, watchConsole } from './support/app';
import { dragPiece } from './support/board';
import { atPhoneAndWideSizes, expectBoardScreenFits } from './support/layout';

const FORK = 'fork-tactics-double-attacks';

async function storedLesson(page: Page, username: string) {
  const response = await page.request.get(
    origin(`/__test/lessons/state?username=${encodeURIComponent(username)}&lesson_id=${FORK}`),
    { ignoreHTTPSErrors: true },
  );
  return (await response.json()) as { rating: { rating: string; reason: string | null } | null };
}

/** The bar's button of that name (the move strip has a Next and a Back of its own). */
const bar = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

test('a new lesson from the tab to its results', async ({ page }) => {
  const errors = watchConsole(page);
  const username = await signInAsNewUser(page, 'lessons');

  await page.getByTestId('tab-lessons').click();
  const motifs = page.getByRole('button', {
    name: 'Tactical motifs, Beginner · 3 lessons, 1 of 3 done, Next: Forks and double attacks',
  });
  await expect(motifs).toBeVisible();
  await motifs.click();

  await expect(
    page.getByRole('button', { name: /^Pins and skewers, .*Step 3 of 5/ }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Loose pieces drop off, .*, Completed$/ }),
  ).toBeVisible();
  await page.getByRole('button', { name: /^Forks and double attacks, / }).click();

  // The introduction.
  await expect(page.getByText('Before you begin · Tactics · Beginner')).toBeVisible();
  await page.getByRole('button', { name: 'Start lesson' }).click();

  // The concept step: its line with Next, then Continue.
  await expect(page.getByLabel('Step 1 of 4')).toBeVisible();
  for (let move = 0; move < 6; move += 1) await bar(page, 'Next').click();
  await expect(bar(page, 'Next')).toBeDisabled();
  await page.getByRole('button', { name: 'Continue' }).click();

  // The quiz: a wrong answer gets the red card, the right one names itself.
  await expect(page.getByLabel('Step 2 of 4')).toBeVisible();
  await page.getByRole('radio', { name: '…Nxc2+' }).click();
  await expect(page.getByTestId('feedback-incorrect')).toContainText('The queen takes back');
  await page.getByRole('radio', { name: '…Qg5' }).click();
  await expect(page.getByText('Correct answer:', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  // The puzzle: a wrong drag gets the server's title and the piece goes back; the right one stays.
  await expect(page.getByLabel('Step 3 of 4')).toBeVisible();
  const board = page.getByTestId('chessboard').first();
  await page.waitForTimeout(500);
  const before = await board.screenshot();
  await dragPiece(page, 'e5', 'f7');
  await expect(page.getByTestId('feedback-incorrect')).toContainText('The king takes back');
  await expect
    .poll(async () => (await board.screenshot()).equals(before), { timeout: 5_000 })
    .toBe(true);
  await dragPiece(page, 'e5', 'c6');
  await expect(page.getByTestId('feedback-correct')).toContainText('Correct: the queen falls');
  await expect(page.getByRole('button', { name: /Nc6\+/ }).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/lesson-puzzle.png' });
  await page.getByRole('button', { name: 'Continue' }).click();

  // The sequence: the learner's move, the server's reply, the last move.
  await expect(page.getByLabel('Step 4 of 4')).toBeVisible();
  await expect(page.getByText('Your moves: 0 / 2')).toBeVisible();
  await page.waitForTimeout(300);
  await dragPiece(page, 'd1', 'h5');
  await expect(page.getByRole('button', { name: /g6/ }).first()).toBeVisible();
  await expect(page.getByText('Your moves: 1 / 2')).toBeVisible();
  await page.waitForTimeout(600);
  await dragPiece(page, 'h5', 'e5');
  await expect(page.getByTestId('feedback-correct')).toContainText('Well played');
  await page.getByRole('button', { name: 'Finish lesson' }).click();

  // This run's figures and the rating, held by the server.
  await expect(page.getByText('Lesson complete')).toBeVisible();
  for (const figure of ['Challenges', 'First try', 'Attempts', 'Hints'])
    await expect(page.getByLabel(new RegExp(`^${figure}: \\d+$`))).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/lesson-results.png' });
  await page.getByRole('button', { name: 'Not helpful' }).click();
  await page.getByRole('button', { name: 'Too easy' }).click();
  await expect(page.getByRole('button', { name: 'Remove not helpful rating' })).toBeVisible();
  expect((await storedLesson(page, username)).rating).toEqual({
    rating: 'negative',
    reason: 'too_easy',
  });

  // Back on the path and the tab: the lesson completed, the count one up.
  await page.getByRole('button', { name: 'Close lesson' }).click();
  await expect(
    page.getByRole('button', { name: /^Forks and double attacks, .*, Completed$/ }),
  ).toBeVisible();
  await page.goBack();
  await expect(
    page.getByRole('button', { name: /^Tactical motifs, Beginner · 3 lessons, 2 of 3 done/ }),
  ).toBeVisible();
  expect(errors()).toEqual([]);
});

test('opened by their addresses, a lesson path and a lesson go back Home', async ({ page }) => {
  await signInAsNewUser(page, 'lessons-address');
  await openAddress(page, '/lesson-path/motifs');
  await expect(page.getByRole('heading', { name: 'Tactical motifs' }).first()).toBeVisible();
  await backGoesHome(page);
  await openAddress(page, `/lesson/${FORK}`);
  await expect(page.getByText('Before you begin · Tactics · Beginner')).toBeVisible();
  await backGoesHome(page, 'Close lesson');
});

test('a lesson step on a phone and on a wide window', async ({ page }) => {
  await signInAsNewUser(page, 'lessons-layout');
  await openAddress(page, `/lesson/${FORK}`);
  await page.getByRole('button', { name: 'Start lesson' }).click();
  await expect(page.getByLabel('Step 1 of 4')).toBeVisible();
  await atPhoneAndWideSizes(page, (viewport) =>
    expectBoardScreenFits(page, viewport, [
      page.getByRole('button', { name: 'Hint', exact: true }),
      bar(page, 'Next'),
    ]),
  );
});
