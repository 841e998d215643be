import type { WebSocketConnection, WebSocketOpener } from "../../platform/webSocket/types";
import { isJsonObject, jsonMember } from "../json";
import { realtimeEndpointFrom, realtimeOriginOf } from "./realtimeEndpoint";
import { readRealtimeFrame } from "./realtimeFrame";
import { systemTimers, type RealtimeTimers, type TimerHandle } from "./realtimeTimers";

/** Called with the event name and its decoded data for every event of a channel. */
export type ChannelListener = (event: string, data: unknown) => void;

/** The "auth" text for a private channel, or none when it may not be joined. */
export type ChannelAuthoriser = (socketId: string, channel: string) => Promise<string | undefined>;

export interface RealtimeClientOptions {
  readonly channelAuthoriser: ChannelAuthoriser;
  readonly socketOpener: WebSocketOpener;
  readonly timers?: RealtimeTimers;
  /** A number in [0, 1), for the reconnect jitter. */
  readonly random?: () => number;
}

const limitMs = 10_000;
const defaultActivitySeconds = 30;

/** 1, 2, 4, 8, 16, then 30 s for every further attempt. */
function reconnectDelayMs(attempt: number): number {
  return Math.min(2 ** Math.min(Math.max(attempt, 0), 5), 30) * 1000;
}

type TimerName = "reconnect" | "activity" | "reply" | "idle";

/**
 * One Pusher-protocol (version 7) connection shared by every screen. A channel is subscribed
 * while it has a listener; the socket closes 10 s after the last listener goes. Every callback
 * of a socket carries the generation it was made in and does nothing once a close has moved
 * the generation on, so a late frame, error, timer or authorisation of a dead socket is harmless.
 */
export class RealtimeClient {
  readonly #authorise: ChannelAuthoriser;
  readonly #open: WebSocketOpener;
  readonly #timers: RealtimeTimers;
  readonly #random: () => number;
  readonly #channelListeners = new Map<string, Set<ChannelListener>>();
  readonly #subscribedChannels = new Set<string>();
  readonly #pending = new Map<TimerName, TimerHandle>();
  #endpoint: URL | undefined;
  #socket: WebSocketConnection | undefined;
  #activityTimeoutMs = defaultActivitySeconds * 1000;
  #generation = 0;
  #attempt = 0;
  #connected = false;
  #connecting = false;
  #paused = false;
  #socketId: string | undefined;

  constructor(options: RealtimeClientOptions) {
    this.#authorise = options.channelAuthoriser;
    this.#open = options.socketOpener;
    this.#timers = options.timers ?? systemTimers;
    this.#random = options.random ?? Math.random;
  }

