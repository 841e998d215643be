import { StateNotifier } from "../../base/notifier";
import { loadStateValue, ResourceController, type LoadApi, type QueryMap } from "../../core/load";
import type { ContentKind } from "../../ui/format/contentPath";
import { normalizeSearchText } from "../../ui/format/digits";
import { parseSearchPage, type SearchResultPage } from "./searchHit";

/** What the search screen shows: the query and page searched, and the loader of that page. */
export interface ContentSearchState {
  /** The normalised text of the search shown; "" at first. */
  readonly query: string;
  /** From 1. */
  readonly page: number;
  /** The page's loader; none before a search, and for an empty general search. */
  readonly results: ResourceController<SearchResultPage> | undefined;
}

/** Kinds whose archive lists itself from the search service on opening; the bonuses list comes from the home feed. */
const searchedArchives: readonly ContentKind[] = ["news", "articles", "brokers"];

/**
 * The content search and the archives: one loader per shown query and page. Each new search
 * disposes the loader before it, so a late answer of an older search never reaches the screen.
 */
export class ContentSearchController extends StateNotifier<ContentSearchState> {
  readonly #api: LoadApi;
  /** The archive's kind; none for the general search. */
  readonly kind: ContentKind | undefined;

  constructor(api: LoadApi, kind: ContentKind | undefined) {
    super({ query: "", page: 1, results: undefined });
    this.#api = api;
    this.kind = kind;
  }

  /** Whether the screen lists page 1 of its archive as soon as it opens. */
  get listsOnOpening(): boolean {
    return this.kind !== undefined && searchedArchives.includes(this.kind);
  }

  /**
   * Shows a search of `text` (normalised first) at `page`: the cached page first, then the
   * service's. An empty text clears the general search, and lists an archive from its start.
   */
  runContentSearch(text: string, page = 1): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    const query = normalizeSearchText(text);
    const previous = this.state.results;
    const results =
      query === "" && this.kind === undefined
        ? undefined
        : new ResourceController(this.#api, "/search", parseSearchPage, {
            query: this.#searchQuery(query, page),
          });
    this.set({ query, page, results });
    previous?.disposeController();
    return results?.loadResource() ?? Promise.resolve();
  }

  /** The next page of the same query, when the page shown says there is one. */
  nextPage(): Promise<void> {
    const shown = this.state.results === undefined ? undefined : loadStateValue(this.state.results.state);
    if (shown?.hasMore !== true) return Promise.resolve();
    return this.runContentSearch(this.state.query, this.state.page + 1);
  }

  /** The page before, from page 2 on. */
  previousPage(): Promise<void> {
    if (this.state.page <= 1) return Promise.resolve();
    return this.runContentSearch(this.state.query, this.state.page - 1);
  }

  /** Retry and pull-to-refresh: the shown page loaded again, not forced. */
  reload(): Promise<void> {
    return this.state.results?.loadResource() ?? Promise.resolve();
  }

  override disposeController(): void {
    this.state.results?.disposeController();
    super.disposeController();
  }

  #searchQuery(query: string, page: number): QueryMap {
    const base = { q: query, page: String(page) };
    return this.kind === undefined ? base : { ...base, archive: this.kind };
  }
}
