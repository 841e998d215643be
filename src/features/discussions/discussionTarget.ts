import type { DiscussionTargetName } from "../../ui/format/discussionPath";
import type { Comment } from "./comment";

export type { DiscussionTargetName };

/** The values that pick one discussion screen, taken from its route. */
export interface DiscussionTarget {
  readonly target: DiscussionTargetName;
  /** The symbol's slug or the provider's id, as text. */
  readonly subject: string;
  /** Set for a replies thread: the comment whose replies are shown. */
  readonly parentId: number | undefined;
  /** The comment the opening screen handed over, shown on top of its replies. */
  readonly parentComment: Comment | undefined;
}

/** Whether a route's target names a discussion. */
export function isDiscussionTargetName(text: string | undefined): text is DiscussionTargetName {
  return text === "symbol" || text === "provider";
}
