// How many bytes the web app's first load moves: serves a web build with the local server, opens
// it in headless Chromium with an empty cache, waits until the sign-in screen is drawn, and sums
// what crossed the wire (compressed, as sent) and what it unpacked to, by kind of file.
//
//   npx tsx scripts/first-load-bytes.ts [web root, default dist] [port, default 8443]
//
// The build must have been made for that port (see scripts/build-web.sh).
import { chromium } from 'playwright-core';

import { startDevServer } from '../devserver/testing/startDevServer';
import { chromiumPath } from '../e2e/support/chromium';

type Tally = { count: number; sent: number; unpacked: number };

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

async function main(): Promise<void> {
  const webRoot = process.argv[2] ?? 'dist';
  const port = process.argv[3] ?? '8443';
  const server = await startDevServer({ args: ['--port', port, '--web-root', webRoot] });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ ignoreHTTPSErrors: true });
    const tallies = new Map<string, Tally>();
    const pending: Promise<void>[] = [];
    page.on('requestfinished', (request) => {
      pending.push(
        (async () => {
          const response = await request.response();
          if (!response) return;
          const sizes = await request.sizes();
          const body = await response.body().catch(() => Buffer.alloc(0));
          const kind = kindOf(request.url(), response.headers()['content-type'] ?? '');
          const tally = tallies.get(kind) ?? { count: 0, sent: 0, unpacked: 0 };
          tally.count += 1;
          tally.sent += sizes.responseBodySize;
          tally.unpacked += body.length;
          tallies.set(kind, tally);
        })(),
      );
    });
    await page.goto(`${server.origin}/`);
    await page.getByText('Log in', { exact: true }).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await Promise.all(pending);
    let sent = 0;
    let unpacked = 0;
    for (const [kind, tally] of [...tallies].sort()) {
      console.log(
        `${kind.padEnd(7)} ${String(tally.count).padStart(3)} files  ${String(tally.sent).padStart(10)} bytes sent  ${String(tally.unpacked).padStart(10)} bytes unpacked`,
      );
      sent += tally.sent;
      unpacked += tally.unpacked;
    }
    console.log(
      `total   ${String(sent).padStart(20)} bytes sent  ${String(unpacked).padStart(10)} bytes unpacked`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

void main();
