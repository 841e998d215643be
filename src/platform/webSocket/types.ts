/** What an open socket tells its owner. Nothing is told before `listen`, and `ended` only once. */
export interface WebSocketEvents {
  /** A text frame arrives as a string; a binary frame as anything else. */
  message(data: unknown): void;
  /** The socket failed or closed. */
  ended(): void;
}

export interface WebSocketConnection {
  listen(events: WebSocketEvents): void;
  send(text: string): void;
  /** Closes without a close code; nothing more is told after it. */
  close(): void;
}

/**
 * Opens a socket to the URL and settles once it is open (or failed). `origin` is sent as the
 * "Origin" header where the platform lets the caller set it; a browser always sends its own.
 */
export type WebSocketOpener = (url: URL, origin: string) => Promise<WebSocketConnection>;
