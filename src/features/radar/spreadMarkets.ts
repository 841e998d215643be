import { pathSegment } from "../../base/pathSegment";
import { StateNotifier } from "../../base/notifier";
import { FormatError, isJsonObject, jsonMember } from "../../core/json";
import { loadStateValue, ResourceController, type LoadApi, type LoadState } from "../../core/load";
import type { AppL10n } from "../../l10n/appL10n";
import { textMember } from "./jsonText";
import { parseSpreadMarket, type SpreadMarket } from "./spreadQuote";

/** The market page reloads itself this often while it is seen; it does not follow the channel. */
export const spreadMarketRefreshPeriodMs = 10_000;

/** One entry of the spread markets list. */
export interface SpreadMarketItem {
  readonly code: string;
  readonly section: string;
}

/**
 * Decodes GET "/radar/markets": its "items" in the answer's order, entries without a code left out.
 * @throws FormatError "Expected an object" for an answer or an item that is not an object.
 */
export function parseSpreadMarketItems(raw: unknown): readonly SpreadMarketItem[] {
  if (!isJsonObject(raw)) throw new FormatError("Expected an object");
  const items = jsonMember(raw, "items");
  const read = (Array.isArray(items) ? items : []).map((item): SpreadMarketItem => {
    if (!isJsonObject(item)) throw new FormatError("Expected an object");
    return Object.freeze({
      code: textMember(item, "code") ?? "",
      section: textMember(item, "section") ?? "",
    });
  });
  return Object.freeze(read.filter((item) => item.code !== ""));
}

/** The section keys in the order of the filter chips; "" is every section. */
export const spreadSections = ["", "majors", "crosses", "commodities", "crypto", "other_markets"] as const;

export type SpreadSection = (typeof spreadSections)[number];

const sectionLabels: Readonly<Record<SpreadSection, readonly [string, string]>> = {
  "": ["همه", "All"],
  majors: ["جفت‌ارزهای اصلی", "Major pairs"],
  crosses: ["جفت‌ارزهای فرعی", "Crosses"],
  commodities: ["کالاها", "Commodities"],
  crypto: ["رمزارزها", "Crypto"],
  other_markets: ["سایر بازارها", "Other markets"],
};

/** A section's label; a key outside the table reads "All". */
export function spreadSectionLabel(l10n: AppL10n, key: string): string {
  const [fa, en] = Object.hasOwn(sectionLabels, key)
    ? sectionLabels[key as SpreadSection]
    : sectionLabels[""];
  return l10n.t(fa, en);
}

/** The list's query from the typed text: trimmed and upper-cased, so "eur" finds EURUSD. */
export function spreadMarketsQuery(typed: string): string {
  return typed.trim().toUpperCase();
}

/** The items of the section ("" for all) whose code contains the query, a plain case-sensitive test. */
export function filterSpreadMarkets(
  items: readonly SpreadMarketItem[],
  query: string,
  section: string,
): readonly SpreadMarketItem[] {
  return items.filter((item) => (section === "" || item.section === section) && item.code.includes(query));
}

/**
 * "/radar/markets/{code}": the market's page and its service path alike, the code as one
 * percent-encoded segment (a slash or a space stays inside it); none for "", "." and "..".
 */
export function spreadMarketPath(code: string): string | undefined {
  const segment = pathSegment(code);
  return segment === undefined ? undefined : "/radar/markets/" + segment;
}

/** The market's spread history page, "/radar/markets/{code}/history". */
export function spreadHistoryPagePath(code: string): string | undefined {
  const path = spreadMarketPath(code);
  return path === undefined ? undefined : path + "/history";
}

/**
 * The controller of a market page, GET "/radar/markets/{code}".
 * @throws RangeError for a code of "", "." or "..", which the routes refuse first.
 */
export function spreadMarketController(api: LoadApi, code: string): ResourceController<SpreadMarket> {
  const path = spreadMarketPath(code);
  if (path === undefined) throw new RangeError(`No spread market page for "${code}"`);
  return new ResourceController(api, path, parseSpreadMarket);
}

/** What the spread markets list draws. */
export interface SpreadMarketsState {
  readonly load: LoadState<readonly SpreadMarketItem[]>;
  /** The trimmed, upper-cased query. */
  readonly query: string;
  readonly section: string;
  /** The items that pass the query and the section; the same list object until one of them changes. */
  readonly shown: readonly SpreadMarketItem[];
}

const noItems: readonly SpreadMarketItem[] = Object.freeze([]);

/**
 * The spread markets list: loads GET "/radar/markets" once per visit (`loadSpreadMarkets`; no
 * pull-to-refresh, no timer) and filters it by the typed code and the chosen section.
 */
export class SpreadMarketsController extends StateNotifier<SpreadMarketsState> {
  readonly resource: ResourceController<readonly SpreadMarketItem[]>;
  readonly #removeListener: () => void;

  constructor(api: LoadApi) {
    const resource = new ResourceController(api, "/radar/markets", parseSpreadMarketItems);
    super({ load: resource.state, query: "", section: "", shown: noItems });
    this.resource = resource;
    this.#removeListener = resource.addListener(() => this.#show({}));
  }

  /** The first load, and the retry. */
  loadSpreadMarkets(): Promise<void> {
    return this.resource.loadResource();
  }

  /** Every change of the search field's text. */
  setQueryText(typed: string): void {
    const query = spreadMarketsQuery(typed);
    if (query !== this.state.query) this.#show({ query });
  }

  chooseSection(section: string): void {
    if (section !== this.state.section) this.#show({ section });
  }

  override disposeController(): void {
    this.#removeListener();
    this.resource.disposeController();
    super.disposeController();
  }

  #show(change: { query?: string; section?: string }): void {
    if (this.isDisposed) return;
    const load = this.resource.state;
    const query = change.query ?? this.state.query;
    const section = change.section ?? this.state.section;
    const items = loadStateValue(load);
    const sameItems = items === loadStateValue(this.state.load);
    const shown =
      items === undefined
        ? noItems
        : sameItems && query === this.state.query && section === this.state.section
          ? this.state.shown
          : filterSpreadMarkets(items, query, section);
    this.set({ load, query, section, shown });
  }
}
