// A guest's steps four and five on the learning build: two cards ready and a placeholder that
// turns into the third, a walkthrough started on a card whose game has more mistakes, the tip, the
// board on the position before the mistake and then on it after Avendo's answer, the free badge,
// the next mistake on a new turn with a new answer, and Continue to the snapshot once every
// mistake of the game was seen; steps four and five on a phone and a wide window.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { Chess } from 'chess.js';

import { learningOrigin, testControl } from '../support/app';
import { occupiedSquares } from '../support/boardSquares';
import { atPhoneAndWideSizes, visibleColumn, type Viewport } from '../support/layout';
import { quickstartSwitches, toStepThree } from './toStepThree';

type Card = { mistake_id: string; session_id: string; fen_before: string; played_uci: string };

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The guest's quickstart calls, made from the page with its cookie and principal. */
async function asGuest<T>(page: Page, path: string): Promise<T> {
  return page.evaluate(async (url) => {
    const response = await fetch(url, {
      credentials: 'include',
      headers: { 'X-Quickstart-Principal': 'guest' },
    });
    return (await response.json()) as T;
  }, path);
}

/** The carousel's inset: where the leading card stands. */
const CAROUSEL_INSET = 16;

/** Scrolls the carousel sideways with the mouse wheel towards card `index`. */
async function swipeTo(page: Page, index: number): Promise<void> {
  const carousel = page.getByTestId('mistake-carousel').filter({ visible: true });
  const card = page
    .locator('[data-testid="mistake-card"], [data-testid="pending-card"]')
    .filter({ visible: true })
    .nth(index);
  const box = await carousel.boundingBox();
  if (!box) throw new Error('no carousel');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const target = await card.boundingBox();
  if (!target) throw new Error('no card');
  // The last card cannot lead (the list ends), so the scroll goes as far as it can.
  await page.mouse.wheel(target.x - (box.x + CAROUSEL_INSET), 0);
}

