import type { LanguageCode } from "../../base/languageCode";
import { StateNotifier } from "../../base/notifier";
import { websitePage } from "../../core/config/websitePage";
import { loadStateValue, ResourceController, type LoadApi } from "../../core/load";
import type { RealtimeClient } from "../../core/realtime/realtimeClient";
import { hasFreshSpreadQuote, parseRadarData, shownSpreadMarket, type RadarData } from "./radarData";
import { spreadChannelName } from "../../ui/quotes/spreadChannel";
import type { SpreadMarket } from "./spreadQuote";

/** The radar's timer: each tick reloads only when `radarShouldPoll` says so. */
export const radarRefreshPeriodMs = 10_000;

/** How many rows a snapshot leaves in the comparison table. */
export const radarComparisonRowLimit = 6;

/** The "Live" indicator shows for this long after the answer. */
export const radarLiveWindowMs = 30_000;

// While the comparison's channel is live the page still reloads once the answer is this old.
const liveChannelMaxAgeMs = 60_000;
// A channel's refresh request within this time of the last answer is answered by that answer.
const refreshRequestMinAgeMs = 10_000;

/** What the radar asks of the realtime client. */
export type RadarChannels = Pick<RealtimeClient, "isChannelLive">;

/** The user's choices on the radar, kept as long as the page. */
export interface RadarChoices {
  /** The market picked for the comparison; none until a chip is chosen. */
  readonly selectedMarketCode: string | undefined;
  readonly websitesExpanded: boolean;
}

/**
 * The "Live" indicator's rule, tested on every clock tick: less than 30 s from the last network
 * answer to `now`. Snapshots of the channels never extend it, so an old answer never reads live.
 */
export function isRadarLive(fetchedAt: Date | undefined, now: Date): boolean {
  return fetchedAt !== undefined && now.getTime() - fetchedAt.getTime() < radarLiveWindowMs;
}

/** The address of the full radar on the website: "/en/radar/" in English, "/radar/" in Persian. */
export function fullRadarWebsiteAddress(language: LanguageCode): string {
  return websitePage(language === "en" ? "/en/radar/" : "/radar/");
}

/**
 * The market radar's logic: GET "/radar" in a ResourceController (nothing loads until the screen's
 * auto-refresh first runs), the user's market and the websites' fold, the timed reload's test and
 * the channels' refresh requests. The screen binds `reloadRadarSection` and `radarShouldPoll` to
 * its auto-refresh every `radarRefreshPeriodMs`, and ends it with `disposeController`.
 */
export class RadarController extends StateNotifier<RadarChoices> {
  readonly resource: ResourceController<RadarData>;
  readonly #realtimeClient: () => RadarChannels;
  readonly #now: () => Date;
  #channels: RadarChannels | undefined;

  /** `realtimeClient` is asked once, when a test first needs it. */
  constructor(api: LoadApi, options: { realtimeClient: () => RadarChannels; now?: () => Date }) {
    super({ selectedMarketCode: undefined, websitesExpanded: false });
    this.#now = options.now ?? (() => new Date());
    this.resource = new ResourceController(api, "/radar", parseRadarData, { now: this.#now });
    this.#realtimeClient = options.realtimeClient;
  }

  /** The comparison's market in the value shown: the chosen one while the answer has it, else the first. */
  get shownMarket(): SpreadMarket | undefined {
    const data = loadStateValue(this.resource.state);
    return data === undefined ? undefined : shownSpreadMarket(data, this.state.selectedMarketCode);
  }

  chooseMarket(code: string): void {
    if (!this.isDisposed && code !== this.state.selectedMarketCode) this.set({ selectedMarketCode: code });
  }

  toggleWebsites(): void {
    if (!this.isDisposed) this.set({ websitesExpanded: !this.state.websitesExpanded });
  }

  /** The timed reload, pull-to-refresh and retry. */
  reloadRadarSection(force = false): Promise<void> {
    return this.resource.loadResource({ force });
  }

  /**
   * The test before each timed reload. It looks at the market the comparison shows, not at a
   * chosen one that has left the answer: true without such a market, while its channel is not
   * confirmed live, before any answer, and once the answer is 60 s old.
   */
  radarShouldPoll(): boolean {
    const code = this.shownMarket?.code;
    if (code === undefined) return true;
    this.#channels ??= this.#realtimeClient();
    const fetchedAt = this.resource.fetchedAt;
    if (!this.#channels.isChannelLive(spreadChannelName(code)) || fetchedAt === undefined) return true;
    return this.#now().getTime() - fetchedAt.getTime() >= liveChannelMaxAgeMs;
  }

  /** A spread table's refresh request: a reload unless the last answer is under 10 s old. */
  onRadarRefreshRequest(): void {
    const fetchedAt = this.resource.fetchedAt;
    if (fetchedAt !== undefined && this.#now().getTime() - fetchedAt.getTime() < refreshRequestMinAgeMs)
      return;
    void this.reloadRadarSection();
  }

  /**
   * Whether the "Live" indicator shows at `now` (the clock's time): for a network answer (not the
   * cached copy, not a failure) holding a fresh quote, and for 30 s after it.
   */
  showsLiveIndicator(now: Date): boolean {
    const state = this.resource.state;
    if (state.kind !== "loaded" || state.fromCache || !hasFreshSpreadQuote(state.value)) return false;
    return isRadarLive(this.resource.fetchedAt, now);
  }

  /** Ends the radar: its controller is disposed and late answers change nothing. */
  override disposeController(): void {
    this.resource.disposeController();
    super.disposeController();
  }
}