  addChannelListener(channel: string, listener: ChannelListener): void {
    this.#cancel("idle");
    let listeners = this.#channelListeners.get(channel);
    if (listeners === undefined) {
      listeners = new Set();
      this.#channelListeners.set(channel, listeners);
    }
    const wasEmpty = listeners.size === 0;
    listeners.add(listener);
    if (wasEmpty && this.#connected) this.#subscribe(channel);
    this.ensureRealtimeConnected();
  }

  removeChannelListener(channel: string, listener: ChannelListener): void {
    const listeners = this.#channelListeners.get(channel);
    if (listeners === undefined) return;
    listeners.delete(listener);
    if (listeners.size > 0) return;
    this.#channelListeners.delete(channel);
    this.#subscribedChannels.delete(channel);
    if (this.#connected) this.#send("pusher:unsubscribe", { channel });
    if (this.#channelListeners.size === 0) {
      this.#start("idle", limitMs, () => this.closeRealtimeConnection());
    }
  }

  /** True while the server has confirmed the channel's subscription on the current socket. */
  isChannelLive(channel: string): boolean {
    return this.#subscribedChannels.has(channel);
  }

  /** The configuration's realtime URL, or none; an unchanged endpoint keeps the connection. */
  setRealtimeEndpoint(value: unknown): void {
    const endpoint = realtimeEndpointFrom(value);
    if (endpoint?.href === this.#endpoint?.href) return;
    this.#endpoint = endpoint;
    this.closeRealtimeConnection();
    this.ensureRealtimeConnected();
  }

  pauseRealtime(): void {
    this.#paused = true;
    this.closeRealtimeConnection();
  }

  resumeRealtime(): void {
    this.#paused = false;
    this.ensureRealtimeConnected();
  }

  closeRealtimeConnection(): void {
    this.#generation += 1;
    this.#connecting = false;
    this.#connected = false;
    this.#socketId = undefined;
    this.#subscribedChannels.clear();
    for (const name of ["reconnect", "activity", "reply", "idle"] as const) this.#cancel(name);
    const socket = this.#socket;
    this.#socket = undefined;
    socket?.close();
  }

  ensureRealtimeConnected(): void {
    const endpoint = this.#endpoint;
    if (this.#paused || this.#connecting || this.#socket !== undefined) return;
    if (this.#channelListeners.size === 0 || endpoint === undefined || this.#pending.has("reconnect")) return;
    void this.#openSocket(endpoint);
  }

  async #openSocket(endpoint: URL): Promise<void> {
    this.#connecting = true;
    const generation = this.#generation;
    let limit: TimerHandle;
    try {
      const opening = this.#open(endpoint, realtimeOriginOf(endpoint));
      // A socket that opens after its attempt was given up is closed at once.
      opening.then(
        (late) => {
          if (generation !== this.#generation) late.close();
        },
        () => {},
      );
      const socket = await Promise.race([
        opening,
        new Promise<never>((_, reject) => {
          limit = this.#timers.setTimeout(() => reject(new Error("WebSocket opening timed out")), limitMs);
        }),
      ]);
      if (generation !== this.#generation) return;
      this.#socket = socket;
      this.#connecting = false;
      this.#start("reply", limitMs, () => this.#scheduleReconnect(generation));
      socket.listen({
        message: (data) => this.#onFrame(data, generation),
        ended: () => this.#scheduleReconnect(generation),
      });
    } catch {
      this.#scheduleReconnect(generation);
    } finally {
      this.#timers.clearTimeout(limit);
    }
  }

  #onFrame(raw: unknown, generation: number): void {
    if (generation !== this.#generation) return;
    const frame = readRealtimeFrame(raw);
    if (frame === undefined) return;
    const { event, channel, data } = frame;
    if (event === "pusher:connection_established") {
      const greeting = isJsonObject(data) ? data : {};
      const timeout = jsonMember(greeting, "activity_timeout");
      const seconds =
        typeof timeout === "number"
          ? Math.min(Math.max(Math.trunc(timeout), 5), 120)
          : defaultActivitySeconds;
      this.#activityTimeoutMs = seconds * 1000;
      const socketId = jsonMember(greeting, "socket_id");
      this.#socketId = typeof socketId === "string" ? socketId : undefined;
      this.#connected = true;
      this.#attempt = 0;
      for (const name of this.#channelListeners.keys()) this.#subscribe(name);
    }
    if (!this.#connected) return;
    // Any frame is activity; a silent server gets one ping and 10 s to answer.
    this.#cancel("reply");
    this.#start("activity", this.#activityTimeoutMs, () => {
      if (generation !== this.#generation) return;
      this.#send("pusher:ping", {});
      this.#start("reply", limitMs, () => this.#scheduleReconnect(generation));
    });
    if (event === "pusher:ping") this.#send("pusher:pong", {});
    const listeners = channel === undefined ? undefined : this.#channelListeners.get(channel);
    if (channel === undefined || listeners === undefined) return;
    if (event === "pusher_internal:subscription_succeeded") this.#subscribedChannels.add(channel);
    for (const listener of [...listeners]) listener(event, data);
  }

  #subscribe(channel: string): void {
    if (!channel.startsWith("private-")) {
      this.#send("pusher:subscribe", { channel });
      return;
    }
    const socketId = this.#socketId;
    if (socketId === undefined) return;
    const generation = this.#generation;
    const listeners = this.#channelListeners.get(channel);
    // A failed or refused authorisation leaves the channel unsubscribed until the next connection.
    new Promise<string | undefined>((resolve) => resolve(this.#authorise(socketId, channel))).then(
      (auth) => {
        const current = generation === this.#generation && this.#channelListeners.get(channel) === listeners;
        if (typeof auth === "string" && current) this.#send("pusher:subscribe", { channel, auth });
      },
      () => {},
    );
  }

  #send(event: string, data: object): void {
    this.#socket?.send(JSON.stringify({ event, data }));
  }

  #scheduleReconnect(generation: number): void {
    if (generation !== this.#generation) return;
    this.closeRealtimeConnection();
    if (this.#channelListeners.size === 0 || this.#paused) return;
    const delay = reconnectDelayMs(this.#attempt) + Math.floor(this.#random() * 250);
    this.#attempt += 1;
    this.#start("reconnect", delay, () => this.ensureRealtimeConnected());
  }

  #start(name: TimerName, ms: number, callback: () => void): void {
    this.#cancel(name);
    const handle = this.#timers.setTimeout(() => {
      if (this.#pending.get(name) !== handle) return;
      this.#pending.delete(name);
      callback();
    }, ms);
    this.#pending.set(name, handle);
  }

  #cancel(name: TimerName): void {
    const handle = this.#pending.get(name);
    if (handle === undefined) return;
    this.#pending.delete(name);
    this.#timers.clearTimeout(handle);
  }
}