async function expectInColumn(page: Page, viewport: Viewport, part: Locator): Promise<void> {
  await expect(async () => {
    const column = await visibleColumn(page).boundingBox();
    const box = await part.boundingBox();
    if (!column || !box) throw new Error('not drawn yet');
    expect(column.width).toBeCloseTo(viewport.width > 600 ? 480 : viewport.width, 0);
    expect(box.x).toBeGreaterThanOrEqual(column.x - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
  }).toPass({ timeout: 10_000 });
}

test('a guest picks a mistake and works through its game with Avendo', async ({ page }) => {
  test.setTimeout(180_000);
  const starts: string[] = [];
  const questions: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() !== 'POST') return;
    if (/\/api\/v1\/quickstart\/gift\/[^/]+\/walkthrough$/.test(path))
      starts.push((request.postDataJSON() as { mistake_id: string }).mistake_id);
    if (path === '/api/v1/tutor/stream') questions.push(path);
  });

  // Step three with the games held: both questions answered.
  const name = await toStepThree(page);
  await page.getByRole('checkbox', { name: 'Blunders, I miss what they threaten' }).click();
  await button(page, 'Next').click();
  await page.getByRole('checkbox', { name: '30+ min, Train hard' }).click();
  await button(page, 'Next').click();
  await expect(shown(page, "Thanks. I'm finishing your games, it takes a moment.")).toBeVisible();

  // 1. Two games released, one held: two cards and a placeholder.
  await quickstartSwitches(page, name, { pacing: false, release: 2 });
  await page.waitForURL((url) => url.pathname === '/quickstart/mistakes', { timeout: 90_000 });
  await expect(
    shown(page, 'Two are ready and the third is on its way. Which one do you want to work on?'),
  ).toBeVisible({ timeout: 30_000 });
  await expect(shown(page, 'Swipe for the other two · 1 of 3')).toBeVisible();
  await swipeTo(page, 2);
  await expect(shown(page, 'Swipe for the other two · 3 of 3')).toBeVisible();
  await expect(button(page, 'Analysing…')).toBeDisabled();
  await atPhoneAndWideSizes(page, (viewport) =>
    expectInColumn(page, viewport, button(page, 'Analysing…')),
  );
  await page.screenshot({ path: 'e2e/.results/quickstart-step-four.png' });

  // 2. The third game released: its placeholder becomes a card.
  await quickstartSwitches(page, name, { release: 1 });
  await expect(button(page, 'Work on this one')).toBeEnabled({ timeout: 30_000 });

  // 3. A card whose game has two mistakes or more.
  const current = await asGuest<{ gift: { gift_id: string } }>(page, '/api/v1/quickstart/current');
  const giftId = current.gift.gift_id;
  const { items: cards } = await asGuest<{ items: Card[] }>(
    page,
    `/api/v1/quickstart/gift/${giftId}/mistakes`,
  );
  let chosen = -1;
  let gameMistakes: Card[] = [];
  for (const [index, card] of cards.entries()) {
    const { items } = await asGuest<{ items: Card[] }>(
      page,
      `/api/v1/quickstart/gift/${giftId}/session/${card.session_id}/mistakes`,
    );
    if (items.length >= 2) {
      chosen = index;
      gameMistakes = items;
      break;
    }
  }
  expect(chosen, 'no card of a game with two mistakes').toBeGreaterThanOrEqual(0);
  const card = cards[chosen];
  // Avendo's first answer waits until the board's first position was seen.
  await testControl(page, learningOrigin(), '/__test/tutor/streams/script', { holdAfterEvent: 1 });
  await swipeTo(page, chosen);
  await expect(shown(page, `Swipe for the other two · ${chosen + 1} of 3`)).toBeVisible();
  await button(page, 'Work on this one').click();
  await page.waitForURL((url) => url.pathname === '/quickstart/walkthrough');
  expect(starts).toEqual([card.mistake_id]);
  await expect(shown(page, '5 of 6')).toBeVisible();
  const tip = shown(page, /^Your position just before the mistake/);
  await expect(tip).toBeVisible();
  await button(page, 'Got it').click();
  await expect(tip).toHaveCount(0);

  const from = card.played_uci.slice(0, 2);
  const to = card.played_uci.slice(2, 4);
  // The board shows the card's position: the moving piece still on its square (the played
  // move's arrow lies over the square it goes to).
  expect(await occupiedSquares(page, [from])).toEqual([true]);
  expect(new Chess(card.fen_before).get(from as Parameters<Chess['get']>[0])).toBeTruthy();

  // 4. Avendo's answer names the played move; the board moves onto the mistake.
  await testControl(page, learningOrigin(), '/__test/tutor/streams/release', {});
  await expect(page.getByRole('button', { name: /^Show .* on the board$/ }).first()).toBeVisible({
    timeout: 60_000,
  });
  await expect
    .poll(async () => occupiedSquares(page, [from, to]), { timeout: 10_000 })
    .toEqual([false, true]);
  await expect(shown(page, 'Free in Quickstart')).toBeVisible();
  await atPhoneAndWideSizes(page, (viewport) =>
    expectInColumn(page, viewport, button(page, 'Next mistake')),
  );
  await page.screenshot({ path: 'e2e/.results/quickstart-step-five.png' });

  // 5. The navigator, and the next mistake on a new turn with a new answer.
  await expect(shown(page, new RegExp(`^Mistake 1 of ${gameMistakes.length} · `))).toBeVisible();
  const asked = questions.length;
  await button(page, 'Next mistake').click();
  await expect.poll(() => starts.length, { timeout: 30_000 }).toBe(2);
  await expect(shown(page, new RegExp(`^Mistake 2 of ${gameMistakes.length} · `))).toBeVisible();
  await expect.poll(() => questions.length, { timeout: 60_000 }).toBe(asked + 1);

  // 6. Continue, once every mistake of the game was seen, leads to the snapshot.
  for (let seen = 2; seen < gameMistakes.length && seen < 3; seen += 1) {
    await button(page, 'Next mistake').click();
    await expect(
      shown(page, new RegExp(`^Mistake ${seen + 1} of ${gameMistakes.length} · `)),
    ).toBeVisible({ timeout: 30_000 });
  }
  // The navigator's Continue, under the tutor panel's own (its consent line).
  await button(page, 'Continue').last().click();
  await page.waitForURL((url) => url.pathname === '/quickstart/snapshot');
  expect(new URL(page.url()).origin).toBe(new URL(learningOrigin()).origin);
});
