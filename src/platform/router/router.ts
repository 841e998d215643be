import { ChangeNotifier } from "../../base/notifier";
import { homeLocation, parseAppLocation, type AppLocation } from "./appLocation";
import {
  RouteTable,
  type CompiledRoute,
  type MatchedRoute,
  type Redirect,
  type RouteMatch,
  type RouteNode,
} from "./routeTree";

/** Redirects followed for one navigation before it ends on the error page. */
export const maxRedirects = 5;

/** One page on a stack. A reused page keeps its id, so its view keeps its state. */
export interface PageEntry<Page> {
  readonly id: number;
  /** None for the page-not-found and redirect error pages. */
  readonly route: CompiledRoute<Page> | undefined;
  readonly match: RouteMatch;
  readonly key: string;
  readonly page: Page;
}

/** The root stack above the shell and one stack per shell branch. */
export interface NavigationState<Page> {
  readonly root: readonly PageEntry<Page>[];
  readonly branches: readonly (readonly PageEntry<Page>[])[];
  readonly currentBranch: number;
}

export interface NavigationError {
  readonly kind: "notFound" | "redirectLimit";
  readonly location: AppLocation;
}

/** Raised into the error log when a navigation keeps redirecting. */
export class RedirectLimitError extends Error {
  constructor() {
    super(`More than ${maxRedirects} redirects in a row`);
    this.name = "RedirectLimitError";
  }
}

/** A page's answer to a back request: true refuses it (the page may ask the user first). */
export type PopRefusal = () => boolean;

export interface RouterOptions<Page> {
  readonly routes: readonly RouteNode<Page>[];
  /** Runs before the route guards for every location entered. */
  readonly redirect?: Redirect;
  readonly errorPage: (error: NavigationError) => Page;
  readonly errorLog: { recordError(kind: "framework", error: unknown): void };
  readonly initialLocation: string;
  /** Each notification reruns the redirect for the location shown. */
  readonly refreshSources?: readonly { addListener(listener: () => void): () => void }[];
  /**
   * Asked first on every back: true when something drawn above the pages (an open dialog or sheet)
   * took the back, even by refusing it, so no page is popped.
   */
  readonly interceptBack?: () => boolean;
}

type Resolution<Page> =
  | {
      readonly kind: "page";
      readonly location: AppLocation;
      readonly matched: MatchedRoute<Page>;
      readonly extra: unknown;
    }
  | { readonly kind: NavigationError["kind"]; readonly location: AppLocation; readonly extra: unknown };

interface Wanted<Page> {
  readonly route: CompiledRoute<Page> | undefined;
  readonly match: RouteMatch;
  readonly key: string;
  readonly build: () => Page;
}

interface Settler {
  resolve(result: unknown): void;
}

/**
 * The app's navigator: every location passes the redirect and the guards, pages stack on the
 * root navigator or in a shell branch, and a pushed page's promise settles when it leaves.
 */
export class Router<Page> extends ChangeNotifier {
  readonly #table: RouteTable<Page>;
  readonly #options: RouterOptions<Page>;
  readonly #settlers = new Map<number, Settler>();
  readonly #refusals = new Map<number, PopRefusal>();
  readonly #removeRefreshListeners: (() => void)[];
  #nextId = 1;
  #state: NavigationState<Page>;

