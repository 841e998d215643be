import { StateNotifier } from "../../base/notifier";
import { isJsonObject, jsonMember } from "../../core/json";
import type { ChannelListener, RealtimeClient } from "../../core/realtime/realtimeClient";
import { jsonText } from "./jsonText";
import { spreadChannelName, spreadUpdatedEvent } from "../../ui/quotes/spreadChannel";
import { rankSpreadQuotes, type SpreadQuote } from "./spreadQuote";
import { spreadRows, type SpreadRow } from "./spreadRows";

/** What a spread table asks of the realtime client. */
export type SpreadTableChannels = Pick<RealtimeClient, "addChannelListener" | "removeChannelListener">;

/** What one message of a market's channel asks of a table; none for a message that changes nothing. */
export type SpreadEvent =
  { readonly kind: "refresh" } | { readonly kind: "snapshot"; readonly quotes: readonly SpreadQuote[] };

/**
 * Reads one message of a market's channel. A "refresh" of JSON true asks for a reload (a snapshot
 * beside it is not read). Otherwise the snapshot's quotes, ranked: entries that are not objects,
 * and quotes without a spread (missing, null, or neither text nor number), are left out one by
 * one, so a malformed quote never costs the others. A wrong event name, data or snapshot that is
 * not an object, or quotes that are not an array give none.
 */
export function readSpreadEvent(event: string, data: unknown): SpreadEvent | undefined {
  if (event !== spreadUpdatedEvent || !isJsonObject(data)) return undefined;
  if (jsonMember(data, "refresh") === true) return { kind: "refresh" };
  const snapshot = jsonMember(data, "snapshot");
  if (!isJsonObject(snapshot)) return undefined;
  const quotes = jsonMember(snapshot, "quotes");
  if (!Array.isArray(quotes)) return undefined;
  const candidates = quotes.filter(
    (quote) => isJsonObject(quote) && jsonText(jsonMember(quote, "spread")) !== undefined,
  );
  return { kind: "snapshot", quotes: rankSpreadQuotes(candidates) };
}

/** What the screen hands a table on every render. The screen makes a new table for a new market key. */
export interface SpreadTableInputs {
  /** The quotes of the last answer, ranked; a new list object drops the rows of the last snapshot. */
  readonly quotes: readonly SpreadQuote[];
  /** The code whose channel the table follows. */
  readonly marketCode: string;
  /** How many rows a snapshot keeps; none keeps all. The answer's quotes are never cut. */
  readonly rowLimit: number | undefined;
  /** Called on a refresh request of the channel. */
  readonly onRefresh: () => void;
  /** Whether the table's screen is visible: only then does it follow its channel. */
  readonly visible: boolean;
}

/** What a table draws. */
export interface SpreadTableState {
  readonly rows: readonly SpreadRow[];
  /** The rows come from a snapshot of the channel rather than from the answer. */
  readonly live: boolean;
}

/**
 * The logic of one spread table: it follows its market's channel while its screen is visible,
 * replaces its rows with each snapshot (cut to the row limit) and asks for a reload on a refresh
 * request. The snapshot's rows last until the screen hands it a new quotes list; a snapshot with
 * no quotes empties the table until then. It never reads the clock, so a clock tick costs it
 * nothing. The screen makes one when the table mounts, feeds it with `update` on every render and
 * ends it with `disposeController`.
 */
export class SpreadTableController extends StateNotifier<SpreadTableState> {
  readonly #realtimeClient: () => SpreadTableChannels;
  #channels: SpreadTableChannels | undefined;
  #inputs: SpreadTableInputs;
  #channel: string | undefined;
  #answerRows: readonly SpreadRow[];
  #liveRows: readonly SpreadRow[] | undefined;

  /** `realtimeClient` is asked once, on the first update. */
  constructor(inputs: SpreadTableInputs, options: { realtimeClient: () => SpreadTableChannels }) {
    const answerRows = spreadRows(inputs.quotes);
    super({ rows: answerRows, live: false });
    this.#realtimeClient = options.realtimeClient;
    this.#inputs = inputs;
    this.#answerRows = answerRows;
    this.update(inputs);
  }

  /** The channel listened to now; none while not visible. */
  get channel(): string | undefined {
    return this.#channel;
  }

  /** The table's update step: follows the visibility and the market code, and drops live rows with a new quotes list. */
  update(inputs: SpreadTableInputs): void {
    if (this.isDisposed) return;
    this.#channels ??= this.#realtimeClient();
    const newAnswer = inputs.quotes !== this.#inputs.quotes;
    this.#inputs = inputs;
    this.#syncChannel();
    if (newAnswer) {
      this.#answerRows = spreadRows(inputs.quotes);
      this.#liveRows = undefined;
      this.#show();
    }
  }

  /** Ends the table: its channel listener is removed and later messages change nothing. */
  override dispose(): void {
    if (this.isDisposed) return;
    if (this.#channel !== undefined) this.#channels?.removeChannelListener(this.#channel, this.#onEvent);
    this.#channel = undefined;
    super.dispose();
  }

  // The same function every time, so a removal finds the listener that was added.
  readonly #onEvent: ChannelListener = (event, data) => {
    if (this.isDisposed) return;
    const message = readSpreadEvent(event, data);
    if (message === undefined) return;
    if (message.kind === "refresh") {
      this.#inputs.onRefresh();
      return;
    }
    const limit = this.#inputs.rowLimit;
    this.#liveRows = spreadRows(limit === undefined ? message.quotes : message.quotes.slice(0, limit));
    this.#show();
  };

  #syncChannel(): void {
    const wanted = this.#inputs.visible ? spreadChannelName(this.#inputs.marketCode) : undefined;
    if (wanted === this.#channel) return;
    if (this.#channel !== undefined) this.#channels?.removeChannelListener(this.#channel, this.#onEvent);
    this.#channel = wanted;
    if (wanted !== undefined) this.#channels?.addChannelListener(wanted, this.#onEvent);
  }

  #show(): void {
    const live = this.#liveRows !== undefined;
    const rows = this.#liveRows ?? this.#answerRows;
    if (rows !== this.state.rows || live !== this.state.live) this.set({ rows, live });
  }
}
