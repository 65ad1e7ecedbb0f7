// Which account the browser's session cookie belongs to, asked of the server directly, so a road
// can tell that the right account was signed in rather than merely that Home is showing.
import type { Page } from '@playwright/test';

export async function signedInAccount(
  page: Page,
  serverOrigin: string,
): Promise<{ username?: unknown; email?: unknown }> {
  const response = await page.request.get(new URL('/api/v1/auth/me', serverOrigin).toString(), {
    ignoreHTTPSErrors: true,
    headers: { Accept: 'application/json' },
  });
  if (!response.ok()) throw new Error(`/api/v1/auth/me answered ${response.status()}`);
  return (await response.json()) as { username?: unknown; email?: unknown };
}
