import { lazyPage, refuseDotSegments, type AppRoute, type RouteMatch } from "../../platform/router";

// One chunk for the radar and its pages, fetched when the first of them is opened.
const screens = () => import("./radarScreens");
const RadarRoutePage = lazyPage(() => screens().then((module) => module.RadarScreen));
const SpreadMarketsRoutePage = lazyPage(() => screens().then((module) => module.SpreadMarketsScreen));
const SpreadMarketRoutePage = lazyPage(() => screens().then((module) => module.SpreadMarketScreen));
const SpreadHistoryRoutePage = lazyPage(() => screens().then((module) => module.SpreadHistoryScreen));
const UptimeRoutePage = lazyPage(() => screens().then((module) => module.UptimeScreen));

const codeOf = (match: RouteMatch) => match.params.code ?? "";

/** The radar branch: opened from the home menu, it has no entry in the bottom bar. */
export const radarRoute: AppRoute = {
  path: "/radar",
  name: "radar",
  build: () => <RadarRoutePage />,
  code: RadarRoutePage.code,
};

/** The radar's pages over the shell: a broker's availability and the spread markets. */
export const radarPageRoutes: readonly AppRoute[] = [
  {
    path: "/radar/uptime/:category/:slug",
    guard: refuseDotSegments("/radar"),
    key: (match) => `${match.params.category}/${match.params.slug}`,
    build: (match) => (
      <UptimeRoutePage category={match.params.category ?? ""} slug={match.params.slug ?? ""} />
    ),
    code: UptimeRoutePage.code,
  },
  {
    // Cut short of its target, as "/radar/uptime/broker/.." folds to: no page, so the radar.
    path: "/radar/uptime/:category",
    guard: () => "/radar",
    build: () => <RadarRoutePage />,
    code: RadarRoutePage.code,
  },
  {
    path: "/radar/markets",
    build: () => <SpreadMarketsRoutePage />,
    code: SpreadMarketsRoutePage.code,
    children: [
      {
        path: ":code",
        placement: "root",
        guard: refuseDotSegments("/radar/markets"),
        key: codeOf,
        build: (match) => <SpreadMarketRoutePage code={codeOf(match)} />,
        code: SpreadMarketRoutePage.code,
        children: [
          {
            path: "history",
            key: codeOf,
            build: (match) => <SpreadHistoryRoutePage code={codeOf(match)} />,
            code: SpreadHistoryRoutePage.code,
          },
        ],
      },
    ],
  },
];
