import { StateNotifier } from "../../base/notifier";
import { FormatError, isJsonObject, jsonMember, type JsonObject } from "../../core/json";
import { ResourceController, type LoadApi, type LoadState } from "../../core/load";
import type { AppL10n } from "../../l10n/appL10n";
import { readDecimalText } from "../../ui/format/decimalText";
import { jsonText } from "./jsonText";
import { spreadMarketPath } from "./spreadMarkets";

/** The ranges of a spread history, in chip order; each is the last segment of its service path. */
export const spreadHistoryRanges = ["1h", "24h", "7d", "30d", "90d"] as const;

export type SpreadHistoryRange = (typeof spreadHistoryRanges)[number];

const rangeLabels: Readonly<Record<SpreadHistoryRange, readonly [string, string]>> = {
  "1h": ["۱ ساعت", "1h"],
  "24h": ["۲۴ ساعت", "24h"],
  "7d": ["۷ روز", "7d"],
  "30d": ["۳۰ روز", "30d"],
  "90d": ["۹۰ روز", "90d"],
};

export function spreadHistoryRangeLabel(l10n: AppL10n, range: SpreadHistoryRange): string {
  const [fa, en] = rangeLabels[range];
  return l10n.t(fa, en);
}

/**
 * GET "/radar/markets/{code}/history/{range}", the code as one encoded segment; none for a code
 * of "", "." or "..".
 */
export function spreadHistoryPath(code: string, range: SpreadHistoryRange): string | undefined {
  const path = spreadMarketPath(code);
  return path === undefined ? undefined : `${path}/history/${range}`;
}

/** One point of an account's history. */
export interface SpreadHistoryPoint {
  readonly time: Date;
  /** For drawing. */
  readonly value: number;
  /** The spread as an exact plain decimal, for showing. */
  readonly text: string;
}

/** One account of the history: its key, its chip's label and its usable points in the answer's order. */
export interface SpreadHistoryAccount {
  readonly key: string;
  readonly label: string;
  /** Fewer than two shows "No spread history for this range" instead of a chart. */
  readonly points: readonly SpreadHistoryPoint[];
}

/** A history answer; no accounts shows "No spread history for this range". */
export interface SpreadHistory {
  readonly accounts: readonly SpreadHistoryAccount[];
}

// The range of instants a Date holds: 100,000,000 days either side of the epoch.
const maxDateMs = 8_640_000_000_000_000;

/**
 * The usable points of one account: a point is an array of exactly two elements, an integer time
 * in seconds whose instant a date can hold, and a spread that is not null and reads as a finite
 * decimal (a text such as "0.00012" or a number). Every other element is skipped on its own;
 * anything but an array has no points.
 */
export function spreadHistoryPoints(value: unknown): readonly SpreadHistoryPoint[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const points: SpreadHistoryPoint[] = [];
  for (const point of value) {
    if (!Array.isArray(point) || point.length !== 2) continue;
    const [seconds, spread] = point as [unknown, unknown];
    if (typeof seconds !== "number" || !Number.isInteger(seconds)) continue;
    const ms = seconds * 1000;
    if (Math.abs(ms) > maxDateMs) continue;
    const text = readDecimalText(spread);
    const number = text === undefined ? Number.NaN : Number(text);
    if (text === undefined || !Number.isFinite(number)) continue;
    // Not frozen one by one: for 20,000 points that costs as much as the decoding; the type keeps them read-only.
    points.push({ time: new Date(ms), value: number, text });
  }
  return Object.freeze(points);
}

/**
 * Decodes a history answer whole. The accounts come in the order of the parsed "series" object:
 * `JSON.parse` puts integer-like keys ("10", "2") first, ascending, then the other keys in the
 * order sent, so that order, not the bytes' order, is the chips' order and names the first
 * account. A chip's label is the text of "accounts" at its key when there is one, else the key.
 * A "series" that is not an object, or an empty one, gives no accounts.
 * @throws FormatError "Expected an object" for an answer that is not an object.
 */
