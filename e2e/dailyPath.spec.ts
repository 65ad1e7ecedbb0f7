// The daily path in the learning build, each road on a fresh account in Berlin's time zone, the
// learning calls counted from the page's own requests: today's first step and the riddle on Home;
// the step opening its game with the proof, started and acknowledged once, and ticked off back
// home; the riddle begun and then continued; a finished day with its key moment; a failing
// connected-game open shown as a notice; a refused zone dropped after one retry; the path card on
// a phone and a wide window; and the shipped build, whose Home asks nothing of the learning path.
import { expect, test, type Page, type Request } from '@playwright/test';

import type { DayTemplate } from '../devserver/src/features/learning/templates';
import {
  backGoesHome,
  learningOrigin,
  origin,
  signInAsNewUser,
  testControl,
  watchConsole,
} from './support/app';
import { atPhoneAndWideSizes, type Viewport } from './support/layout';

const ZONE = 'Europe/Berlin';
const LEARNING = '/api/v1/learning/';
const OPEN_PATH = '/api/v1/learning/today/open';
const DEMO_GAME = 'analysis-demo-1';

test.use({ timezoneId: ZONE });

type LearningCall = { method: string; path: string; body: Record<string, unknown> | null };

/** Every learning call the page makes, in order, with its JSON body. */
function learningCalls(page: Page): LearningCall[] {
  const calls: LearningCall[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith(LEARNING)) return;
    const data = request.postData();
    calls.push({
      method: request.method(),
      path,
      body: data ? (JSON.parse(data) as Record<string, unknown>) : null,
    });
  });
  return calls;
}

const opens = (calls: LearningCall[]) => calls.filter((call) => call.path === OPEN_PATH);
const stepEvents = (calls: LearningCall[]) =>
  calls.filter((call) => call.path.endsWith('/events')).map((call) => call.body);

async function useDay(page: Page, username: string, template: DayTemplate): Promise<void> {
  await testControl(page, learningOrigin(), '/__test/learning/day', { username, template });
}

const pathCard = (page: Page) => page.getByTestId('today-path').filter({ visible: true });
const riddleCard = (page: Page) => page.getByTestId('riddle-card').filter({ visible: true });
const stepLine = (page: Page, label: string) => pathCard(page).getByLabel(label, { exact: true });

/** Leaves Home for the Puzzles tab and comes back, so Home loads its day again. */
async function refocusHome(page: Page): Promise<void> {
  await page.getByTestId('tab-puzzles').click();
  await page.waitForURL((url) => url.pathname === '/puzzles');
  await page.getByTestId('tab-home').click();
  await page.waitForURL((url) => url.pathname === '/');
}

test.describe('a fresh day', () => {
  test('step 1 opens its game with the proof and is ticked off; the riddle begins, then continues', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    const calls = learningCalls(page);
    const username = await signInAsNewUser(page, 'daily-path', learningOrigin());

    // 1. Home: the current step with its board and button, the step lines, the riddle.
    const card = pathCard(page);
    await expect(card.getByText('Open the game', { exact: true })).toBeVisible();
    await expect(card.getByText(/^Why \d+\. \S+ cost the game$/)).toBeVisible();
    await expect(card.getByText(/One move turned your last game/)).toBeVisible();
    await expect(card.getByTestId('path-board')).toBeVisible();
    await expect(stepLine(page, 'Examine your last game, current')).toBeVisible();
    await expect(stepLine(page, 'Solve a riddle of the day, upcoming')).toBeVisible();
    await expect(stepLine(page, 'Look back at your week, upcoming')).toBeVisible();
    const riddle = riddleCard(page);
    await expect(riddle.getByLabel('0 of 5 solved', { exact: true })).toBeVisible();
    await expect(riddle.getByText(/step 1 of 5$/)).toBeVisible();
    await expect(riddle.getByRole('button', { name: 'Begin the riddle' })).toBeVisible();
    // Arriving after sign-in opens the day once, with the zone; so does coming back to Home, and
    // so does reloading the page there (the session restored, Home drawn once).
    expect(opens(calls).map((call) => call.body)).toEqual([{ time_zone: ZONE }]);
    await refocusHome(page);
    await expect(pathCard(page)).toBeVisible();
    await expect.poll(() => opens(calls).length).toBe(2);
    await page.reload();
    await expect(stepLine(page, 'Examine your last game, current')).toBeVisible();
    await expect.poll(() => opens(calls).length).toBe(3);
    expect(opens(calls).map((call) => call.body)).toEqual(
      Array.from({ length: 3 }, () => ({ time_zone: ZONE })),
    );
    await page.screenshot({ path: 'e2e/.results/daily-path-step-1.png', fullPage: true });

    // 2. The step's button opens the game at the blunder with the review proof; the screen
    // acknowledges once, with the report's id, which the server accepts.
    await card.getByRole('button', { name: 'Open the game' }).click();
    await page.waitForURL((url) => url.pathname === `/analysis/${DEMO_GAME}`);
    const address = new URL(page.url());
    expect(address.searchParams.get('pathProof')).toBe('review');
    const stepId = address.searchParams.get('pathStep');
    expect(stepId).toMatch(/-examine$/);
    await expect.poll(() => stepEvents(calls).length).toBe(2);
    const received = (await testControl(
      page,
      learningOrigin(),
      `/__test/learning/events?username=${encodeURIComponent(username)}`,
    )) as { events: { type: string; step_id: string; report_id: string | null; status: number }[] };
    expect(received.events.map(({ type, step_id, status }) => [type, step_id, status])).toEqual([
      ['start', stepId, 204],
      ['acknowledge', stepId, 204],
    ]);
    const reportId = received.events[1].report_id;
    expect(reportId).toEqual(expect.any(String));
    expect(stepEvents(calls)).toEqual([
      { type: 'start', time_zone: ZONE },
      { type: 'acknowledge', report_id: reportId, ply: null, time_zone: ZONE },
    ]);

    // 3. Back home: step 1 done, the riddle step current.
    await backGoesHome(page);
    await expect(stepLine(page, 'Examine your last game, done')).toBeVisible();
    await expect(stepLine(page, 'Solve a riddle of the day, current')).toBeVisible();
    expect(stepEvents(calls)).toHaveLength(2);

    // 4. The riddle begins on a puzzle; back home it continues.
    await riddleCard(page).getByRole('button', { name: 'Begin the riddle' }).click();
    await page.waitForURL(/\/puzzle\//);
    await backGoesHome(page, 'Close puzzle');
    await expect(
      riddleCard(page).getByRole('button', { name: 'Continue the riddle' }),
    ).toBeVisible();
    expect(errors()).toEqual([]);
  });

  test("a finished day shows its key moment; the moment's link opens Puzzles", async ({ page }) => {
    const username = await signInAsNewUser(page, 'daily-done', learningOrigin());
    await expect(pathCard(page)).toBeVisible();
    await useDay(page, username, 'done-moment');
    await refocusHome(page);

    const card = pathCard(page);
    await expect(card.getByText('Today is done.', { exact: true })).toBeVisible();
    await expect(card.getByText('Tomorrow', { exact: true })).toBeVisible();
    await expect(card.getByTestId('key-moment')).toContainText(
      /The turning point of your game was \d+\. \S+: the rook belonged on c8\./,
    );
    await expect(card.getByTestId('key-moment').getByTestId('path-board')).toBeVisible();
    await card.getByText('Or train with puzzles', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/puzzles');
  });

  test('a refused zone: the call made again without one, and none sent afterwards', async ({
    page,
  }) => {
    const calls = learningCalls(page);
    const username = await signInAsNewUser(page, 'daily-zone', learningOrigin());
    await expect(pathCard(page)).toBeVisible();
    await testControl(page, learningOrigin(), '/__test/learning/zones', {
      username,
      refused: true,
    });
    const before = opens(calls).length;
    const statuses: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === OPEN_PATH) statuses.push(response.status());
    });

    await refocusHome(page);
    await expect.poll(() => statuses).toEqual([422, 200]);
    await expect(pathCard(page)).toBeVisible();
    await refocusHome(page);
    await expect.poll(() => statuses).toEqual([422, 200, 200]);
    expect(
      opens(calls)
        .slice(before)
        .map((call) => call.body),
    ).toEqual([{ time_zone: ZONE }, { time_zone: null }, { time_zone: null }]);
  });
});

