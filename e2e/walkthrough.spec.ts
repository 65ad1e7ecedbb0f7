// A member's walkthrough from a game's report: "Work on your blunders" opens the walkthrough, the
// tutor is asked the report's question once consent is given, the answer moves the board to the
// first blunder (the title says so), an engine move opens a what-if line, and "Exit" returns to
// the game. The screen fits a phone and a wide window.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openAddress, signInAsNewUser } from './support/app';
import { atPhoneAndWideSizes, visibleBoard, visibleColumn, type Viewport } from './support/layout';

const GAME = 'analysis-demo-1';
/** The walkthrough's board keeps this far from each side of the column. */
const BOARD_INSET = 56;

/**
 * The board whole, square and centred in the column with its inset, and the composer on screen
 * under it; the column full width on a phone, 480 wide and centred on a wide window.
 */
async function expectWalkthroughFits(
  page: Page,
  viewport: Viewport,
  below: Locator,
): Promise<void> {
  await expect(async () => {
    const board = await visibleBoard(page).boundingBox();
    const column = await visibleColumn(page).boundingBox();
    const composer = await below.boundingBox();
    if (!board || !column || !composer) throw new Error('not drawn yet');
    expect(column.width).toBeCloseTo(viewport.width > 600 ? 480 : viewport.width, 0);
    expect(Math.abs(board.width - board.height)).toBeLessThanOrEqual(1);
    expect(board.x - column.x).toBeGreaterThanOrEqual(BOARD_INSET - 3);
    expect(Math.abs(board.x + board.width / 2 - (column.x + column.width / 2))).toBeLessThanOrEqual(
      1,
    );
    expect(board.y).toBeGreaterThanOrEqual(0);
    expect(composer.y).toBeGreaterThanOrEqual(board.y + board.height);
    expect(composer.y + composer.height).toBeLessThanOrEqual(viewport.height);
  }).toPass({ timeout: 10_000 });
}

test('work on your blunders: the first blunder, a what-if line and back', async ({ page }) => {
  test.setTimeout(120_000);
  const questions: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/api/v1/tutor/stream') return;
    const body = request.postDataJSON() as { messages: { content: string }[] };
    questions.push(body.messages.at(-1)?.content ?? '');
  });

  await signInAsNewUser(page, 'walkthrough');
  await openAddress(page, `/report/${GAME}`);
  const blunders = await page.evaluate(async (game) => {
    const response = await fetch(`/api/v1/analysis/session/${game}/full-game/report`, {
      credentials: 'include',
    });
    const report = (await response.json()) as {
      move_evaluations: { classification: string; player_color: string; opening_status: string }[];
    };
    return report.move_evaluations.filter(
      (move) =>
        move.classification === 'blunder' &&
        move.player_color === 'w' &&
        move.opening_status !== 'book',
    ).length;
  }, GAME);
  expect(blunders).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Work on your blunders' }).click();
  await page.waitForURL((url) => url.pathname === `/walkthrough/${GAME}`);
  await expect(page.getByText('Work on your blunders').filter({ visible: true })).toBeVisible();

  // A new member consents to the AI provider first; the question goes once, after it.
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('heading', { name: `Blunder 1 of ${blunders}` })).toBeVisible({
    timeout: 60_000,
  });
  expect(questions).toEqual(['Work on my blunders']);

  const composer = page.getByPlaceholder('Ask about the game or the selected move...');
  await atPhoneAndWideSizes(page, (viewport) => expectWalkthroughFits(page, viewport, composer));
  await page.screenshot({ path: 'e2e/.results/walkthrough-member.png' });

  await page
    .getByRole('button', { name: /^What if / })
    .first()
    .click();
  const exit = page.getByRole('link', { name: 'Exit' });
  await expect(exit).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('What if', { exact: true })).toBeVisible();
  await exit.click();
  await expect(exit).toHaveCount(0);
  // Back on the game at the line's origin, the position before the blunder.
  await expect(page.getByRole('heading', { name: 'Work on your blunders' })).toBeVisible();
  expect(questions).toEqual(['Work on my blunders']);
});
