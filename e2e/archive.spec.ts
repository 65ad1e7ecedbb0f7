// The historical archive in the shipped build, a fresh account per test: Home's Pantheon tile,
// the masters page by page with portraits and initial tiles, search and favourites, a master's
// archive with its search and marks, a game opened into the analysis at its start and back, the
// archive a page of five at a time, a refused mark and its retry, and the first roads at 1280 px.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { origin, signInAsNewUser, testControl, watchConsole } from './support/app';
import { occupiedSquares } from './support/boardSquares';
import { WIDE_VIEWPORT, expectColumnInset, type Viewport } from './support/layout';

const OPEN_PATH = '/api/v1/historical-games/games/opera/open';
const INTRO = 'Explore historical matches and learn from the legends.';
const NO_PLAYERS = 'No historical players match this search.';
const SCREEN_INSET = 16;

let username: string | null = null;

test.afterEach(async ({ page }) => {
  if (username) await testControl(page, origin(), '/__test/faults', { username, rules: [] });
  username = null;
});

/** A control of the screen in front (the screens below it stay in the page, hidden). */
const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
const text = (page: Page, shown: string | RegExp) =>
  visible(page.getByText(shown, { exact: typeof shown === 'string' }));
const playerRows = (page: Page) => button(page, /^View /);
const search = (page: Page, placeholder: string) => visible(page.getByLabel(placeholder));
const tab = (page: Page, name: string) => visible(page.getByRole('tab', { name, exact: true }));

/** The analysis shows the start: the e-pawn at home, e4 empty, the queen on d1. */
async function expectAtStart(page: Page): Promise<void> {
  await expect.poll(() => occupiedSquares(page, ['e2', 'e4', 'd1'])).toEqual([true, false, true]);
}

/** Every request the page makes, to check none leaves its origin. */
function watchHosts(page: Page): Set<string> {
  const hosts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http')) hosts.add(url.origin);
  });
  return hosts;
}

async function openPantheon(page: Page): Promise<void> {
  await button(page, 'Pantheon').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/pantheon');
  await expect(visible(page.getByRole('heading', { name: 'Pantheon' }))).toBeVisible();
}

/** Step 1: the tile, the intro, twenty masters, then all of them; a portrait and an initial tile. */
async function browseMasters(page: Page, viewport?: Viewport): Promise<void> {
  await openPantheon(page);
  await expect(text(page, INTRO)).toBeVisible();
  await expect(playerRows(page)).toHaveCount(20);
  // The web's image stands inside its labelled view, so the name is found twice.
  await expect(
    visible(page.getByRole('img', { name: 'Drawn portrait of Paul Morphy' })).first(),
  ).toBeVisible();
  const tile = visible(page.getByRole('img', { name: 'Alexander McDonnell', exact: true }));
  await expect(tile).toHaveText('A');
  if (viewport) await expectColumnInset(page, [playerRows(page).first()], SCREEN_INSET);
  await button(page, 'Load more').click();
  await expect(playerRows(page)).toHaveCount(27);
  await expect(button(page, 'Load more')).toHaveCount(0);
}

/** Step 3: Morphy's archive, its life, a search down to the Opera Game, and its heart. */
async function browseMorphy(page: Page): Promise<void> {
  await button(page, 'View Paul Morphy').click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/\/archive\/paul-morphy$/);
  await expect(visible(page.getByRole('heading', { name: 'Historical Archive' }))).toBeVisible();
  await expect(text(page, '1837 – 1884')).toBeVisible();
  await expect(
    text(page, /^Born in New Orleans, he won the First American Chess Congress/),
  ).toBeVisible();
  await search(page, 'Search games').fill('brunswick');
  await expect(button(page, 'Analyze Game')).toHaveCount(1);
  await expect(text(page, 'vs Duke Karl of Brunswick and Count Isouard')).toBeVisible();
  await expect(text(page, '1-0')).toBeVisible();
  await button(page, 'Add game to favorites').click();
  await expect(button(page, 'Remove game from favorites')).toBeVisible();
  await search(page, 'Search games').fill('');
  await tab(page, 'Favorites').click();
  await expect(button(page, 'Analyze Game')).toHaveCount(1);
  await expect(text(page, 'Paris 1858 · 1858')).toBeVisible();
}

test('Home’s tile opens the Pantheon: the masters page by page, portraits and initial tiles', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const hosts = watchHosts(page);
  username = await signInAsNewUser(page, 'pantheon');
  await browseMasters(page);
  await page.screenshot({ path: 'e2e/.results/pantheon.png' });
  expect([...hosts]).toEqual([new URL(origin()).origin]);
  expect(errors()).toEqual([]);
});

