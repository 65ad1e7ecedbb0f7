// Home, each test on a fresh account: in the shipped build at nine in the morning the sections,
// the latest games synchronised once per platform and paged, a connected game opened for analysis,
// free moves, and a game in progress swiped away; in the learning build the day's parts, the
// tutor's introduction opened once, and the week look-back acknowledged on leaving; at 412 and
// 1280 px wide.
import { expect, test, type Page } from '@playwright/test';

import { learningOrigin, origin, signInAsNewUser, testControl } from './support/app';
import { PHONE_VIEWPORT, WIDE_VIEWPORT, atPhoneAndWideSizes } from './support/layout';
import { dragSideways } from './support/swipe';

type Logged = { method: string; path: string; query: string; username: string | null };

/** Nine this morning, on the machine's clock and calendar. */
function nineToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 0);
}

async function requestsOf(page: Page, username: string, path: string): Promise<Logged[]> {
  const answer = (await testControl(
    page,
    origin(),
    `/__test/requests?path=${encodeURIComponent(path)}`,
  )) as { requests: Logged[] };
  return answer.requests.filter((request) => request.username === username);
}

async function displayName(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const response = await fetch('/api/v1/auth/me', { credentials: 'include' });
    const me = (await response.json()) as { username: string; display_name?: string | null };
    return (me.display_name ?? '').trim() || me.username;
  });
}

const latestGames = (page: Page) => page.getByTestId('latest-games');
const gameRows = (page: Page) =>
  latestGames(page).getByRole('button', { name: /^(Win|Loss|Draw|–|1-0|0-1|1\/2-1\/2), / });

async function signedInAtNine(page: Page, prefix: string): Promise<string> {
  await page.clock.install({ time: nineToday() });
  return signInAsNewUser(page, prefix);
}

