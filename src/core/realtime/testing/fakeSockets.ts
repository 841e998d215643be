import type {
  WebSocketConnection,
  WebSocketEvents,
  WebSocketOpener,
} from "../../../platform/webSocket/types";

export interface SentFrame {
  readonly event: string;
  readonly data: Record<string, unknown>;
}

/** An in-memory socket: the test plays the server's side. */
export class FakeSocket implements WebSocketConnection {
  readonly sent: SentFrame[] = [];
  closed = false;
  #events: WebSocketEvents | undefined;

  constructor(readonly url: URL) {}

  listen(events: WebSocketEvents): void {
    this.#events = events;
  }

  send(text: string): void {
    this.sent.push(JSON.parse(text) as SentFrame);
  }

  close(): void {
    this.closed = true;
  }

  /** Hands the client a raw frame: a string as it is, anything else as JSON text. */
  receive(frame: unknown): void {
    this.#events?.message(typeof frame === "string" ? frame : JSON.stringify(frame));
  }

  receiveRaw(data: unknown): void {
    this.#events?.message(data);
  }

  greet(data: Record<string, unknown> = { socket_id: "1.1", activity_timeout: 30 }): void {
    this.receive({ event: "pusher:connection_established", data: JSON.stringify(data) });
  }

  end(): void {
    this.#events?.ended();
  }

  events(name: string): SentFrame[] {
    return this.sent.filter((frame) => frame.event === name);
  }
}

/** An opener over fake sockets; `refuse` makes every opening fail, `hold` wait for `release`. */
export class FakeSockets {
  readonly sockets: FakeSocket[] = [];
  attempts = 0;
  mode: "open" | "refuse" | "hold" = "open";
  readonly #held: (() => void)[] = [];

  /** Completes every held opening. */
  release(): void {
    for (const open of this.#held.splice(0)) open();
  }

  readonly open: WebSocketOpener = async (url) => {
    this.attempts += 1;
    if (this.mode === "refuse") throw new Error("connection refused");
    const socket = new FakeSocket(url);
    if (this.mode === "hold") await new Promise<void>((resolve) => this.#held.push(resolve));
    this.sockets.push(socket);
    return socket;
  };

  get last(): FakeSocket {
    const socket = this.sockets.at(-1);
    if (!socket) throw new Error("no socket was opened");
    return socket;
  }
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
