// The internal build: the test-server screen after a Basic challenge, and the in-app sign-up with
// the e-mailed code. They share the internal server's fault list, so they run one at a time.
import { expect, test } from '@playwright/test';

import { internalOrigin, passAuthChallengesToTheApp, testControl } from '../support/app';
import { signedInAccount } from './signedInAccount';

test.describe.configure({ mode: 'serial' });

test.afterEach(async ({ page }) => {
  await testControl(page, internalOrigin(), '/__test/faults', { rules: [] });
});

test('sign-up takes the e-mailed code and signs the user in', async ({ page }) => {
  const name = `new${Date.now()}`;
  const email = `${name}@example.test`;
  await page.goto(internalOrigin('/'));
  await page.getByRole('link', { name: 'Sign up' }).click();
  await expect(page.getByText('Create your account')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/sign-up');

  // The sign-in screen stays in the stack under sign-up, so only the shown fields are used.
  const field = (name: string) =>
    page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
  await field('Username').fill(name);
  await field('Email').fill(email);
  await field('Password').fill('a-new-pass-2027');
  await expect(page.getByRole('button', { name: 'Register' })).toBeDisabled();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByText('Verify your email')).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/sign-up-code.png' });

  const { code } = (await testControl(
    page,
    internalOrigin(),
    `/__test/account/registration-code?email=${encodeURIComponent(email)}`,
  )) as { code: string };
  await page.getByPlaceholder('Enter 8-digit code').fill(code);
  await page.getByRole('button', { name: 'Verify and continue' }).click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  expect(await signedInAccount(page, internalOrigin())).toMatchObject({ username: name, email });
});

test('a Basic challenge opens the server screen, and saving the sign-in there lets the app go on', async ({
  page,
}) => {
  await passAuthChallengesToTheApp(page);
  await page.goto(internalOrigin('/'));
  await page.getByPlaceholder('Enter your username or email').fill('demo');
  await page.getByPlaceholder('Enter your password').fill('demo-pass-2027');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByTestId('tab-home')).toBeVisible();

  await testControl(page, internalOrigin(), '/__test/faults', {
    rules: [{ path: '/api/v1/*', kind: 'basic-challenge' }],
  });
  await page.reload();
  // The server screen opens over the session-status screen, which holds the same text unseen.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await expect(shown('Test server')).toBeVisible();
  await expect(shown('The test server needs its sign-in details.')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/server');
  await page.screenshot({ path: 'e2e/.results/server.png' });

  await page.getByLabel('Server user').fill('internal');
  await page.getByLabel('Server password').fill('internal-pass');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
});
