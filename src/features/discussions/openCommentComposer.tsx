import type { ApiClient } from "../../core/api/apiClient";
import type { SessionStore } from "../../core/session/sessionStore";
import type { AppL10n } from "../../l10n/appL10n";
import type { AppRouter } from "../../platform/router";
import { appModals } from "../../ui/feedback/modalStack";
import { showAppSheet } from "../../ui/feedback/showAppSheet";
import { showToast } from "../../ui/feedback/toastSlot";
import { CommentComposer, composeTitle, signInToCommentPath } from "./commentComposer";
import { CommentComposerSheet } from "./CommentComposerSheet";
import type { DiscussionTarget } from "./discussionTarget";

export interface CommentComposerContext {
  readonly api: ApiClient;
  readonly session: SessionStore;
  readonly router: AppRouter;
  readonly l10n: AppL10n;
  /** The thread on screen. */
  readonly target: DiscussionTarget;
  /** The comment replied to; none for a new top-level comment. */
  readonly parentId: number | undefined;
  /** Whether the thread is still the page seen, for the toast after the sheet. */
  readonly isShown: () => boolean;
}

/**
 * Writes a comment in the thread: signed out, the sign-in with the thread as return target;
 * signed in, the composer sheet, and the success toast once it closed after a post.
 */
export async function openCommentComposer(context: CommentComposerContext): Promise<void> {
  const { session, router, l10n, target, parentId } = context;
  if (!session.isSignedIn) {
    router.go(signInToCommentPath(target));
    return;
  }
  const composer = CommentComposer.open(context.api, target, parentId);
  if (composer === undefined) return;
  const title = composeTitle(l10n, { reply: parentId !== undefined, review: composer.review });
  const closed = showAppSheet<boolean>(
    title,
    (close) => (
      <CommentComposerSheet composer={composer} modals={appModals} entryId={() => entryId} close={close} />
    ),
    { dismissible: false },
    appModals,
  );
  // Opening puts the sheet on the stack at once, on top.
  const entryId = appModals.entries.at(-1)?.id;
  const posted = await closed;
  composer.disposeController();
  if (posted === true && context.isShown())
    showToast("success", l10n.t("دیدگاه شما برای بررسی ارسال شد.", "Your comment was submitted for review."));
}
