import { StateNotifier } from "../../base/notifier";
import type { HeaderMap } from "../../core/api/commonHeaders";
import type { AppL10n } from "../../l10n/appL10n";
import { withReturnTo } from "../../platform/router/returnTo";
import { userErrorMessage } from "../../ui/userErrorMessage";
import { discussionApiPath, threadRoutePath } from "./discussionPaths";
import type { DiscussionTarget } from "./discussionTarget";
import { newIdempotencyKey } from "../../core/api/idempotencyKey";

const minCommentCodePoints = 3;
export const maxCommentCodePoints = 4000;

/** What the composer shows under its field: a check of its own, or a failed post. */
export type CommentComposerError =
  { readonly text: readonly [fa: string, en: string] } | { readonly failure: unknown };

export interface CommentComposerState {
  readonly text: string;
  /** 1 to 5 once chosen. */
  readonly rating: number | undefined;
  /** Set before the request starts, so a second tap sends nothing. */
  readonly sending: boolean;
  /** The service took the comment; the sheet closes with true once it is on top, and never takes input again. */
  readonly succeeded: boolean;
  readonly error: CommentComposerError | undefined;
}

/** What the composer asks of the API client. */
export interface CommentPoster {
  postJson(path: string, options: { body?: unknown; extraHeaders?: HeaderMap }): Promise<unknown>;
}

const tooShort: CommentComposerError = {
  text: ["دست‌کم ۳ نویسه وارد کنید.", "Enter at least 3 characters."],
};
const tooLong: CommentComposerError = {
  text: ["حداکثر ۴۰۰۰ نویسه وارد کنید.", "Enter at most 4000 characters."],
};
const ratingMissing: CommentComposerError = { text: ["یک امتیاز انتخاب کنید.", "Choose a rating."] };

/** The text under the composer's field; a failed post shows the service's first message for "body". */
export function commentComposerErrorText(
  l10n: AppL10n,
  error: CommentComposerError | undefined,
): string | undefined {
  if (error === undefined) return undefined;
  if ("text" in error) return l10n.t(...error.text);
  return userErrorMessage(l10n, error.failure, { field: "body" });
}

/** The composer's title: a reply, a provider's review, or a comment under a symbol. */
export function composeTitle(
  l10n: AppL10n,
  kind: { readonly reply: boolean; readonly review: boolean },
): string {
  if (kind.reply) return l10n.t("پاسخ", "Reply");
  return kind.review ? l10n.t("ثبت دیدگاه", "Write a review") : l10n.t("نوشتن دیدگاه", "Write a comment");
}

/** Where a signed-out user goes to comment: the sign-in, returning to the thread on screen. */
export function signInToCommentPath(target: DiscussionTarget): string {
  return withReturnTo("/account/login", threadRoutePath(target));
}

/**
 * The comment composer of one sheet: a review of a provider (rated, replies included), a comment
 * under a symbol, or a reply. It posts each comment once: one request at a time, and one
 * "Idempotency-Key" per text, so a retry after a lost answer cannot store it twice; a changed
 * text or rating is another comment and gets a new key.
 */
export class CommentComposer extends StateNotifier<CommentComposerState> {
  /** Provider threads ask for a rating, replies included. */
  readonly review: boolean;
  readonly parentId: number | undefined;
  readonly #api: CommentPoster;
  readonly #path: string;
  readonly #newKey: () => string;
  #key: { readonly request: string; readonly key: string } | undefined;

  private constructor(
    api: CommentPoster,
    path: string,
    target: DiscussionTarget,
    parentId: number | undefined,
    newKey: () => string,
  ) {
    super({ text: "", rating: undefined, sending: false, succeeded: false, error: undefined });
    this.#api = api;
    this.#path = path;
    this.review = target.target === "provider";
    this.parentId = parentId;
    this.#newKey = newKey;
  }

  /** A composer for the thread, replying to `parentId` when given; none for a subject that is no path segment. */
  static open(
    api: CommentPoster,
    target: DiscussionTarget,
    parentId: number | undefined,
    options: { newKey?: () => string } = {},
  ): CommentComposer | undefined {
    const path = discussionApiPath(target);
    return path === undefined
      ? undefined
      : new CommentComposer(api, path, target, parentId, options.newKey ?? newIdempotencyKey);
  }

  /** Whether the text and the chips take input. */
  get editable(): boolean {
    return !this.state.sending && !this.state.succeeded;
  }

  /** Whether the user may close the sheet: never while a post runs, whose answer would be lost. */
  get mayClose(): boolean {
    return !this.state.sending;
  }

  editText(text: string): void {
    if (this.editable) this.set({ text });
  }

  chooseRating(rating: number): void {
    if (this.editable) this.set({ rating });
  }

  /** Checks the text and the rating, then posts the comment; a refusal keeps text and rating. */
  async postComment(): Promise<void> {
    if (!this.editable || this.isDisposed) return;
    const body = this.state.text.trim();
    const length = Array.from(body).length;
    const { rating } = this.state;
    const error =
      length < minCommentCodePoints
        ? tooShort
        : length > maxCommentCodePoints
          ? tooLong
          : this.review && rating === undefined
            ? ratingMissing
            : undefined;
    if (error !== undefined) {
      this.set({ error });
      return;
    }
    this.set({ sending: true, error: undefined });
    const request = {
      body,
      ...(this.review && rating !== undefined ? { rating } : {}),
      ...(this.parentId !== undefined ? { parent_id: this.parentId } : {}),
    };
    try {
      await this.#api.postJson(this.#path, {
        body: request,
        extraHeaders: { "Idempotency-Key": this.#keyFor(JSON.stringify(request)) },
      });
    } catch (failure) {
      if (!this.isDisposed) this.set({ sending: false, error: { failure } });
      return;
    }
    if (!this.isDisposed) this.set({ sending: false, succeeded: true });
  }

  /** The key of this exact request: the one sent before for the same request, else a new one. */
  #keyFor(request: string): string {
    if (this.#key?.request !== request) this.#key = { request, key: this.#newKey() };
    return this.#key.key;
  }
}
