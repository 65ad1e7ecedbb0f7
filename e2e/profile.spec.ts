// The chess profile in the shipped build, a fresh account per test: reached from the Account tab's
// "My Chess Profile" row (or by address), the blitz profile of the linked Chess.com account
// against the server's own figures, an example opened one ply before its move and a biggest miss
// at its own, the game type and the account switched and kept, an unlinked account, an added game
// updating the findings while the page polls, a preparation that outlasts the 25 reads, and the
// page at 1280 px with its tiles two to a row.
import { Chess } from 'chess.js';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openAddress, origin, signInAsNewUser, testControl, watchConsole } from './support/app';
import { PHONE_VIEWPORT, WIDE_VIEWPORT, expectColumnInset, visibleColumn } from './support/layout';

// The profile's own texts (its copy module reaches the font assets, which Node cannot load).
const COPY = {
  quote:
    'Know thyself. Understand your strengths, recognize your weaknesses, and improve with purpose.',
  loading: 'Loading your coach report…',
  updating: 'Updating your profile insights…',
  preparing: 'Preparing your profile insights…',
  emptyReport: 'Your coach report appears once your analysed games are prepared.',
  exhausted: 'Preparation is still in progress.',
  nothingYet: 'Nothing to list yet.',
};
const TRACKING = '/api/v1/profile/tracking';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- read by the assertions
type Scope = { provider: 'chess-com' | 'lichess'; time_control: 'blitz' | 'rapid' };
const BLITZ: Scope = { provider: 'chess-com', time_control: 'blitz' };

const enUs = (value: number) => value.toLocaleString('en-US');

/** What the server answers the account, read in the page with its cookie. */
async function server(page: Page, path: string): Promise<Json> {
  return page.evaluate(async (address) => {
    const response = await fetch(address, { credentials: 'include' });
    return (await response.json()) as Json;
  }, path);
}

const query = (scope: Scope) => `?${new URLSearchParams(scope)}`;
const viewOf = (tracking: Json, scope: Scope) =>
  tracking.profile.metric_views.find(
    (view: Json) => view.provider === scope.provider && view.time_control === scope.time_control,
  );

async function openFromAccount(page: Page): Promise<void> {
  await page.getByTestId('tab-account').click();
  await page.getByRole('button', { name: /^My Chess Profile/ }).click();
  await page.waitForURL((url) => url.pathname === '/account/profile');
}

const tile = (page: Page, label: string): Locator =>
  page.getByTestId('profile-tile').filter({ visible: true }).filter({ hasText: label });
const chip = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The game strip's chip shown as the current move. */
const currentMove = (page: Page): Locator =>
  page.locator('[data-testid^="move-pill-"] [aria-selected="true"]').filter({ visible: true });

/** The SAN of the move reaching `ply` in a pool game, from its PGN as the platform lists it. */
async function sanAt(page: Page, gameId: string, ply: number): Promise<string> {
  const games = (await server(
    page,
    '/api/v1/import/external-games?platform=chess-com&username=KelvaroLearner',
  )) as unknown as { id: string; pgn: string }[];
  const game = games.find((entry) => entry.id === gameId);
  if (!game) throw new Error(`game ${gameId} is not listed`);
  const chess = new Chess();
  chess.loadPgn(game.pgn);
  return chess.history()[ply - 1];
}

/** Step 1: the quote, the scope chips and the blitz figures the server gives. */
async function expectBlitzProfile(page: Page): Promise<Json> {
  await expect(page.getByText(COPY.quote)).toBeVisible();
  const tracking = await server(page, `${TRACKING}${query(BLITZ)}`);
  const view = viewOf(tracking, BLITZ);
  const seen = await server(page, `/api/v1/profile/observations${query(BLITZ)}`);
  await expect(chip(page, 'Connected account')).toHaveText('Chess.com · KelvaroLearner');
  await expect(chip(page, 'Game type')).toHaveText('Blitz');
  await expect(tile(page, 'Rating')).toContainText(enUs(view.rating));
  const accuracy = tile(page, 'Accuracy');
  await expect(accuracy).toContainText(/\d\d\.\d%/);
  await expect(accuracy).toContainText(`${view.accuracy.value_percent.toFixed(1)}%`);
  await expect(accuracy).toContainText(`Latest ${view.accuracy.eligible_games} eligible games`);
  await expect(page.getByText('What to work on')).toBeVisible();
  await expect(
    page.getByText(seen.coach.weaknesses[0].title, { exact: true }).first(),
  ).toBeVisible();
  return seen;
}

