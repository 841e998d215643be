import type { LanguageCode } from "../../base/languageCode";
import { StateNotifier } from "../../base/notifier";
import { ApiException } from "../../core/api/apiException";
import {
  LanguageBoundResource,
  loadStateValue,
  ResourceController,
  type LoadApi,
  type LoadState,
} from "../../core/load";
import { asLoadFailure } from "../../core/load/decoding";
import { readCommentPage, type Comment, type CommentPage } from "./comment";
import { commentPageQuery, discussionApiPath } from "./discussionPaths";
import type { DiscussionTarget } from "./discussionTarget";

interface OlderComments {
  /** Older pages appended in order, without ids shown before them. */
  readonly older: readonly Comment[];
  /** The first page the older comments were loaded under; they are shown only under it. */
  readonly olderOwner: CommentPage | undefined;
  /** The "next_before" of the last older page. */
  readonly olderCursor: number | undefined;
  readonly loadingOlder: boolean;
  /** The last older load's failure, shown above "Load older comments". */
  readonly olderError: ApiException | undefined;
}

/** What the discussion screen draws, one object until something in it changes. */
export interface DiscussionThreadView {
  readonly firstPage: LoadState<CommentPage>;
  /** The first page held (fresh, cached or kept after a failure). */
  readonly page: CommentPage | undefined;
  /** The first page's items, then the older comments loaded under that very page. */
  readonly commentsShown: readonly Comment[];
  /** The cursor for "Load older comments"; none means no button. */
  readonly cursorOffered: number | undefined;
  readonly loadingOlder: boolean;
  readonly olderError: ApiException | undefined;
}

const noOlder: OlderComments = {
  older: [],
  olderOwner: undefined,
  olderCursor: undefined,
  loadingOlder: false,
  olderError: undefined,
};

/**
 * One discussion's comments: the first page through its controller (cached copy, then the
 * answer), and older pages appended on request. An older page is kept only while the thread is
 * open, in the same language and under the same first page it was asked for, so a refresh or a
 * change of language never mixes two threads' pages.
 */
export class DiscussionThread extends StateNotifier<OlderComments> {
  readonly firstPage: ResourceController<CommentPage>;
  readonly #api: LoadApi;
  readonly #path: string;
  readonly target: DiscussionTarget;
  readonly #firstPageLoads: LanguageBoundResource<CommentPage>;
  #view: DiscussionThreadView | undefined;
  #viewOf: OlderComments | undefined;

  private constructor(api: LoadApi, path: string, target: DiscussionTarget) {
    super(noOlder);
    this.#api = api;
    this.#path = path;
    this.target = target;
    this.firstPage = new ResourceController(api, path, readCommentPage, { query: commentPageQuery(target) });
    this.#firstPageLoads = new LanguageBoundResource(this.firstPage);
    this.firstPage.addListener(() => this.notifyListeners());
  }

  /** The thread of a target; none for a subject that cannot be a path segment. */
  static open(api: LoadApi, target: DiscussionTarget): DiscussionThread | undefined {
    const path = discussionApiPath(target);
    return path === undefined ? undefined : new DiscussionThread(api, path, target);
  }

  get view(): DiscussionThreadView {
    const firstPage = this.firstPage.state;
    const older = this.state;
    const last = this.#view;
    if (last !== undefined && last.firstPage === firstPage && this.#viewOf === older) return last;
    const page = loadStateValue(firstPage);
    const ownsShown = page !== undefined && older.olderOwner === page;
    this.#viewOf = older;
    this.#view = Object.freeze({
      firstPage,
      page,
      commentsShown: page === undefined ? [] : ownsShown ? [...page.items, ...older.older] : page.items,
      cursorOffered: ownsShown ? older.olderCursor : page?.nextBefore,
      loadingOlder: older.loadingOlder,
      olderError: older.olderError,
    });
    return this.#view;
  }

  get commentsShown(): readonly Comment[] {
    return this.view.commentsShown;
  }

  get cursorOffered(): number | undefined {
    return this.view.cursorOffered;
  }

  /**
   * Loads the first page when the language differs from the one last loaded for: forced after a
   * change of language, so the old language's page and its older comments go, not forced the first time.
   */
  loadForLanguage(language: LanguageCode): Promise<void> {
    return this.#firstPageLoads.loadForLanguage(language);
  }

  /** Loads the page before `cursor` and appends it under `pageShown`; one older load at a time. */
  async loadOlderComments(pageShown: CommentPage, cursor: number): Promise<void> {
    if (this.state.loadingOlder || this.isDisposed) return;
    const language = this.#firstPageLoads.language;
    this.set({ loadingOlder: true, olderError: undefined });
    const isCurrent = () =>
      !this.isDisposed &&
      this.#firstPageLoads.language === language &&
      loadStateValue(this.firstPage.state) === pageShown;
    let change: Partial<OlderComments> = {};
    try {
      const raw = await this.#api.getJson(this.#path, {
        query: commentPageQuery(this.target, cursor),
        auth: false,
        useCache: false,
      });
      if (isCurrent()) change = this.#appended(pageShown, readCommentPage(raw));
    } catch (error) {
      if (isCurrent()) change = { olderError: asLoadFailure(error) };
    }
    if (!this.isDisposed) this.set({ ...change, loadingOlder: false });
  }

  #appended(pageShown: CommentPage, next: CommentPage): Partial<OlderComments> {
    const kept = this.state.olderOwner === pageShown ? this.state.older : [];
    // A page can overlap the ones before it when comments arrive between two requests.
    const seen = new Set([...pageShown.items, ...kept].map((comment) => comment.id));
    const fresh = next.items.filter((comment) => !seen.has(comment.id));
    return { older: [...kept, ...fresh], olderOwner: pageShown, olderCursor: next.nextBefore };
  }

  override disposeController(): void {
    this.firstPage.disposeController();
    super.disposeController();
  }
}
