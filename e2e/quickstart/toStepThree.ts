// The way into the quickstart for a signed-out visitor on the learning build: the welcome screen,
// step one's lookup, step two's confirm. The walkthrough's road goes on from step three.
import { expect, type Page } from '@playwright/test';

import { learningOrigin, testControl } from '../support/app';

export const STEP_LABEL = (step: number) => `QUICKSTART · STEP ${String(step)} OF 6`;

/** A platform name no other road uses: every name is an account on the local server. */
export function freshQuickstartName(prefix = 'road'): string {
  return `${prefix}_${Date.now()}_${Math.random().toString(36).slice(2, 6)}`;
}

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** From the welcome screen to step one's form. */
export async function openQuickstart(page: Page): Promise<void> {
  await page.goto(learningOrigin('/'));
  await page.waitForURL((url) => url.pathname === '/welcome');
  await page.getByRole('button', { name: 'Analyze my games' }).click();
  await page.waitForURL((url) => url.pathname === '/quickstart');
}

/** Step one: looks `username` up on the platform, as typed. */
export async function lookUp(
  page: Page,
  username: string,
  platform: 'Chess.com' | 'lichess.org' = 'Chess.com',
): Promise<void> {
  await expect(visible(page, STEP_LABEL(1))).toBeVisible();
  await page.getByRole('radio', { name: platform }).filter({ visible: true }).click();
  const field = page.getByTestId('quickstart-username').filter({ visible: true });
  await field.fill(username);
  await page.getByRole('button', { name: 'Find my games' }).filter({ visible: true }).click();
}

/** Sets quickstart switches for the platform name (hold, release, pacing, expire, …). */
export async function quickstartSwitches(
  page: Page,
  name: string,
  switches: Record<string, unknown>,
): Promise<void> {
  await testControl(page, learningOrigin(), '/__test/quickstart/switches', { name, ...switches });
}

/**
 * Steps one and two for a fresh name, with its games held so the analysis waits for the test:
 * the road ends on step three's first question.
 */
export async function toStepThree(page: Page, name = freshQuickstartName()): Promise<string> {
  await openQuickstart(page);
  await quickstartSwitches(page, name, { hold: true });
  await lookUp(page, name);
  await page.waitForURL((url) => url.pathname === '/quickstart/confirm');
  await page
    .getByRole('button', { name: 'Yes, analyze my games' })
    .filter({ visible: true })
    .click();
  await page.waitForURL((url) => url.pathname === '/quickstart/questions');
  await expect(visible(page, STEP_LABEL(3))).toBeVisible();
  return name;
}