test('search, no match, a mark and the favourites tab', async ({ page }) => {
  username = await signInAsNewUser(page, 'pantheon-search');
  await openPantheon(page);
  await search(page, 'Search players').fill('MORPH');
  await expect(playerRows(page)).toHaveCount(1);
  await expect(button(page, 'View Paul Morphy')).toBeVisible();
  await search(page, 'Search players').fill(' zzz ');
  await expect(text(page, NO_PLAYERS)).toBeVisible();
  await search(page, 'Search players').fill('Morphy');
  await button(page, 'Add Paul Morphy to favorites').click();
  await expect(button(page, 'Remove Paul Morphy from favorites')).toBeVisible();
  await search(page, 'Search players').fill('');
  await tab(page, 'Favorites').click();
  await expect(tab(page, 'Favorites')).toHaveAttribute('aria-selected', 'true');
  await expect(playerRows(page)).toHaveCount(1);
  await expect(button(page, 'View Paul Morphy')).toBeVisible();
  await button(page, 'Remove Paul Morphy from favorites').click();
  await expect(text(page, NO_PLAYERS)).toBeVisible();
  await expect(playerRows(page)).toHaveCount(0);
});

test('a master’s archive: life, search and a marked game', async ({ page }) => {
  username = await signInAsNewUser(page, 'archive');
  await openPantheon(page);
  await browseMorphy(page);
  await page.screenshot({ path: 'e2e/.results/archive.png' });
});

test.describe('opening a game', () => {
  test.describe.configure({ mode: 'serial' });

  test('a slow open disables every Analyze Game; the game opens at its start, and again the same', async ({
    page,
  }) => {
    username = await signInAsNewUser(page, 'archive-open');
    await testControl(page, origin(), '/__test/faults', {
      username,
      rules: [{ method: 'POST', path: OPEN_PATH, times: 1, kind: 'delay-head', ms: 1500 }],
    });
    await openPantheon(page);
    await button(page, 'View Paul Morphy').click();
    const analyze = button(page, 'Analyze Game');
    await expect(analyze).toHaveCount(17);
    const opera = visible(page.getByTestId('game-opera')).getByRole('button', {
      name: 'Analyze Game',
    });
    await opera.click();
    for (const each of await analyze.all()) await expect(each).toBeDisabled();
    await expect(visible(page.getByTestId('game-opera')).getByRole('progressbar')).toBeVisible();

    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/analysis\/[^/]+$/);
    const sessionPath = new URL(page.url()).pathname;
    await expect(visible(page.getByTestId('chessboard'))).toBeVisible();
    await expectAtStart(page);

    // Holding Next runs to 17.Rd8#: the rook on d8 beside the king, the e-pawn on e4, d1 empty.
    const next = button(page, 'Next').last();
    const box = await next.boundingBox();
    if (!box) throw new Error('Next has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    try {
      await expect(next).toBeDisabled({ timeout: 30_000 });
    } finally {
      await page.mouse.up();
    }
    await expect
      .poll(() => occupiedSquares(page, ['d8', 'e8', 'e4', 'e2', 'd1']))
      .toEqual([true, true, true, false, false]);

    // Back to the archive and open again: the same game, at its start; so again after five steps.
    for (const steps of [0, 5]) {
      for (let step = 0; step < steps; step += 1) await next.click();
      if (steps > 0)
        await expect.poll(() => occupiedSquares(page, ['e2', 'e4'])).toEqual([false, true]);
      await button(page, 'Back').first().click();
      await expect(
        visible(page.getByRole('heading', { name: 'Historical Archive' })),
      ).toBeVisible();
      await opera.click();
      await expect.poll(() => new URL(page.url()).pathname).toBe(sessionPath);
      await expectAtStart(page);
    }

    // The opened game is among the user's saved games.
    await button(page, 'Back').first().click();
    await page.getByTestId('tab-games').click();
    await expect(visible(page.getByRole('heading', { name: 'My games' }))).toBeVisible();
    await expect(text(page, /Duke Karl of Brunswick and Count Isouard/).first()).toBeVisible();
  });
});

test('a page of five at a time reaches every game; a refused mark gives way to Try again', async ({
  page,
}) => {
  username = await signInAsNewUser(page, 'archive-pages');
  await testControl(page, origin(), '/__test/historical/page-size', { username, size: 5 });
  await openPantheon(page);
  // The page size holds for the masters too: Morphy is found by name.
  await expect(playerRows(page)).toHaveCount(5);
  await search(page, 'Search players').fill('morphy');
  await button(page, 'View Paul Morphy').click();
  const analyze = button(page, 'Analyze Game');
  await expect(analyze).toHaveCount(5);
  for (const count of [10, 15, 17]) {
    await button(page, 'Load more').click();
    await expect(analyze).toHaveCount(count);
  }
  await expect(button(page, 'Load more')).toHaveCount(0);

  const refusal = 'The archive cannot be changed from this account right now.';
  await testControl(page, origin(), '/__test/historical/refuse', {
    username,
    status: 403,
    message: refusal,
  });
  await button(page, 'Add game to favorites').first().click();
  await expect(text(page, refusal)).toBeVisible();
  await expect(analyze).toHaveCount(0);
  await button(page, 'Try again').click();
  await expect(analyze).toHaveCount(5);
  await expect(text(page, '1837 – 1884')).toBeVisible();
});

test('the Pantheon and an archive at 1280 px', async ({ page }) => {
  await page.setViewportSize(WIDE_VIEWPORT);
  username = await signInAsNewUser(page, 'archive-wide');
  await browseMasters(page, WIDE_VIEWPORT);
  await browseMorphy(page);
  await expectColumnInset(page, [button(page, 'Analyze Game').first()], SCREEN_INSET);
  await page.screenshot({ path: 'e2e/.results/archive-wide.png' });
});
