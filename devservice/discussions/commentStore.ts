export type DiscussionTargetKind = "symbol" | "provider";

export const discussionTargets: readonly DiscussionTargetKind[] = ["symbol", "provider"];

export interface StoredComment {
  readonly id: number;
  readonly target: DiscussionTargetKind;
  readonly subject: string;
  /** The top-level comment this one replies to; none for a top-level comment. */
  readonly parentId: number | null;
  readonly author: string;
  readonly body: string;
  /** None for a comment whose time the service lost, which it then sends without "created_at". */
  readonly createdAt: Date | null;
  readonly rating: number | null;
  approved: boolean;
}

export type NewComment = Omit<StoredComment, "id" | "approved">;

/** A comment of a sample, its parent named by its place among the comments restored with it. */
export interface RestoredComment extends Omit<NewComment, "parentId"> {
  readonly parentIndex: number | null;
  readonly approved: boolean;
}

export interface CommentPageQuery {
  readonly target: DiscussionTargetKind;
  readonly subject: string;
  readonly parentId: number | null;
  readonly before: number | null;
}

/** The comments of every thread, newest first by id; only approved ones are ever listed. */
export class CommentStore {
  static readonly pageSize = 15;
  private comments: StoredComment[] = [];
  private lastId = 0;

  /** Replaces everything with these comments, given oldest first; ids count from 1 in that order. */
  restore(comments: readonly RestoredComment[]): void {
    this.comments = [];
    this.lastId = 0;
    const ids: number[] = [];
    for (const { parentIndex, ...comment } of comments) {
      const id = this.nextId();
      ids.push(id);
      this.comments.push({ ...comment, id, parentId: parentIndex === null ? null : ids[parentIndex]! });
    }
  }

  /** Stores a new comment, pending until approved. */
  add(comment: NewComment): StoredComment {
    const stored: StoredComment = { ...comment, id: this.nextId(), approved: false };
    this.comments.push(stored);
    return stored;
  }

  get(id: number): StoredComment | undefined {
    return this.comments.find((comment) => comment.id === id);
  }

  /** The approved top-level comment `id` of the thread, or none. */
  topLevelOf(target: DiscussionTargetKind, subject: string, id: number): StoredComment | undefined {
    const comment = this.get(id);
    return comment !== undefined &&
      comment.approved &&
      comment.parentId === null &&
      comment.target === target &&
      comment.subject === subject
      ? comment
      : undefined;
  }

  /** One page of approved comments older than the cursor, and the cursor of the page after it. */
  page(query: CommentPageQuery): { items: StoredComment[]; nextBefore: number | null } {
    const older = this.comments
      .filter(
        (comment) =>
          comment.approved &&
          comment.target === query.target &&
          comment.subject === query.subject &&
          comment.parentId === query.parentId &&
          (query.before === null || comment.id < query.before),
      )
      .sort((a, b) => b.id - a.id);
    const items = older.slice(0, CommentStore.pageSize);
    const last = items.at(-1);
    return { items, nextBefore: older.length > items.length && last !== undefined ? last.id : null };
  }

  replyCountOf(id: number): number {
    return this.comments.filter((comment) => comment.approved && comment.parentId === id).length;
  }

  /** Approves the pending comments among `ids` (every pending one without ids); answers their ids. */
  approve(ids: readonly number[] | null): number[] {
    const wanted = ids === null ? null : new Set(ids);
    const approved: number[] = [];
    for (const comment of this.comments) {
      if (comment.approved || (wanted !== null && !wanted.has(comment.id))) continue;
      comment.approved = true;
      approved.push(comment.id);
    }
    return approved;
  }

  private nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }
}
