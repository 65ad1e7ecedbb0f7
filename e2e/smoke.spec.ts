import { expect, test } from '@playwright/test';
import { origin, watchConsole } from './support/app';

test('the app loads from the devserver without console errors and renders its root route', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await page.goto(origin('/'));
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.waitForLoadState('networkidle');
  expect(errors()).toEqual([]);
});
