// A signed-out visitor's first steps of the quickstart on the learning build: a name not found,
// a found account with its ratings and latest games, the confirm's three requests, the two
// questions and their answers as sent, the analysis moving on to step four, resume after a
// reload, expiry by switch and a new quickstart, and steps one and two on a phone and a wide
// window.
import { expect, test, type Page, type Request } from '@playwright/test';

import { learningOrigin, testControl, watchConsole } from '../support/app';
import { atPhoneAndWideSizes, type Viewport } from '../support/layout';
import {
  STEP_LABEL,
  freshQuickstartName,
  lookUp,
  openQuickstart,
  quickstartSwitches,
} from './toStepThree';

const QUICKSTART = '/api/v1/quickstart/';

type Call = { method: string; path: string; body: unknown };

function quickstartCalls(page: Page): Call[] {
  const calls: Call[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith(QUICKSTART)) return;
    const data = request.postData();
    calls.push({
      method: request.method(),
      path,
      body: data ? (JSON.parse(data) as unknown) : null,
    });
  });
  return calls;
}

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const pill = (page: Page) => page.getByTestId('progress-pill').filter({ visible: true });

/** The element lies wholly inside the window, nothing cut off at either side. */
async function expectWithin(page: Page, viewport: Viewport, text: string): Promise<void> {
  const box = await shown(page, text).first().boundingBox();
  expect(box, `"${text}" is drawn`).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height + 0.5);
}

