// The support road in the shipped build, a fresh account per test: the help centre and its
// search, product feedback from the help centre, the Account tab and the game menu, a bug report
// to its thread, the team's reply and its unread mark, a reply sent again after a lost answer,
// a reply to a request resolved meanwhile, the bell's support notification, and the inbox page by
// page, also at 1280 px. Faults are scoped to the test's own account.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openAddress, origin, signInAsNewUser, testControl, watchConsole } from './support/app';
import { PHONE_VIEWPORT, WIDE_VIEWPORT, visibleColumn } from './support/layout';

const SUBMISSIONS = '/api/v1/support/submissions';
// The four puzzle questions of the help articles (support/helpArticles.ts, articles 7 to 10).
const PUZZLE_QUESTIONS = [
  'How are puzzles selected for me?',
  'Are puzzles adaptive to my level?',
  'Do puzzles track my progress?',
  'What types of puzzles are available?',
];
const CHANGED = 'This request changed. Check its current status before trying again.';

type Stored = {
  submission_id: string;
  title: string;
  status: string;
  has_unread_admin_reply: boolean;
  messages: { author: string; body: string }[];
};
type Feedback = {
  page_path: string;
  app_version: string;
  rating: number;
  allow_contact: boolean;
  message: string;
};

let username: string | null = null;

test.afterEach(async ({ page }) => {
  if (username) await testControl(page, origin(), '/__test/faults', { username, rules: [] });
  username = null;
});

async function serverState(page: Page): Promise<{ requests: Stored[]; feedback: Feedback[] }> {
  const query = `?username=${encodeURIComponent(username ?? '')}`;
  return (await testControl(page, origin(), `/__test/support/state${query}`)) as {
    requests: Stored[];
    feedback: Feedback[];
  };
}

const path = (page: Page) => new URL(page.url()).pathname;
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name }));

async function openHelpCentre(page: Page): Promise<void> {
  await page.getByTestId('tab-account').click();
  await button(page, 'Help & support').click();
  await expect.poll(() => path(page)).toBe('/support');
  await expect(visible(page.getByText('How can we help?'))).toBeVisible();
}

/** Types a comment in the open sheet, sends it and waits for the thanks; then closes the sheet. */
async function sendFeedback(page: Page, text: string): Promise<void> {
  await page.getByLabel('Comment').fill(text);
  await button(page, 'Send feedback').click();
  await expect(page.getByText('Thank you for your feedback!')).toBeVisible();
  await page.getByText('Close', { exact: true }).click();
  await expect(page.getByText('Thank you for your feedback!')).toHaveCount(0);
}

async function expectNoSidewaysScroll(page: Page): Promise<void> {
  await expect(async () => {
    const column = await visibleColumn(page).boundingBox();
    expect(column?.width).toBeCloseTo(480, 0);
    expect((column?.x ?? 0) + (column?.width ?? 0) / 2).toBeCloseTo(WIDE_VIEWPORT.width / 2, 0);
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
  }).toPass({ timeout: 10_000 });
}

test('the help centre: popular questions, a search, an article', async ({ page }) => {
  const errors = watchConsole(page);
  username = await signInAsNewUser(page, 'support-help');
  await openHelpCentre(page);
  await expect(visible(page.getByText('Getting Started'))).toBeVisible();
  await expect(visible(page.getByText('Analysis', { exact: true }))).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/support-help-centre.png' });

  await page.getByLabel('Search help articles').fill(' PUZZLES ');
  for (const question of PUZZLE_QUESTIONS) await expect(button(page, question)).toBeVisible();
  await expect(page.getByText('Getting Started')).toHaveCount(0);
  await button(page, PUZZLE_QUESTIONS[2]).click();
  await expect.poll(() => new URL(page.url()).search).toBe('?article=9');
  await expect(heading(page, 'Help Center')).toBeVisible();
  await expect(heading(page, PUZZLE_QUESTIONS[2])).toBeVisible();
  await button(page, 'Back').click();
  await expect.poll(() => path(page)).toBe('/support');
  expect(errors()).toEqual([]);
});

