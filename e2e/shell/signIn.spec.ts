// The shipped build ("release", no learning sources): first start, sign-in and the tabs.
import { expect, test, type Page } from '@playwright/test';

import { origin, watchConsole } from '../support/app';

async function signIn(page: Page, username: string, password: string) {
  await page.getByPlaceholder('Enter your username or email').fill(username);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

test('first start shows sign-in; a wrong password shows the server message; the right one lands on Home with five tabs', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await page.goto(origin('/'));
  await expect(page.getByText('Welcome back!')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/sign-in');
  await page.screenshot({ path: 'e2e/.results/sign-in.png' });

  await signIn(page, 'demo', 'not-the-password');
  const error = page.getByRole('alert');
  await expect(error).toBeVisible();
  await expect(error).not.toHaveText('Invalid credentials');

  await page.getByPlaceholder('Enter your password').fill('demo-pass-2027');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  for (const tab of ['home', 'games', 'lessons', 'puzzles', 'account']) {
    await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
  }
  await page.screenshot({ path: 'e2e/.results/home.png' });

  for (const [tab, path, title] of [
    ['games', '/games', 'Games'],
    ['lessons', '/lessons', 'Lessons'],
    ['puzzles', '/puzzles', 'Puzzles'],
    ['account', '/account', 'Account'],
    ['home', '/', 'Home'],
  ] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(path);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  }
  expect(errors().filter((e) => !e.includes('401') && !e.includes('400'))).toEqual([]);
});

test('a closed route of the shipped build leads to sign-in', async ({ page }) => {
  await page.goto(origin('/sign-up'));
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/sign-in');
});
