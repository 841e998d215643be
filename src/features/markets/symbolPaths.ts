import { pathSegment } from "../../base/pathSegment";
import { discussionRoutePath } from "../../ui/format/discussionPath";
import { symbolPath } from "../../ui/quotes/symbolPath";

// Every path below puts the slug in as one encoded segment, and none is made for "", "." or
// "..", which would name another path.

/** "/symbols/{slug}/history", asked with the query {"range": ...}. */
export function symbolHistoryPath(slug: string): string | undefined {
  const path = symbolPath(slug);
  return path === undefined ? undefined : path + "/history";
}

/** The symbol page the search screen pushes, "/symbol-search/{slug}". */
export function symbolSearchPagePath(slug: string): string | undefined {
  const segment = pathSegment(slug);
  return segment === undefined ? undefined : "/symbol-search/" + segment;
}

/** The symbol's discussion thread, "/discussion/symbol/{slug}". */
export function symbolDiscussionPath(slug: string): string | undefined {
  return discussionRoutePath({ target: "symbol", subject: slug });
}

/** "/panel/watchlist/{slug}", where one slug is saved or removed. */
export function watchlistSlugPath(slug: string): string | undefined {
  const segment = pathSegment(slug);
  return segment === undefined ? undefined : "/panel/watchlist/" + segment;
}
