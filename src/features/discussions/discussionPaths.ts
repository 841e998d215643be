import { pathSegment } from "../../base/pathSegment";
import type { QueryMap } from "../../core/load";
import { discussionRoutePath } from "../../ui/format/discussionPath";
import type { DiscussionTarget } from "./discussionTarget";

export { discussionRoutePath };

// The subject goes in as one encoded segment, and no path is made for "", "." or "..": they
// would name another path, and a signed-in POST would land on "/discussions/".

/** The app route of one comment's replies, the thread's route + "/replies/{id}". */
export function repliesRoutePath(
  target: Pick<DiscussionTarget, "target" | "subject">,
  commentId: number,
): string | undefined {
  const path = discussionRoutePath(target);
  return path === undefined ? undefined : `${path}/replies/${commentId}`;
}

/** The route of the screen itself: the replies route in a replies thread, else the thread's. */
export function threadRoutePath(target: DiscussionTarget): string | undefined {
  return target.parentId === undefined
    ? discussionRoutePath(target)
    : repliesRoutePath(target, target.parentId);
}

/** The service path of the thread and of its replies, "/discussions/{target}/{subject}". */
export function discussionApiPath(target: Pick<DiscussionTarget, "target" | "subject">): string | undefined {
  const segment = pathSegment(target.subject);
  return segment === undefined ? undefined : `/discussions/${target.target}/${segment}`;
}

/**
 * The query of one page: "parent_id" in every request of a replies thread, "before" for an older
 * page. The page size is the service's choice.
 */
export function commentPageQuery(target: Pick<DiscussionTarget, "parentId">, cursor?: number): QueryMap {
  const query: Record<string, string> = {};
  if (target.parentId !== undefined) query.parent_id = String(target.parentId);
  if (cursor !== undefined) query.before = String(cursor);
  return query;
}
