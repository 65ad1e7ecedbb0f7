// Long games against short ones on the analysis screen of the web build, in Chromium against the
// local server, both in one run: opening a game at its last move from Home's Continue analysis
// row until that move shows as the current one in the strip, and one Next press until the frame
// that shows it. The 40-ply game is the first 40 plies of the 400-ply one, so both walk the same
// kind of positions. Three passes, the two games in turn in each, after one that warms up.
//
//   npx tsx bench/longGames.bench.ts [web root, default dist] [port, default 8443]
//
// Run with `npm run bench:long-games`; not part of the tests. Exits 1 when the mean Next press at
// 400 plies is above 1.3 times the one at 40, or opening the 400-ply game above 1.5 times the other.
import { Chess } from 'chess.js';
import type { Page } from 'playwright-core';

import {
  benchTarget,
  launchChromium,
  mean,
  median,
  ms,
  percentile,
  phonePage,
  serveBuild,
  signInNewAccount,
} from './webBench';

const SHORT = 40;
const LONG = 400;
const PASSES = 3;
const PRESSES = 30;
const NEXT_RATIO = 1.3;
const OPEN_RATIO = 1.5;
/** A pause between presses, so the slide of one step is over before the next is timed. */
const SETTLE_MS = 250;

/** A small seeded generator, so every run plays the same game. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * A legal game of `plies` moves that never ends on the way: each move is drawn at random among
 * those that leave the game going, pawn moves and captures first when the fifty-move count nears.
 */
function longLine(plies: number): string[] {
  for (let seed = 1; seed < 100; seed += 1) {
    const next = random(20260517 + seed);
    const game = new Chess();
    let stuck = false;
    while (game.history().length < plies && !stuck) {
      const moves = game.moves({ verbose: true });
      const clock = Number(game.fen().split(' ')[4]);
      const urgent = moves.filter((move) => move.piece === 'p' || move.captured);
      const pool = clock > 60 && urgent.length > 0 ? urgent : moves;
      const order = [...pool].sort(() => next() - 0.5);
      stuck = true;
      for (const move of order) {
        game.move(move.san);
        if (!game.isGameOver()) {
          stuck = false;
          break;
        }
        game.undo();
      }
    }
    if (!stuck) return game.history();
  }
  throw new Error(`no ${plies}-ply line found`);
}

type Library = {
  username: string;
  origin: string;
  control: (path: string, body: unknown) => Promise<unknown>;
};

/** Makes the game the account's only one, resumed at `resumePly`, and opens Home on it. */
async function showOnHome(page: Page, library: Library, moves: string[], resumePly: number) {
  await library.control('/__test/analysis/library', {
    username: library.username,
    games: [
      {
        id: `bench-${moves.length}`,
        session_type: 'ANALYSIS',
        moves,
        resume_ply_index: resumePly,
        white_player: 'Bench White',
        black_player: `Bench ${moves.length}`,
      },
    ],
  });
  await page.goto(`${library.origin}/`);
  await page.getByRole('button', { name: /^Continue analysis, / }).waitFor({ timeout: 60_000 });
}

/**
 * Arms a timer in the page: from the next pointer release to the frame after `ready()` first holds
 * (checked after every change to the page). Resolves in the page with the milliseconds.
 */