export function parseSpreadHistory(raw: unknown): SpreadHistory {
  if (!isJsonObject(raw)) throw new FormatError("Expected an object");
  const series = jsonMember(raw, "series");
  const names = jsonMember(raw, "accounts");
  const labels: JsonObject = isJsonObject(names) ? names : {};
  const accounts = isJsonObject(series)
    ? Object.keys(series).map((key) =>
        Object.freeze({
          key,
          label: jsonText(jsonMember(labels, key)) ?? key,
          points: spreadHistoryPoints(jsonMember(series, key)),
        }),
      )
    : [];
  return Object.freeze({ accounts: Object.freeze(accounts) });
}

/** The account shown: the chosen one while the history has it, else the first; none without accounts. */
export function shownSpreadAccount(
  history: SpreadHistory,
  selectedAccount: string | undefined,
): SpreadHistoryAccount | undefined {
  return history.accounts.find((account) => account.key === selectedAccount) ?? history.accounts[0];
}

/** What the spread history page draws. */
export interface SpreadHistoryState {
  readonly range: SpreadHistoryRange;
  /** The account chosen by the user; kept across ranges, shown only while the range's history has it. */
  readonly selectedAccount: string | undefined;
  /** The load of the current range. */
  readonly load: LoadState<SpreadHistory>;
}

/**
 * The spread history of one market: one ResourceController at a time, for the chosen range
 * (24 hours at first). A new range disposes the previous controller before the next is made, so a
 * late answer for an old range never reaches the page. No pull-to-refresh and no timer.
 */
export class SpreadHistoryController extends StateNotifier<SpreadHistoryState> {
  readonly code: string;
  readonly #api: LoadApi;
  #resource: ResourceController<SpreadHistory>;
  #removeListener: () => void;

  /** @throws RangeError for a code of "", "." or "..", which the routes refuse first. */
  constructor(api: LoadApi, code: string) {
    const range: SpreadHistoryRange = "24h";
    const resource = SpreadHistoryController.#controller(api, code, range);
    super({ range, selectedAccount: undefined, load: resource.state });
    this.code = code;
    this.#api = api;
    this.#resource = resource;
    this.#removeListener = this.#follow(resource);
  }

  /** The controller of the current range. */
  get resource(): ResourceController<SpreadHistory> {
    return this.#resource;
  }

  /** The first load and the retry: loads the current range. */
  loadSpreadHistory(): Promise<void> {
    return this.#resource.loadResource();
  }

  /** Loads another range in place of the current one; the current range again does nothing. */
  chooseRange(range: SpreadHistoryRange): Promise<void> {
    if (this.isDisposed || range === this.state.range) return Promise.resolve();
    this.#removeListener();
    this.#resource.disposeController();
    this.#resource = SpreadHistoryController.#controller(this.#api, this.code, range);
    this.#removeListener = this.#follow(this.#resource);
    this.set({ range, load: this.#resource.state });
    return this.#resource.loadResource();
  }

  chooseAccount(key: string): void {
    if (!this.isDisposed && key !== this.state.selectedAccount) this.set({ selectedAccount: key });
  }

  override disposeController(): void {
    this.#removeListener();
    this.#resource.disposeController();
    super.disposeController();
  }

  #follow(resource: ResourceController<SpreadHistory>): () => void {
    return resource.addListener(() => {
      if (resource === this.#resource && resource.state !== this.state.load)
        this.set({ load: resource.state });
    });
  }

  static #controller(
    api: LoadApi,
    code: string,
    range: SpreadHistoryRange,
  ): ResourceController<SpreadHistory> {
    const path = spreadHistoryPath(code, range);
    if (path === undefined) throw new RangeError(`No spread history for "${code}"`);
    return new ResourceController(api, path, parseSpreadHistory);
  }
}
