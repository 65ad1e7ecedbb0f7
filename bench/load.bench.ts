// The local server under the bursts a review once tried against it, on a server of its own with the
// machine's default engine pool: 50 opponent moves at once over 10 accounts, 20 review jobs at
// once, and 30 live best-line streams at once. Each burst prints its errors and the p50 / p95 of its
// answers; after each, the server must answer a plain request within 2 s and run no more engine
// processes than its pool holds; after the server stops, none of its engine processes may be left.
// Run with `npm run bench:load`; not part of the tests. Exits 1 when any of that fails.
import { execFileSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import { openTestSocket, socketUrl } from '../devserver/testing/socketClient';
import { startDevServer, type DevServerHandle } from '../devserver/testing/startDevServer';
import { defaultPoolSize } from '../devserver/src/enginePool';

const ACCOUNTS = 10;
const BOT_MOVES = 50;
const REVIEWED_GAMES = ['analysis-demo-2', 'analysis-demo-opera'];
const STREAMS = 30;
const ANSWER_WITHIN_MS = 2000;
const REVIEW_TIMEOUT_MS = 15 * 60_000;

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- wire bodies read below

let failed = false;
const fail = (why: string) => {
  failed = true;
  console.log(`  FAIL: ${why}`);
};

function percentile(values: number[], share: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function figures(label: string, times: number[], errors: number, extra = ''): void {
  console.log(
    `  ${label.padEnd(34)} errors ${errors}, p50 ${seconds(percentile(times, 0.5))}, ` +
      `p95 ${seconds(percentile(times, 0.95))}${extra}`,
  );
  if (errors > 0) fail(`${label}: ${errors} errors`);
}

async function request(
  server: DevServerHandle,
  path: string,
  options: { body?: unknown; cookie?: string; method?: string } = {},
): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${server.origin}${path}`, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(options.cookie ? { cookie: options.cookie } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  let body: Json = {};
  try {
    body = text ? (JSON.parse(text) as Json) : {};
  } catch {
    body = { text };
  }
  return { status: response.status, body };
}

/** A Google account of the stand-in's own, signed in: its session cookie. */
async function newAccount(server: DevServerHandle, index: number): Promise<string> {
  const token = await request(server, '/dev/google/id-token', {
    body: { email: `load-${index}@example.test`, name: `Load ${index}` },
  });
  const response = await fetch(`${server.origin}/api/v1/auth/google`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ credential: token.body.id_token }),
  });
  const cookie = response.headers.getSetCookie().find((c) => c.startsWith('kelvaro_session='));
  if (response.status !== 200 || !cookie) throw new Error(`sign-in ${index}: ${response.status}`);
  return cookie.split(';')[0];
}

/** The server's engine processes now (its children running the engine script). */
function engineProcesses(server: DevServerHandle): number[] {
  try {
    return execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(server.pid)], {
      encoding: 'utf8',
    })
      .split('\n')
      .filter((line) => /stockfish/.test(line))
      .map((line) => Number(line.trim().split(/\s+/)[0]));
  } catch {
    return [];
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** After a burst: a plain request answers in time, and the pool has not grown past its size. */
async function afterBurst(
  server: DevServerHandle,
  cookie: string,
  poolSize: number,
  seen: Set<number>,
): Promise<void> {
  const started = performance.now();
  const me = await request(server, '/api/v1/auth/me', { cookie });
  const ms = performance.now() - started;
  const engines = engineProcesses(server);
  for (const pid of engines) seen.add(pid);
  console.log(
    `  ${'then a plain request'.padEnd(34)} ${me.status} in ${ms.toFixed(0)} ms; ` +
      `${engines.length} engine processes (pool of ${poolSize})`,
  );
  if (me.status !== 200 || ms > ANSWER_WITHIN_MS) fail(`the server took ${ms.toFixed(0)} ms`);
  if (engines.length > poolSize)
    fail(`${engines.length} engine processes for a pool of ${poolSize}`);
}

async function botMoves(server: DevServerHandle, cookies: string[]): Promise<void> {
  // The learner plays Black, so every new game waits for the opponent's first move.
  const games: { id: string; cookie: string }[] = [];
  for (let i = 0; i < BOT_MOVES; i += 1) {
    const cookie = cookies[i % cookies.length];
    const started = await request(server, '/api/v1/session/start', {
      cookie,
      body: { session_type: 'PLAY', difficulty: 1 + (i % 8), player_color: 'black' },
    });
    games.push({ id: started.body.session_id, cookie });
  }
  const times: number[] = [];
  let errors = 0;
  await Promise.all(
    games.map(async ({ id, cookie }) => {
      const started = performance.now();
      const answer = await request(server, `/api/v1/session/${id}/bot_move`, {
        cookie,
        body: {},
      }).catch(() => ({ status: 0, body: {} }));
      times.push(performance.now() - started);
      if (answer.status !== 200) errors += 1;
    }),
  );
  figures(`${BOT_MOVES} bot moves at once`, times, errors);
}

async function reviewJobs(server: DevServerHandle, cookies: string[]): Promise<void> {
  const started = performance.now();
  const jobs = await Promise.all(
    cookies.flatMap((cookie) =>
      REVIEWED_GAMES.map(async (game) => {
        const answer = await request(server, `/api/v1/analysis/session/${game}/full-game`, {
          cookie,
          body: {},
        });
        return { cookie, answer };
      }),
    ),
  );
  const times: number[] = [];
  let errors = 0;
  await Promise.all(
    jobs.map(async ({ cookie, answer }) => {
      if (answer.status !== 200 || typeof answer.body.id !== 'string') {
        errors += 1;
        return;
      }
      let job = answer.body;
      while (job.status === 'queued' || job.status === 'running') {
        if (performance.now() - started > REVIEW_TIMEOUT_MS) break;
        await new Promise((resolve) => setTimeout(resolve, 500));
        job = (await request(server, `/api/v1/analysis/jobs/${answer.body.id}`, { cookie })).body;
      }
      times.push(performance.now() - started);
      if (job.status !== 'completed') errors += 1;
    }),
  );
  figures(`${jobs.length} review jobs at once (to done)`, times, errors);
}

async function liveStreams(server: DevServerHandle, cookies: string[]): Promise<void> {
  const games: { id: string; cookie: string }[] = [];
  for (let i = 0; i < STREAMS; i += 1) {
    const cookie = cookies[i % cookies.length];
    const started = await request(server, '/api/v1/session/start', {
      cookie,
      body: { session_type: 'PLAY', difficulty: 3, player_color: 'white' },
    });
    const id = started.body.session_id as string;
    // Before the first move a style applies at once.
    await request(server, `/api/v1/session/${id}/mode`, {
      cookie,
      method: 'PATCH',
      body: { learning_mode: 'guided' },
    });
    games.push({ id, cookie });
  }
  const times: number[] = [];
  let served = 0;
  let busy = 0;
  let errors = 0;
  const sockets = await Promise.all(
    games.map(async ({ id, cookie }) => {
      const socket = openTestSocket(socketUrl(server.origin, '/api/v1/analysis/stream'), cookie);
      const started = performance.now();
      try {
        await socket.opened;
        socket.send({ sessionId: id, plyIndex: 0 });
        const [first] = (await socket.until((all) => all.length > 0)) as Json[];
        times.push(performance.now() - started);
        if (first.snapshot) served += 1;
        else if (first.status === 'analysis_busy') busy += 1;
        else errors += 1;
      } catch {
        errors += 1;
      }
      return socket;
    }),
  );
  figures(`${STREAMS} live streams at once`, times, errors, ` (${served} served, ${busy} busy)`);
  if (served === 0) fail('no stream was served');
  for (const socket of sockets) socket.close();
  await Promise.all(sockets.map((socket) => socket.closed));
}

async function main(): Promise<void> {
  const poolSize = defaultPoolSize();
  const server = await startDevServer();
  const seen = new Set<number>();
  try {
    console.log(`Local server with an engine pool of ${poolSize} processes:`);
    const cookies: string[] = [];
    for (let i = 0; i < ACCOUNTS; i += 1) cookies.push(await newAccount(server, i));
    // Each account's first request seeds its library.
    await Promise.all(cookies.map((cookie) => request(server, '/api/v1/saved-games', { cookie })));

    await botMoves(server, cookies);
    await afterBurst(server, cookies[0], poolSize, seen);
    await reviewJobs(server, cookies);
    await afterBurst(server, cookies[0], poolSize, seen);
    await liveStreams(server, cookies);
    await afterBurst(server, cookies[0], poolSize, seen);
  } finally {
    for (const pid of engineProcesses(server)) seen.add(pid);
    await server.stop();
  }
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const leaked = [...seen].filter(alive);
  console.log(
    `  ${'engine processes left after stop'.padEnd(34)} ${leaked.length} of ${seen.size}`,
  );
  if (leaked.length > 0) fail(`engine processes left running: ${leaked.join(', ')}`);
  if (failed) process.exitCode = 1;
}

void main();
