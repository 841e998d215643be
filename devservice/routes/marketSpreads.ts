import type { FastifyInstance } from "fastify";
import type { DevContext } from "../context.ts";
import { sendData, sendError } from "../envelope.ts";
import { isRecord } from "../isRecord.ts";
import type { RealtimeHub } from "../realtime/realtimeHub.ts";
import { realtimeHubOf } from "../realtime/realtimeRoutes.ts";
import { marketWorldFor, type MarketWorld } from "../sample/marketWorld.ts";
import { seededRandom } from "../sample/random.ts";
import { sampleSpreadQuotes } from "../sample/spreadQuotes.ts";

const channelPrefix = "market-spread-";
export const spreadEvent = "market-spread.updated";

const minuteMs = 60_000;

/**
 * Publishes a fresh snapshot of the brokers' quotes on every spread market channel that some
 * socket holds, every 1 to 2 s, and only while one does: the hub's subscriptions start and stop
 * the timer, which never holds the process open. The first round of each minute of the service
 * clock also asks the clients to reload the market's answer ("refresh": true), as the service
 * does when an answer holds more than a snapshot can bring up to date.
 */
export class MarketSpreadTicker {
  /** The pause between two rounds lies between these; tests shorten it. */
  periodMs = { min: 1_000, max: 2_000 };
  #timer: NodeJS.Timeout | undefined;
  /** The minute of the service clock of the last round, if any round ran since the start or a reset. */
  #lastMinute: number | undefined;
  readonly #random: () => number;
  readonly #removeListener: () => void;

  constructor(
    private readonly hub: RealtimeHub,
    private readonly world: MarketWorld,
    private readonly now: () => Date,
  ) {
    this.#random = seededRandom(world.seed, "market-ticks");
    this.#removeListener = hub.addChannelsListener(() => this.#sync());
  }

  get running(): boolean {
    return this.#timer !== undefined;
  }

  /**
   * Publishes one round now, asking for a reload when told to or when the minute turned since the
   * last round; answers how many market channels it reached and how many sockets.
   */
  tick(options: { readonly refresh?: boolean } = {}): {
    readonly channels: number;
    readonly delivered: number;
  } {
    const now = this.now();
    const minute = Math.floor(now.getTime() / minuteMs);
    const refresh =
      options.refresh === true || (this.#lastMinute !== undefined && this.#lastMinute !== minute);
    this.#lastMinute = minute;
    let channels = 0;
    let delivered = 0;
    for (const channel of this.#marketChannels()) {
      const code = channel.slice(channelPrefix.length);
      channels += 1;
      delivered += this.hub.publishFor(channel, spreadEvent, (origin) => ({
        ...(refresh ? { refresh: true } : {}),
        snapshot: { quotes: sampleSpreadQuotes(this.world, code, now, origin) },
      }));
    }
    return { channels, delivered };
  }

  /** Forgets the last round, so the next one is a plain snapshot. */
  reset(): void {
    this.#lastMinute = undefined;
  }

  stop(): void {
    this.#removeListener();
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #marketChannels(): string[] {
    return this.hub.subscribedChannels.filter(
      (channel) =>
        channel.startsWith(channelPrefix) &&
        this.world.symbolOfMarket(channel.slice(channelPrefix.length)) !== undefined,
    );
  }

  #sync(): void {
    if (this.#marketChannels().length === 0) {
      clearTimeout(this.#timer);
      this.#timer = undefined;
    } else if (this.#timer === undefined) {
      const { min, max } = this.periodMs;
      this.#timer = setTimeout(
        () => {
          this.#timer = undefined;
          this.tick();
          this.#sync();
        },
        min + this.#random() * (max - min),
      );
      this.#timer.unref();
    }
  }
}

const tickers = new WeakMap<FastifyInstance, MarketSpreadTicker>();

/** The ticker of an app's spread channels, for tests. */
export function marketSpreadTickerOf(app: FastifyInstance): MarketSpreadTicker {
  const ticker = tickers.get(app);
  if (ticker === undefined) throw new Error("The market spread routes are not registered on this app");
  return ticker;
}

/** Live snapshots on the "market-spread-{CODE}" channels, and a control that publishes a round now. */
export function registerMarketSpreadRoutes(app: FastifyInstance, ctx: DevContext): void {
  const ticker = new MarketSpreadTicker(realtimeHubOf(app), marketWorldFor(ctx.seed), () => ctx.now());
  tickers.set(app, ticker);
  app.addHook("onClose", async () => ticker.stop());
  ctx.onReset(() => ticker.reset());

  if (!ctx.devControls) return;

  app.post("/__dev/market-tick", async (request, reply) => {
    const refresh = isRecord(request.body) ? request.body.refresh : undefined;
    if (refresh !== undefined && typeof refresh !== "boolean") {
      return sendError(reply, 422, "validation_failed", "refresh must be true or false", {
        fields: { refresh: ["true or false"] },
      });
    }
    return sendData(request, reply, ticker.tick({ refresh }));
  });
}
