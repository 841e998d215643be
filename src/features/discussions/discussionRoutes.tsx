import { readIntegerParameter } from "../../base/integerText";
import {
  firstOf,
  lazyPage,
  refuseDotSegments,
  type AppRoute,
  type Redirect,
  type RouteMatch,
} from "../../platform/router";
import type { Comment } from "./comment";
import { isDiscussionTargetName, type DiscussionTarget } from "./discussionTarget";

export const discussionGuard: Redirect = firstOf(refuseDotSegments("/home"), ({ params }) =>
  isDiscussionTargetName(params.target) ? undefined : "/home",
);

export const repliesGuard: Redirect = ({ params }) =>
  (readIntegerParameter(params.id) ?? 0) > 0 ? undefined : "/home";

const optional = (value: unknown, test: (present: unknown) => boolean) => value === undefined || test(value);

/**
 * The comment handed over with a replies route, when it is one and the one the route names; after
 * a reload or from a link there is none, and anything else handed over is ignored.
 */
function handedComment(extra: unknown, id: number): Comment | undefined {
  if (typeof extra !== "object" || extra === null) return undefined;
  const comment = extra as Partial<Record<keyof Comment, unknown>>;
  const whole =
    comment.id === id &&
    typeof comment.author === "string" &&
    typeof comment.body === "string" &&
    Number.isSafeInteger(comment.replyCount) &&
    optional(comment.rating, Number.isSafeInteger) &&
    optional(comment.createdAt, (date) => date instanceof Date);
  return whole ? (extra as Comment) : undefined;
}

/** The thread a location the guards admitted names. */
function targetOf({ params, extra }: RouteMatch): DiscussionTarget | undefined {
  const { target, subject } = params;
  if (!isDiscussionTargetName(target) || subject === undefined) return undefined;
  if (params.id === undefined) return { target, subject, parentId: undefined, parentComment: undefined };
  const parentId = readIntegerParameter(params.id);
  if (parentId === undefined) return undefined;
  return { target, subject, parentId, parentComment: handedComment(extra, parentId) };
}

const DiscussionRoutePage = lazyPage(() => import("./DiscussionPage").then((module) => module.DiscussionPage));

function discussionPageOf(match: RouteMatch) {
  const target = targetOf(match);
  return target === undefined ? null : <DiscussionRoutePage target={target} />;
}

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
