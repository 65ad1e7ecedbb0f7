// A finished game reviewed again and its report read, all through the app: from the bell's review
// notification to a stale report, a new review watched and left running, the home row back into it,
// the report that replaces it, its moves, the rating sheet, and a graph tap into the board.
import { expect, test, type Page } from '@playwright/test';

import { origin, signInAsNewUser, testControl } from './support/app';

const GAME = 'analysis-demo-1';

type Report = {
  session_id: string;
  move_evaluations: { ply_index: number; san: string }[];
  summary: {
    total_plies: number;
    per_side_accuracy: Record<'w' | 'b', number>;
    per_side_classification_counts: Record<'w' | 'b', Record<string, number>>;
    game_review: { context: { players: Record<'w' | 'b', { name: string }> } };
  };
};

async function serverReport(page: Page): Promise<Report> {
  return page.evaluate(async (game) => {
    const response = await fetch(`/api/v1/analysis/session/${game}/full-game/report`, {
      credentials: 'include',
    });
    return (await response.json()) as Report;
  }, GAME);
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The number before " / " in the figure "Position progress:" (k / T positions). */
async function positionsDone(page: Page): Promise<number> {
  const text = await page.getByText(/^\d+ \/ \d+ positions$/).innerText();
  return Number(text.split(' / ')[0]);
}

async function percentShown(page: Page): Promise<number> {
  const label = await page.getByRole('progressbar').getAttribute('aria-label');
  return Number(/^(-?[\d.]+)% complete$/.exec(label ?? '')?.[1] ?? NaN);
}

test('a stale report reviewed again, left running, resumed from home, and read', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const starts: string[] = [];
  const jobReads = new Set<string>();
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (
      path === `/api/v1/analysis/session/${GAME}/full-game` &&
      response.request().method() === 'POST'
    )
      starts.push(String(((await response.json()) as { id?: unknown }).id));
    const read = /^\/api\/v1\/analysis\/jobs\/([^/]+)$/.exec(path);
    if (read) jobReads.add(decodeURIComponent(read[1]));
  });

  // 1. A fresh account; its seeded game's report marked stale, and the engine slowed per position.
  const username = await signInAsNewUser(page, 'review');
  const server = origin('/');
  const before = await serverReport(page);
  expect(before.session_id).toBe(GAME);
  await testControl(page, server, '/__test/analysis/stale', { username, session_id: GAME });
  await testControl(page, server, '/__test/analysis/jobs', { username, pause_ms: 1000 });

  // 2. Home, the bell, the review notification: the report is stale.
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect.poll(() => pathOf(page)).toBe('/notifications');
  await page.getByRole('button', { name: /^Your game review is ready, / }).click();
  await expect.poll(() => pathOf(page)).toBe(`/report/${GAME}`);
  await expect(page.getByText('Analysis report is stale')).toBeVisible();
  await page.getByRole('button', { name: 'Run full game analysis' }).click();

  // 3. The review runs: heading, game line, rising figures and bar, a tip.
  await expect.poll(() => pathOf(page)).toBe(`/review/${GAME}`);
  await expect(
    page.getByText(/^(Waiting in queue\.\.\.|Analyzing your game\.\.\.)$/),
  ).toBeVisible();
  await expect(page.getByText('Analyzing your game...')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/Kelvaro AI \(Lvl 3\) · \d+ moves$/)).toBeVisible();
  await expect(page.getByText('Position progress:')).toBeVisible();
  const firstDone = await positionsDone(page);
  const firstPercent = await percentShown(page);
  await expect.poll(() => positionsDone(page), { timeout: 30_000 }).toBeGreaterThan(firstDone);
  await expect.poll(() => percentShown(page), { timeout: 30_000 }).toBeGreaterThan(firstPercent);
  await expect(page.getByTestId('review-tip')).toBeVisible();
  await expect(page.getByTestId('review-tip')).not.toHaveText('');
  expect(starts).toHaveLength(1);
  const jobId = starts[0];
  await page.screenshot({ path: 'e2e/.results/full-game-review-running.png' });

  // 4. Back twice, to home: the review is listed there, and pressing it resumes the same job.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => pathOf(page)).toBe('/notifications');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => pathOf(page)).toBe('/');
  const section = page.getByTestId('background-review');
  await expect(section.getByText('Full game review')).toBeVisible();
  await expect(section.getByText(/^Analyzing your game\.\.\. \d+(\.\d+)?%$/)).toBeVisible();
  await section.getByRole('button').click();
  await expect.poll(() => pathOf(page)).toBe(`/review/${GAME}`);
  await expect(page.getByText('Position progress:')).toBeVisible();
  expect(starts).toEqual([jobId, jobId]);
  expect([...jobReads]).toEqual([jobId]);

  // 5. The report replaces the review once the job is done.
  await expect.poll(() => pathOf(page), { timeout: 120_000 }).toBe(`/report/${GAME}`);
  // The analysis screen it came from may stay below in the stack, with the same title.
  await expect(
    page.getByRole('heading', { name: 'You vs Kelvaro AI (Lvl 3)' }).filter({ visible: true }),
  ).toBeVisible();
  const report = await serverReport(page);
  const { summary } = report;
  const accuracy = (side: 'w' | 'b') => `${summary.per_side_accuracy[side].toFixed(1)}%`;
  await expect(page.getByTestId('accuracy-first')).toHaveText(accuracy('w'));
  await expect(page.getByTestId('accuracy-second')).toHaveText(accuracy('b'));
  for (const key of ['blunder', 'mistake']) {
    const counts = summary.per_side_classification_counts;
    await expect(page.getByTestId(`quality-${key}`)).toContainText(
      `${counts.w[key] ?? 0}${counts.b[key] ?? 0}`,
    );
  }
  await expect(page.getByText('Work on your blunders')).toBeVisible();
  await expect(page.getByText(/^\d+ blunders? · \d+ mistakes?, in game order$/)).toBeVisible();
  await expect
    .poll(async () => {
      const state = (await testControl(
        page,
        server,
        `/__test/notifications/state?username=${encodeURIComponent(username)}`,
      )) as { seen?: string[] };
      return state.seen ?? [];
    })
    .toContain(GAME);
  await page.screenshot({ path: 'e2e/.results/full-game-report.png' });

  // 6. The moves tab: a cell for every move.
  await page.getByRole('radio', { name: 'Moves list' }).click();
  for (const evaluation of report.move_evaluations) {
    await expect(
      page.getByRole('button', { name: `Show ${evaluation.san} on the board` }).first(),
    ).toBeVisible();
  }
  await page.getByRole('radio', { name: 'Analysis report' }).click();

  // 7. The learner's Game Rating opens its details sheet.
  await page.getByRole('button', { name: /^White Game Rating .*, details$/ }).click();
  const sheet = page.getByTestId('bottom-sheet');
  const white = summary.game_review.context.players.w.name;
  await expect(sheet.getByRole('heading', { name: `${white} · White` })).toBeVisible();
  await expect(sheet.getByText(/^Based on \d+ scored moves by White/)).toBeVisible();
  await expect(sheet.getByRole('button', { name: /^Show .* on the board$/ }).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/full-game-rating-sheet.png' });
  await page.getByTestId('bottom-sheet-scrim').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);

  // 8. A tap at the graph's right end opens the board at the last move.
  const graph = page.getByRole('button', { name: 'Evaluation graph' });
  const box = await graph.boundingBox();
  if (!box) throw new Error('the graph has no box');
  await graph.click({ position: { x: box.width - 1, y: box.height / 2 } });
  await expect.poll(() => pathOf(page)).toBe(`/analysis/${GAME}`);
});
