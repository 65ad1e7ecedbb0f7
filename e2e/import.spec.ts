// Importing games in the shipped build, a fresh account per test: the linked account's chip and
// its recent games, a row into the analysis and back to the Games tab with it first, the lichess
// refusals, an illegal paste, a denied paste counting down to its retry under the same key, the
// file chooser's size limit and a real file, and the first road again at 1280 px.
import { Chess } from 'chess.js';
import { expect, test, type Page } from '@playwright/test';

import { origin, signInAsNewUser, testControl, watchConsole } from './support/app';
import {
  PHONE_VIEWPORT,
  WIDE_VIEWPORT,
  expectColumnInset,
  visibleColumn,
  type Viewport,
} from './support/layout';

// The import screen's own texts (its copy module reaches the font assets, which Node cannot load).
const COPY = {
  fetch: 'Fetch recent games',
  recentGames: 'RECENT GAMES',
  analyzeGame: 'Analyze game',
  chooseFile: 'Choose a PGN file',
  rateLimited: 'The platform rate-limited this request. Please wait a moment and try again.',
  fileTooLarge: 'This PGN file is too large. Choose a file under 1 MB.',
};
const SESSIONS = '/api/v1/import/sessions';

type Listed = { id: string; pgn: string; white_player: string; black_player: string };

/** The platform's listing as the app is given it. */
async function listing(page: Page, platform: string, username: string): Promise<Listed[]> {
  return page.evaluate(
    async ({ platform, username }) => {
      const query = new URLSearchParams({ platform, username });
      const response = await fetch(`/api/v1/import/external-games?${query}`, {
        credentials: 'include',
      });
      return (await response.json()) as Listed[];
    },
    { platform, username },
  );
}

