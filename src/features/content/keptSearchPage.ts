import { loadStateValue, type LoadState } from "../../core/load";
import type { SearchResultPage } from "./searchHit";

/** A page of results as the user saw it. */
export interface ShownSearchPage {
  readonly query: string;
  readonly page: number;
  readonly value: SearchResultPage;
}

/** What the results area draws. */
export interface SearchPageToShow {
  /** None while nothing of the search can be shown. */
  readonly shown: ShownSearchPage | undefined;
  /** A turn to another page failed with nothing to show, so `shown` is the page the user was reading. */
  readonly turnFailed: boolean;
}

/**
 * Remembers the last page of results drawn. Each page has a loader of its own, so a turn to a
 * page that fails offline, with no copy kept, would otherwise take the whole list away; that
 * failure keeps the page the user was on instead. A failed new query does not.
 */
export class KeptSearchPage {
  #last: ShownSearchPage | undefined;

  pageToShow(
    search: { readonly query: string; readonly page: number },
    state: LoadState<SearchResultPage>,
  ): SearchPageToShow {
    const value = loadStateValue(state);
    if (value !== undefined) {
      const last = this.#last;
      if (last?.value !== value || last.query !== search.query || last.page !== search.page)
        this.#last = { query: search.query, page: search.page, value };
      return { shown: this.#last, turnFailed: false };
    }
    const last = this.#last;
    const turnFailed =
      state.kind === "failed" &&
      last !== undefined &&
      last.query === search.query &&
      last.page !== search.page;
    return { shown: turnFailed ? last : undefined, turnFailed };
  }
}
