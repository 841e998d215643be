import { StateNotifier } from "../../base/notifier";
import { loadStateValue } from "../../core/load";
import type { ChannelListener, RealtimeClient } from "../../core/realtime/realtimeClient";
import { spreadChannelForSymbol, symbolQuoteFromEvent } from "./symbolLivePrice";
import type { SymbolQuote } from "../../ui/quotes/symbolQuote";
import type { SymbolSeries, SymbolSeriesCache, SymbolSeriesController } from "./symbolSeriesCache";

/** What a row asks of the realtime client. */
export type SymbolRowChannels = Pick<RealtimeClient, "addChannelListener" | "removeChannelListener">;

/** What a row of the symbols grid draws. */
export interface SymbolRowState {
  /** The live quote once a realtime event gave one, else the row's own quote. */
  readonly quote: SymbolQuote;
  /** The sparkline's values: loaded, or kept after a failed refresh; empty while none. */
  readonly series: SymbolSeries;
}

/** What the screen hands a row on every render. */
export interface SymbolRowInputs {
  readonly quote: SymbolQuote;
  /**
   * Whether the row is seen: its screen is visible and the row is on or near the viewport. Only
   * a seen row follows its channel and watches its series.
   */
  readonly visible: boolean;
  /** The symbols list's "updated_at": a live quote not later than it is stale. */
  readonly listUpdatedAt: Date | undefined;
}

const noSeries: SymbolSeries = Object.freeze([]);

/**
 * One row of the symbols grid: follows the quote's spread channel and watches its sparkline
 * while seen, and shows the live price of the latest fresh broker quote. The row makes one when
 * it mounts, feeds it with `update` and ends it with `dispose`.
 */
export class SymbolRowController extends StateNotifier<SymbolRowState> {
  readonly #seriesCache: SymbolSeriesCache;
  readonly #realtimeClient: () => SymbolRowChannels;
  #channels: SymbolRowChannels | undefined;
  #quote: SymbolQuote;
  #liveQuote: SymbolQuote | undefined;
  #listUpdatedAt: Date | undefined;
  #visible = false;
  #channel: string | undefined;
  #seriesSlug: string | undefined;
  #seriesController: SymbolSeriesController | undefined;

  /** `realtimeClient` is asked once, when the row first updates. */
  constructor(
    inputs: SymbolRowInputs,
    options: { seriesCache: SymbolSeriesCache; realtimeClient: () => SymbolRowChannels },
  ) {
    super({ quote: inputs.quote, series: noSeries });
    this.#seriesCache = options.seriesCache;
    this.#realtimeClient = options.realtimeClient;
    this.#quote = inputs.quote;
    this.update(inputs);
  }

  /**
   * The row's dependency step. A new quote object drops the live price, and a new slug moves the
   * watch to the new slug's series.
   */
  update(inputs: SymbolRowInputs): void {
    if (this.isDisposed) return;
    this.#channels ??= this.#realtimeClient();
    const quoteChanged = inputs.quote !== this.#quote;
    if (quoteChanged) {
      if (this.#seriesSlug !== undefined && this.#seriesSlug !== inputs.quote.slug) this.#releaseSeries();
      this.#quote = inputs.quote;
      this.#liveQuote = undefined;
    }
    this.#listUpdatedAt = inputs.listUpdatedAt;
    this.#visible = inputs.visible;
    this.#syncChannel();
    if (this.#visible) this.#watchSeries();
    else this.#releaseSeries();
    this.#show();
  }

  /** Ends the row: its series is released and its channel listener removed. */
  override dispose(): void {
    if (this.isDisposed) return;
    this.#releaseSeries();
    this.#visible = false;
    this.#syncChannel();
    super.dispose();
  }

  // The same function every time, so a removal finds the listener that was added.
  readonly #onEvent: ChannelListener = (event, data) => {
    const live = symbolQuoteFromEvent(
      { quote: this.#quote, liveQuote: this.#liveQuote, listUpdatedAt: this.#listUpdatedAt },
      event,
      data,
    );
    if (live === undefined || this.isDisposed) return;
    this.#liveQuote = live;
    this.#show();
  };

  readonly #onSeries = (): void => this.#show();

  #syncChannel(): void {
    const wanted = this.#visible ? spreadChannelForSymbol(this.#quote) : undefined;
    if (wanted === this.#channel) return;
    if (this.#channel !== undefined) this.#channels?.removeChannelListener(this.#channel, this.#onEvent);
    this.#channel = wanted;
    if (wanted !== undefined) this.#channels?.addChannelListener(wanted, this.#onEvent);
  }

  #watchSeries(): void {
    const slug = this.#quote.slug;
    if (this.#seriesSlug !== undefined || slug === "") return;
    this.#seriesController = this.#seriesCache.watchSymbolSeries(slug, this.#onSeries);
    if (this.#seriesController !== undefined) this.#seriesSlug = slug;
  }

  #releaseSeries(): void {
    if (this.#seriesSlug === undefined) return;
    this.#seriesCache.releaseSymbolSeries(this.#seriesSlug, this.#onSeries);
    this.#seriesSlug = undefined;
    this.#seriesController = undefined;
  }

  #show(): void {
    const quote = this.#liveQuote ?? this.#quote;
    const controller = this.#seriesController;
    const series = (controller === undefined ? undefined : loadStateValue(controller.state)) ?? noSeries;
    if (quote !== this.state.quote || series !== this.state.series) this.set({ quote, series });
  }
}
