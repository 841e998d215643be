import WebSocket from "ws";

export interface ServerFrame {
  readonly event: string;
  readonly channel?: string;
  readonly data: unknown;
}

/** A plain protocol client for tests: frames arrive decoded (data included) in order. */
export class RawSocket {
  readonly frames: ServerFrame[] = [];
  closeCode: number | undefined;
  readonly #waiters: (() => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on("message", (raw) => {
      const frame = JSON.parse(raw.toString()) as { event: string; channel?: string; data: unknown };
      const data = typeof frame.data === "string" ? (JSON.parse(frame.data) as unknown) : frame.data;
      this.frames.push({ ...frame, data });
      this.#wake();
    });
    socket.on("close", (code) => {
      this.closeCode = code;
      this.#wake();
    });
  }

  static open(url: string): Promise<RawSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      const raw = new RawSocket(socket);
      socket.once("open", () => resolve(raw));
      socket.once("error", reject);
    });
  }

  send(event: string, data: unknown): void {
    this.socket.send(JSON.stringify({ event, data }));
  }

  /** The first frame with the event (after `from`), waiting up to 5 s for it. */
  async next(event: string, from = 0): Promise<ServerFrame> {
    const deadline = Date.now() + 5000;
    for (;;) {
      const found = this.frames.slice(from).find((frame) => frame.event === event);
      if (found) return found;
      if (Date.now() > deadline || this.closeCode !== undefined) throw new Error(`no ${event} frame arrived`);
      await new Promise<void>((resolve) => {
        this.#waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }

  async closed(): Promise<number> {
    const deadline = Date.now() + 5000;
    while (this.closeCode === undefined) {
      if (Date.now() > deadline) throw new Error("the socket stayed open");
      await new Promise<void>((resolve) => {
        this.#waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
    return this.closeCode;
  }

  close(): void {
    this.socket.close();
  }

  #wake(): void {
    for (const wake of this.#waiters.splice(0)) wake();
  }
}
