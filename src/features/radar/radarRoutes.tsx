import { refuseDotSegments, type AppRoute } from "../../platform/router";
import { PlaceholderPage, placeholderPage } from "../../ui/page/PlaceholderPage";

/** The radar branch: opened from the home menu, it has no entry in the bottom bar. */
export const radarRoute: AppRoute = {
  path: "/radar",
  name: "radar",
  build: () => <PlaceholderPage tab settingsButton title={["رادار بازار", "Market radar"]} />,
};

/** The radar's pages over the shell: a broker's availability and the spread markets. */
export const radarPageRoutes: readonly AppRoute[] = [
  {
    path: "/radar/uptime/:category/:slug",
    guard: refuseDotSegments("/radar"),
    key: (match) => `${match.params.category}/${match.params.slug}`,
    build: placeholderPage(
      ["دسترس‌پذیری", "Availability"],
      (match) => `${match.params.category}/${match.params.slug}`,
    ),
  },
  {
    path: "/radar/markets",
    build: placeholderPage(["بازارهای اسپرد", "Spread markets"]),
    children: [
      {
        path: ":code",
        placement: "root",
        guard: refuseDotSegments("/radar/markets"),
        key: (match) => match.params.code ?? "",
        build: placeholderPage(["بازار", "Market"], (match) => match.params.code),
        children: [
          {
            path: "history",
            key: (match) => match.params.code ?? "",
            build: placeholderPage(["تاریخچه اسپرد", "Spread history"], (match) => match.params.code),
          },
        ],
      },
    ],
  },
];