test('a guest looks up, confirms, answers, reaches step four, resumes after a reload, and starts over after expiry', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchConsole(page);
  const calls = quickstartCalls(page);
  const name = freshQuickstartName();

  // 1. The welcome screen leads to step one; a missing lichess name typed with blanks.
  await openQuickstart(page);
  await expect(shown(page, STEP_LABEL(1))).toBeVisible();
  await lookUp(page, '  missing-someone  ', 'lichess.org');
  await expect(
    shown(
      page,
      'We could not find missing-someone on lichess.org. Check the spelling and try again.',
    ),
  ).toBeVisible();

  // 2. A fresh name: blitz most, three ratings, ten games; rapid lists its own.
  await quickstartSwitches(page, name, { hold: true });
  await lookUp(page, name, 'Chess.com');
  await page.waitForURL((url) => url.pathname === '/quickstart/confirm');
  await expect(shown(page, 'Is that you? You play blitz most.')).toBeVisible();
  await expect(shown(page, STEP_LABEL(2))).toBeVisible();
  await expect(page.getByRole('radio', { name: /^blitz \d+$/ })).toBeChecked();
  await expect(page.getByRole('radio', { name: /^rapid \d+$/ })).not.toBeChecked();
  await expect(page.getByRole('radio', { name: 'bullet —' })).toBeDisabled();
  await expect(shown(page, 'YOUR 10 LATEST BLITZ GAMES')).toBeVisible();
  await expect(page.getByTestId('static-board').filter({ visible: true })).toHaveCount(10);
  await page.getByRole('radio', { name: /^rapid \d+$/ }).click();
  await expect(shown(page, 'YOUR 8 LATEST RAPID GAMES')).toBeVisible();
  await expect(page.getByTestId('static-board').filter({ visible: true })).toHaveCount(8);
  await page.getByRole('radio', { name: /^blitz \d+$/ }).click();
  await expect(shown(page, 'YOUR 10 LATEST BLITZ GAMES')).toBeVisible();
  // The most played control's games came with the lookup; only rapid was asked for.
  const lookups = calls.filter((call) => call.path === `${QUICKSTART}lookup`);
  expect(lookups.map((call) => (call.body as { time_control?: string }).time_control)).toEqual([
    undefined,
    undefined,
    'rapid',
  ]);

  // 3. Confirm: the guest, its attempt and the gift, in that order; the pill counts game 1.
  const logged = calls.length;
  await button(page, 'Yes, analyze my games').click();
  await page.waitForURL((url) => url.pathname === '/quickstart/questions');
  await expect(shown(page, STEP_LABEL(3))).toBeVisible();
  const log = (await testControl(
    page,
    learningOrigin(),
    `/__test/requests?path=${encodeURIComponent(`${QUICKSTART}*`)}`,
  )) as { requests: { method: string; path: string }[] };
  const posts = log.requests
    .filter((entry) => entry.method === 'POST')
    .map((entry) => entry.path)
    .filter((path) => /\/(guest|guest\/attempt|gift)$/.test(path));
  expect(posts.slice(-3)).toEqual([
    `${QUICKSTART}guest`,
    `${QUICKSTART}guest/attempt`,
    `${QUICKSTART}gift`,
  ]);
  expect(calls.slice(logged, logged + 3).map((call) => call.path)).toEqual([
    `${QUICKSTART}guest`,
    `${QUICKSTART}guest/attempt`,
    `${QUICKSTART}gift`,
  ]);
  await expect(pill(page)).toHaveAccessibleName('Game 1 of 3');
  await atPhoneAndWideSizes(page, async (viewport) => {
    for (const text of [
      'While I read your games: what do you think holds you back?',
      'Next',
      'Skip',
    ])
      await expectWithin(page, viewport, text);
  });

  // 4. Two hold-backs, Next, 30+ min, Next: the answers as sent.
  await expect(button(page, 'Next')).toBeDisabled();
  await page.getByRole('checkbox', { name: 'Openings, Lost before move 10' }).click();
  await page.getByRole('checkbox', { name: 'The clock, Time beats me' }).click();
  await button(page, 'Next').click();
  await expect(
    shown(page, 'Almost there. How much time a day do you want to train?'),
  ).toBeVisible();
  await page.getByRole('checkbox', { name: '30+ min, Train hard' }).click();
  await button(page, 'Next').click();
  await expect(shown(page, "Thanks. I'm finishing your games, it takes a moment.")).toBeVisible();
  const answers = calls.filter((call) => call.path === `${QUICKSTART}answers`);
  expect(answers).toEqual([
    {
      method: 'PATCH',
      path: `${QUICKSTART}answers`,
      body: { hold_back: ['openings', 'clock'], training_time: '30+' },
    },
  ]);

  // 5. The games complete: the pill moves on, then step four. A reload forgets the stack; the
  // quickstart resumes there from the welcome screen.
  await quickstartSwitches(page, name, { pacing: false, release: 1 });
  await expect(pill(page)).toHaveAccessibleName('Game 2 of 3');
  await quickstartSwitches(page, name, { hold: false });
  await page.waitForURL((url) => url.pathname === '/quickstart/mistakes', { timeout: 60_000 });
  await page.reload();
  await page.waitForURL((url) => url.pathname === '/welcome');
  await button(page, 'Analyze my games').click();
  await page.waitForURL((url) => url.pathname === '/quickstart/mistakes');

  // 6. Expired by switch: the expiry screen, and a new quickstart brings the form back.
  await quickstartSwitches(page, name, { expire: true });
  await page.goto(learningOrigin('/'));
  await page.waitForURL((url) => url.pathname === '/welcome');
  await button(page, 'Analyze my games').click();
  await expect(shown(page, 'This quickstart has expired.')).toBeVisible();
  await button(page, 'Start a new quickstart').click();
  await expect(shown(page, 'Find your games')).toBeVisible();
  expect(calls.some((call) => call.path === `${QUICKSTART}guest/decline`)).toBe(true);

  // The refusals the road asks for (a name not found, no quickstart yet, an expired one) are the
  // browser's own resource errors; nothing else may reach the console.
  expect(errors().filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
});

test('steps one and two fit a phone and a wide window', async ({ page }) => {
  const name = freshQuickstartName('wide');
  await atPhoneAndWideSizes(page, async (viewport) => {
    await openQuickstart(page);
    await expect(shown(page, STEP_LABEL(1))).toBeVisible();
    for (const text of ['Find your games', 'Find my games', 'Start with a lesson instead'])
      await expectWithin(page, viewport, text);
    await lookUp(page, name);
    await page.waitForURL((url) => url.pathname === '/quickstart/confirm');
    await expect(shown(page, 'YOUR 10 LATEST BLITZ GAMES')).toBeVisible();
    for (const text of [
      'Is that you? You play blitz most.',
      'Yes, analyze my games',
      'Use a different username',
    ])
      await expectWithin(page, viewport, text);
    // The back link returns to the form with the name kept.
    await shown(page, 'Use a different username').click();
    await page.waitForURL((url) => url.pathname === '/quickstart');
    await expect(page.getByTestId('quickstart-username').filter({ visible: true })).toHaveValue(
      name,
    );
  });
});
