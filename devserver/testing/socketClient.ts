// Test-only: a WebSocket client for Node (which has no global one), carrying a Cookie header the
// way the phone's WebSocket carries the platform's cookies. Records every text message and the
// close code.
// The ws client is the one @fastify/websocket itself uses; it ships no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WebSocketClient = require('ws') as new (
  url: string,
  options: { headers: Record<string, string> },
) => RawSocket;

interface RawSocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number): void;
  on(event: 'open', listener: () => void): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
}

export interface TestSocket {
  /** Every text message so far, parsed. */
  readonly messages: unknown[];
  readonly opened: Promise<void>;
  /** The close code, once closed (by either side). */
  readonly closed: Promise<number>;
  send(value: unknown): void;
  close(): void;
  /** Resolves with the messages once one passes the test (or rejects when the socket closes first). */
  until(passes: (messages: unknown[]) => boolean): Promise<unknown[]>;
}

export function openTestSocket(url: string, cookie?: string): TestSocket {
  const socket = new WebSocketClient(url, { headers: cookie ? { cookie } : {} });
  const messages: unknown[] = [];
  const watchers = new Set<() => void>();
  let closeCode: number | null = null;
  const opened = new Promise<void>((resolve, reject) => {
    socket.on('open', resolve);
    socket.on('error', reject);
  });
  opened.catch(() => undefined);
  const closed = new Promise<number>((resolve) => {
    socket.on('close', (code) => {
      closeCode = code;
      resolve(code);
      for (const watch of [...watchers]) watch();
    });
  });
  socket.on('message', (data) => {
    try {
      messages.push(JSON.parse(data.toString('utf8')));
    } catch {
      messages.push(data.toString('utf8'));
    }
    for (const watch of [...watchers]) watch();
  });
  return {
    messages,
    opened,
    closed,
    send: (value) => socket.send(typeof value === 'string' ? value : JSON.stringify(value)),
    close: () => socket.close(),
    until(passes) {
      return new Promise((resolve, reject) => {
        const check = () => {
          if (passes(messages)) {
            watchers.delete(check);
            resolve(messages);
          } else if (closeCode !== null) {
            watchers.delete(check);
            reject(new Error(`the socket closed (${closeCode}) first`));
          }
        };
        watchers.add(check);
        check();
      });
    },
  };
}

/** The address of the socket path on a server origin ("https:" becomes "wss:"). */
export function socketUrl(origin: string, path: string): string {
  return `${origin.replace(/^https:/, 'wss:')}${path}`;
}
