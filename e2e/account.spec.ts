// The Account tab's road: log out (confirmed and unconfirmed), the rows, the theme and board
// settings against the server, the reply language, a legal page, and both ways of deleting an
// account. Each test makes its own account through the test API, so parallel roads never share
// one; faults on shared paths are scoped to that account.
import { expect, test, type Page } from '@playwright/test';

import { internalOrigin, origin, signIn, testControl, watchConsole } from './support/app';
import { WIDE_VIEWPORT, visibleColumn } from './support/layout';

const PASSWORD = 'account-road-2027';
const STAND_IN_PROMPT = 'Google account e-mail (test identity)';
const DARK_CANVAS = 'rgb(13, 14, 18)';
const UNCONFIRMED_LOGOUT =
  'You are logged out on this phone, but the server could not confirm the sign-out.';
const SAVE_FAILED = "Couldn't save this choice. Please try again.";

type Account = { username: string; email: string };

const roadAccounts: string[] = [];

async function createAccount(page: Page, fields: Record<string, unknown>): Promise<Account> {
  const account = (await testControl(page, origin(), '/__test/account/create', fields)) as Account;
  roadAccounts.push(account.username);
  return account;
}

/** A fresh account with a password, signed in through the form; Home is showing. */
async function signInNewAccount(
  page: Page,
  fields: Record<string, unknown> = {},
): Promise<Account> {
  const account = await createAccount(page, { password: PASSWORD, ...fields });
  await page.goto(origin('/'));
  await signIn(page, account.username, PASSWORD);
  await page.getByTestId('tab-home').waitFor();
  return account;
}

/** Faults for this account alone (they replace its earlier ones). */
async function faultsFor(page: Page, username: string, rules: unknown[]): Promise<void> {
  await testControl(page, origin(), '/__test/faults', { rules, username });
}

async function api(page: Page, path: string): Promise<{ status: number; body: unknown }> {
  const response = await page.request.get(origin(path), { ignoreHTTPSErrors: true });
  return { status: response.status(), body: await response.json().catch(() => null) };
}

async function serverPreferences(page: Page): Promise<Record<string, unknown>> {
  const { body } = await api(page, '/api/v1/account/preferences');
  return (body as { preferences: Record<string, unknown> }).preferences;
}

async function openAccountTab(page: Page): Promise<void> {
  await page.getByTestId('tab-account').click();
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
}

async function openRow(page: Page, title: string, path: string): Promise<void> {
  await page.getByRole('button', { name: title }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

test.afterEach(async ({ page }) => {
  for (const username of roadAccounts.splice(0)) {
    await page.request
      .delete(origin(`/__test/faults?username=${encodeURIComponent(username)}`), {
        ignoreHTTPSErrors: true,
      })
      .catch(() => undefined);
  }
});

test('Log out lands on sign-in without a notice; an unconfirmed one is finished at the next start', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const account = await signInNewAccount(page);
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/sign-in');
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect((await api(page, '/api/v1/auth/me')).status).toBe(401);

  await signIn(page, account.username, PASSWORD);
  await page.getByTestId('tab-home').waitFor();
  await faultsFor(page, account.username, [
    { method: 'POST', path: '/api/v1/auth/logout', times: 1, kind: 'respond', status: 503 },
  ]);
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByText(UNCONFIRMED_LOGOUT)).toBeVisible();
  // The server never heard the sign-out: the session lives on there until the app retries.
  expect((await api(page, '/api/v1/auth/me')).status).toBe(200);
  const retried = page.waitForRequest(
    (request) =>
      request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/auth/logout',
  );
  await page.reload();
  await retried;
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await expect.poll(async () => (await api(page, '/api/v1/auth/me')).status).toBe(401);
  expect(errors().filter((e) => !/\b(401|503)\b/.test(e))).toEqual([]);
});

test('the rows show the account and its settings; a legal row opens its page in a new tab', async ({
  page,
  context,
}) => {
  const account = await signInNewAccount(page, { display_name: 'Road Runner' });
  await openAccountTab(page);
  await expect(page.getByText('Road Runner', { exact: true })).toBeVisible();
  await expect(page.getByText(account.email)).toBeVisible();
  for (const [row, value] of [
    ['Theme', 'Light'],
    ['Board and pieces', 'Classic · Chessnut'],
    ['Avendo replies in', 'English'],
  ]) {
    await expect(page.getByRole('button', { name: row })).toContainText(value);
  }
  await page.screenshot({ path: 'e2e/.results/account.png', fullPage: true });

  // The shipped build draws no build stamp under the logo.
  await expect(page.getByText(/^Build /)).toHaveCount(0);

  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  const legal = await opened;
  await legal.waitForLoadState();
  expect(legal.url()).toBe(origin('/privacy'));
});

