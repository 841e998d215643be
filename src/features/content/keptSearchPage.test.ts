import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/apiException";
import { loaded, loadFailed, loading, type LoadState } from "../../core/load";
import { KeptSearchPage } from "./keptSearchPage";
import type { SearchResultPage } from "./searchHit";

const pageOne: SearchResultPage = {
  hits: [{ title: "one", excerpt: "", appPath: "", url: "" }],
  hasMore: true,
};
const offline = loadFailed<SearchResultPage>(
  new ApiException({ code: "offline", message: "", isNetworkError: true, isOffline: true }),
  undefined,
);

describe("KeptSearchPage", () => {
  it.each<
    [string, { query: string; page: number }, LoadState<SearchResultPage>, number | undefined, boolean]
  >([
    ["a turn to the next page that fails keeps page 1", { query: "gold", page: 2 }, offline, 1, true],
    ["a turn back that fails keeps it too", { query: "gold", page: 0 }, offline, 1, true],
    [
      "the next page still loading shows nothing yet",
      { query: "gold", page: 2 },
      loading(),
      undefined,
      false,
    ],
    ["a failed new query keeps nothing", { query: "silver", page: 1 }, offline, undefined, false],
    ["the same page failing again keeps nothing", { query: "gold", page: 1 }, offline, undefined, false],
  ])("%s", (_case, search, state, shownPage, turnFailed) => {
    const kept = new KeptSearchPage();
    expect(kept.pageToShow({ query: "gold", page: 1 }, loaded(pageOne))).toEqual({
      shown: { query: "gold", page: 1, value: pageOne },
      turnFailed: false,
    });
    const shown = kept.pageToShow(search, state);
    expect(shown.shown?.page).toBe(shownPage);
    expect(shown.turnFailed).toBe(turnFailed);
  });
});
