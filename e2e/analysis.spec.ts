// The analysis screen in the shipped build, on a fresh account's seeded library: stepping through
// a reviewed game with its marks, mistakes and report, what-if lines and the tutor, and a review
// that finishes in the background while the screen is open.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { backGoesHome, openAddress, origin, signInAsNewUser, testControl } from './support/app';
import { atPhoneAndWideSizes, expectBoardScreenFits, expectColumnInset } from './support/layout';

const GAME = 'analysis-demo-1';
const TITLE = 'You vs Kelvaro AI (Lvl 3)';
const ERRORS = ['mistake', 'blunder', 'miss'];
const CLOSE_SHEET = 'Close';

type EngineScore = { type: 'cp' | 'mate'; value: number };

/** The score bar's text: pawns to one decimal with a sign, or the mate distance. */
function scoreText(score: EngineScore): string {
  if (score.type === 'mate') return `M${Math.abs(score.value)}`;
  const pawns = score.value / 100;
  const rounded = Math.abs(pawns) >= 10 ? Math.floor(pawns + 0.5) : Number(pawns.toFixed(1));
  if (rounded === 0) return '0';
  return rounded > 0 ? `+${rounded}` : String(rounded);
}

type Evaluation = {
  ply_index: number;
  san: string;
  classification: string;
  player_color: 'w' | 'b';
  opening_status?: string;
  score_after?: EngineScore;
  best_line?: unknown;
};

/** The game's report as the server gives it to the signed-in page. */
async function serverReport(page: Page, sessionId: string): Promise<{ evaluations: Evaluation[] }> {
  const report = await page.evaluate(async (id) => {
    const response = await fetch(`/api/v1/analysis/session/${id}/full-game/report`, {
      credentials: 'include',
    });
    return (await response.json()) as { move_evaluations: unknown[] };
  }, sessionId);
  return { evaluations: report.move_evaluations as Evaluation[] };
}

const learnerErrors = (evaluations: Evaluation[]) =>
  evaluations.filter(
    (e) =>
      e.player_color === 'w' && ERRORS.includes(e.classification) && e.opening_status !== 'book',
  );

/** The game strip's move chip that is shown as the current move. */
const currentMove = (page: Page): Locator =>
  page.locator('[data-testid^="move-pill-"] [aria-selected="true"]').filter({ visible: true });

/** The game strip's chip of the move that leads to `ply` (a pill holds one move number). */
const moveChip = (page: Page, ply: number): Locator =>
  page
    .getByTestId(`move-pill-${Math.floor((ply - 1) / 2)}`)
    .filter({ visible: true })
    .getByRole('button')
    .nth((ply - 1) % 2);

/** The action bar's buttons come after the strip's, which share their names. */
const actionButton = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