test('feedback from the help centre, the Account tab and the game menu', async ({ page }) => {
  username = await signInAsNewUser(page, 'support-feedback');
  await openHelpCentre(page);
  await button(page, 'Give Feedback').click();
  await page.getByLabel('Comment').fill('ab');
  await expect(button(page, 'Send feedback')).toBeDisabled();
  await button(page, 'Very dissatisfied').click();
  await page.getByRole('checkbox', { name: 'Allow us to contact you about this feedback' }).click();
  await page.screenshot({ path: 'e2e/.results/support-feedback-sheet.png' });
  await sendFeedback(page, 'The clock is too small.');
  expect((await serverState(page)).feedback).toEqual([
    expect.objectContaining({
      page_path: '/support',
      app_version: 'android 1.0.0',
      rating: 1,
      allow_contact: true,
      message: 'The clock is too small.',
    }),
  ]);

  await button(page, 'Back').click();
  await expect.poll(() => path(page)).toBe('/account');
  await button(page, 'Feedback').click();
  await sendFeedback(page, 'Lovely boards.');
  const game = (await testControl(page, origin(), '/__test/play/sessions', { username })) as {
    session: { session_id: string };
  };
  const gamePath = `/play/${game.session.session_id}`;
  await openAddress(page, gamePath);
  await button(page, 'Game menu').click();
  await visible(page.getByRole('menuitem', { name: 'Feedback' })).click();
  await sendFeedback(page, 'Fun opponent.');
  expect((await serverState(page)).feedback.map((item) => [item.page_path, item.rating])).toEqual([
    ['/support', 1],
    ['/account', 5],
    [gamePath, 5],
  ]);
});

