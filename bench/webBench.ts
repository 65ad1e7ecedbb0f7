// What the browser benches share: the local server in test mode over a web build, Debian's
// Chromium with the browser roads' flags, and a fresh account signed in through the web stand-in
// of Google sign-in. The build must have been made for the port it is served on
// (`KELVARO_RELEASE_API_HOST=https://127.0.0.1:<port> npm run build:web`).
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServerHandle } from '../devserver/testing/startDevServer';
import { chromiumPath } from '../e2e/support/chromium';

export type BenchTarget = { webRoot: string; port: string };

/** `[web root, default dist] [port, default 8443]` from the command line. */
export function benchTarget(argv = process.argv.slice(2)): BenchTarget {
  return { webRoot: argv[0] ?? 'dist', port: argv[1] ?? '8443' };
}

export function serveBuild(target: BenchTarget): Promise<DevServerHandle> {
  return startDevServer({ args: ['--port', target.port, '--web-root', target.webRoot] });
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-gl=swiftshader',
      '--enable-unsafe-swiftshader',
    ],
  });
}

/** A phone-sized page with an empty cache. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  return context.newPage();
}

/** Signs a new account in and waits for Home; gives its user name. */
export async function signInNewAccount(page: Page, origin: string): Promise<string> {
  const email = `bench-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
  page.once('dialog', (dialog) => void dialog.accept(email));
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await page.getByTestId('tab-home').waitFor({ timeout: 60_000 });
  return page.evaluate(async () => {
    const response = await fetch('/api/v1/auth/me', { credentials: 'include' });
    return ((await response.json()) as { username: string }).username;
  });
}

export function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
