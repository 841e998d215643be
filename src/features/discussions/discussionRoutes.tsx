import { readIntegerParameter } from "../../base/integerText";
import {
  firstOf,
  lazyPage,
  refuseDotSegments,
  type AppRoute,
  type Redirect,
  type RouteMatch,
} from "../../platform/router";
import { isDiscussionTargetName } from "./discussionTarget";

export const discussionGuard: Redirect = firstOf(refuseDotSegments("/home"), ({ params }) =>
  isDiscussionTargetName(params.target) ? undefined : "/home",
);

export const repliesGuard: Redirect = ({ params }) =>
  (readIntegerParameter(params.id) ?? 0) > 0 ? undefined : "/home";

const DiscussionRoutePage = lazyPage(() =>
  import("./DiscussionPage").then((module) => module.DiscussionRoutePage),
);

// The thread is read from the match in the page's own code, which loads on demand.
const discussionPageOf = ({ params, extra }: RouteMatch) => (
  <DiscussionRoutePage params={params} extra={extra} />
);

/** A discussion under a symbol or a provider, and the replies to one of its comments. */
export const discussionRoutes: readonly AppRoute[] = [
  {
    path: "/discussion/:target/:subject",
    guard: discussionGuard,
    key: (match) => `${match.params.target}/${match.params.subject}`,
    returnTarget: true,
    build: discussionPageOf,
    code: DiscussionRoutePage.code,
    children: [
      {
        path: "replies/:id",
        guard: repliesGuard,
        key: (match) =>
          `${match.params.target}/${match.params.subject}/${readIntegerParameter(match.params.id)}`,
        returnTarget: true,
        build: discussionPageOf,
        code: DiscussionRoutePage.code,
      },
    ],
  },
];
