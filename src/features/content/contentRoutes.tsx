import {
  homeLocation,
  lazyPage,
  refuseDotSegments,
  type AppRoute,
  type RouteMatch,
} from "../../platform/router";
import { contentKinds, type ContentKind } from "../../ui/format/contentPath";

// The news tab and the search share a chunk, fetched when the first of them is opened.
const newsScreens = () => import("./newsScreens");
const NewsRoutePage = lazyPage(() => newsScreens().then((module) => module.NewsScreen));
const SearchRoutePage = lazyPage(() => newsScreens().then((module) => module.ContentSearchPage));

/** The content search's kind from "archive"; none for anything else. */
export function contentSearchKind({ location }: RouteMatch): ContentKind | undefined {
  const archive = location.query.get("archive");
  return contentKinds.find((kind) => kind === archive);
}

/** The news tab, the last branch of the shell. */
export const newsRoute: AppRoute = {
  path: "/news",
  name: "news",
  build: () => <NewsRoutePage />,
  code: NewsRoutePage.code,
};

// The detail pages of every kind share one chunk, fetched when the first of them is opened.
const ContentDetailRoutePage = lazyPage(() =>
  import("./ContentDetailPage").then((module) => module.ContentDetailPage),
);

/** A kind's detail page; a slug of "", "." or ".." goes to `fallback` and asks nothing. */
function contentRoute(kind: ContentKind, fallback: string): AppRoute {
  return {
    path: `/${kind}/:slug`,
    guard: refuseDotSegments(fallback),
    key: (match) => `${kind}/${match.params.slug}`,
    build: (match) => <ContentDetailRoutePage kind={kind} slug={match.params.slug ?? ""} />,
    code: ContentDetailRoutePage.code,
  };
}

/** The content search and each kind's detail page, over the shell. */
export const contentRoutes: readonly AppRoute[] = [
  {
    path: "/search",
    key: (match) => contentSearchKind(match) ?? "",
    build: (match) => <SearchRoutePage kind={contentSearchKind(match)} />,
    code: SearchRoutePage.code,
  },
  contentRoute("news", "/news"),
  contentRoute("brokers", homeLocation),
  contentRoute("bonuses", homeLocation),
  contentRoute("articles", "/news"),
];
