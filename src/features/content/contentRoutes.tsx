import { homeLocation, refuseDotSegments, type AppRoute, type RouteMatch } from "../../platform/router";
import { contentKinds, type ContentKind } from "../../ui/format/contentPath";
import { PlaceholderPage, placeholderPage } from "../../ui/page/PlaceholderPage";
import { AppBarActions } from "../../ui/shell/AppBarActions";

/** The content search's kind from "archive"; none for anything else. */
export function contentSearchKind({ location }: RouteMatch): ContentKind | undefined {
  const archive = location.query.get("archive");
  return contentKinds.find((kind) => kind === archive);
}

/** The news tab, the last branch of the shell. */
export const newsRoute: AppRoute = {
  path: "/news",
  name: "news",
  build: () => (
    <PlaceholderPage
      tab
      title={["اخبار و تحلیل", "News and analysis"]}
      actions={<AppBarActions symbolsMode={false} searchShown />}
    />
  ),
};

function contentRoute(kind: ContentKind, title: readonly [string, string], fallback: string): AppRoute {
  return {
    path: `/${kind}/:slug`,
    guard: refuseDotSegments(fallback),
    key: (match) => `${kind}/${match.params.slug}`,
    build: placeholderPage(title, (match) => match.params.slug),
  };
}

/** The content search and each kind's detail page, over the shell. */
export const contentRoutes: readonly AppRoute[] = [
  {
    path: "/search",
    key: (match) => contentSearchKind(match) ?? "",
    build: placeholderPage(["جست‌وجو", "Search"], contentSearchKind),
  },
  contentRoute("news", ["خبر", "News"], "/news"),
  contentRoute("brokers", ["بروکر", "Broker"], homeLocation),
  contentRoute("bonuses", ["بونوس", "Bonus"], homeLocation),
  contentRoute("articles", ["مقاله", "Article"], "/news"),
];