async function openImport(page: Page): Promise<void> {
  await page.getByTestId('tab-games').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/games');
  await page.getByRole('link', { name: 'Import' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/import');
  await expect(page.getByRole('heading', { name: 'Import a game' })).toBeVisible();
}

/** The last move chip of the game strip on the screen in front. */
const lastMoveChip = (page: Page) =>
  page
    .locator('[data-testid^="move-pill-"]')
    .filter({ visible: true })
    .last()
    .getByRole('button')
    .last();

const lastSan = (pgn: string) => {
  const chess = new Chess();
  chess.loadPgn(pgn);
  return chess.history().at(-1);
};

/** Steps 1 and 2: the chip, the listing, a row into the analysis, back to Games with it first. */
async function importTheNewestGame(page: Page, viewport: Viewport): Promise<void> {
  await openImport(page);
  const chips = page.getByTestId('import-chips').getByRole('button');
  await expect(chips.first()).toHaveAccessibleName('KelvaroLearner');
  await chips.first().click();
  const field = page.getByLabel('Chess.com username');
  await expect(field).toHaveValue('KelvaroLearner');
  await page.getByRole('button', { name: COPY.fetch }).click();
  await expect(page.getByText(COPY.recentGames, { exact: true })).toBeVisible();
  const [newest] = await listing(page, 'chess-com', 'KelvaroLearner');
  const opponent =
    newest.white_player === 'KelvaroLearner' ? newest.black_player : newest.white_player;
  const row = page.getByRole('button', { name: new RegExp(`^vs ${opponent}, `) }).first();
  await expect(row).toBeVisible();
  if (viewport.width > 600) {
    const column = await visibleColumn(page).boundingBox();
    expect(
      column && Math.abs(column.x + column.width / 2 - viewport.width / 2),
    ).toBeLessThanOrEqual(1);
    await expectColumnInset(page, [row, field], 16);
  }
  await page.screenshot({ path: `e2e/.results/import-${viewport.width}.png` });
  await row.click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/analysis\/[^/]+$/);
  await expect(lastMoveChip(page)).toHaveAccessibleName(lastSan(newest.pgn) ?? '');
  await page
    .getByRole('button', { name: 'Back', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/games');
  const firstGame = page
    .getByRole('button', { name: /^(Win|Loss|Draw|–|1-0|0-1|1\/2-1\/2|\*), / })
    .filter({ visible: true })
    .first();
  await expect(firstGame).toHaveAccessibleName(new RegExp(`^(Win|Loss|Draw), vs ${opponent}, `));
}

test('a platform game from the linked account into the analysis and the Games tab', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  await signInAsNewUser(page, 'import');
  await importTheNewestGame(page, PHONE_VIEWPORT);
  // A new game has no review yet: its report is the one answer not found.
  const report = /^\/api\/v1\/analysis\/session\/[^/]+\/full-game\/report$/;
  expect(missing.filter((path) => !report.test(path))).toEqual([]);
  expect(errors().filter((error) => !error.includes('status of 404'))).toEqual([]);
});

test('the same road at 1280 px', async ({ page }) => {
  await signInAsNewUser(page, 'import-wide');
  await page.setViewportSize(WIDE_VIEWPORT);
  await importTheNewestGame(page, WIDE_VIEWPORT);
});

test('lichess: no games, and a rate-limited lookup', async ({ page }) => {
  await signInAsNewUser(page, 'import-lichess');
  await openImport(page);
  await page.getByRole('radio', { name: 'Lichess' }).click();
  const field = page.getByLabel('Lichess username');
  await field.fill('no-games');
  await page.getByRole('button', { name: COPY.fetch }).click();
  await expect(page.getByText('No recent games found on Lichess for "no-games".')).toBeVisible();
  await field.fill('rate-limited');
  await field.press('Enter');
  await expect(page.getByText(COPY.rateLimited)).toBeVisible();
  await expect(page.getByText(COPY.recentGames, { exact: true })).toHaveCount(0);
});

test('pasted PGN: an illegal move, then a denied paste retried under its key', async ({ page }) => {
  const username = await signInAsNewUser(page, 'import-paste');
  await openImport(page);
  await page.getByRole('radio', { name: 'PGN' }).click();
  const paste = page.getByLabel('Paste PGN');
  await paste.fill('1. e4 e5 2. Ke3');
  await page.getByRole('button', { name: COPY.analyzeGame }).click();
  await expect(page.getByText('Move 2. Ke3 is not legal in that position.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeEnabled();

  await testControl(page, origin(), '/__test/import/deny', {
    username,
    times: 1,
    retryable: true,
    retry_after_seconds: 2,
  });
  await paste.fill('1. e4 e5 2. Qh5 Nc6 3. Bc4 Nf6 4. Qxf7# 1-0');
  await page.getByRole('button', { name: COPY.analyzeGame }).click();
  await expect(page.getByRole('button', { name: 'Retry (2s)' })).toBeDisabled();
  const retry = page.getByRole('button', { name: 'Retry', exact: true });
  await expect(retry).toBeEnabled({ timeout: 5000 });
  await retry.click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/analysis\/[^/]+$/);
  await expect(lastMoveChip(page)).toHaveAccessibleName('Qxf7#');
  const log = (await testControl(page, origin(), `/__test/requests?path=${SESSIONS}`)) as {
    requests: {
      username: string | null;
      headers: Record<string, string>;
      body: { pgn?: string };
    }[];
  };
  const keys = log.requests
    .filter((request) => request.username === username && request.body.pgn?.includes('Qxf7#'))
    .map((request) => request.headers['idempotency-key']);
  expect(keys).toHaveLength(2);
  expect(new Set(keys).size).toBe(1);
});

test('the file chooser: a file over 1,000,000 bytes is refused unsent; a real PGN opens', async ({
  page,
}) => {
  await signInAsNewUser(page, 'import-file');
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === SESSIONS) sent.push(request.method());
  });
  await openImport(page);
  await page.getByRole('radio', { name: 'PGN' }).click();
  const choose = async (name: string, buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: COPY.chooseFile }).click();
    await (await chooser).setFiles({ name, mimeType: 'application/x-chess-pgn', buffer });
  };
  await choose('huge.pgn', Buffer.alloc(1_000_001, 'e'));
  await expect(page.getByText(COPY.fileTooLarge)).toBeVisible();
  expect(sent).toEqual([]);

  const [game] = await listing(page, 'lichess', 'sable_gambit');
  await choose('game.pgn', Buffer.from(game.pgn, 'utf8'));
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/analysis\/[^/]+$/);
  await expect(lastMoveChip(page)).toHaveAccessibleName(lastSan(game.pgn) ?? '');
  expect(sent).toEqual(['POST']);
});