/** The page's inset (its padding) on each side of the column. */
const PAGE_INSET = 16;

/** The lower half, the findings and the rating chart, lies inside the column with its inset. */
async function expectLowerHalfInColumn(page: Page, screenshot: string): Promise<void> {
  const chart = page.getByTestId('rating-chart').filter({ visible: true });
  await chart.scrollIntoViewIfNeeded();
  await expect(chart).toBeInViewport();
  await expectColumnInset(
    page,
    [chart, page.getByTestId('profile-coach').filter({ visible: true })],
    PAGE_INSET,
  );
  await page.screenshot({ path: `e2e/.results/${screenshot}.png` });
}

/** The first two tiles share a row, the next two the row below. */
async function expectTwoTilesToARow(page: Page): Promise<void> {
  const tiles = page.getByTestId('profile-tile').filter({ visible: true });
  await expect(tiles).toHaveCount(4);
  const boxes = await Promise.all([0, 1, 2, 3].map((index) => tiles.nth(index).boundingBox()));
  const [a, b, c, d] = boxes.map((box) => {
    if (!box) throw new Error('a tile has no box');
    return box;
  });
  expect(Math.abs(a.y - b.y)).toBeLessThanOrEqual(1);
  expect(b.x).toBeGreaterThan(a.x + a.width - 1);
  expect(Math.abs(c.y - d.y)).toBeLessThanOrEqual(1);
  expect(c.y).toBeGreaterThanOrEqual(a.y + a.height);
}

let consoleErrors: () => string[];
test.beforeEach(({ page }) => {
  consoleErrors = watchConsole(page);
});
test.afterEach(() => {
  expect(consoleErrors()).toEqual([]);
});

test('the blitz profile; an example one ply before its move, a biggest miss at its own', async ({
  page,
}) => {
  await signInAsNewUser(page, 'profile');
  await openFromAccount(page);
  const seen = await expectBlitzProfile(page);
  await expectTwoTilesToARow(page);
  await page.screenshot({ path: 'e2e/.results/profile-blitz.png' });
  await expectLowerHalfInColumn(page, 'profile-blitz-lower');

  // "Work on it": the position before the learner's move.
  const example = seen.coach.weaknesses[0].examples[0];
  const workOnIt = page.getByRole('button', { name: 'Work on it', exact: true });
  await workOnIt.scrollIntoViewIfNeeded();
  await workOnIt.click();
  await expect(page.getByText('Pick a game to study')).toBeVisible();
  const studyRow = page
    .getByRole('button', { name: `${example.move} · vs ${example.opponent}` })
    .first();
  await expect(studyRow).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'e2e/.results/profile-study-sheet.png' });
  await studyRow.click();
  await page.waitForURL((url) => url.pathname.startsWith('/analysis/'));
  const before = example.reference.ply_index - 1;
  if (before === 0) await expect(currentMove(page)).toHaveCount(0);
  else
    await expect(currentMove(page)).toHaveAccessibleName(
      await sanAt(page, example.reference.game_id, before),
    );

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/account/profile');
  const miss = seen.coach.biggest_misses[0];
  const row = page
    .getByRole('button', { name: `${miss.move} · ${miss.label} · vs ${miss.opponent}` })
    .filter({ visible: true })
    .last();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page
    .getByRole('button', { name: 'View position', exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await page.waitForURL((url) => url.pathname.startsWith('/analysis/'));
  await expect(currentMove(page)).toHaveAccessibleName(
    await sanAt(page, miss.reference.game_id, miss.reference.ply_index),
  );
});