async function armTimer(page: Page, ready: string): Promise<void> {
  // Sent as text: the bench's own compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`
    window.__bench = new Promise((resolve) => {
      const ready = ${ready};
      let start = null;
      addEventListener('pointerup', (event) => { if (start === null) start = event.timeStamp; }, {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (start === null || !ready()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // The page hands back no promise here: the one above settles only after the next press.
    undefined;
  `);
}

async function readTimer(page: Page, what: string): Promise<number> {
  const result = await page.evaluate(
    'Promise.race([window.__bench, new Promise((resolve) => setTimeout(() => resolve(-1), 60000))])',
  );
  if (typeof result !== 'number' || result < 0) {
    await page.screenshot({ path: 'bench-timeout.png' });
    throw new Error(`${what} never showed (see bench-timeout.png)`);
  }
  return result;
}

/** The strip's chip of the move that leads to `ply`, as a query the page can run. */
const chipQuery = (ply: number) =>
  `document.querySelector('[data-testid="move-pill-${Math.floor((ply - 1) / 2)}"]')?.querySelectorAll('[role="button"]')[${(ply - 1) % 2}]`;

async function timeOpen(page: Page, plies: number): Promise<number> {
  await armTimer(page, `() => ${chipQuery(plies)}?.getAttribute('aria-selected') === 'true'`);
  await page.getByRole('button', { name: /^Continue analysis, / }).click();
  return readTimer(page, `the last move of the ${plies}-ply game`);
}

async function timeNextPresses(page: Page, fromPly: number): Promise<number[]> {
  const next = page.getByRole('button', { name: 'Next', exact: true }).filter({ visible: true });
  const times: number[] = [];
  for (let press = 1; press <= PRESSES; press += 1) {
    const ply = fromPly + press;
    await armTimer(page, `() => ${chipQuery(ply)}?.getAttribute('aria-selected') === 'true'`);
    await next.last().click();
    times.push(await readTimer(page, `ply ${ply} as the current move`));
    await page.waitForTimeout(SETTLE_MS);
  }
  return times;
}

async function main(): Promise<void> {
  const target = benchTarget();
  const line = longLine(LONG);
  const lines = { [SHORT]: line.slice(0, SHORT), [LONG]: line } as Record<number, string[]>;
  // Both walks start where the game is in full swing, away from the strip's ends.
  const fromPly = { [SHORT]: 5, [LONG]: 185 } as Record<number, number>;
  const server = await serveBuild(target);
  const browser = await launchChromium();
  const opens: Record<number, number[]> = { [SHORT]: [], [LONG]: [] };
  const presses: Record<number, number[]> = { [SHORT]: [], [LONG]: [] };
  try {
    const page = await phonePage(browser);
    const username = await signInNewAccount(page, server.origin);
    const library: Library = {
      username,
      origin: server.origin,
      // Through the page's own client, which takes the server's self-signed certificate.
      control: async (path, body) => {
        const answer = await page.request.post(`${server.origin}${path}`, { data: body });
        if (!answer.ok())
          throw new Error(`${path} answered ${answer.status()}: ${await answer.text()}`);
        return answer.json();
      },
    };
    // One pass first that is not counted, so the timed ones find the page's code warmed up.
    for (let pass = 0; pass <= PASSES; pass += 1) {
      const row: string[] = [];
      for (const plies of [SHORT, LONG]) {
        await showOnHome(page, library, lines[plies], plies);
        const open = await timeOpen(page, plies);
        // Then to the walk's first move, by its chip.
        await page
          .getByTestId(`move-pill-${Math.floor((fromPly[plies] - 1) / 2)}`)
          .getByRole('button')
          .nth((fromPly[plies] - 1) % 2)
          .click();
        await page.waitForTimeout(500);
        const times = await timeNextPresses(page, fromPly[plies]);
        if (pass === 0) continue;
        opens[plies].push(open);
        presses[plies].push(...times);
        row.push(`${plies} plies: open ${ms(open)}, Next mean ${ms(mean(times))}`);
      }
      if (pass > 0) console.log(`pass ${pass}: ${row.join(' · ')}`);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  for (const plies of [SHORT, LONG]) {
    const times = presses[plies];
    console.log(
      `${String(plies).padStart(3)} plies: open median ${ms(median(opens[plies]))}; Next press mean ${ms(mean(times))}, median ${ms(median(times))}, p95 ${ms(percentile(times, 0.95))} (${times.length} presses)`,
    );
  }
  const nextRatio = mean(presses[LONG]) / mean(presses[SHORT]);
  const openRatio = mean(opens[LONG]) / mean(opens[SHORT]);
  console.log(`Next press ${LONG}/${SHORT}: ${nextRatio.toFixed(2)}x (at most ${NEXT_RATIO}x)`);
  console.log(`open ${LONG}/${SHORT}: ${openRatio.toFixed(2)}x (at most ${OPEN_RATIO}x)`);
  if (nextRatio > NEXT_RATIO || openRatio > OPEN_RATIO) process.exitCode = 1;
}

void main();
