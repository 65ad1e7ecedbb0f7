// The web app's first load: serves a web build with the local server and opens it in headless
// Chromium with an empty cache.
// - Bytes: what crossed the wire (compressed, as sent) and what it unpacked to, by kind of file,
//   for the whole load and for the requests made before the sign-in screen was drawn.
// - Time: from the start of the navigation to the sign-in screen drawn, under a throttled network
//   (20 Mbit/s and 5 Mbit/s, 40 ms latency), the median of three loads each.
//
//   npx tsx scripts/first-load-bytes.ts [web root, default dist] [port, default 8443]
//
// Run with `npm run bench:first-load`. The build must have been made for that port (see
// scripts/build-web.sh). Exits 1 when the sign-in screen takes over 1.5 s at 20 Mbit/s, or when
// the WebAssembly of the board's drawing kit is fetched before it is drawn.
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/testing/startDevServer';
import { chromiumPath } from '../e2e/support/chromium';

type Tally = { count: number; sent: number; unpacked: number };

const SIGN_IN_BUDGET_MS = 1500;
const LOADS = 3;
const NETWORKS = [
  { name: '20 Mbit/s', bitsPerSecond: 20e6, latencyMs: 40, budget: SIGN_IN_BUDGET_MS },
  { name: '5 Mbit/s', bitsPerSecond: 5e6, latencyMs: 40, budget: null },
] as const;

/**
 * Set before any script of the page runs: the time (from the navigation's start) of the first
 * frame in which the sign-in screen's "Log in" button is laid out.
 */
const SIGN_IN_PROBE = `
  window.__signInAt = new Promise((resolve) => {
    const look = () => {
      const shown = [...document.querySelectorAll('[role="button"]')].some((element) => {
        const box = element.getBoundingClientRect();
        return element.textContent === 'Log in' && box.width > 0 && box.height > 0;
      });
      if (shown) resolve(performance.now());
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
`;

function kindOf(url: string, contentType: string): string {
  const pathname = new URL(url).pathname;
  if (pathname.endsWith('.wasm')) return 'wasm';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'font';
  if (contentType.includes('javascript')) return 'script';
  if (contentType.includes('html')) return 'html';
  if (contentType.startsWith('image/')) return 'image';
  if (contentType.includes('json')) return 'json';
  return 'other';
}

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await page.addInitScript(SIGN_IN_PROBE);
  return page;
}

/** Milliseconds from the navigation's start to the sign-in screen. */
const signInAt = (page: Page): Promise<number> => page.evaluate('window.__signInAt');

function printTallies(title: string, tallies: Map<string, Tally>): void {
  console.log(title);
  let sent = 0;
  let unpacked = 0;
  for (const [kind, tally] of [...tallies].sort()) {
    console.log(
      `  ${kind.padEnd(7)} ${String(tally.count).padStart(3)} files  ${String(tally.sent).padStart(10)} bytes sent  ${String(tally.unpacked).padStart(10)} bytes unpacked`,
    );
    sent += tally.sent;
    unpacked += tally.unpacked;
  }
  console.log(
    `  total   ${String(sent).padStart(20)} bytes sent  ${String(unpacked).padStart(10)} bytes unpacked`,
  );
}

/** One load on the open network: the bytes of the whole load and of the part before sign-in. */
async function countBytes(browser: Browser, origin: string): Promise<boolean> {
  const page = await freshPage(browser);
  const all = new Map<string, Tally>();
  const early = new Map<string, Tally>();
  const pending: Promise<{ kind: string; startedAt: number; sent: number; unpacked: number }>[] =
    [];
  page.on('requestfinished', (request) => {
    pending.push(
      (async () => {
        const response = await request.response();
        const sizes = await request.sizes();
        const body = response
          ? await response.body().catch(() => Buffer.alloc(0))
          : Buffer.alloc(0);
        return {
          kind: kindOf(request.url(), response?.headers()['content-type'] ?? ''),
          startedAt: request.timing().startTime,
          sent: sizes.responseBodySize,
          unpacked: body.length,
        };
      })(),
    );
  });
  await page.goto(`${origin}/`);
  const signIn = await signInAt(page);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  await page.waitForLoadState('networkidle');
  // Whatever the app fetches in the background once the first screen is up.
  await page.waitForTimeout(2000);
  await page.waitForLoadState('networkidle');
  const add = (tallies: Map<string, Tally>, kind: string, sent: number, unpacked: number) => {
    const tally = tallies.get(kind) ?? { count: 0, sent: 0, unpacked: 0 };
    tally.count += 1;
    tally.sent += sent;
    tally.unpacked += unpacked;
    tallies.set(kind, tally);
  };
  for (const item of await Promise.all(pending)) {
    add(all, item.kind, item.sent, item.unpacked);
    if (item.startedAt < timeOrigin + signIn) add(early, item.kind, item.sent, item.unpacked);
  }
  await page.context().close();
  printTallies('The whole first load:', all);
  printTallies(`Requested before the sign-in screen was drawn (${signIn.toFixed(0)} ms):`, early);
  const wasmEarly = early.has('wasm');
  console.log(
    wasmEarly
      ? '  the drawing kit was fetched before the sign-in screen'
      : '  no WebAssembly before the sign-in screen',
  );
  return !wasmEarly;
}

/** Milliseconds to the sign-in screen with an empty cache on a throttled network. */
async function timeSignIn(
  browser: Browser,
  origin: string,
  network: (typeof NETWORKS)[number],
): Promise<number> {
  const page = await freshPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: network.bitsPerSecond / 8,
    uploadThroughput: network.bitsPerSecond / 8,
  });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const ms = await signInAt(page);
  await page.context().close();
  return ms;
}

async function main(): Promise<void> {
  const webRoot = process.argv[2] ?? 'dist';
  const port = process.argv[3] ?? '8443';
  const server = await startDevServer({ args: ['--port', port, '--web-root', webRoot] });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let ok = true;
  try {
    ok = (await countBytes(browser, server.origin)) && ok;
    for (const network of NETWORKS) {
      const times: number[] = [];
      for (let load = 0; load < LOADS; load += 1)
        times.push(await timeSignIn(browser, server.origin, network));
      const median = [...times].sort((a, b) => a - b)[Math.floor(LOADS / 2)];
      const budget = network.budget === null ? '' : ` (at most ${network.budget} ms)`;
      console.log(
        `Sign-in drawn at ${network.name}, ${network.latencyMs} ms latency: median ${median.toFixed(0)} ms of ${times.map((time) => time.toFixed(0)).join(', ')}${budget}`,
      );
      if (network.budget !== null && median > network.budget) ok = false;
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  if (!ok) process.exitCode = 1;
}

void main();
