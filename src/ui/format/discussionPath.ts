import { pathSegment } from "../../base/pathSegment";

/** The two kinds of subject a discussion hangs under. */
export type DiscussionTargetName = "symbol" | "provider";

/**
 * The app route of a thread, "/discussion/{target}/{subject}", with the subject encoded as one
 * path segment. None for "", "." or "..": they would name another path, and a signed-in POST
 * would land on "/discussions/".
 */
export function discussionRoutePath(target: {
  readonly target: DiscussionTargetName;
  readonly subject: string;
}): string | undefined {
  const segment = pathSegment(target.subject);
  return segment === undefined ? undefined : `/discussion/${target.target}/${segment}`;
}
