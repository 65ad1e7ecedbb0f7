// The home screen's Continue analysis row in the shipped build: a fresh account is offered its
// newest saved game; a tap opens it on the analysis screen after one open call and one session
// read; a sideways drag hides the row, and it stays hidden after a reload.
import { expect, test, type Page } from '@playwright/test';

import { origin, signInAsNewUser, testControl } from './support/app';
import { dragSideways } from './support/swipe';

const GAME = 'analysis-demo-1';
const OPEN_PATH = `/api/v1/saved-games/${GAME}/open`;
const SESSION_PATH = `/api/v1/session/${GAME}`;

const continueRow = (page: Page) =>
  page.getByRole('button', { name: 'Continue analysis, You vs Kelvaro AI (Lvl 3)' });

// The roads share one server: this road's fault rules take only its own account's requests, and
// only they are cleared.
let username: string | null = null;
test.afterEach(async ({ page }) => {
  if (username) await testControl(page, origin(), '/__test/faults', { username, rules: [] });
  username = null;
});

test('continue the newest game, then swipe the row away for good', async ({ page }) => {
  const calls: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === OPEN_PATH || path === SESSION_PATH) calls.push(`${request.method()} ${path}`);
  });
  username = await signInAsNewUser(page, 'continue-analysis');
  await expect(page.getByText('Continue analysis', { exact: true })).toBeVisible();
  await expect(page.getByText('You vs Kelvaro AI (Lvl 3)', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/continue-analysis-row.png' });

  // The open call is held back, so "Opening…" stays long enough to be seen.
  await testControl(page, origin(), '/__test/faults', {
    username,
    rules: [{ method: 'POST', path: OPEN_PATH, times: 1, kind: 'delay-head', ms: 1500 }],
  });
  await continueRow(page).click();
  await expect(page.getByText('Opening…', { exact: true })).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/analysis/${GAME}`);
  await page.waitForLoadState('networkidle');
  expect(calls).toEqual([`POST ${OPEN_PATH}`, `GET ${SESSION_PATH}`]);

  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await expect(continueRow(page)).toBeVisible();
  await dragSideways(page, continueRow(page), 100);
  await expect(continueRow(page)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');

  const listed = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/v1/saved-games',
  );
  await page.reload();
  await page.getByTestId('tab-home').waitFor();
  await listed;
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('button', { name: /^Notifications/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play vs Kelvaro AI' })).toBeVisible();
  await expect(continueRow(page)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.results/continue-analysis-hidden.png' });
});