test('the game type and the connected account are switched, kept, and unlinked', async ({
  page,
}) => {
  const username = await signInAsNewUser(page, 'profile');
  await openAddress(page, '/account/profile');
  await expect(chip(page, 'Game type')).toHaveText('Blitz');

  // The next read answers after a moment, so the placeholder it leaves can be seen.
  await testControl(page, origin(), '/__test/faults', {
    username,
    rules: [{ method: 'GET', path: TRACKING, kind: 'delay-head', ms: 1500, times: 1 }],
  });
  await chip(page, 'Game type').click();
  await page.getByRole('button', { name: 'Rapid', exact: true }).click();
  await expect(page.getByText(COPY.loading).first()).toBeVisible();
  const rapid = viewOf(await server(page, TRACKING), { ...BLITZ, time_control: 'rapid' });
  await expect(chip(page, 'Game type')).toHaveText('Rapid');
  await expect(tile(page, 'Rating')).toContainText(enUs(rapid.rating));
  await expect(tile(page, 'Games analysed')).toContainText(String(rapid.games_analyzed));
  await page.reload();
  await expect(chip(page, 'Game type')).toHaveText('Rapid');
  await expect(tile(page, 'Rating')).toContainText(enUs(rapid.rating));

  await chip(page, 'Connected account').click();
  await page.getByRole('button', { name: /^Lichess/ }).click();
  await expect(chip(page, 'Connected account')).toHaveText('Lichess · kelvaro_learner');
  await expect(chip(page, 'Game type')).toHaveText('Rapid');
  await expect(page.getByText(COPY.nothingYet)).toBeVisible();

  await testControl(page, origin(), '/__test/chess-platforms/unlink', { username });
  await page.reload();
  await expect(page.getByText(COPY.emptyReport)).toBeVisible();
  await expect(page.getByText(COPY.quote)).toBeVisible();
  await expect(chip(page, 'Connected account')).toHaveCount(0);
  await expect(page.getByTestId('profile-tile')).toHaveCount(0);

  // Reloaded, nothing lies below: Back leads to the Account tab.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/account');
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
});

test('an added game: updating under the last preparation, then new findings by the polls', async ({
  page,
}) => {
  const username = await signInAsNewUser(page, 'profile');
  const before = await server(page, `/api/v1/profile/observations${query(BLITZ)}`);
  await testControl(page, origin(), '/__test/profile/add-game', { username, ...BLITZ });
  await openFromAccount(page);
  await expect(page.getByText(COPY.updating)).toBeVisible();
  await expect(
    page.getByText(/^Last prepared \d\d\/\d\d\/\d{4}, \d\d:\d\d:\d\d UTC\.$/),
  ).toBeVisible();
  const games = before.coach.summary.games;
  await expect(
    page.getByText(`Analyzed sample · ${games + 1} blitz games on Chess.com`),
  ).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText(COPY.updating)).toHaveCount(0);
  expect(page.url()).toBe(origin('/account/profile'));
});

test('a preparation that outlasts 25 reads gives up with a retry', async ({ page }) => {
  const username = await signInAsNewUser(page, 'profile');
  await testControl(page, origin(), '/__test/profile/preparing', { username, forever: true });
  await page.clock.install();
  const reads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === TRACKING) reads.push(request.url());
  });
  await openAddress(page, '/account/profile');
  await expect(page.getByText(COPY.preparing)).toBeVisible();
  for (let poll = 1; poll <= 24; poll += 1) {
    await expect.poll(() => reads.length).toBe(poll);
    await expect(page.getByText(COPY.exhausted)).toHaveCount(0);
    await page.clock.runFor(5000);
  }
  await expect.poll(() => reads.length).toBe(25);
  await expect(page.getByText(COPY.exhausted)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
  await page.clock.runFor(15_000);
  expect(reads).toHaveLength(25);
});

test('at 1280 px: the blitz profile in the column, tiles two to a row', async ({ page }) => {
  await page.setViewportSize(WIDE_VIEWPORT);
  await signInAsNewUser(page, 'profile');
  await openFromAccount(page);
  await expectBlitzProfile(page);
  await expectTwoTilesToARow(page);
  await page.screenshot({ path: 'e2e/.results/profile-wide.png' });
  await expectLowerHalfInColumn(page, 'profile-wide-lower');
  const column = await visibleColumn(page).boundingBox();
  expect(column?.width).toBeCloseTo(480, 0);
  expect(
    Math.abs((column?.x ?? 0) + (column?.width ?? 0) / 2 - WIDE_VIEWPORT.width / 2),
  ).toBeLessThanOrEqual(1);
  await page.setViewportSize(PHONE_VIEWPORT);
});
