import { lazyPage, refuseDotSegments, type AppRoute, type RouteMatch } from "../../platform/router";
import { AdvancedChartRequest } from "./advancedChart";
import { symbolPath } from "../../ui/quotes/symbolPath";
import { symbolSearchPagePath } from "./symbolPaths";

// One chunk for the tab, the search and the symbol page, fetched when the first of them is opened.
const screens = () => import("./marketsScreens");
const SymbolsRoutePage = lazyPage(() => screens().then((module) => module.SymbolsScreen));
const SymbolSearchRoutePage = lazyPage(() => screens().then((module) => module.SymbolSearchScreen));
const SymbolRoutePage = lazyPage(() => screens().then((module) => module.SymbolPage));
const SymbolChartRoutePage = lazyPage(() => screens().then((module) => module.SymbolChartPage));

const slugOf = (match: RouteMatch) => match.params.slug ?? "";

/**
 * The full-screen chart, pushed over a symbol page with what it shows, so the browser's back
 * closes it. Without that (its address reloaded or typed) it is the symbol page again.
 */
function symbolChartRoute(pagePath: (slug: string) => string | undefined): AppRoute {
  return {
    path: "chart",
    guard: (match) =>
      match.extra instanceof AdvancedChartRequest ? undefined : (pagePath(slugOf(match)) ?? "/symbols"),
    key: slugOf,
    // The guard admits no navigation without the request.
    build: ({ extra }) =>
      extra instanceof AdvancedChartRequest ? <SymbolChartRoutePage request={extra} /> : null,
    code: SymbolChartRoutePage.code,
  };
}

/** The symbols tab, with each symbol's page in its branch. */
export const symbolsRoute: AppRoute = {
  path: "/symbols",
  name: "symbols",
  build: () => <SymbolsRoutePage />,
  code: SymbolsRoutePage.code,
  children: [
    {
      path: ":slug",
      name: "symbols_detail",
      guard: refuseDotSegments("/symbols"),
      key: slugOf,
      build: (match) => <SymbolRoutePage slug={slugOf(match)} />,
      code: SymbolRoutePage.code,
      children: [symbolChartRoute(symbolPath)],
    },
  ],
};

/** The symbol search over the shell, with the symbol pages it opens. */
export const symbolSearchRoute: AppRoute = {
  path: "/symbol-search",
  build: (match) => <SymbolSearchRoutePage initialQuery={match.location.query.get("q") ?? ""} />,
  code: SymbolSearchRoutePage.code,
  children: [
    {
      path: ":slug",
      guard: refuseDotSegments("/symbol-search"),
      key: slugOf,
      build: (match) => <SymbolRoutePage slug={slugOf(match)} />,
      code: SymbolRoutePage.code,
      children: [symbolChartRoute(symbolSearchPagePath)],
    },
  ],
};