  constructor(options: RouterOptions<Page>) {
    super();
    this.#options = options;
    this.#table = new RouteTable(options.routes);
    this.#state = { root: [], branches: this.#table.branchRoots.map(() => []), currentBranch: 0 };
    this.#apply(this.#resolve(options.initialLocation, undefined));
    this.#removeRefreshListeners = (options.refreshSources ?? []).map((source) =>
      source.addListener(() => this.refresh()),
    );
  }

  get state(): NavigationState<Page> {
    return this.#state;
  }

  get table(): RouteTable<Page> {
    return this.#table;
  }

  /** The page the user sees. */
  get top(): PageEntry<Page> | undefined {
    return this.#state.root.at(-1) ?? this.#state.branches[this.#state.currentBranch]?.at(-1);
  }

  /** The location of the page the user sees, as the address bar shows it. */
  get location(): string {
    return this.top?.match.location.text ?? homeLocation;
  }

  /** Shows the location with the pages its route path implies below it. */
  go(location: string, extra?: unknown): void {
    this.#apply(this.#resolve(location, extra));
  }

  /** Shows the location on top of the current page; settles with the result it is popped with. */
  push(location: string, extra?: unknown): Promise<unknown> {
    return new Promise((resolve) => {
      const entry = this.#pushEntry(this.#resolve(location, extra));
      this.#settlers.set(entry.id, { resolve });
      this.notifyListeners();
    });
  }

  /** Swaps the top page for the location; whoever awaits the old page now awaits the new one. */
  replace(location: string, extra?: unknown): void {
    const top = this.top;
    const resolution = this.#resolve(location, extra);
    if (!top) {
      this.#apply(resolution);
      return;
    }
    const settler = this.#settlers.get(top.id);
    this.#settlers.delete(top.id);
    this.#removeTop();
    const entry = this.#pushEntry(resolution);
    if (settler) this.#settlers.set(entry.id, settler);
    this.notifyListeners();
  }

  /** Whether the top page can be closed without leaving the shell or the app. */
  canPop(): boolean {
    const { root, branches, currentBranch } = this.#state;
    const branchDepth = branches[currentBranch]?.length ?? 0;
    if (root.length > 0) return root.length > 1 || branchDepth > 0;
    return branchDepth > 1;
  }

  /**
   * Closes the top page, settling its push with the result. The page it uncovers passes the
   * redirect again, since the session or the update decision may have changed while it was covered.
   * False when there is nothing to close.
   */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.#removeTop();
    this.#settle(top, result);
    this.notifyListeners();
    this.refresh();
    return true;
  }

  /**
   * The user's back gesture: an open dialog or sheet takes it first, then the top page may refuse
   * it; a branch other than home goes back to the home branch once its stack is at its first page.
   * False means the app is left.
   */
  back(): boolean {
    if (this.#options.interceptBack?.()) return true;
    const top = this.top;
    if (!top) return false;
    if (this.#refusals.get(top.id)?.()) return true;
    if (this.pop()) {
      const shown = this.top;
      // A page the redirect puts straight back (the sign-in page over the signed-out account box)
      // was the first page after all: the back goes on as if nothing could be popped.
      const putBack =
        shown !== undefined && shown.id > top.id && shown.match.location.text === top.match.location.text;
      if (!putBack) return true;
    }
    if (this.#state.root.length === 0 && this.#state.currentBranch !== 0) {
      this.goBranch(0);
      return true;
    }
    return false;
  }

  /**
   * Shows a shell branch with the stack it had; with `initialLocation` (a second tap on the
   * current branch) the branch returns to its first page.
   */
  goBranch(index: number, options: { initialLocation?: boolean } = {}): void {
    const branchRoot = this.#table.branchRoots[index];
    if (!branchRoot) return;
    const stack = this.#state.branches[index] ?? [];
    const kept = stack.at(-1);
    if (options.initialLocation || !kept) {
      this.go(branchRoot.id);
      return;
    }
    // The session may have changed while the branch was away: its page passes the redirect again.
    const resolution = this.#resolve(kept.match.location.text, kept.match.extra);
    if (resolution.location.text !== kept.match.location.text) {
      this.#apply(resolution);
      return;
    }
    for (const entry of this.#state.root) this.#settle(entry, undefined);
    this.#state = { ...this.#state, root: [], currentBranch: index };
    this.notifyListeners();
  }

  /** Runs the redirect again for the location shown; moves there when it gives another location. */
  refresh(): void {
    const top = this.top;
    if (!top) return;
    const resolution = this.#resolve(top.match.location.text, top.match.extra);
    if (resolution.location.text !== top.match.location.text) this.#apply(resolution);
  }

  /** Registers the top-of-stack refusal of one page; none removes it. */
  setPopRefusal(entryId: number, refusal: PopRefusal | undefined): void {
    if (refusal) this.#refusals.set(entryId, refusal);
    else this.#refusals.delete(entryId);
  }

  override dispose(): void {
    for (const remove of this.#removeRefreshListeners) remove();
    for (const settler of this.#settlers.values()) settler.resolve(undefined);
    this.#settlers.clear();
    this.#refusals.clear();
    super.dispose();
  }

  #matchOf(location: AppLocation, params: RouteMatch["params"], extra: unknown): RouteMatch {
    return { location, params, extra, returnTo: this.#table.returnTargetOf(location) };
  }

  #resolve(text: string, extra: unknown): Resolution<Page> {
    const requested = parseAppLocation(text);
    let location = requested;
    for (let redirects = 0; ; redirects++) {
      let target = changedLocation(this.#options.redirect?.(this.#matchOf(location, {}, extra)), location);
      if (target === undefined) {
        const matched = this.#table.match(location);
        if (!matched) return { kind: "notFound", location, extra };
        const match = this.#matchOf(location, matched.params, extra);
        for (const route of matched.route.chain) {
          target = changedLocation(route.definition.guard?.(match), location);
          if (target !== undefined) break;
        }
        if (target === undefined) return { kind: "page", location, matched, extra };
      }
      if (redirects === maxRedirects) {
        this.#options.errorLog.recordError("framework", new RedirectLimitError());
        return { kind: "redirectLimit", location: requested, extra };
      }
      location = parseAppLocation(target);
    }
  }

  /** The pages a resolved location stands for, from the bottom of its path up. */
  #wantedPages(resolution: Resolution<Page>): Wanted<Page>[] {
    if (resolution.kind !== "page") {
      const match = this.#matchOf(resolution.location, {}, resolution.extra);
      const error: NavigationError = { kind: resolution.kind, location: resolution.location };
      return [{ route: undefined, match, key: resolution.kind, build: () => this.#options.errorPage(error) }];
    }
    const { location, matched, extra } = resolution;
    const rawSegments = location.path.split("/").slice(1);
    return matched.route.chain.map((route) => {
      const own = route === matched.route;
      const pageLocation = own
        ? location
        : parseAppLocation(`/${rawSegments.slice(0, route.segments.length).join("/")}`);
      const match = this.#matchOf(pageLocation, matched.params, own ? extra : undefined);
      const key = route.id + (route.definition.key ? `#${route.definition.key(match)}` : "");
      return { route, match, key, build: () => route.definition.build(match) };
    });
  }

  #apply(resolution: Resolution<Page>): void {
    const wanted = this.#wantedPages(resolution);
    const first = wanted[0]?.route?.placement;
    const rootPart = wanted.filter(
      (page) => page.route?.placement === undefined || page.route.placement === "root",
    );
    let { branches, currentBranch } = this.#state;
    if (typeof first === "number") {
      const branchPart = wanted.filter((page) => page.route?.placement === first);
      branches = branches.map((stack, index) =>
        index === first ? this.#reconcile(stack, branchPart) : stack,
      );
      currentBranch = first;
    }
    this.#state = { root: this.#reconcile(this.#state.root, rootPart), branches, currentBranch };
    this.notifyListeners();
  }

  /** Keeps the pages that stay at their place (same route and key), makes the rest, settles the removed. */
  #reconcile(old: readonly PageEntry<Page>[], wanted: readonly Wanted<Page>[]): PageEntry<Page>[] {
    const next: PageEntry<Page>[] = [];
    let reusing = true;
    wanted.forEach((page, index) => {
      const existing = old[index];
      reusing &&= existing !== undefined && existing.route === page.route && existing.key === page.key;
      next.push(this.#entry(page, reusing ? existing?.id : undefined));
    });
    for (const entry of old) {
      if (!next.some((kept) => kept.id === entry.id)) this.#settle(entry, undefined);
    }
    return next;
  }

  #entry(page: Wanted<Page>, id: number | undefined): PageEntry<Page> {
    return {
      id: id ?? this.#nextId++,
      route: page.route,
      match: page.match,
      key: page.key,
      page: page.build(),
    };
  }

  /** Places the resolved page on the navigator it belongs to; does not notify. */
  #pushEntry(resolution: Resolution<Page>): PageEntry<Page> {
    const wanted = this.#wantedPages(resolution);
    const page = wanted[wanted.length - 1] as Wanted<Page>;
    const entry = this.#entry(page, undefined);
    const placement = page.route?.placement ?? "root";
    const { root, branches } = this.#state;
    // A branch page joins its branch unless root pages cover the shell; then it is shown above them.
    if (typeof placement === "number" && root.length === 0) {
      // A branch never shown gets the pages the path implies below the pushed one.
      const below = (stack: readonly PageEntry<Page>[]) =>
        stack.length > 0
          ? stack
          : wanted
              .slice(0, -1)
              .flatMap((page) => (page.route?.placement === placement ? [this.#entry(page, undefined)] : []));
      const stacks = branches.map((stack, index) => (index === placement ? [...below(stack), entry] : stack));
      this.#state = { root, branches: stacks, currentBranch: placement };
    } else {
      this.#state = { ...this.#state, root: [...root, entry] };
    }
    return entry;
  }

  #removeTop(): void {
    const { root, branches, currentBranch } = this.#state;
    if (root.length > 0) {
      this.#state = { ...this.#state, root: root.slice(0, -1) };
    } else {
      const stacks = branches.map((stack, index) => (index === currentBranch ? stack.slice(0, -1) : stack));
      this.#state = { ...this.#state, branches: stacks };
    }
  }

  #settle(entry: PageEntry<Page>, result: unknown): void {
    this.#refusals.delete(entry.id);
    const settler = this.#settlers.get(entry.id);
    this.#settlers.delete(entry.id);
    settler?.resolve(result);
  }
}

function changedLocation(next: string | undefined, current: AppLocation): string | undefined {
  return next !== undefined && next !== current.text ? next : undefined;
}