test('theme and board choices apply at once and reach the server; a refused one is put back', async ({
  page,
}) => {
  const account = await signInNewAccount(page);
  await openAccountTab(page);
  await openRow(page, 'Theme', '/settings/theme');
  // The server is slow to answer: the canvas darkens before it has.
  await faultsFor(page, account.username, [
    {
      method: 'PATCH',
      path: '/api/v1/account/preferences',
      times: 1,
      kind: 'delay-head',
      ms: 3000,
    },
  ]);
  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked({ timeout: 1000 });
  await expect(page.getByTestId('theme-screen')).toHaveCSS('background-color', DARK_CANVAS, {
    timeout: 1000,
  });
  await expect.poll(async () => (await serverPreferences(page)).theme).toBe('dark');
  await page.screenshot({ path: 'e2e/.results/account-theme.png' });

  await page.goBack();
  await openRow(page, 'Board and pieces', '/settings/board');
  await page.getByRole('radio', { name: 'Board blue' }).click();
  await page.getByRole('switch', { name: 'Move sounds' }).click();
  await expect.poll(async () => (await serverPreferences(page)).boardPaletteId).toBe('boardblue');
  await expect.poll(async () => (await serverPreferences(page)).moveSounds).toBe(false);
  await expect(page.getByRole('switch', { name: 'Move sounds' })).not.toBeChecked();

  await faultsFor(page, account.username, [
    {
      method: 'PATCH',
      path: '/api/v1/account/preferences',
      times: 1,
      kind: 'respond',
      status: 503,
      body: { detail: 'Try later.' },
    },
  ]);
  const coordinates = page.getByRole('switch', { name: 'Show coordinates' });
  await coordinates.click();
  await expect(page.getByText(SAVE_FAILED)).toBeVisible();
  await expect(coordinates).toBeChecked();
  expect((await serverPreferences(page)).showCoordinates).toBe(true);
  await page.screenshot({ path: 'e2e/.results/account-board.png', fullPage: true });

  await page.setViewportSize({ width: 1280, height: 800 });
  const tops = await Promise.all(
    ['Classic', 'Olive green', 'Camel', 'Stone gray', 'Light gray'].map(async (name) => {
      const box = await page.getByRole('radio', { name, exact: true }).boundingBox();
      return Math.round(box?.y ?? -1);
    }),
  );
  expect(new Set(tops.slice(0, 4)).size).toBe(1);
  expect(tops[4]).toBeGreaterThan(tops[0]);
  await page.screenshot({ path: 'e2e/.results/account-board-1280.png' });
});

test('the reply languages come in the table order, and a choice shows on the Account row', async ({
  page,
}) => {
  await signInNewAccount(page);
  await openAccountTab(page);
  await openRow(page, 'Avendo replies in', '/settings/avendo-language');
  const languages = page.getByRole('radio');
  await expect(languages).toHaveText([
    'English',
    'Greek (Ελληνικά)',
    'Spanish (Español)',
    'German (Deutsch)',
  ]);
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  const saved = page.waitForResponse(
    (response) =>
      response.request().method() === 'PUT' &&
      new URL(response.url()).pathname === '/api/v1/auth/me',
  );
  await page.getByRole('radio', { name: 'German (Deutsch)' }).click();
  expect((await saved).status()).toBe(200);
  await expect(page.getByRole('radio', { name: 'German (Deutsch)' })).toBeChecked();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Avendo replies in' })).toContainText(
    'German (Deutsch)',
  );
});

