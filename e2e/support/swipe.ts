import type { Locator, Page } from '@playwright/test';

/** Drags a row sideways by `distance` pixels with the mouse, as a finger swipe would. */
export async function dragSideways(page: Page, row: Locator, distance: number): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row has no box');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A finger starts with small movements; the gesture kit only follows a pointer that does.
  await page.mouse.move(x + 4, y, { steps: 2 });
  await page.mouse.move(x + distance, y, { steps: 12 });
  await page.mouse.up();
}
