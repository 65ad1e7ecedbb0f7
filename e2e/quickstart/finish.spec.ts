// The end of the quickstart on the learning build: the welcome, step six's snapshot and first day
// with the account step; its Google way claiming the quickstart for a new account (and logging in
// to a Google account's existing one, moving nothing); its log-in link and the transfer offer with
// a busy answer and its retry; the moved games in the account and its profile preview, and the
// tutor introduction opened by its address. Each part runs in its own browser context.
import { expect, test, type Page } from '@playwright/test';

import { signedInAccount } from '../shell/signedInAccount';
import { learningOrigin, openAddress, testControl, watchConsole } from '../support/app';
import { PHONE_VIEWPORT, WIDE_VIEWPORT, expectColumnInset } from '../support/layout';

/**
 * A string must match the whole text, while a pattern matches as it is written. Hidden matches are
 * filtered out, so an expectation fails when the words are in the document but not on screen. Two
 * visible matches also fail a single-element expectation, hence `.first()` where a text may
 * repeat.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * The clock plus up to six random base-36 characters keeps addresses apart between runs and
 * between tests in the same millisecond. The tests rely on this: an address used before would
 * already have an account, and the claim in test 3 would become a log-in.
 */
const freshEmail = (prefix: string) =>
  `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;

/**
 * Only the fields these tests name. The response is cast to this type, not validated, so a missing
 * field shows up as a failed expectation later on. A phase without a percentage is null, which is
 * distinct from 0.
 */
type Snapshot = {
  analysed: number;
  metrics: {
    blunders_per_game: number;
    blunder_count: number;
    phase_percentages: Record<'opening' | 'middlegame' | 'endgame', number | null>;
    lost_from_winning: number;
  };
};

/**
 * Only null becomes the dash: 0 gives "0%" and 40 gives "40%".
 */
const share = (value: number | null) => (value === null ? '—' : `${String(value)}%`);

/** This browser's guest, given a finished quickstart of ten analysed games; its gift id. */
async function finishedGuest(page: Page): Promise<string> {
  // The tests call this before their first navigation, so the quickstart is already finished when
  // the welcome screen's button looks for one to resume.
  const made = (await testControl(page, learningOrigin(), '/__test/quickstart/finished', {})) as {
    gift_id: string;
  };
  return made.gift_id;
}

async function snapshotOf(page: Page, giftId: string, principal: 'guest' | 'member') {
  // `page.request` shares the browser context's cookies, so the principal has to fit who the
  // browser is at that moment: guest before the account step, member once the quickstart belongs
  // to the account. The status is checked before the body is read, so a refusal fails here and not
  // as odd figures later.
  const response = await page.request.get(
    learningOrigin(`/api/v1/quickstart/gift/${giftId}/snapshot`),
    { ignoreHTTPSErrors: true, headers: { 'X-Quickstart-Principal': principal } },
  );
  expect(response.ok()).toBe(true);
  return (await response.json()) as Snapshot;
}

async function expectFigures(page: Page, snapshot: Snapshot) {
  const { metrics } = snapshot;
  // One decimal is always drawn, so 2 is looked for as "2.0". The ten in the next line is fixed
  // and holds only for the quickstart made by `finishedGuest`.
  await expect(shown(page, metrics.blunders_per_game.toFixed(1))).toBeVisible();
  await expect(shown(page, `${metrics.blunder_count} in 10 games`)).toBeVisible();
  // A bare share such as "40%" can stand in more than one place, so the first match is enough. The
  // opening and endgame shares are matched together as one line.
  await expect(shown(page, share(metrics.phase_percentages.middlegame)).first()).toBeVisible();
  await expect(
    shown(
      page,
      `Opening ${share(metrics.phase_percentages.opening)} · Endgame ${share(metrics.phase_percentages.endgame)}`,
    ),
  ).toBeVisible();
  await expect(shown(page, 'You were ahead by 2+ pawns')).toBeVisible();
}

/** How many of the signed-in account's saved games came from chess.com (the quickstart's). */
async function platformGamesSaved(page: Page): Promise<number> {
  // The limit of 50 leaves ample room for the ten games of one quickstart. An account with no
  // saved games gives 0, which test 4 relies on.
  const saved = await page.request.get(learningOrigin('/api/v1/saved-games?limit=50'), {
    ignoreHTTPSErrors: true,
  });
  const items = ((await saved.json()) as { items: { source: string | null }[] }).items;
  return items.filter((item) => item.source === 'chess-com').length;
}

/** From the welcome screen into the quickstart, which resumes the finished one at step six. */
async function resumeAtStepSix(page: Page): Promise<void> {
  await page.goto(learningOrigin('/'));
  await page.waitForURL((url) => url.pathname === '/welcome');
  await button(page, 'Analyze my games').click();
  await page.waitForURL((url) => url.pathname === '/quickstart/snapshot');
  await expect(shown(page, 'Your 10 blitz games are ready.')).toBeVisible();
}

/** Home, once the account step has given way to it. */
async function reachHome(page: Page): Promise<void> {
  await page
    .getByTestId('tab-home')
    .waitFor({ timeout: 30_000 })
    .catch(async (error: unknown) => {
      // A bare timeout would not say which screen was in the way, so the error is rethrown with
      // the address, the first 400 characters on screen and the original message.
      const text = await page.evaluate(() => document.body.innerText.slice(0, 400));
      throw new Error(`Home did not open (at ${page.url()}): ${text}; ${String(error)}`);
    });
}

/** The account step, opened by Continue. */
async function openAccountStep(page: Page): Promise<void> {
  await button(page, 'Continue').click();
  await expect(shown(page, 'Create your account')).toBeVisible();
}

async function googleAs(page: Page, email: string): Promise<void> {
  // The Google button asks for the address in a browser dialog. The handler must be in place
  // before the click, because Playwright dismisses a dialog nobody listens for and the address
  // would never be given. `once` answers a single dialog, so each call supplies its own address.
  page.once('dialog', (dialog) => void dialog.accept(email));
  await button(page, 'Continue with Google').click();
}

// Applies to each test in this file separately. `reachHome` alone may use 30 seconds of it.
test.describe.configure({ timeout: 180_000 });

test('1. signed out, the welcome meets Avendo and its three points', async ({ page }) => {
  // Starts watching before the first navigation, so errors raised while the page loads count too.
  const errors = watchConsole(page);
  await page.goto(learningOrigin('/'));
  await page.waitForURL((url) => url.pathname === '/welcome');
  await expect(shown(page, 'Meet Avendo')).toBeVisible();
  for (const point of [
    'I read your games with Stockfish and find the moves that cost you.',
    'I ask before I tell, so you find the idea yourself.',
    'A few minutes a day is enough to see the difference.',
  ])
    await expect(shown(page, point)).toBeVisible();
  await expect(page.getByRole('link', { name: 'I already have an account' })).toBeVisible();
  expect(errors()).toEqual([]);
});

test('2. step six: the server’s figures, the first day, and the account step’s ways', async ({
  page,
}) => {
  await page.setViewportSize(PHONE_VIEWPORT);
  const giftId = await finishedGuest(page);
  await resumeAtStepSix(page);
  const snapshot = await snapshotOf(page, giftId, 'guest');
  expect(snapshot.analysed).toBe(10);
  await expectFigures(page, snapshot);
  await expect(shown(page, 'Your first day')).toBeVisible();
  await expect(shown(page, 'Walk through one of your mistakes with Avendo')).toBeVisible();
  await expect(shown(page, 'Take your first lesson')).toBeVisible();
  await expectColumnInset(page, [shown(page, 'Your first day'), button(page, 'Continue')], 16);
  await openAccountStep(page);
  await expect(button(page, 'Continue with Google')).toBeVisible();
  await expect(button(page, 'Continue with email')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Log in', exact: true })).toBeVisible();
});

test('3. the Google way claims the quickstart for a new account; its profile preview', async ({
  page,
}) => {
  const giftId = await finishedGuest(page);
  await resumeAtStepSix(page);
  // Read while the browser is still the guest, to be compared with the member's reading of the
  // same gift after the claim.
  const before = await snapshotOf(page, giftId, 'guest');
  await openAccountStep(page);
  const email = freshEmail('claim');
  await googleAs(page, email);
  await reachHome(page);
  expect(new URL(page.url()).pathname).toBe('/');
  const account = (await signedInAccount(page, learningOrigin())) as { email: string };
  expect(account.email).toBe(email);
  expect(await platformGamesSaved(page)).toBe(10);

  await openAddress(page, '/profile-preview', learningOrigin());
  await expect(shown(page, 'My Chess Profile')).toBeVisible();
  await expect(shown(page, 'Snapshot from your first 10 games')).toBeVisible();
  const after = await snapshotOf(page, giftId, 'member');
  // The whole metrics object is compared, so a claim that changed or recalculated any figure fails
  // even where the screen does not show it.
  expect(after.metrics).toEqual(before.metrics);
  await expectFigures(page, after);
});

test('4. a Google account that has an account already logs in to it, and nothing moves', async ({
  page,
  playwright,
}) => {
  // The Google account's own Kelvaro account, made outside this browser.
  const email = freshEmail('existing');
  // A separate request context has its own cookies. Signing in here creates the account without
  // signing this page in, so the page can still start as a guest.
  const outside = await playwright.request.newContext({ ignoreHTTPSErrors: true });
  const token = await outside.post(learningOrigin('/dev/google/id-token'), { data: { email } });
  const { id_token } = (await token.json()) as { id_token: string };
  const made = await outside.post(learningOrigin('/api/v1/auth/google'), {
    data: { credential: id_token },
  });
  const { user } = (await made.json()) as { user: { username: string } };
  await outside.dispose();

  await finishedGuest(page);
  await resumeAtStepSix(page);
  const visited: string[] = [];
  // Records each main-frame path from before the account step on. A transfer screen that opened
  // and gave way at once would be missed by a look at the final address, but stays in this list.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  await openAccountStep(page);
  await googleAs(page, email);
  await expect(
    shown(
      page,
      'This Google account already has a Kelvaro account. Log in to it instead; the results of this quickstart are not kept.',
    ),
  ).toBeVisible();
  await button(page, 'Log in').click();
  // Home opens, with the introduction over it for an account that has not met Avendo; no
  // transfer offer on the way.
  await page.waitForURL((url) => url.pathname === '/meet-avendo');
  await page.getByRole('link', { name: 'Go to my Home' }).filter({ visible: true }).click();
  await reachHome(page);
  expect(new URL(page.url()).pathname).toBe('/');
  const signedIn = (await signedInAccount(page, learningOrigin())) as { username: string };
  expect(signedIn.username).toBe(user.username);
  expect(await platformGamesSaved(page)).toBe(0);
  expect(visited).not.toContain('/quickstart/transfer');
  await expect(
    shown(page, "Move this quickstart's results into the account you just logged in to?"),
  ).toHaveCount(0);
});

test('5-7. the log-in link, the transfer offer, busy once and moved; the introduction by its address', async ({
  page,
}) => {
  const giftId = await finishedGuest(page);
  await resumeAtStepSix(page);
  await openAccountStep(page);
  await page.getByRole('link', { name: 'Log in', exact: true }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/sign-in');
  // The address is new, so the account is too, but it is reached through the log-in screen. That
  // road leads to the transfer offer, where the account step in test 3 claims without asking.
  await googleAs(page, freshEmail('transfer'));
  await page.waitForURL((url) => url.pathname === '/quickstart/transfer');
  expect(new URL(page.url()).searchParams.get('giftId')).toBe(giftId);
  const question = shown(
    page,
    "Move this quickstart's results into the account you just logged in to?",
  );
  await expect(question).toBeVisible();

  const { username } = (await signedInAccount(page, learningOrigin())) as { username: string };
  // Set after signing in, since the switch needs the account's username, and before the first
  // click. With `times: 1` the first transfer is answered busy and the second goes through.
  await testControl(page, learningOrigin(), '/__test/quickstart/transfer-busy', {
    username,
    times: 1,
  });
  const commands: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/guest/transfer'))
      commands.push((JSON.parse(sent.postData() ?? '{}') as { command_id: string }).command_id);
  });
  await button(page, 'Move my results').click();
  await expect(
    shown(page, 'Your games are still being analysed. Please try again in a moment.'),
  ).toBeVisible();
  await button(page, 'Try again').click();
  await expect(shown(page, 'Done. Your quickstart results are now in your account.')).toBeVisible();
  // Two requests with one distinct id: the retry repeats the same command and does not issue a new
  // one.
  expect(commands).toHaveLength(2);
  expect(new Set(commands).size).toBe(1);
  // Home opens, and, for an account that has not met Avendo, the introduction over it.
  await button(page, 'Continue').click();
  await page.waitForURL((url) => url.pathname === '/meet-avendo');
  await expect(shown(page, 'Meet Avendo')).toBeVisible();
  await page.getByRole('link', { name: 'Go to my Home' }).filter({ visible: true }).click();
  await reachHome(page);
  expect(await platformGamesSaved(page)).toBe(10);

  await openAddress(page, '/profile-preview', learningOrigin());
  await expect(shown(page, 'My Chess Profile')).toBeVisible();
  await expect(shown(page, 'Snapshot from your first 10 games')).toBeVisible();
  await expectFigures(page, await snapshotOf(page, giftId, 'member'));

  // The introduction was already met after the transfer, so this shows that its address still
  // opens it afterwards.
  await openAddress(page, '/meet-avendo', learningOrigin());
  await expect(shown(page, 'Meet Avendo')).toBeVisible();
  await page.getByRole('link', { name: 'Go to my Home' }).filter({ visible: true }).click();
  await page.getByTestId('tab-home').waitFor();
  const seen = await page.request.get(learningOrigin('/api/v1/quickstart/introduction'), {
    ignoreHTTPSErrors: true,
    headers: { 'X-Quickstart-Principal': 'member' },
  });
  expect(await seen.json()).toEqual({ seen: true });
});

test('8. step six at 1280 × 800 keeps to the column', async ({ page }) => {
  await page.setViewportSize(WIDE_VIEWPORT);
  await finishedGuest(page);
  await resumeAtStepSix(page);
  await expect(shown(page, 'Your first day')).toBeVisible();
  // The same inset of 16 as in the phone test, now in the wide window.
  await expectColumnInset(page, [shown(page, 'Your first day'), button(page, 'Continue')], 16);
  await openAccountStep(page);
  await expect(button(page, 'Continue with Google')).toBeVisible();
  await expect(button(page, 'Continue with email')).toBeVisible();
});
