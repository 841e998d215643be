import { readIntegerParameter } from "../../base/integerText";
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
import { composeTitle } from "./commentComposer";
import { repliesRoutePath } from "./discussionPaths";
import { DiscussionThread } from "./discussionThread";
import { isDiscussionTargetName, type DiscussionTarget } from "./discussionTarget";
import { openCommentComposer } from "./openCommentComposer";
import frame from "../../ui/page/PageFrame.module.css";
import styles from "./DiscussionPage.module.css";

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

/** The thread a location the guards admitted names; none for anything else. */
function targetOf(params: Readonly<Record<string, string>>, extra: unknown): DiscussionTarget | undefined {
  const { target, subject } = params;
  if (!isDiscussionTargetName(target) || subject === undefined) return undefined;
  if (params.id === undefined) return { target, subject, parentId: undefined, parentComment: undefined };
  const parentId = readIntegerParameter(params.id);
  if (parentId === undefined) return undefined;
  return { target, subject, parentId, parentComment: handedComment(extra, parentId) };
}

/** The page of a discussion route: the thread from the path, and the comment handed over to a replies route. */
export function DiscussionRoutePage({
  params,
  extra,
}: {
  readonly params: Readonly<Record<string, string>>;
  readonly extra: unknown;
}): ReactNode {
  const target = targetOf(params, extra);
  return target === undefined ? null : <DiscussionPage target={target} />;
}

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
    : composeTitle(l10n, { reply: inReplies, review: target.target === "provider" });
  const { page, cursorOffered } = view;

  return (
    <section className={frame.page}>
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
