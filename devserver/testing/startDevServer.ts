// Starts a local Kelvaro server in test mode as a child process for one test file, and gives its
// origin, a client of its test-control API, and a stop function. The child is plain `node` with
// tsx's loader (no npx wrapper), so stopping it by its own pid stops the server itself.
//
//   let server: DevServerHandle;
//   beforeAll(async () => { server = await startDevServer(); });
//   afterAll(() => server.stop());
//   beforeEach(() => server.control.reset());
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { FaultAction, FaultRule } from '../src/faults';
import type { LoggedRequest } from '../src/requestLog';

export type { FaultAction, FaultRule, LoggedRequest };

/** A fault rule without its path, for a test that aims its rules at one path (each kind keeps its own fields). */
export type PathlessFaultRule = FaultRule extends infer Rule
  ? Rule extends unknown
    ? Omit<Rule, 'path'>
    : never
  : never;

export interface DevServerHandle {
  origin: string;
  /** The server's own process (its engine processes are its children). */
  pid: number;
  control: TestControl;
  stop(): Promise<void>;
}

const REPO_ROOT = path.resolve(__dirname, '..', '..');
const MAIN = path.join(REPO_ROOT, 'devserver', 'src', 'main.ts');
const READY_PATTERN = /^KELVARO_DEVSERVER_READY (https:\/\/\S+)$/m;
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 3_000;

/** A client of the server's /__test/ API; every call fails loudly when the server refuses it. */
export class TestControl {
  constructor(readonly origin: string) {}

  async request<T = Record<string, unknown>>(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<T & { ok: true }> {
    const response = await fetch(`${this.origin}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return JSON.parse(text) as T & { ok: true };
  }

  get<T = Record<string, unknown>>(path: string): Promise<T & { ok: true }> {
    return this.request<T>('GET', path);
  }

  post<T = Record<string, unknown>>(path: string, body: unknown = {}): Promise<T & { ok: true }> {
    return this.request<T>('POST', path, body);
  }

  async reset(): Promise<void> {
    await this.post('/__test/reset');
  }

  /**
   * Replaces the fault rules; with `append` adds them instead. With `username` every rule takes
   * only that account's requests, and only that account's earlier rules are replaced.
   */
  async setFaults(
    rules: FaultRule[],
    options: { append?: boolean; username?: string } = {},
  ): Promise<void> {
    await this.post('/__test/faults', { rules, ...options });
  }

  /** Clears every fault rule, or only those scoped to `username`. */
  async clearFaults(username?: string): Promise<void> {
    const query = username === undefined ? '' : `?username=${encodeURIComponent(username)}`;
    await this.request('DELETE', `/__test/faults${query}`);
  }

  async setBetaRefused(username: string, refused: boolean): Promise<void> {
    await this.post('/__test/beta', { username, refused });
  }

  /** Ends every live session, or only that user's; gives how many ended. */
  async expireSessions(username?: string): Promise<number> {
    const answer = await this.post<{ ended: number }>(
      '/__test/expire-sessions',
      username === undefined ? {} : { username },
    );
    return answer.ended;
  }

  /** The last requests the server saw, newest last; `path` is exact, or a prefix ending in "*". */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    const answer = await this.get<{ requests: LoggedRequest[] }>(`/__test/requests${query}`);
    return answer.requests;
  }
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

export interface StartOptions {
  /** More arguments for the server, e.g. ["--web-root", dir]. */
  args?: string[];
  /** Another entry script that calls runMain (the server's own tests add a feature this way). */
  entry?: string;
  /** False starts it as the demo runs it, without the control API (default true). */
  testMode?: boolean;
  /** More environment settings for the server (an engine pool size, a stub engine). */
  env?: Record<string, string>;
}

export function startDevServer(options: StartOptions = {}): Promise<DevServerHandle> {
  const entry = options.entry ?? MAIN;
  const modeArgs = options.testMode === false ? [] : ['--test'];
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', entry, ...modeArgs, '--port', '0', ...(options.args ?? [])],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, ...options.env, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let stdout = '';
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr += chunk.toString('utf8');
  });

  const stop = async (): Promise<void> => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    if (!(await waitForExit(child, STOP_TIMEOUT_MS))) {
      child.kill('SIGKILL');
      await waitForExit(child, STOP_TIMEOUT_MS);
    }
  };

  return new Promise<DevServerHandle>((resolve, reject) => {
    const fail = (reason: string): void => {
      clearTimeout(timer);
      void stop();
      reject(new Error(`devserver did not start: ${reason}\n${stderr}`));
    };
    const timer = setTimeout(
      () => fail(`no ready line within ${START_TIMEOUT_MS} ms`),
      START_TIMEOUT_MS,
    );
    child.once('exit', (code, signal) => fail(`exited with ${code ?? signal}`));
    child.once('error', (error) => fail(error.message));
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString('utf8');
      const match = READY_PATTERN.exec(stdout);
      if (!match) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      child.removeAllListeners('error');
      child.stdout?.removeAllListeners('data');
      child.stdout?.resume();
      const origin = match[1];
      resolve({ origin, pid: child.pid ?? 0, control: new TestControl(origin), stop });
    });
  });
}
