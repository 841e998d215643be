import { lazyPage, refuseDotSegments, type AppRoute, type RouteMatch } from "../../platform/router";

// One chunk for the tab, the search and the symbol page, fetched when the first of them is opened.
const screens = () => import("./marketsScreens");
const SymbolsRoutePage = lazyPage(() => screens().then((module) => module.SymbolsScreen));
const SymbolSearchRoutePage = lazyPage(() => screens().then((module) => module.SymbolSearchScreen));
const SymbolRoutePage = lazyPage(() => screens().then((module) => module.SymbolPage));

const slugOf = (match: RouteMatch) => match.params.slug ?? "";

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
    },
  ],
};
