// Google sign-in on the web build goes through the stand-in: it asks for an e-mail address and
// gets a test identity token for it from the local server, which vouches only for its own
// identities (never for the address of a password account).
import { expect, test, type Dialog, type Page } from '@playwright/test';

import { origin } from '../support/app';
import { signedInAccount } from './signedInAccount';

const STAND_IN_PROMPT = 'Google account e-mail (test identity)';

/** Answers the stand-in's account prompt once, and tells whether it was asked. */
function answerPrompt(page: Page, answer: (dialog: Dialog) => Promise<void>): () => boolean {
  let asked = false;
  page.once('dialog', (dialog) => {
    asked = dialog.type() === 'prompt' && dialog.message() === STAND_IN_PROMPT;
    void answer(dialog);
  });
  return () => asked;
}

test('Google sign-in through the web stand-in signs a user in', async ({ page }) => {
  const email = `google-${Date.now()}@example.test`;
  const asked = answerPrompt(page, (dialog) => dialog.accept(email));
  await page.goto(origin('/'));
  await expect(page.getByText('Welcome back!')).toBeVisible();
  const login = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/v1/auth/google',
  );
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  expect((await login).status()).toBe(200);
  expect(asked()).toBe(true);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  expect(await signedInAccount(page, origin())).toMatchObject({ email });
});

test('the stand-in refuses the address of a password account and signs no one in', async ({
  page,
}) => {
  const asked = answerPrompt(page, (dialog) => dialog.accept('demo@kelvaro.test'));
  await page.goto(origin('/'));
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByRole('alert')).toContainText('signs in with a password');
  expect(asked()).toBe(true);
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  expect(new URL(page.url()).pathname).toBe('/sign-in');
});

test('dismissing the stand-in account prompt is a quiet cancel', async ({ page }) => {
  const asked = answerPrompt(page, (dialog) => dialog.dismiss());
  await page.goto(origin('/'));
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect.poll(asked).toBe(true);
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/sign-in');
});

test('a pick that gives no token shows the Google failure and signs no one in', async ({
  page,
}) => {
  const asked = answerPrompt(page, (dialog) => dialog.accept('   '));
  await page.goto(origin('/'));
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Google sign-in could not complete. Please try again.',
  );
  expect(asked()).toBe(true);
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  expect(new URL(page.url()).pathname).toBe('/sign-in');
});