async function hold(page: Page, button: Locator, until: () => Promise<void>): Promise<void> {
  const box = await button.boundingBox();
  if (!box) throw new Error('the button has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await until();
  } finally {
    await page.mouse.up();
  }
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function openFromHome(page: Page): Promise<void> {
  await signInAsNewUser(page, 'analysis');
  await page.getByRole('button', { name: `Continue analysis, ${TITLE}` }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/analysis/${GAME}`);
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
}

/** A text on the screen in front (screens below it in the stack stay in the page, hidden). */
const shown = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test('stepping and review', async ({ page }) => {
  await openFromHome(page);
  const { evaluations } = await serverReport(page, GAME);
  const at = (ply: number) => evaluations.find((e) => e.ply_index === ply)!;

  // The seeded resume ply: 41, White's 21st move.
  await expect(shown(page, 'You')).toBeVisible();
  await expect(shown(page, 'Kelvaro AI (Lvl 3)')).toBeVisible();
  await expect(shown(page, '~1430')).toBeVisible();
  await expect(currentMove(page)).toHaveAccessibleName(at(41).san);
  await expect(page.getByTestId('evaluation-track').locator('..')).toContainText(
    scoreText(at(41).score_after!),
  );
  await page.screenshot({ path: 'e2e/.results/analysis-opened.png' });

  // Next, Back and a tap on the strip step the game.
  await actionButton(page, 'Next').click();
  await expect(currentMove(page)).toHaveAccessibleName(at(42).san);
  await actionButton(page, 'Back').click();
  await expect(currentMove(page)).toHaveAccessibleName(at(41).san);
  await moveChip(page, 44).click();
  await expect(currentMove(page)).toHaveAccessibleName(at(44).san);
  await expect(page.getByTestId('evaluation-track').locator('..')).toContainText(
    scoreText(at(44).score_after!),
  );

  // Holding Next runs to the last move, which disables Next.
  const last = evaluations.length;
  const next = actionButton(page, 'Next');
  await hold(page, next, () => expect(next).toBeDisabled({ timeout: 30_000 }));
  await expect(currentMove(page)).toHaveAccessibleName(at(last).san);

  // The learner's errors, as the server counts them, in the mistakes bar; the blunder's marks.
  const errors = learnerErrors(evaluations);
  expect(errors.length).toBeGreaterThanOrEqual(2);
  await expect(shown(page, `Your mistakes: ${errors.length}`)).toBeVisible();
  const blunder = errors.find((e) => e.classification === 'blunder')!;
  expect(blunder).toBeDefined();
  await moveChip(page, blunder.ply_index).click();
  await expect(moveChip(page, blunder.ply_index)).toContainText('??');
  await expect(page.getByLabel('Blunder', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/analysis-blunder.png' });

  await moveChip(page, 1).click();
  await page.getByRole('button', { name: 'Next mistake' }).click();
  const first = errors.find((e) => e.ply_index > 1)!;
  await expect(
    shown(page, new RegExp(`^Your mistake 1 of ${errors.length} · ${escaped(first.san)}`)),
  ).toBeVisible();
  await expect(currentMove(page)).toHaveAccessibleName(first.san);

  // The report's moves list: a cell brings the board back to its move.
  const pick = evaluations.find(
    (e) => e.ply_index > 60 && evaluations.filter((other) => other.san === e.san).length === 1,
  )!;
  await actionButton(page, 'Report').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/report/${GAME}`);
  await page.getByRole('radio', { name: 'Moves list' }).click();
  await page.getByRole('button', { name: `Show ${pick.san} on the board` }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/analysis/${GAME}`);
  await expect(currentMove(page)).toHaveAccessibleName(pick.san);

  // Leaving saves the last shown ply as the game's resume ply.
  const saved = page.waitForRequest(
    (request) =>
      request.method() === 'PUT' &&
      new URL(request.url()).pathname === `/api/v1/saved-games/${GAME}`,
  );
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  expect((await saved).postDataJSON()).toEqual({ resume_ply_index: pick.ply_index });
});

/** The tutor's stream switches of the local server (they act on the next streams). */
const tutorStreams = (page: Page, body: Record<string, unknown>) =>
  testControl(page, origin(), '/__test/tutor/streams/script', body);
const releaseStreams = (page: Page) =>
  testControl(page, origin(), '/__test/tutor/streams/release', {});

async function askQuickQuestion(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Quick questions' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).click();
}

test('what-if lines and the tutor', async ({ page }) => {
  const username = await (async () => {
    const name = await signInAsNewUser(page, 'analysis-tutor');
    await page.getByRole('button', { name: `Continue analysis, ${TITLE}` }).click();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    return name;
  })();
  const { evaluations } = await serverReport(page, GAME);
  const at = (ply: number) => evaluations.find((e) => e.ply_index === ply)!;
  const error = learnerErrors(evaluations).find(
    (e) => Array.isArray(e.best_line) && e.best_line.length > 0,
  )!;
  expect(error).toBeDefined();

  // At a learner error, "Best was" opens its line in the bar.
  await moveChip(page, error.ply_index).click();
  await expect(currentMove(page)).toHaveAccessibleName(error.san);
  await page
    .getByRole('button', { name: /^What if / })
    .filter({ visible: true })
    .click();
  const bar = page.getByRole('link', { name: 'Exit' }).locator('..');
  await expect(bar).toContainText('What if');
  await expect(bar).toContainText(/After \d+\.(\.\.)? ?\S+/);
  const lineStart = await currentMove(page).getAttribute('aria-label');
  await bar.getByRole('button', { name: 'Next' }).click();
  await expect(currentMove(page)).not.toHaveAccessibleName(lineStart ?? '');
  await bar.getByRole('button', { name: 'Back' }).click();
  await expect(currentMove(page)).toHaveAccessibleName(lineStart ?? '');
  await page.screenshot({ path: 'e2e/.results/analysis-what-if.png' });
  await page.getByRole('link', { name: 'Exit' }).click();
  await expect(page.getByRole('link', { name: 'Exit' })).toHaveCount(0);
  // The line leaves from the position before the error.
  await expect(currentMove(page)).toHaveAccessibleName(at(error.ply_index - 1).san);
  await expect
    .poll(async () => {
      const listed = (await testControl(
        page,
        origin(),
        `/__test/what-if/sandboxes?username=${encodeURIComponent(username)}`,
      )) as { sandboxes: { open: boolean }[] };
      return listed.sandboxes.length > 0 && listed.sandboxes.every((sandbox) => !sandbox.open);
    })
    .toBe(true);

  // Avendo: the consent, the welcome, then an explained move streamed with its phase line.
  await moveChip(page, error.ply_index).click();
  await actionButton(page, 'Avendo').click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText(/Hi, I.m Avendo/).first()).toBeVisible();
  await tutorStreams(page, { holdAfterEvent: 1 });
  await askQuickQuestion(page, 'Explain the move');
  await expect(
    page.getByText(/Preparing grounded chess context…|Writing your explanation…/).first(),
  ).toBeVisible();
  await releaseStreams(page);
  const playedChip = page
    .getByRole('button', {
      name: `Show ${error.ply_index % 2 === 1 ? `${(error.ply_index + 1) / 2}. ` : `${error.ply_index / 2}... `}${error.san} on the board`,
    })
    .filter({ visible: true })
    .first();
  await expect(playedChip).toBeVisible();
  await expect(
    page
      .getByRole('button', { name: /^What if / })
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/analysis-tutor-answer.png' });

  // A rating reaches the answer.
  await page.getByRole('button', { name: 'This answer was helpful' }).last().click();
  await expect(page.getByRole('button', { name: 'Remove positive feedback' }).last()).toBeVisible();

  // Away three moves, then the answer's played-move chip brings the board back to it.
  await page.getByRole('button', { name: 'Close Avendo' }).click();
  for (let step = 0; step < 3; step += 1) await actionButton(page, 'Next').click();
  await expect(currentMove(page)).toHaveAccessibleName(at(error.ply_index + 3).san);
  await actionButton(page, 'Avendo').click();
  await playedChip.click();
  await page.getByRole('button', { name: 'Close Avendo' }).click();
  await expect(currentMove(page)).toHaveAccessibleName(error.san);

  // A hypothetical chip opens its line in the bar.
  await actionButton(page, 'Avendo').click();
  await page
    .getByRole('button', { name: /^What if / })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByRole('link', { name: 'Exit' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Exit' }).locator('..')).toContainText('What if');
  await page.getByRole('button', { name: 'Close Avendo' }).click();
  await page.getByRole('link', { name: 'Exit' }).click();

  // A stream that breaks off shows its notice; "Try again" brings the answer.
  await actionButton(page, 'Avendo').click();
  await tutorStreams(page, { errorAfterEvent: 2 });
  await askQuickQuestion(page, 'Explain the position');
  await expect(
    page.getByText('The AI Tutor couldn’t finish the reply. Please send your question again.'),
  ).toBeVisible();
  await page.getByText('Try again', { exact: true }).filter({ visible: true }).click();
  await expect(
    page.getByText('The AI Tutor couldn’t finish the reply. Please send your question again.'),
  ).toHaveCount(0);
  await expect
    .poll(async () => {
      const log = (await testControl(page, origin(), '/__test/tutor/streams')) as {
        streams: { state: string }[];
      };
      return log.streams.at(-1)?.state;
    })
    .toBe('completed');

  // About, from the menu.
  await page.getByRole('button', { name: 'Avendo menu' }).click();
  await page.getByRole('menuitem', { name: 'About Avendo' }).click();
  await expect(page.getByRole('heading', { name: 'How Avendo works' })).toBeVisible();
  await page
    .getByRole('button', { name: CLOSE_SHEET, exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'How Avendo works' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Close Avendo' }).click();

  // The error's position, on a free board.
  await moveChip(page, error.ply_index).click();
  await page.getByRole('link', { name: 'Try this position in Free Moves' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/free-moves');
  await expect(
    shown(page, `From your game vs Kelvaro AI (Lvl 3) · move ${Math.ceil(error.ply_index / 2)}`),
  ).toBeVisible();
});

test('a review that finishes in the background', async ({ page }) => {
  test.setTimeout(120_000);
  const username = await signInAsNewUser(page, 'analysis-background');
  // Each position of the review takes a while, so the progress can be seen.
  await testControl(page, origin(), '/__test/analysis/jobs', { username, pause_ms: 2000 });
  await openAddress(page, '/analysis/analysis-demo-3');
  await page.getByRole('button', { name: 'Full game analysis' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/review/analysis-demo-3');
  await page.getByRole('link', { name: 'Continue in background' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/analysis/analysis-demo-3');

  await expect(shown(page, /^Analyzing your game\.\.\. [\d.]+%$/)).toBeVisible();
  await expect(page.getByTestId('review-progress-track').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('move-card').filter({ visible: true })).toBeVisible({
    timeout: 90_000,
  });
  await expect(page.getByRole('button', { name: 'Analysis report' })).toContainText(
    /Accuracy \d+(\.\d)?% · \d+(\.\d)?%/,
  );
  await expect(page.getByTestId('review-progress-track')).toHaveCount(0);
});

test('opened by their addresses, the analysis and the report go back Home', async ({ page }) => {
  await signInAsNewUser(page, 'analysis-address');
  await openAddress(page, `/analysis/${GAME}`);
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await backGoesHome(page);
  await openAddress(page, `/report/${GAME}`);
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await backGoesHome(page);
});

test('the analysis screen on a phone and on a wide window', async ({ page }) => {
  await signInAsNewUser(page, 'analysis-layout');
  await openAddress(page, `/analysis/${GAME}`);
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  const badges = page.getByTestId('player-badge').filter({ visible: true });
  await expect(badges).toHaveCount(2);
  const score = page
    .getByTestId('evaluation-track')
    .filter({ visible: true })
    .locator('xpath=following-sibling::*[1]');
  await expect(score).toHaveText(/\d/);
  await atPhoneAndWideSizes(page, async (viewport) => {
    await expectBoardScreenFits(page, viewport, [
      actionButton(page, 'Report'),
      actionButton(page, 'Next'),
    ]);
    // The player rows and the score bar keep the screen's inset from the column's edges.
    await expectColumnInset(page, [badges.first(), badges.last(), score], 16);
  });
});