test('deleting with the password: reason, news e-mails, the word, a refusal, a held request, goodbye', async ({
  page,
}) => {
  const account = await signInNewAccount(page, {
    news_emails: true,
    google_email: `both-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`,
  });
  await openAccountTab(page);
  await openRow(page, 'Delete account', '/settings/delete-account');

  await page.getByRole('radio', { name: 'Something else' }).click();
  await page.getByLabel('Tell us more (optional)').fill('  busy with work  ');
  await page.getByRole('link', { name: 'Turn off news and tips' }).click();
  await expect(page.getByText('News and tips emails are off.')).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/account-departure.png', fullPage: true });
  expect((await serverPreferences(page)).emailNewsAndTips).toBe(false);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/settings/delete-account-confirm');

  const confirm = page.getByRole('button', { name: 'Yes, delete account' });
  const google = page.getByRole('button', { name: 'Continue with Google' });
  await expect(
    page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  await page.getByLabel('Current password').fill(PASSWORD);
  await page.getByLabel('Type DELETE to confirm').fill('delete');
  await expect(confirm).toBeDisabled();
  await expect(google).toBeDisabled();

  await page.getByLabel('Type DELETE to confirm').fill('DELETE');
  await page.getByLabel('Current password').fill('not-the-password');
  await confirm.click();
  await expect(page.getByText('The password is not correct.')).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/account-delete.png', fullPage: true });
  expect((await api(page, '/api/v1/auth/me')).status).toBe(200);

  await faultsFor(page, account.username, [
    { method: 'POST', path: '/api/v1/account/deletion', times: 1, kind: 'delay-head', ms: 2500 },
  ]);
  await page.getByLabel('Current password').fill(PASSWORD);
  await confirm.click();
  await expect(page.getByRole('button', { name: 'Deleting…' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Cancel' })).toBeDisabled();
  // The header offers no way back while the request is out.
  await expect(
    page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }),
  ).toHaveCount(0);
  await expect(page.getByText('Goodbye for now')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => new URL(page.url()).pathname).toBe('/account-deleted');
  await page.screenshot({ path: 'e2e/.results/account-goodbye.png' });

  const { reasons } = (await testControl(page, origin(), '/__test/account/departure-reasons')) as {
    reasons: unknown[];
  };
  expect(reasons).toContainEqual({
    code: 'other',
    platform: 'android',
    detail: 'busy with work',
    day: new Date().toISOString().slice(0, 10),
  });
  expect((await api(page, '/api/v1/auth/me')).status).toBe(401);

  await page.getByRole('link', { name: 'Back to start' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/sign-in');
  await expect(page.getByText('Welcome back!')).toBeVisible();
});

test('deleting a Google-only account: another identity is refused, its own deletes it', async ({
  page,
}) => {
  const email = `google-only-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
  await createAccount(page, { google_email: email });
  await page.goto(origin('/'));
  page.once('dialog', (dialog) => void dialog.accept(email));
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await page.getByTestId('tab-home').waitFor();
  await openAccountTab(page);
  await openRow(page, 'Delete account', '/settings/delete-account');
  await page.getByRole('link', { name: 'Skip' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/settings/delete-account-confirm');

  await expect(page.getByText('Confirm with Google to delete your account')).toBeVisible();
  await expect(page.getByLabel('Current password')).toHaveCount(0);
  await page.getByLabel('Type DELETE to confirm').fill('DELETE');

  const answer = (reply: string) =>
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe(STAND_IN_PROMPT);
      void dialog.accept(reply);
    });
  answer(`someone-else-${Date.now()}@example.test`);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(
    page.getByText('This Google account is not the one linked to your Kelvaro account.'),
  ).toBeVisible();
  expect((await api(page, '/api/v1/auth/me')).status).toBe(200);

  answer(email);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByText('Goodbye for now')).toBeVisible();
  expect((await api(page, '/api/v1/auth/me')).status).toBe(401);
});

test('on a wide window every account screen keeps its phone layout in the centred column', async ({
  page,
}) => {
  await page.setViewportSize(WIDE_VIEWPORT);
  await signInNewAccount(page, { display_name: 'Wide Wanda', news_emails: true });
  const expectInColumn = async (shot: string) => {
    await expect(async () => {
      const column = await visibleColumn(page).boundingBox();
      expect(column?.width).toBeCloseTo(480, 0);
      expect((column?.x ?? 0) + (column?.width ?? 0) / 2).toBeCloseTo(WIDE_VIEWPORT.width / 2, 0);
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBeLessThanOrEqual(0);
    }).toPass({ timeout: 10_000 });
    await page.screenshot({ path: `e2e/.results/account-wide-${shot}.png` });
  };

  await openAccountTab(page);
  await expect(page.getByText('Wide Wanda', { exact: true })).toBeVisible();
  await expectInColumn('account');
  for (const [row, path, shot] of [
    ['Theme', '/settings/theme', 'theme'],
    ['Board and pieces', '/settings/board', 'board'],
    ['Avendo replies in', '/settings/avendo-language', 'language'],
  ]) {
    await openRow(page, row, path);
    await expectInColumn(shot);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/account');
  }
  await openRow(page, 'Delete account', '/settings/delete-account');
  await expect(page.getByText('Only want fewer emails?')).toBeVisible();
  await expectInColumn('departure');
  await page.getByRole('link', { name: 'Skip' }).click();
  await expect(page.getByLabel('Type DELETE to confirm')).toBeVisible();
  await expectInColumn('confirm');
});

test('the internal build stamps the Account screen with its build identifier', async ({ page }) => {
  const account = (await testControl(page, internalOrigin(), '/__test/account/create', {
    password: PASSWORD,
  })) as Account;
  await page.goto(internalOrigin('/'));
  await signIn(page, account.username, PASSWORD);
  await page.getByTestId('tab-home').waitFor();
  await openAccountTab(page);
  // The internal web export is built with the commit it was made from as its identifier.
  const stamp = page.getByText(/^Build [0-9a-f]{8}$/);
  await stamp.scrollIntoViewIfNeeded();
  await expect(stamp).toBeVisible();
});
