// The narrow socket the live best line talks through, so its stream can run over the platform's
// WebSocket in the app and over another client (or a fake) in Node, which has no global one. The socket is opened with
// the address alone: no headers, no sub-protocol; whatever the platform sends to that host (its
// cookies) is how the server knows the learner.

/** Close code when the platform reports none (an abnormal close). */
export const ABNORMAL_CLOSE = 1006;

export type AnalysisSocketHandlers = {
  onOpen(): void;
  /** The message's data as it came: text for the stream's messages. */
  onMessage(data: unknown): void;
  onClose(code: number): void;
};

export type AnalysisSocket = {
  send(text: string): void;
  close(): void;
};

/** Opens a socket to the address and reports its events to the handlers. May throw. */
export type AnalysisSocketFactory = (
  url: string,
  handlers: AnalysisSocketHandlers,
) => AnalysisSocket;

/** A factory over a WebSocket client; errors are left to the close that always follows them. */
export function webSocketFactory(create: (url: string) => WebSocket): AnalysisSocketFactory {
  return (url, handlers) => {
    const socket = create(url);
    socket.onopen = () => handlers.onOpen();
    socket.onmessage = (event) => handlers.onMessage(event.data);
    socket.onerror = () => undefined;
    socket.onclose = (event) => handlers.onClose(event.code ?? ABNORMAL_CLOSE);
    return socket;
  };
}

/** The platform's own WebSocket, looked up only when a socket is opened. */
export const platformSocketFactory: AnalysisSocketFactory = webSocketFactory(
  (url) => new WebSocket(url),
);
