// The Games tab in the shipped build, on a fresh account: the seeded library's rows in the server's
// order, a Black game's thumbnail, opening a game and coming back, paging through 45 games, the
// empty library, a failed first load and its retry after a reload, the wide window, and "Import".
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openAddress, origin, signInAsNewUser, testControl, watchConsole } from './support/app';
import { WIDE_VIEWPORT, expectColumnInset, visibleColumn } from './support/layout';

const LIST = '/api/v1/saved-games';
// The game rows' `MY_GAMES_EMPTY_TEXT` (its module reaches the font assets, which Node cannot load).
const MY_GAMES_EMPTY_TEXT =
  'No saved games yet. Save a completed Play vs AI game or an imported game to see it here.';

type LibraryGame = Record<string, unknown>;

let username: string | null = null;

test.afterEach(async ({ page }) => {
  if (username) await testControl(page, origin(), '/__test/faults', { username, rules: [] });
  username = null;
});

/** The pages this page asked the list for, in order (its own requests, not the shared log). */
function watchListPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === LIST) pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

const gameRows = (page: Page): Locator =>
  page.getByRole('button', { name: /^(Win|Loss|Draw|–|1-0|0-1|1\/2-1\/2|\*), / });

const heading = (page: Page) => page.getByRole('heading', { name: 'My games' });

async function setLibrary(page: Page, games: LibraryGame[]): Promise<void> {
  await testControl(page, origin(), '/__test/analysis/library', { username, games });
}

/** Leaves the tab and comes back, as a user does, so the list reads its first page again. */
async function refocusGames(page: Page): Promise<void> {
  await page.getByTestId('tab-home').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await page.getByTestId('tab-games').click();
  await expect(heading(page)).toBeVisible();
}

