// Browser roads: Debian's Chromium (never a browser downloaded by a tool) against the web build,
// served by the devserver in test mode on the same origin as the API.
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './support/chromium';

const ENGINE_HEAVY = ['**/fullGameReview.spec.ts'];

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '.results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  globalSetup: './support/globalSetup.ts',
  use: {
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    launchOptions: {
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
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  // A road that runs a whole-game review keeps the engine pool searching for a minute, and a live
  // analysis stream is refused while the pool is busy; such roads run after the others, whether or
  // not those passed (a teardown project runs either way).
  projects: [
    { name: 'roads', testIgnore: ENGINE_HEAVY, teardown: 'engine-heavy' },
    { name: 'engine-heavy', testMatch: ENGINE_HEAVY },
  ],
});
