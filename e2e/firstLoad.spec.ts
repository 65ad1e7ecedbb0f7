// The first load of the shipped web build: until the bundle has arrived and the app draws, the page
// shows the logo on the theme's plain background (light or dark as the browser's appearance asks);
// the bundle comes compressed and is kept for good, since its name changes with its content.
import { expect, test } from '@playwright/test';

import { origin } from './support/app';

test.describe('the first load', () => {
  for (const [scheme, background] of [
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(13, 14, 18)'],
  ] as const) {
    test(`in the ${scheme} appearance the logo stands on the page until the app draws`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      const bundle = page.waitForResponse((response) =>
        response.url().includes('/_expo/static/js/'),
      );

      await page.goto(origin('/'), { waitUntil: 'commit' });
      await expect(page.locator(`#kelvaro-loading .${scheme} svg`)).toBeVisible();
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
        background,
      );
      await page.screenshot({ path: `e2e/.results/first-load-${scheme}-waiting.png` });

      release();
      const response = await bundle;
      expect(response.headers()['content-encoding']).toMatch(/^(br|gzip)$/);
      expect(response.headers()['cache-control']).toContain('immutable');
      await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
      // The app's first screen lies over the logo, which no assistive technology reads.
      await expect(page.locator('#kelvaro-loading')).toHaveAttribute('aria-hidden', 'true');
      await page.screenshot({ path: `e2e/.results/first-load-${scheme}.png` });
    });
  }
});
