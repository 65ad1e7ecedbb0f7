import { expect, test } from '@playwright/test';
import { origin, watchConsole } from './support/app';

test('the app loads from the devserver without console errors and renders its root route', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto(origin('/'));
  await expect(page.getByTestId('root-route')).toBeVisible();
  expect(errors()).toEqual([]);
});
