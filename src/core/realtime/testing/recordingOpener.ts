import type { WebSocketConnection, WebSocketOpener } from "../../../platform/webSocket/types";

/** Wraps an opener and keeps every frame the client sent and every socket it opened or closed. */
export class RecordingOpener {
  readonly sent: { event: string; data: Record<string, unknown> }[] = [];
  opened = 0;
  closed = 0;
  readonly origins: string[] = [];

  constructor(readonly inner: WebSocketOpener) {}

  readonly open: WebSocketOpener = async (url, origin) => {
    this.origins.push(origin);
    const socket = await this.inner(url, origin);
    this.opened += 1;
    const recorded: WebSocketConnection = {
      listen: (events) => socket.listen(events),
      send: (text) => {
        this.sent.push(JSON.parse(text) as { event: string; data: Record<string, unknown> });
        socket.send(text);
      },
      close: () => {
        this.closed += 1;
        socket.close();
      },
    };
    return recorded;
  };

  /** The channels of the subscribe (or other) frames sent so far. */
  channelsOf(event: string): string[] {
    return this.sent.filter((frame) => frame.event === event).map((frame) => String(frame.data.channel));
  }
}

/** Waits (in real time, at most 5 s) until the condition holds. */
export async function eventually(condition: () => boolean, what = "condition"): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