test('the Games tab: rows, opening a game, paging, empty, a failed load, wide, import', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const pages = watchListPages(page);
  username = await signInAsNewUser(page, 'my-games');

  // 1. The seeded library in the server's order, with its pills, analysis and ratings.
  await page.getByTestId('tab-games').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/games');
  await expect(heading(page)).toBeVisible();
  const served = await page.evaluate(async (path) => {
    const response = await fetch(`${path}?page=1&page_size=20`, { credentials: 'include' });
    return (await response.json()) as { items: { session_id: string }[]; total: number };
  }, LIST);
  expect(served.items.slice(0, 4).map((item) => item.session_id)).toEqual([
    'analysis-demo-1',
    'analysis-demo-2',
    'analysis-demo-3',
    'analysis-demo-4',
  ]);
  await expect(gameRows(page)).toHaveCount(served.total);
  const first = gameRows(page).nth(0);
  await expect(first).toHaveAccessibleName(/^Win, vs Kelvaro AI \(Lvl 3\), .*, Analysed$/);
  await expect(first.getByText('Win', { exact: true })).toBeVisible();
  await expect(first.getByText('vs Kelvaro AI (Lvl 3)')).toBeVisible();
  await expect(first.getByText('Analysed', { exact: true })).toBeVisible();
  await expect(gameRows(page).nth(1)).toHaveAccessibleName(/^Loss, vs Kelvaro AI \(Lvl 5\), /);
  await expect(gameRows(page).nth(2)).toHaveAccessibleName(/vs Kelvaro AI \(Lvl 2\), /);
  const imported = gameRows(page).nth(3);
  await expect(imported).toHaveAccessibleName(/vs kestrel_77, 1512, /);
  await expect(imported.getByText(/Your Lichess rating 1478/)).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/my-games.png' });

  // 2. The game played as Black has Black at the bottom: a1 above a8.
  const black = gameRows(page).nth(1);
  const a1 = await black.getByTestId('square-a1').boundingBox();
  const a8 = await black.getByTestId('square-a8').boundingBox();
  if (!a1 || !a8) throw new Error('the thumbnail has no squares');
  expect(a1.y).toBeLessThan(a8.y);

  // 3. A tap opens its analysis; back returns to the list.
  await black.click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/analysis/analysis-demo-2');
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/games');
  await expect(heading(page)).toBeVisible();
  await expect(gameRows(page).nth(1)).toHaveAccessibleName(/^Loss, vs Kelvaro AI \(Lvl 5\), /);

  // 4. 45 games: on refocus page 1 again; scrolling to the end asks pages 2 and 3 once each.
  await setLibrary(
    page,
    Array.from({ length: 45 }, (_, i) => ({
      session_type: 'ANALYSIS',
      white_player: 'Me',
      black_player: `Rival ${i + 1}`,
    })),
  );
  await refocusGames(page);
  await expect(gameRows(page).first()).toHaveAccessibleName(/vs Rival 1, /);
  const pagesBefore = pages.length;
  const oldest = page.getByRole('button', { name: /vs Rival 45, / });
  const list = page.getByTestId('my-games-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60 && !(await oldest.isVisible()); i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await expect(oldest).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
  expect(pages.slice(pagesBefore)).toEqual([2, 3]);
  await expect(gameRows(page)).toHaveCount(45);

  // 5. Saved today and yesterday, whatever the hour; then an empty library.
  const days = await page.evaluate(() => {
    const now = new Date();
    const noon = (offset: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12).toISOString();
    return { today: noon(0), yesterday: noon(-1) };
  });
  await setLibrary(page, [
    { session_type: 'ANALYSIS', white_player: 'Me', black_player: 'Bird', saved_at: days.today },
    {
      session_type: 'ANALYSIS',
      white_player: 'Late',
      black_player: 'Owl',
      saved_at: days.yesterday,
    },
  ]);
  await refocusGames(page);
  await expect(page.getByRole('button', { name: /vs Bird, .*Today/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /vs Owl, .*Yesterday/ })).toBeVisible();
  await setLibrary(page, []);
  await refocusGames(page);
  await expect(page.getByText(MY_GAMES_EMPTY_TEXT)).toBeVisible();
  await expect(gameRows(page)).toHaveCount(0);

  // 6. A reload at /games whose first page fails for this account: the error, then Retry. The
  // restore opens Home first, whose Continue analysis row reads page 1 too, so the rule takes
  // every page-1 read until the error shows, and is cleared before the retry.
  await setLibrary(page, [{ session_type: 'ANALYSIS', white_player: 'Me', black_player: 'Again' }]);
  await testControl(page, origin(), '/__test/faults', {
    username,
    rules: [
      {
        method: 'GET',
        path: LIST,
        kind: 'respond',
        status: 503,
        body: { detail: 'The library is resting.' },
      },
    ],
  });
  await openAddress(page, '/games');
  await expect(page.getByText('The library is resting.')).toBeVisible();
  await testControl(page, origin(), '/__test/faults', { username, rules: [] });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: /vs Again, / })).toBeVisible();

  // 7. A wide window: the phone layout in the centred column, the thumbnail keeps its 64 points
  // and nothing scrolls sideways.
  await setLibrary(page, [{ player_color: 'black', difficulty: 4 }]);
  await page.setViewportSize(WIDE_VIEWPORT);
  await refocusGames(page);
  const row = gameRows(page).first();
  await expect(row).toHaveAccessibleName(/^Loss, vs Kelvaro AI \(Lvl 4\), /);
  const column = await visibleColumn(page).boundingBox();
  if (!column) throw new Error('the column has no box');
  expect(Math.abs(column.x + column.width / 2 - WIDE_VIEWPORT.width / 2)).toBeLessThanOrEqual(1);
  expect(column.width).toBeLessThan(WIDE_VIEWPORT.width / 2);
  await expectColumnInset(page, [row], 16);
  const thumbnail = await row.getByTestId('game-row-board').boundingBox();
  expect(thumbnail && [thumbnail.width, thumbnail.height]).toEqual([64, 64]);
  const sideways = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return root.scrollWidth - root.clientWidth;
  });
  expect(sideways).toBeLessThanOrEqual(0);
  await page.screenshot({ path: 'e2e/.results/my-games-wide.png' });

  // 8. "Import" opens the import screen.
  await page.getByRole('link', { name: 'Import' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/import');

  expect(errors().filter((e) => !e.includes('503'))).toEqual([]);
});