test.describe('every kind of target', () => {
  test.describe.configure({ mode: 'serial' });

  test('a failing connected-game open is shown as a notice that closes', async ({ page }) => {
    const username = await signInAsNewUser(page, 'daily-targets', learningOrigin());
    await expect(pathCard(page)).toBeVisible();
    await useDay(page, username, 'every-target');
    await testControl(page, learningOrigin(), '/__test/faults', {
      username,
      rules: [
        {
          method: 'POST',
          path: '/api/v1/chess-platforms/games/*',
          times: 1,
          kind: 'respond',
          status: 500,
          body: { detail: 'The platform did not answer.' },
        },
      ],
    });
    await refocusHome(page);
    const card = pathCard(page);
    await expect(stepLine(page, 'Review your latest online game, current')).toBeVisible();
    await card.getByRole('button', { name: 'Open the game' }).click();

    const notice = page.getByRole('alert').filter({ hasText: 'The platform did not answer.' });
    await expect(notice).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notice).toBeHidden();
  });
});

/** The path card within the column, its board square, nothing wider than the window. */
async function expectPathCardFits(page: Page, viewport: Viewport): Promise<void> {
  await expect(async () => {
    const card = await pathCard(page).boundingBox();
    const board = await pathCard(page).getByTestId('path-board').boundingBox();
    if (!card || !board) throw new Error('the path card or its board has no box');
    const column = viewport.width > 600 ? 480 : viewport.width;
    const left = (viewport.width - column) / 2;
    expect(card.x).toBeGreaterThanOrEqual(left + 8);
    expect(card.x + card.width).toBeLessThanOrEqual(left + column - 8);
    expect(Math.abs(card.x + card.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(board.width - board.height)).toBeLessThanOrEqual(1);
    expect(board.x).toBeGreaterThanOrEqual(card.x);
    expect(board.x + board.width).toBeLessThanOrEqual(card.x + card.width);
    const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(scrollWidth).toBeLessThanOrEqual(viewport.width);
  }).toPass({ timeout: 10_000 });
}

test("today's first step fits a phone and a wide window", async ({ page }) => {
  await signInAsNewUser(page, 'daily-sizes', learningOrigin());
  await expect(pathCard(page).getByTestId('path-board')).toBeVisible();
  await atPhoneAndWideSizes(page, async (viewport) => {
    await expectPathCardFits(page, viewport);
    await page.screenshot({ path: `e2e/.results/daily-path-${viewport.width}.png` });
  });
});

test('the shipped build: Home asks nothing of the learning path and still shows the riddle', async ({
  page,
}) => {
  const calls = learningCalls(page);
  await signInAsNewUser(page, 'daily-shipped', origin());
  await expect(riddleCard(page)).toBeVisible();
  await expect(page.getByTestId('today-path')).toHaveCount(0);
  await refocusHome(page);
  await expect(riddleCard(page)).toBeVisible();
  expect(calls).toEqual([]);
});
