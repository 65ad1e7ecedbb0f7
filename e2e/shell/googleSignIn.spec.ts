// Google sign-in on the web build goes through the stand-in: it asks for an e-mail address and
// gets a test identity token for it from the local server.
import { expect, test } from '@playwright/test';

import { origin } from '../support/app';

test('Google sign-in through the web stand-in signs a user in', async ({ page }) => {
  const email = `google-${Date.now()}@example.test`;
  page.once('dialog', (dialog) => void dialog.accept(email));
  await page.goto(origin('/'));
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
});

test('dismissing the stand-in account prompt is a quiet cancel', async ({ page }) => {
  page.once('dialog', (dialog) => void dialog.dismiss());
  await page.goto(origin('/'));
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
