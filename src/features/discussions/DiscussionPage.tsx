import { useCallback, useEffect, useState, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useIsScreenShown, useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import { LoadStateHead, pageFace } from "../../ui/page/LoadStateHead";
import { PullToRefresh } from "../../ui/page/PullToRefresh";
import { useListenable } from "../../ui/useListenable";
import { userErrorMessage } from "../../ui/userErrorMessage";
import { AppButton } from "../../ui/views/AppButton";
import { EmptyState } from "../../ui/views/EmptyState";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { SkeletonRowList } from "../../ui/views/Skeletons";
import { textStyleClass } from "../../ui/views/textStyles";
import type { Comment } from "./comment";
import { CommentCard } from "./CommentCard";
import { repliesRoutePath } from "./discussionPaths";
import { DiscussionThread } from "./discussionThread";
import type { DiscussionTarget } from "./discussionTarget";
import { openCommentComposer } from "./openCommentComposer";
import styles from "./DiscussionPage.module.css";

/** One thread: the reviews of a provider, the comments under a symbol, or the replies to one comment. */
export function DiscussionPage({ target }: { readonly target: DiscussionTarget }): ReactNode {
  const services = useAppServices();
  const [thread] = useState(() => DiscussionThread.open(services.api, target));
  useEffect(() => () => thread?.disposeController(), [thread]);
  return thread === undefined ? null : <DiscussionThreadScreen target={target} thread={thread} />;
}

function DiscussionThreadScreen({
  target,
  thread,
}: {
  readonly target: DiscussionTarget;
  readonly thread: DiscussionThread;
}): ReactNode {
  const services = useAppServices();
  const l10n = useL10n();
  const { t, languageCode } = l10n;
  const router = useRouter();
  const isShown = useIsScreenShown();
  useEffect(() => void thread.loadForLanguage(languageCode), [thread, languageCode]);

  const view = useListenable(thread, (shown) => shown.view);
  const signedIn = useListenable(services.session, (session) => session.isSignedIn);

  // The cards' actions stay the same functions while the language does, so appending older
  // comments draws only the new cards.
  const compose = useCallback(
    (parentId: number | undefined) =>
      void openCommentComposer({
        api: services.api,
        session: services.session,
        router,
        l10n,
        target,
        parentId,
        isShown,
      }),
    [services, router, l10n, target, isShown],
  );
  const reply = useCallback((comment: Comment) => compose(comment.id), [compose]);
  const viewReplies = useCallback(
    (comment: Comment) => {
      const path = repliesRoutePath(target, comment.id);
      if (path !== undefined) void router.push(path, comment);
    },
    [router, target],
  );

  const inReplies = target.parentId !== undefined;
  const title = inReplies
    ? t("پاسخ‌ها", "Replies")
    : target.target === "provider"
      ? t("دیدگاه کاربران", "User reviews")
      : t("گفت‌وگو", "Discussion");
  const composeLabel = !signedIn
    ? t("برای ثبت دیدگاه وارد شوید", "Sign in to comment")
    : inReplies
      ? t("پاسخ", "Reply")
      : target.target === "provider"
        ? t("ثبت دیدگاه", "Write a review")
        : t("نوشتن دیدگاه", "Write a comment");
  const { page, cursorOffered } = view;

  return (
    <section className={styles.page}>
      <PageAppBar variant="pushed" title={title} />
      <PullToRefresh onRefresh={() => thread.firstPage.loadResource()}>
        <div className={styles.list} data-testid="discussion" data-state={pageFace(view.firstPage)}>
          <div className={styles.head}>
            {target.parentComment !== undefined && (
              <div data-testid="parent-comment">
                <CommentCard comment={target.parentComment} />
              </div>
            )}
            <LoadStateHead
              state={view.firstPage}
              onRetry={() => void thread.firstPage.loadResource()}
              loadingView={<SkeletonRowList count={5} />}
            />
            {page !== undefined && (
              <AppButton label={composeLabel} expand onPressed={() => compose(target.parentId)} />
            )}
            {page !== undefined && view.commentsShown.length === 0 && (
              <EmptyState
                icon="info"
                title={t("هنوز دیدگاهی منتشر نشده است.", "No approved comments yet.")}
              />
            )}
          </div>
          {view.commentsShown.map((comment) => (
            <div key={comment.id} className={styles.comment}>
              <CommentCard
                comment={comment}
                onReply={signedIn && !inReplies ? reply : undefined}
                onViewReplies={viewReplies}
              />
            </div>
          ))}
          {page !== undefined && cursorOffered !== undefined && (
            <div className={styles.footer} data-testid="load-older">
              {view.olderError !== undefined && (
                <p className={`${styles.olderError} ${textStyleClass("textSmall")}`} role="alert">
                  {userErrorMessage(l10n, view.olderError)}
                </p>
              )}
              <AppButton
                label={t("دیدگاه‌های قدیمی‌تر", "Load older comments")}
                variant="secondary"
                expand
                busy={view.loadingOlder}
                onPressed={() => void thread.loadOlderComments(page, cursorOffered)}
              />
            </div>
          )}
        </div>
      </PullToRefresh>
    </section>
  );
}
