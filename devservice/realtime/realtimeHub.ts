import { randomInt } from "node:crypto";
import { WebSocket } from "ws";
import { isChannelName, isValidChannelAuth, type RealtimeKeys } from "./channelSignature.ts";

export interface KeepAlive {
  /** Seconds of client silence before the service pings; announced in the greeting. */
  readonly activityTimeoutSeconds: number;
  /** How long a pinged client has to answer before its socket is closed. */
  readonly pongTimeoutMs: number;
}

/**
 * Key and secret come from the environment; the defaults only suit this machine. In production
 * mode the secret must be set: a default anyone can read would let anyone sign private channels.
 */
export function realtimeKeysFrom(env: NodeJS.ProcessEnv, production = false): RealtimeKeys {
  if (production && !env.ZV_REALTIME_SECRET) {
    throw new Error("Set ZV_REALTIME_SECRET: production mode has no default realtime secret");
  }
  return {
    appKey: env.ZV_REALTIME_KEY || "zv-dev-key",
    appSecret: env.ZV_REALTIME_SECRET || "zv-dev-secret",
  };
}

interface Connection {
  readonly socket: WebSocket;
  readonly socketId: string;
  /** The remote address, whose sockets are counted together. */
  readonly client: string;
  /** The service's origin as the socket reached it, for the links its events carry. */
  readonly origin: string;
  readonly channels: Set<string>;
  activity: NodeJS.Timeout | undefined;
}

// Close codes of the protocol: 4001 unknown app, 4007 unsupported protocol, 4100 over capacity
// (the client may come back after a pause), 4201 no pong, 4300 any other error (the client
// should not come back with the same requests: here a frame or a channel count over the limit).
const unknownApp = 4001;
const unsupportedProtocol = 4007;
const overCapacity = 4100;
const pongNotReceived = 4201;
const otherError = 4300;
// Error code for a refused subscription; the connection stays open.
const subscriptionRefused = 4009;

/**
 * What one client may hold. A client frame is a subscribe with its signature at most, a few
 * hundred bytes; the app keeps one socket per page and a few dozen channels on it.
 */
export const realtimeLimits = { frameBytes: 4 * 1024, channelsPerSocket: 100, socketsPerClient: 50 } as const;

function closeWithError(socket: WebSocket, code: number, message: string): void {
  socket.send(frame("pusher:error", { code, message }));
  socket.close(code, message);
}

/**
 * The endpoint's socket. ws stops reading a frame over `maxPayload` as soon as its length is
 * known and closes the socket itself with 1009; clients of the protocol read its own codes, so
 * that close becomes the protocol's, after a "pusher:error".
 */
export class ProtocolWebSocket extends WebSocket {
  override close(code?: number, reason?: string | Buffer): void {
    if (code !== 1009) return super.close(code, reason);
    closeWithError(this, otherError, `Frame over ${realtimeLimits.frameBytes} bytes`);
  }
}