test('the shipped Home: header, greeting, the way back, the actions, the riddle and the Pantheon', async ({
  page,
}) => {
  await signedInAtNine(page, 'home-sections');
  const name = await displayName(page);
  for (const viewport of [PHONE_VIEWPORT, WIDE_VIEWPORT]) {
    await page.setViewportSize(viewport);
    await expect(page.getByRole('button', { name: 'Notifications, 3 unread' })).toBeVisible();
    await expect(page.getByRole('heading', { name: `Good morning, ${name}.` })).toBeVisible();
    await expect(page.getByText('Continue analysis', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play vs Kelvaro AI' })).toBeVisible();
    await expect(page.getByText('Riddle of the Day', { exact: true })).toBeVisible();
    await expect(page.getByText('Pantheon', { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('path-placeholder')).toHaveCount(0);
    await expect(page.getByText('Concept of the Day')).toHaveCount(0);
    const sideways = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(sideways).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `e2e/.results/home-${viewport.width}.png`, fullPage: true });
  }
});

test('the latest games: one automatic sync per platform, the new game on top, pages, a filter', async ({
  page,
}) => {
  const username = await signedInAtNine(page, 'home-latest');
  const card = latestGames(page);
  await expect(card.getByText('All (33)')).toBeVisible();
  const syncs = (await requestsOf(page, username, '/api/v1/chess-platforms/*')).filter(
    (request) => request.method === 'POST' && request.path.endsWith('/sync'),
  );
  expect(syncs.map((request) => `${request.path}?${request.query}`).sort()).toEqual([
    '/api/v1/chess-platforms/chess-com/sync?automatic=true',
    '/api/v1/chess-platforms/lichess/sync?automatic=true',
  ]);
  await expect(card.getByText(/^Synced automatically · \d\d:\d\d$/)).toBeVisible();
  await expect(card.getByText('Showing 4 of 33 synchronized games')).toBeVisible();
  await expect(gameRows(page)).toHaveCount(4);
  await expect(gameRows(page).first()).toHaveAccessibleName(/castle_early/);

  const pages = async () =>
    (await requestsOf(page, username, '/api/v1/chess-platforms/chess-com/games')).map(
      (request) => request.query,
    );
  const before = await pages();
  await card.getByRole('button', { name: 'Load more games' }).click();
  await expect(gameRows(page)).toHaveCount(14);
  expect(await pages()).toEqual(before);
  await card.getByRole('button', { name: 'Load more games' }).click();
  await expect(gameRows(page)).toHaveCount(24);
  expect((await pages()).slice(before.length)).toEqual(['page=2&page_size=10']);
  await expect(card.getByText('Showing 24 of 33 synchronized games')).toBeVisible();

  await card.getByText('Lichess (7)').click();
  await expect(gameRows(page)).toHaveCount(7);
  await page.setViewportSize(WIDE_VIEWPORT);
  await expect(gameRows(page)).toHaveCount(7);
  await page.screenshot({ path: 'e2e/.results/home-latest-games-1280.png', fullPage: true });
});

test('a connected game opens for analysis: opened, then saved', async ({ page }) => {
  const username = await signedInAtNine(page, 'home-open');
  await expect(gameRows(page)).toHaveCount(4);
  await gameRows(page).nth(1).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/analysis\/[^/]+$/);
  const calls = (await requestsOf(page, username, '/api/v1/*')).filter(
    (request) => request.method === 'POST' || request.method === 'PUT',
  );
  const opened = calls.findIndex((c) =>
    /\/chess-platforms\/games\/[^/]+\/analysis-session$/.test(c.path),
  );
  const saved = calls.findIndex(
    (c) => c.method === 'PUT' && c.path.startsWith('/api/v1/saved-games/'),
  );
  expect(opened).toBeGreaterThanOrEqual(0);
  expect(saved).toBeGreaterThan(opened);
});

test('Free Moves opens the start; a game begun and left waits on Home until swiped away', async ({
  page,
}) => {
  await signedInAtNine(page, 'home-play');
  await page.getByRole('button', { name: 'Free Moves' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/free-moves');
  expect(new URL(page.url()).searchParams.get('fen')).toBe(
    'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
  );
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');

  await page.getByRole('button', { name: 'Play vs Kelvaro AI' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/play/setup');
  await page.getByRole('button', { name: 'Start playing' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/play\/(?!setup$)[^/]+$/);
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');

  await expect(page.getByText('Game in progress', { exact: true })).toBeVisible();
  const row = page.getByRole('button', { name: /^Kelvaro AI \(Lvl \d\), Move 1 · your move · / });
  await expect(row).toBeVisible();
  await dragSideways(page, row, 100);
  await expect(row).toHaveCount(0);
  await expect(page.getByText('Game in progress', { exact: true })).toHaveCount(0);
});

test.describe('the learning build', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test("Home's daily parts: welcome, streak, quote, the profile line, the concept, the path's game", async ({
    page,
  }) => {
    await page.clock.install({ time: nineToday() });
    await signInAsNewUser(page, 'home-learning', learningOrigin());
    const name = await displayName(page);
    await expect(page.getByRole('heading', { name: `Welcome, ${name}.` })).toBeVisible();
    await expect(page.getByLabel('3-day streak', { exact: true })).toBeVisible();
    await expect(page.getByText('\u201C', { exact: true })).toBeVisible();
    const profile = page.getByTestId('profile-line');
    await expect(profile.getByText('Get started 40%')).toBeVisible();
    await expect(page.getByTestId('latest-games').getByText("In today's path")).toHaveCount(1);
    await atPhoneAndWideSizes(page, async (viewport) => {
      await expect(page.getByTestId('today-path')).toBeVisible();
      await page.screenshot({ path: `e2e/.results/home-learning-${viewport.width}.png` });
    });

    await profile.getByRole('button', { name: 'Next: Import a game' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/import');
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');

    await page.getByRole('button', { name: 'Learn the concept' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/lesson\/[^/]+$/);
  });

  test("the tutor's introduction opens over Home once; seen, it opens no more", async ({
    page,
  }) => {
    await signInAsNewUser(page, 'home-meet', learningOrigin(), { meetAvendo: true });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/meet-avendo');
    const seen = await page.evaluate(async () => {
      const response = await fetch('/api/v1/quickstart/introduction/seen', {
        method: 'PUT',
        credentials: 'include',
      });
      return response.status;
    });
    expect(seen).toBe(204);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect(page.getByTestId('today-path')).toBeVisible();

    const asked = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/v1/quickstart/introduction',
    );
    await page.reload();
    await asked;
    await expect(page.getByTestId('today-path')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the week step opens the look-back; leaving it acknowledges the step once', async ({
    page,
  }) => {
    const acknowledgements: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (!/^\/api\/v1\/learning\/path\/steps\/[^/]+\/events$/.test(path)) return;
      const body = JSON.parse(request.postData() ?? '{}') as { type?: string };
      if (body.type === 'acknowledge') acknowledgements.push(path);
    });
    const username = await signInAsNewUser(page, 'home-week', learningOrigin());
    await expect(page.getByTestId('today-path')).toBeVisible();
    await testControl(page, learningOrigin(), '/__test/learning/complete', { username, count: 3 });
    await page.getByTestId('tab-puzzles').click();
    await page.waitForURL((url) => url.pathname === '/puzzles');
    await page.getByTestId('tab-home').click();
    await page.waitForURL((url) => url.pathname === '/');

    await page.getByTestId('today-path').getByRole('button', { name: 'See your week' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/week');
    await expect(page.getByRole('heading', { name: 'Your week' })).toBeVisible();
    await expect(page.getByText(/^\d+ \w+ – \d+ \w+$/)).toBeVisible();
    await expect(page.getByText('game played', { exact: true })).toBeVisible();
    await expect(page.getByText('mistake worked through', { exact: true })).toBeVisible();
    await expect(page.getByText('day streak', { exact: true })).toBeVisible();
    await atPhoneAndWideSizes(page, async (viewport) => {
      await expect(page.getByRole('button', { name: 'Start next week' })).toBeVisible();
      await page.screenshot({ path: `e2e/.results/week-${viewport.width}.png`, fullPage: true });
    });
    expect(acknowledgements).toEqual([]);
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => acknowledgements.length).toBe(1);
  });
});
