// The notifications centre in the shipped build: a signed-in user opens it, sees today's and
// earlier notifications, follows one to its target (it is marked read and the unread count falls)
// and marks the rest read.
import { expect, test, type Page } from '@playwright/test';

import { origin, signInAsNewUser } from './support/app';

async function serverNotifications(page: Page, username: string) {
  const response = await page.request.get(
    origin(`/__test/notifications/state?username=${encodeURIComponent(username)}`),
    { ignoreHTTPSErrors: true },
  );
  return ((await response.json()) as { items: { id: string; read: boolean; opened: boolean }[] })
    .items;
}

const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}, `) });

const isListRequest = (url: string) => new URL(url).pathname === '/api/v1/notifications';

test('open the centre, follow a notification, then mark all as read', async ({ page }) => {
  let listRequests = 0;
  page.on('request', (request) => {
    if (isListRequest(request.url())) listRequests += 1;
  });
  const username = await signInAsNewUser(page, 'notifications');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  const bell = page.getByRole('button', { name: 'Notifications, 3 unread' });
  await expect(bell).toBeVisible();
  // Signing in starts the centre and focuses the home bell at once: one list request serves both.
  await page.waitForLoadState('networkidle');
  expect(listRequests).toBe(1);
  await bell.click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/notifications');

  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(page.getByText('3 unread')).toBeVisible();
  await expect(page.getByText('Today', { exact: true })).toBeVisible();
  await expect(page.getByText('Earlier', { exact: true })).toBeVisible();
  await expect(row(page, 'Your game review is ready')).toHaveAccessibleName(/, unread\. /);
  await page.screenshot({ path: 'e2e/.results/notifications-centre.png' });

  await row(page, 'Your game review is ready').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/report/analysis-demo-1');
  await expect
    .poll(async () =>
      (await serverNotifications(page, username)).find((item) => item.id === 'notif-review'),
    )
    .toMatchObject({ read: true, opened: true });

  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/notifications');
  await expect(page.getByText('2 unread')).toBeVisible();
  await expect(row(page, 'Your game review is ready')).toHaveAccessibleName(/, read\. /);

  const markAll = page.getByRole('button', { name: 'Mark all as read' });
  await markAll.click();
  await expect(page.getByText('0 unread')).toBeVisible();

  await expect(markAll).toBeDisabled();
  await expect(page.getByRole('button', { name: /, unread\. / })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.results/notifications-all-read.png' });

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Notifications, 0 unread' })).toBeVisible();
});