function frame(event: string, data: unknown, channel?: string): string {
  // Event data travels as a JSON text, as the protocol has it.
  return JSON.stringify(
    channel === undefined
      ? { event, data: JSON.stringify(data) }
      : { event, channel, data: JSON.stringify(data) },
  );
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function member(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null && Object.hasOwn(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** The sockets of the realtime endpoint and their channels. */
export class RealtimeHub {
  readonly #connections = new Set<Connection>();
  readonly #socketsByClient = new Map<string, number>();
  /** How many sockets hold each channel. */
  readonly #holders = new Map<string, number>();
  readonly #channelsListeners = new Set<() => void>();

  /** Tests shorten it to watch the service's ping. */
  keepAlive: KeepAlive = { activityTimeoutSeconds: 120, pongTimeoutMs: 30_000 };

  constructor(readonly keys: RealtimeKeys) {}

  get connectionCount(): number {
    return this.#connections.size;
  }

  /** The channels some socket holds. */
  get subscribedChannels(): readonly string[] {
    return [...this.#holders.keys()];
  }

  /** Calls the listener whenever a channel gains its first socket or loses its last; gives its remover. */
  addChannelsListener(listener: () => void): () => void {
    this.#channelsListeners.add(listener);
    return () => this.#channelsListeners.delete(listener);
  }

  /**
   * Takes a freshly upgraded socket of "/app/<key>" with the request's query, the client's address
   * and the service's origin as the client reached it.
   */
  accept(socket: WebSocket, appKey: string, protocol: unknown, client: string, origin: string): void {
    if (appKey !== this.keys.appKey) {
      socket.send(frame("pusher:error", { code: unknownApp, message: "Unknown application key" }));
      socket.close(unknownApp, "Unknown application key");
      return;
    }
    if (protocol !== "7") {
      socket.send(
        frame("pusher:error", { code: unsupportedProtocol, message: "Unsupported protocol version" }),
      );
      socket.close(unsupportedProtocol, "Unsupported protocol version");
      return;
    }
    const held = this.#socketsByClient.get(client) ?? 0;
    if (held >= realtimeLimits.socketsPerClient) {
      closeWithError(socket, overCapacity, `Over ${realtimeLimits.socketsPerClient} sockets from one client`);
      return;
    }
    const connection: Connection = {
      socket,
      socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`,
      client,
      origin,
      channels: new Set(),
      activity: undefined,
    };
    this.#connections.add(connection);
    this.#socketsByClient.set(client, held + 1);
    socket.on("message", (data, isBinary) => {
      this.#touch(connection);
      if (!isBinary) this.#read(connection, data.toString());
    });
    socket.on("close", () => this.#forget(connection));
    socket.on("error", () => this.#forget(connection));
    socket.send(
      frame("pusher:connection_established", {
        socket_id: connection.socketId,
        activity_timeout: this.keepAlive.activityTimeoutSeconds,
      }),
    );
    this.#touch(connection);
  }

  /** Sends the event to every socket subscribed to the channel; answers how many got it. */
  publish(channel: string, event: string, data: unknown): number {
    return this.publishFor(channel, event, () => data);
  }

  /** As `publish`, with the data made once for each origin the sockets reached the service at. */
  publishFor(channel: string, event: string, dataFor: (origin: string) => unknown): number {
    const texts = new Map<string, string>();
    let delivered = 0;
    for (const connection of this.#connections) {
      if (!connection.channels.has(channel)) continue;
      let text = texts.get(connection.origin);
      if (text === undefined) {
        text = frame(event, dataFor(connection.origin), channel);
        texts.set(connection.origin, text);
      }
      connection.socket.send(text);
      delivered += 1;
    }
    return delivered;
  }

  /** Cuts every socket without a closing handshake, as a lost network would. */
  dropAll(): number {
    const count = this.#connections.size;
    for (const connection of [...this.#connections]) {
      this.#forget(connection);
      connection.socket.terminate();
    }
    return count;
  }

  #read(connection: Connection, text: string): void {
    const message = parse(text);
    const event = member(message, "event");
    const data = member(message, "data");
    const channel = member(data, "channel");
    if (event === "pusher:ping") {
      connection.socket.send(frame("pusher:pong", {}));
    } else if (event === "pusher:subscribe") {
      this.#subscribe(connection, channel, member(data, "auth"));
    } else if (event === "pusher:unsubscribe" && typeof channel === "string") {
      if (connection.channels.delete(channel)) this.#release([channel]);
    }
  }

  #subscribe(connection: Connection, channel: unknown, auth: unknown): void {
    const refuse = (message: string) =>
      connection.socket.send(frame("pusher:error", { code: subscriptionRefused, message }));
    if (!isChannelName(channel)) return refuse("Invalid channel name");
    if (!connection.channels.has(channel) && connection.channels.size >= realtimeLimits.channelsPerSocket) {
      return closeWithError(
        connection.socket,
        otherError,
        `Over ${realtimeLimits.channelsPerSocket} channels on one socket`,
      );
    }
    if (channel.startsWith("presence-")) return refuse("Presence channels are not offered");
    if (
      channel.startsWith("private-") &&
      !isValidChannelAuth(this.keys, connection.socketId, channel, auth)
    ) {
      return refuse(`Invalid signature for channel ${channel}`);
    }
    const isNew = !connection.channels.has(channel);
    connection.channels.add(channel);
    connection.socket.send(frame("pusher_internal:subscription_succeeded", {}, channel));
    if (isNew) this.#hold(channel);
  }

  // Any frame from the client is activity; after a silent spell it gets one ping and a deadline.
  #touch(connection: Connection): void {
    clearTimeout(connection.activity);
    if (!this.#connections.has(connection)) return;
    const { activityTimeoutSeconds, pongTimeoutMs } = this.keepAlive;
    connection.activity = setTimeout(() => {
      connection.socket.send(frame("pusher:ping", {}));
      connection.activity = setTimeout(
        () => connection.socket.close(pongNotReceived, "Pong reply not received"),
        pongTimeoutMs,
      );
    }, activityTimeoutSeconds * 1000);
  }

  #forget(connection: Connection): void {
    clearTimeout(connection.activity);
    if (!this.#connections.delete(connection)) return;
    const held = (this.#socketsByClient.get(connection.client) ?? 1) - 1;
    if (held > 0) this.#socketsByClient.set(connection.client, held);
    else this.#socketsByClient.delete(connection.client);
    this.#release(connection.channels);
  }

  #hold(channel: string): void {
    const holders = this.#holders.get(channel) ?? 0;
    this.#holders.set(channel, holders + 1);
    if (holders === 0) this.#notifyChannels();
  }

  #release(channels: Iterable<string>): void {
    let changed = false;
    for (const channel of channels) {
      const holders = (this.#holders.get(channel) ?? 1) - 1;
      if (holders > 0) {
        this.#holders.set(channel, holders);
      } else {
        this.#holders.delete(channel);
        changed = true;
      }
    }
    if (changed) this.#notifyChannels();
  }

  #notifyChannels(): void {
    for (const listener of [...this.#channelsListeners]) listener();
  }
}
