import { memo, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { formatDateWithClock } from "../../ui/format/dates";
import { Icon } from "../../ui/icons";
import { AppButton } from "../../ui/views/AppButton";
import { AppCard } from "../../ui/views/AppCard";
import { textStyleClass } from "../../ui/views/textStyles";
import type { Comment } from "./comment";
import styles from "./CommentCard.module.css";

export interface CommentCardProps {
  readonly comment: Comment;
  /** Offers "Reply" when given. */
  readonly onReply?: (comment: Comment) => void;
  /** Offers "View replies (n)" when given and the comment has replies. */
  readonly onViewReplies?: (comment: Comment) => void;
}

/**
 * One comment. Memoised: the actions take the comment, so a list hands every card the same two
 * callbacks and appending older comments draws only the new cards.
 */
export const CommentCard = memo(function CommentCard({
  comment,
  onReply,
  onViewReplies,
}: CommentCardProps): ReactNode {
  const { t, languageCode } = useL10n();
  const meta: string[] = [];
  if (comment.createdAt !== undefined) meta.push(formatDateWithClock(languageCode, comment.createdAt));
  if (comment.rating !== undefined) {
    const rating = String(comment.rating);
    meta.push(t(`امتیاز: ${rating} از ۵`, `Rating: ${rating} / 5`));
  }
  const viewReplies = comment.replyCount !== 0 ? onViewReplies : undefined;
  return (
    <AppCard radius={20}>
      <article className={styles.card} data-testid="comment" data-comment-id={comment.id}>
        <div className={styles.author}>
          <span className={styles.avatar} aria-hidden="true">
            <Icon glyph="account" size={20} />
          </span>
          <h3 className={`${styles.name} ${textStyleClass("textTitle")}`} dir="auto">
            {comment.author}
          </h3>
        </div>
        {meta.length > 0 && (
          <p className={`${styles.meta} ${textStyleClass("textSmall")}`} data-testid="comment-meta">
            {meta.join(" · ")}
          </p>
        )}
        <p className={`${styles.body} ${textStyleClass("textBody")}`} dir="auto">
          {comment.body}
        </p>
        {(onReply !== undefined || viewReplies !== undefined) && (
          <div className={styles.actions}>
            {onReply !== undefined && (
              <AppButton
                label={t("پاسخ", "Reply")}
                variant="ghost"
                size="small"
                onPressed={() => onReply(comment)}
              />
            )}
            {viewReplies !== undefined && (
              <AppButton
                label={t(`مشاهدهٔ پاسخ‌ها (${comment.replyCount})`, `View replies (${comment.replyCount})`)}
                variant="ghost"
                size="small"
                onPressed={() => viewReplies(comment)}
              />
            )}
          </div>
        )}
      </article>
    </AppCard>
  );
});