test('a bug report, its thread, the team’s reply, a lost answer and a resolved request', async ({
  page,
}) => {
  const errors = watchConsole(page);
  username = await signInAsNewUser(page, 'support-bug');
  await openHelpCentre(page);

  // 3. The report and its receipt; "My Requests" opens the thread.
  await button(page, 'Report a Bug').click();
  await expect.poll(() => path(page)).toBe('/support/bug');
  await expect(visible(page.getByRole('button', { name: /^Category/ }))).toHaveCount(0);
  await page.getByLabel('Title', { exact: true }).fill('Arrows stay on the board');
  await page.getByLabel('Description').fill('The best-move arrow stays after my move.');
  await page.getByLabel('Steps to Reproduce').fill('1. Play guided\n2. Move');
  await page.getByLabel('Expected Behavior').fill('The arrow goes');
  await page.getByLabel('Actual Behavior').fill('The arrow stays');
  await button(page, 'Send').click();
  await expect(visible(page.getByText('Request received.'))).toBeVisible();
  const [mine] = (await serverState(page)).requests;
  expect(mine).toMatchObject({ title: 'Arrows stay on the board', status: 'new' });
  await expect(visible(page.getByText(`Reference: ${mine.submission_id}`))).toBeVisible();
  await button(page, 'My Requests').click();
  await expect.poll(() => path(page)).toBe(`/support/request/${mine.submission_id}`);
  await expect(visible(page.getByText('You', { exact: true }))).toBeVisible();
  for (const [label, value] of [
    ['Steps to Reproduce', '1. Play guided\n2. Move'],
    ['Expected Behavior', 'The arrow goes'],
    ['Actual Behavior', 'The arrow stays'],
  ]) {
    await expect(visible(page.getByText(label, { exact: true }))).toBeVisible();
    await expect(visible(page.getByText(value, { exact: true }))).toBeVisible();
  }

  // 4. The team answers: the inbox marks it; opening the thread reads it.
  await testControl(page, origin(), '/__test/support/reply', {
    username,
    submission_id: mine.submission_id,
    body: 'We can see it too and are fixing it.',
  });
  await button(page, 'Back').click();
  await expect.poll(() => path(page)).toBe('/support');
  await visible(page.getByRole('tab', { name: 'My Requests' })).click();
  await expect.poll(() => path(page)).toBe('/support/requests');
  const row = button(page, /^Arrows stay on the board/);
  await expect(row.getByText('Unread reply')).toBeVisible();
  await page.screenshot({ path: 'e2e/.results/support-inbox-unread.png' });
  await row.click();
  await expect(visible(page.getByText('Kelvaro Support', { exact: true }))).toBeVisible();
  await expect(visible(page.getByText('We can see it too and are fixing it.'))).toBeVisible();
  await expect
    .poll(async () => (await serverState(page)).requests[0].has_unread_admin_reply)
    .toBe(false);
  await button(page, 'Back').click();
  await expect.poll(() => path(page)).toBe('/support/requests');
  await expect(button(page, /^Arrows stay on the board/)).toBeVisible();
  await expect(button(page, /^Arrows stay on the board/).getByText('Unread reply')).toHaveCount(0);

  // 5. The first reply reaches the server but its answer is lost on the way back (the browser
  // drops the connection); sending again files one reply, under one key.
  await button(page, /^Arrows stay on the board/).click();
  const replies = `${SUBMISSIONS}/${mine.submission_id}/replies`;
  let lost = false;
  await page.route(`**${replies}`, async (route) => {
    if (lost) return route.continue();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByLabel('Your reply').fill('It happens in every guided game.');
  await button(page, 'Send reply').click();
  await expect(
    visible(page.getByText("You're offline. Check your connection and try again.")),
  ).toBeVisible();
  await expect(page.getByLabel('Your reply')).toHaveValue('It happens in every guided game.');
  await button(page, 'Send reply').click();
  await expect(page.getByLabel('Your reply')).toHaveValue('');
  await expect(visible(page.getByText('It happens in every guided game.'))).toHaveCount(1);
  await page.unroute(`**${replies}`);
  const logged = (await testControl(
    page,
    origin(),
    `/__test/requests?path=${encodeURIComponent(replies)}`,
  )) as { requests: { headers: Record<string, string> }[] };
  const keys = logged.requests.map((request) => request.headers['idempotency-key']);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  const withReply = (await serverState(page)).requests[0];
  expect(
    withReply.messages.filter((message) => message.body === 'It happens in every guided game.'),
  ).toHaveLength(1);

  // 6. Resolved meanwhile: the reply is refused, the thread is read again, no composer.
  await testControl(page, origin(), '/__test/support/resolve', {
    username,
    submission_id: mine.submission_id,
  });
  await page.getByLabel('Your reply').fill('Any news?');
  await button(page, 'Send reply').click();
  await expect(visible(page.getByText(CHANGED))).toBeVisible();
  await expect(visible(page.getByText('Resolved', { exact: true }))).toBeVisible();
  await expect(page.getByLabel('Your reply')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.results/support-thread-resolved.png' });
  // The browser reports the connection this road dropped and the refused reply; nothing else.
  expect(errors().filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
});

test('the bell’s support notification opens its request with the answer', async ({ page }) => {
  username = await signInAsNewUser(page, 'support-bell');
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect.poll(() => path(page)).toBe('/notifications');
  await page.getByRole('button', { name: /^Support replied to your request, / }).click();
  await expect.poll(() => path(page)).toBe('/support/request/support-demo-1');
  await expect(visible(page.getByText('Changing the board theme'))).toBeVisible();
  await expect(visible(page.getByText('Kelvaro Support', { exact: true }))).toBeVisible();
  await expect(visible(page.getByText(/choose "Board and pieces"/))).toBeVisible();
});

test('the inbox page by page, back to the page left, and every page at 1280 px', async ({
  page,
}) => {
  username = await signInAsNewUser(page, 'support-pages');
  await openHelpCentre(page);
  await visible(page.getByRole('tab', { name: 'My Requests' })).click();
  await expect(visible(page.getByText('Page 1 of 2'))).toBeVisible();
  await expect(button(page, 'Previous')).toBeDisabled();
  await button(page, 'Next').click();
  await expect(visible(page.getByText('Page 2 of 2'))).toBeVisible();
  await expect(button(page, 'Next')).toBeDisabled();
  await button(page, /^Share a game as an image/).click();
  await expect.poll(() => path(page)).toBe('/support/request/support-demo-12');
  await button(page, 'Back').click();
  await expect.poll(() => path(page)).toBe('/support/requests');
  await expect(visible(page.getByText('Page 2 of 2'))).toBeVisible();

  // A thread opened by its address goes back to the inbox; the inbox to the Account tab.
  await openAddress(page, '/support/request/support-demo-2');
  await expect(visible(page.getByText('Move sound plays twice'))).toBeVisible();
  await button(page, 'Back').click();
  await expect.poll(() => path(page)).toBe('/support/requests');

  await page.setViewportSize(WIDE_VIEWPORT);
  try {
    for (const [address, shown] of [
      ['/support', 'How can we help?'],
      ['/support/article?article=0', 'How do I get started on Kelvaro?'],
      ['/support/updates', 'Help and support in the app'],
      ['/support/contact?category=billing', 'Billing'],
      ['/support/requests', 'Page 1 of 2'],
      ['/support/request/support-demo-1', 'Changing the board theme'],
    ]) {
      await openAddress(page, address);
      await expect(visible(page.getByText(shown, { exact: true }))).toBeVisible();
      await expectNoSidewaysScroll(page);
    }
    await page.screenshot({ path: 'e2e/.results/support-wide-thread.png' });
  } finally {
    await page.setViewportSize(PHONE_VIEWPORT);
  }
});
