// Test-only: an analysis socket factory whose sockets do nothing until the test plays the
// server's part (open, send a message, close with a code). Every socket made is kept in order.
import type { AnalysisSocketFactory, AnalysisSocketHandlers } from '../analysisSocket';

export type FakeAnalysisSocket = {
  readonly url: string;
  readonly sent: string[];
  closedByClient: boolean;
  open(): void;
  message(data: unknown): void;
  close(code: number): void;
};

export function fakeAnalysisSockets() {
  const sockets: FakeAnalysisSocket[] = [];
  const factory: AnalysisSocketFactory = (url: string, handlers: AnalysisSocketHandlers) => {
    const socket: FakeAnalysisSocket = {
      url,
      sent: [],
      closedByClient: false,
      open: () => handlers.onOpen(),
      message: (data) => handlers.onMessage(typeof data === 'string' ? data : JSON.stringify(data)),
      close: (code) => handlers.onClose(code),
    };
    sockets.push(socket);
    return {
      send: (text: string) => socket.sent.push(text),
      close: () => {
        socket.closedByClient = true;
      },
    };
  };
  return {
    factory,
    sockets,
    last(): FakeAnalysisSocket {
      const socket = sockets[sockets.length - 1];
      if (!socket) throw new Error('no socket was opened');
      return socket;
    },
  };
}

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';

/** A snapshot envelope of the start position whose best line is 1. e4 e5, at the given depth. */
export function snapshotMessage(depth: number, moves: string[] = ['e2e4', 'e7e5']) {
  return {
    snapshot: {
      fen: START,
      depth,
      lines: [{ pvIndex: 1, moves, scoreType: 'cp', score: 20 + depth }],
    },
  };
}
