import { readIntegerParameter } from "../../base/integerText";
import { firstOf, refuseDotSegments, type AppRoute, type Redirect } from "../../platform/router";
import { placeholderPage } from "../../ui/page/PlaceholderPage";

export const discussionGuard: Redirect = firstOf(refuseDotSegments("/home"), ({ params }) =>
  params.target === "symbol" || params.target === "provider" ? undefined : "/home",
);

export const repliesGuard: Redirect = ({ params }) =>
  (readIntegerParameter(params.id) ?? 0) > 0 ? undefined : "/home";

/** A discussion under a symbol or a provider, and the replies to one of its comments. */
export const discussionRoutes: readonly AppRoute[] = [
  {
    path: "/discussion/:target/:subject",
    guard: discussionGuard,
    key: (match) => `${match.params.target}/${match.params.subject}`,
    returnTarget: true,
    build: placeholderPage(
      ["گفت‌وگو", "Discussion"],
      (match) => `${match.params.target}/${match.params.subject}`,
    ),
    children: [
      {
        path: "replies/:id",
        guard: repliesGuard,
        key: (match) =>
          `${match.params.target}/${match.params.subject}/${readIntegerParameter(match.params.id)}`,
        returnTarget: true,
        build: placeholderPage(["پاسخ‌ها", "Replies"], (match) =>
          String(readIntegerParameter(match.params.id)),
        ),
      },
    ],
  },
];
