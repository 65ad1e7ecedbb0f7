// The session ending on the server, and the beta gate. Both use the "rookie" account and change
// its server-side state, so they run one after the other.
import { expect, test, type Page } from '@playwright/test';

import { origin, testControl } from '../support/app';

test.describe.configure({ mode: 'serial' });

const ROOKIE = { username: 'rookie', password: 'rookie-pass-2027' };

async function signIn(page: Page) {
  await page.goto(origin('/'));
  await page.getByPlaceholder('Enter your username or email').fill(ROOKIE.username);
  await page.getByPlaceholder('Enter your password').fill(ROOKIE.password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

test.afterEach(async ({ page }) => {
  await testControl(page, origin(), '/__test/beta', { username: ROOKIE.username, refused: false });
});

test('a session that expires on the server sends the user back to sign-in with the notice', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('tab-games')).toBeVisible();
  await testControl(page, origin(), '/__test/expire-sessions', { username: ROOKIE.username });

  // The next request finds the session gone: the Games tab asks for its games, unless Home's own
  // reads, while its platforms settle, find it first and leave the tabs. Either way the notice
  // stays on this page, which a reload would start afresh.
  await page
    .getByTestId('tab-games')
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  await expect(page.getByText('Your session has expired. Please log in again.')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/sign-in');
});

test('an account without beta access sees the gate, and the re-check lets it in once access is granted', async ({
  page,
}) => {
  await testControl(page, origin(), '/__test/beta', { username: ROOKIE.username, refused: true });
  const isAccessCheck = (url: string) => new URL(url).pathname === '/api/v1/entitlements/me';
  // The gate checks access once when it is shown; access is granted only after that check has
  // been answered, so only the check on coming back to the app can let the account in.
  const checkOnShow = page.waitForResponse((response) => isAccessCheck(response.url()));
  await signIn(page);
  await expect(page.getByText('Your account does not have beta access yet.')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/beta-access');
  expect(await (await checkOnShow).json()).toMatchObject({ beta_access: false });
  await page.screenshot({ path: 'e2e/.results/beta-access.png' });

  await testControl(page, origin(), '/__test/beta', { username: ROOKIE.username, refused: false });
  await expect(page.getByText('Your account does not have beta access yet.')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/beta-access');
  const checkOnReturn = page.waitForResponse((response) => isAccessCheck(response.url()));
  // Coming back to the app (the browser tab hidden, then shown again) re-checks access.
  await page.evaluate(() => {
    const setVisibility = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
  expect(await (await checkOnReturn).json()).toMatchObject({ beta_access: true });
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
});
