// The live analysis stream in the browser: the page's own WebSocket over wss, with nothing but the
// session cookie the browser keeps for the API host. A guided game started with the page's fetch
// streams lines of rising depth, legal in the position; another account's game is refused (1008).
import { expect, test, type Page } from '@playwright/test';
import { Chess } from 'chess.js';

import { origin, signInAsNewUser, testControl } from './support/app';

type Snapshot = { fen: string; depth: number; lines: { pvIndex: number; moves: string[] }[] };
type StreamResult = { messages: unknown[]; closeCode: number | null };

/**
 * Opens the stream from the page as the app does (the API host with "wss:", the address alone),
 * sends the one request, and collects messages until `depth` is reached or the socket closes.
 */
function streamInPage(
  page: Page,
  sessionId: string,
  plyIndex: number,
  depth: number,
): Promise<StreamResult> {
  return page.evaluate(
    ({ sessionId, plyIndex, depth }) =>
      new Promise<StreamResult>((resolve) => {
        const socket = new WebSocket(
          `${location.origin.replace(/^https:/, 'wss:')}/api/v1/analysis/stream`,
        );
        const messages: unknown[] = [];
        const timer = setTimeout(() => finish(null), 20_000);
        const finish = (closeCode: number | null) => {
          clearTimeout(timer);
          resolve({ messages, closeCode });
        };
        socket.onopen = () => socket.send(JSON.stringify({ sessionId, plyIndex }));
        socket.onmessage = (event) => {
          const message = JSON.parse(String(event.data)) as { snapshot?: { depth: number } };
          messages.push(message);
          if ((message.snapshot?.depth ?? 0) >= depth) {
            socket.onclose = null;
            socket.close();
            finish(null);
          }
        };
        socket.onclose = (event) => finish(event.code);
      }),
    { sessionId, plyIndex, depth },
  );
}

/**
 * As the app does, opens the stream again after a busy close (1013 with "analysis_busy"): the
 * server refuses a stream while its engines serve other searches, and the other roads share them.
 */
async function streamWhenFree(
  page: Page,
  sessionId: string,
  plyIndex: number,
  depth: number,
): Promise<StreamResult> {
  for (let attempt = 1; ; attempt += 1) {
    const result = await streamInPage(page, sessionId, plyIndex, depth);
    const busy = result.messages.find(
      (message): message is { status: string; retryAfterMs: number } =>
        (message as { status?: unknown }).status === 'analysis_busy',
    );
    if (result.closeCode !== 1013 || !busy || attempt === 10) return result;
    await page.waitForTimeout(busy.retryAfterMs);
  }
}

test('a guided game streams legal lines of rising depth; another account’s game is refused', async ({
  page,
}) => {
  await signInAsNewUser(page, 'feeds');
  const sessionId = await page.evaluate(async () => {
    const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
    const started = await fetch('/api/v1/session/start', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ session_type: 'PLAY', difficulty: 2, player_color: 'white' }),
    });
    const { session_id: id } = (await started.json()) as { session_id: string };
    const mode = await fetch(`/api/v1/session/${id}/mode`, {
      method: 'PATCH',
      headers: json,
      body: JSON.stringify({ learning_mode: 'guided' }),
    });
    if (!mode.ok) throw new Error(`the style change answered ${mode.status}`);
    return id;
  });

  const { messages, closeCode } = await streamWhenFree(page, sessionId, 0, 8);
  expect(closeCode).toBeNull();
  const snapshots = messages.map((message) => (message as { snapshot: Snapshot }).snapshot);
  expect(snapshots.length).toBeGreaterThan(1);
  const depths = snapshots.map((snapshot) => snapshot.depth);
  expect(depths[0]).toBeGreaterThanOrEqual(4);
  expect(depths).toEqual([...depths].sort((a, b) => a - b));
  expect(depths.at(-1)).toBeGreaterThanOrEqual(8);
  for (const snapshot of snapshots) {
    expect(snapshot.fen).toBe(new Chess().fen());
    const [best] = snapshot.lines;
    expect(best.pvIndex).toBe(1);
    const uci = best.moves[0];
    expect(() =>
      new Chess(snapshot.fen).move({
        from: uci.slice(0, 2),
        to: uci.slice(2, 4),
        promotion: uci[4],
      }),
    ).not.toThrow();
  }

  const foreign = (await testControl(page, origin('/'), '/__test/play/sessions', {
    username: 'rookie',
    learning_mode: 'guided',
  })) as { session: { session_id: string } };
  const refused = await streamInPage(page, foreign.session.session_id, 0, 4);
  expect(refused.closeCode).toBe(1008);
  expect(refused.messages).toEqual([]);
});
