// A page loaded at an address comes back there once the session is restored; signed out, the
// address is forgotten and signing in starts at Home.
import { expect, test } from '@playwright/test';

import { openAddress, origin, signInAsNewUser } from '../support/app';

test('a signed-in page loaded at an address opens that screen after the restore', async ({
  page,
}) => {
  await signInAsNewUser(page, 'launch');
  await openAddress(page, '/notifications');
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  // Reloading stays put.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/notifications');
});

test('signed out, an address leads to the sign-in, and signing in starts at Home', async ({
  page,
}) => {
  await page.goto(origin('/notifications'));
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  page.once('dialog', (dialog) => void dialog.accept(`launch-out-${Date.now()}@example.test`));
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
});
