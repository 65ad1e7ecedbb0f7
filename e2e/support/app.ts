import type { Page } from '@playwright/test';

function base(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the roads through playwright.config.ts`);
  return value;
}

/** A URL on the devserver that serves the shipped ("release") web build. */
export function origin(path = '/'): string {
  return new URL(path, base('KELVARO_E2E_ORIGIN', process.env.KELVARO_E2E_ORIGIN)).toString();
}

/** A URL on the devserver that serves the internal web build (`npm run build:web` makes both). */
export function internalOrigin(path = '/'): string {
  return new URL(
    path,
    base('KELVARO_E2E_INTERNAL_ORIGIN', process.env.KELVARO_E2E_INTERNAL_ORIGIN),
  ).toString();
}

/**
 * A URL on the devserver that serves the learning web build: the internal profile with the daily
 * path and the quickstart switched on (`npm run build:web` makes it beside the other two).
 */
export function learningOrigin(path = '/'): string {
  return new URL(
    path,
    base('KELVARO_E2E_LEARNING_ORIGIN', process.env.KELVARO_E2E_LEARNING_ORIGIN),
  ).toString();
}

/** Collects console errors and uncaught page errors; call the result to read them. */
export function watchConsole(page: Page): () => string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return () => errors;
}

/** Calls the test-control API of the server at `serverOrigin`. */
export async function testControl(
  page: Page,
  serverOrigin: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await page.request.fetch(new URL(path, serverOrigin).toString(), {
    method: body === undefined ? 'GET' : 'POST',
    data: body,
    ignoreHTTPSErrors: true,
  });
  if (!response.ok())
    throw new Error(`${path} answered ${response.status()}: ${await response.text()}`);
  return response.json();
}

/**
 * Makes the browser hand a Basic challenge to the app, as the phone's HTTP stack does, instead of
 * holding the request open for its own sign-in prompt.
 */
export async function passAuthChallengesToTheApp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Fetch.requestPaused', (event: { requestId: string }) => {
    void cdp.send('Fetch.continueRequest', { requestId: event.requestId }).catch(() => undefined);
  });
  cdp.on('Fetch.authRequired', (event: { requestId: string }) => {
    void cdp
      .send('Fetch.continueWithAuth', {
        requestId: event.requestId,
        authChallengeResponse: { response: 'CancelAuth' },
      })
      .catch(() => undefined);
  });
  await cdp.send('Fetch.enable', {
    handleAuthRequests: true,
    patterns: [{ urlPattern: '*/api/*' }],
  });
}

/** Fills the sign-in form with a name (or e-mail) and a password and presses "Log in". */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder('Enter your username or email').fill(username);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/**
 * Signs a new account in through the web stand-in of Google sign-in (each call a fresh account,
 * so no other road touches its data) and waits for Home. Gives the account's user name. `at` is
 * the server of the build to sign in to (the shipped build's by default); a build that starts at
 * the welcome page when signed out is entered through its "I already have an account" link. The learning build
 * opens the tutor's introduction over Home for a new account; unless `meetAvendo` is set, the
 * page is told the introduction was seen, so the road stays on Home.
 */
export async function signInAsNewUser(
  page: Page,
  prefix = 'road',
  at: string = origin(),
  { meetAvendo = false }: { meetAvendo?: boolean } = {},
): Promise<string> {
  if (!meetAvendo && at === learningOrigin()) {
    await page.route('**/api/v1/quickstart/introduction', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ json: { seen: true } })
        : route.continue(),
    );
  }
  const email = `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
  page.once('dialog', (dialog) => void dialog.accept(email));
  await page.goto(new URL('/', at).toString());
  const google = page.getByRole('button', { name: 'Continue with Google' });
  const welcomeSignIn = page.getByRole('link', { name: 'I already have an account', exact: true });
  await google.or(welcomeSignIn).first().waitFor();
  if (!(await google.isVisible())) await welcomeSignIn.click();
  await google.click();
  await page.getByTestId('tab-home').waitFor();
  const me = await page.evaluate(async () => {
    const response = await fetch('/api/v1/auth/me', { credentials: 'include' });
    return (await response.json()) as { username: string };
  });
  return me.username;
}

/**
 * Loads the app at `path`, as a person typing the address or reloading the page: the session is
 * restored and the navigator then opens the address. `at` is the build's server, as above.
 */
export async function openAddress(page: Page, path: string, at: string = origin()): Promise<void> {
  await page.goto(new URL(path, at).toString());
  await page.waitForURL((url) => `${url.pathname}${url.search}` === path);
}

/**
 * Presses a screen's back arrow (or close control) on a screen opened by address, where nothing
 * lies below it, and waits for Home: a back with nothing below goes to the route's tab root.
 */
export async function backGoesHome(page: Page, name = 'Back'): Promise<void> {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('tab-home').waitFor();
}
