// The move strip keeps its current move in view, on the analysis screen of the seeded reviewed
// game: opened at a ply by its address, and from the report's moves list, the current move shows
// in the strip at once; scrolled away by hand, the strip brings the current move back when the
// cursor moves, also to the other move of the same pill.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openAddress, signInAsNewUser } from './support/app';

const GAME = 'analysis-demo-1';
const TITLE = 'You vs Kelvaro AI (Lvl 3)';

/** The game strip's chip of the current move. */
const currentMove = (page: Page): Locator =>
  page.locator('[data-testid^="move-pill-"] [aria-selected="true"]').filter({ visible: true });

/** Whether the whole current chip lies inside the strip's scrolled window. */
function currentMoveInView(page: Page): Promise<boolean> {
  return currentMove(page).evaluate((chip) => {
    let strip = chip.parentElement;
    while (strip && getComputedStyle(strip).overflowX === 'visible') strip = strip.parentElement;
    if (!strip) return false;
    const inner = chip.getBoundingClientRect();
    const outer = strip.getBoundingClientRect();
    return inner.left >= outer.left - 1 && inner.right <= outer.right + 1;
  });
}

/** Scrolls the game strip back to its first move, as a finger would. */
function scrollStripToStart(page: Page): Promise<void> {
  return currentMove(page).evaluate((chip) => {
    let strip = chip.parentElement;
    while (strip && getComputedStyle(strip).overflowX === 'visible') strip = strip.parentElement;
    strip?.scrollTo({ left: 0 });
  });
}

/** The SAN of each ply of the game, read from its session. */
async function gameMoves(page: Page): Promise<string[]> {
  return page.evaluate(async (id) => {
    const response = await fetch(`/api/v1/session/${id}`, { credentials: 'include' });
    const session = (await response.json()) as { canonical_pgn: string };
    return session.canonical_pgn
      .replace(/\{[^}]*\}/g, ' ')
      .split(/\s+/)
      .filter(
        (token) =>
          token !== '' && !/^\d+\.+$/.test(token) && !/^(1-0|0-1|1\/2-1\/2|\*)$/.test(token),
      )
      .map((token) => token.replace(/^\d+\.+/, ''));
  }, GAME);
}

test('the current move is in view when the strip opens at a ply, and comes back when the cursor moves', async ({
  page,
}) => {
  await signInAsNewUser(page, 'strip');
  const moves = await gameMoves(page);
  expect(moves.length).toBeGreaterThan(70);

  // Opened by its address at white's 31st move, far past the strip's first screen.
  await openAddress(page, `/analysis/${GAME}?ply=61`);
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(currentMove(page)).toHaveAccessibleName(moves[60]);
  await expect.poll(() => currentMoveInView(page)).toBe(true);
  await page.screenshot({ path: 'e2e/.results/move-strip-opened-at-ply.png' });

  // Scrolled back to the start by hand: Next to black's move of the same pill brings it back.
  await scrollStripToStart(page);
  await expect.poll(() => currentMoveInView(page)).toBe(false);
  await page
    .getByRole('button', { name: 'Next', exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await expect(currentMove(page)).toHaveAccessibleName(moves[61]);
  await expect.poll(() => currentMoveInView(page)).toBe(true);

  // From the report's moves list, at a move far down the game.
  await openAddress(page, `/report/${GAME}`);
  await page.getByRole('radio', { name: 'Moves list' }).click();
  await page.getByTestId('moves-list').getByRole('button').nth(69).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/analysis/${GAME}`);
  await expect(currentMove(page)).toHaveAccessibleName(moves[69]);
  await expect.poll(() => currentMoveInView(page)).toBe(true);
});
