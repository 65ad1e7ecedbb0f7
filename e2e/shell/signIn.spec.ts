// The shipped build ("release", no learning sources): first start, sign-in and the tabs.
import { expect, test, type Page } from '@playwright/test';

import { origin, signIn, watchConsole } from '../support/app';
import { signedInAccount } from './signedInAccount';

/** Home's main action, there in every build at every hour. */
const homeAction = (page: Page) => page.getByRole('button', { name: 'Play vs Kelvaro AI' });

// What the devserver answers to a wrong name or password (its login route's 400 detail).
const WRONG_PASSWORD_MESSAGE = 'Incorrect username or password.';

test('first start shows sign-in; a wrong password shows the server message; the right one lands on Home with five tabs', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await page.goto(origin('/'));
  await expect(page.getByText('Welcome back!')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/sign-in');
  await page.screenshot({ path: 'e2e/.results/sign-in.png' });

  // The devserver's own answer to a wrong password, word for word: neither the app's fallback
  // ("Invalid credentials") nor an offline or server-error text can pass for it.
  await signIn(page, 'demo', 'not-the-password');
  const error = page.getByRole('alert');
  await expect(error).toHaveText(WRONG_PASSWORD_MESSAGE);
  await expect(page.getByText('Welcome back!')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/sign-in');
  // A failed sign-in keeps what was typed.
  await expect(page.getByPlaceholder('Enter your username or email')).toHaveValue('demo');
  await expect(page.getByPlaceholder('Enter your password')).toHaveValue('not-the-password');

  await page.getByPlaceholder('Enter your password').fill('demo-pass-2027');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(homeAction(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  expect(await signedInAccount(page, origin())).toMatchObject({ username: 'demo' });
  for (const tab of ['home', 'games', 'lessons', 'puzzles', 'account']) {
    await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
  }
  await page.screenshot({ path: 'e2e/.results/home.png' });

  for (const [tab, path, title] of [
    ['games', '/games', 'Games'],
    ['lessons', '/lessons', 'Lessons'],
    ['puzzles', '/puzzles', 'Puzzles'],
    ['account', '/account', 'Account'],
    ['home', '/', null],
  ] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(path);
    await expect(
      title ? page.getByRole('heading', { name: title }) : homeAction(page),
    ).toBeVisible();
  }
  expect(errors().filter((e) => !e.includes('401') && !e.includes('400'))).toEqual([]);
});

// Signed out in the shipped build, the in-app sign-up and the test-server screen are closed like
// every signed-in route, and each ends on the one redirect target.
for (const path of ['/sign-up', '/server', '/games', '/settings/theme']) {
  test(`a closed route of the shipped build (${path}) leads to sign-in`, async ({ page }) => {
    await page.goto(origin(path));
    await expect(page.getByText('Welcome back!')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/sign-in');
    await expect(page.getByText('Create your account')).toHaveCount(0);
    await expect(page.getByText('Test server')).toHaveCount(0);
  });
}
