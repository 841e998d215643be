import { parseAppLocation, tryDecodeSegment, type AppLocation } from "./appLocation";
import type { PageCode } from "./lazyPage";
import { isPlainReturnParameter } from "./returnTo";

/** What a redirect, a guard, a key and a builder read of the navigation being entered. */
export interface RouteMatch {
  readonly location: AppLocation;
  /** The named segments of the matched path, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The object the navigation carries besides its location. */
  readonly extra: unknown;
  /** The location's "returnTo" when it names a page that may be returned to after a sign-in; else none. */
  readonly returnTo: string | undefined;
}

/** None keeps the location; a text is the location entered instead. */
export type Redirect = (match: RouteMatch) => string | undefined;

/** One route: its own path (relative to its parent's), where its page is shown and how it is built. */
export interface RouteDefinition<Page> {
  readonly path: string;
  readonly name?: string;
  /** "root" shows the page on the root navigator above the shell; else it joins its parent's stack. */
  readonly placement?: "root";
  readonly guard?: Redirect;
  /** Pages of one route with different keys are different screens; a changed key starts the screen afresh. */
  readonly key?: (match: RouteMatch) => string;
  readonly build: (match: RouteMatch) => Page;
  /**
   * The code of a page loaded on demand (`lazyPage`): the router view fetches it when the page is
   * asked for and draws the page once it has arrived, so the page comes in drawn.
   */
  readonly code?: PageCode;
  readonly children?: readonly RouteDefinition<Page>[];
  /** A sign-in may return to this page, shown without a query and with plain parameters. */
  readonly returnTarget?: boolean;
}

/** The navigation shell: one kept-alive page stack per branch, each branch a route tree. */
export interface ShellDefinition<Page> {
  readonly shell: readonly RouteDefinition<Page>[];
  /** The frame around the branches, given the current branch and every branch's view. */
  readonly build: (view: ShellView<Page>) => Page;
}

export interface ShellView<Page> {
  readonly currentBranch: number;
  readonly branches: readonly Page[];
}

export type RouteNode<Page> = RouteDefinition<Page> | ShellDefinition<Page>;

/** Where a matched page lives: the root navigator, or a branch of the shell by its number. */
export type Placement = "root" | number;

/** A route of the tree with its place, ready for matching. */
export interface CompiledRoute<Page> {
  readonly definition: RouteDefinition<Page>;
  readonly placement: Placement;
  /** The full pattern's segments: a literal, or a parameter name after ":". */
  readonly segments: readonly string[];
  /** The routes from the top down to this one, itself last. */
  readonly chain: readonly CompiledRoute<Page>[];
  /** A stable identity used in page keys. */
  readonly id: string;
}

export interface MatchedRoute<Page> {
  readonly route: CompiledRoute<Page>;
  readonly params: Readonly<Record<string, string>>;
}

function isShell<Page>(node: RouteNode<Page>): node is ShellDefinition<Page> {
  return "shell" in node;
}

function splitPattern(path: string): string[] {
  return path.split("/").filter((part) => part !== "");
}

// Empty parts are kept, so "/symbols/" is the symbol page with an empty slug, which its guard refuses.
function splitPath(path: string): string[] {
  const relative = path.startsWith("/") ? path.slice(1) : path;
  return relative === "" ? [] : relative.split("/");
}

/** The compiled route tree and its case-sensitive matcher. */
export class RouteTable<Page> {
  /** Every route in matching order: depth first, parents before their children. */
  readonly routes: readonly CompiledRoute<Page>[];
  readonly branchCount: number;
  /** Each branch's first route, whose path is the branch's location. */
  readonly branchRoots: readonly CompiledRoute<Page>[];
  readonly shell: ShellDefinition<Page> | undefined;

  constructor(nodes: readonly RouteNode<Page>[]) {
    const routes: CompiledRoute<Page>[] = [];
    const branchRoots: CompiledRoute<Page>[] = [];
    let shell: ShellDefinition<Page> | undefined;
    const add = (
      definition: RouteDefinition<Page>,
      inherited: Placement,
      parent: CompiledRoute<Page> | undefined,
    ): CompiledRoute<Page> => {
      const placement: Placement = definition.placement ?? inherited;
      const segments = [...(parent?.segments ?? []), ...splitPattern(definition.path)];
      const chain: CompiledRoute<Page>[] = [...(parent?.chain ?? [])];
      const route: CompiledRoute<Page> = {
        definition,
        placement,
        segments,
        chain,
        id: `/${segments.join("/")}`,
      };
      chain.push(route);
      routes.push(route);
      for (const child of definition.children ?? []) add(child, placement, route);
      return route;
    };
    for (const node of nodes) {
      if (isShell(node)) {
        shell = node;
        node.shell.forEach((branch, index) => branchRoots.push(add(branch, index, undefined)));
      } else {
        add(node, "root", undefined);
      }
    }
    this.routes = routes;
    this.branchRoots = branchRoots;
    this.branchCount = branchRoots.length;
    this.shell = shell;
  }

  /**
   * The location's "returnTo" when it names a page of a return-target route, exactly and without a
   * query; nothing else, not even one of them with a query, is honoured.
   */
  returnTargetOf(location: AppLocation): string | undefined {
    const target = location.query.get("returnTo");
    if (target === undefined || !target.startsWith("/")) return undefined;
    const parsed = parseAppLocation(target);
    if (parsed.text !== target || parsed.queryText !== "" || target.includes("?")) return undefined;
    const matched = this.match(parsed);
    if (!matched?.route.definition.returnTarget) return undefined;
    return Object.values(matched.params).every(isPlainReturnParameter) ? target : undefined;
  }

  /** The first route whose whole pattern matches the path's segments; parameters are decoded. */
  match(location: AppLocation): MatchedRoute<Page> | undefined {
    if (location.scheme !== "") return undefined;
    const raw = splitPath(location.path);
    for (const route of this.routes) {
      const params = matchSegments(route.segments, raw);
      if (params) return { route, params };
    }
    return undefined;
  }
}

function matchSegments(
  pattern: readonly string[],
  raw: readonly string[],
): Record<string, string> | undefined {
  if (pattern.length !== raw.length) return undefined;
  let params: Record<string, string> | undefined;
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i] as string;
    const actual = raw[i] as string;
    if (part.startsWith(":")) {
      const decoded = tryDecodeSegment(actual);
      if (decoded === undefined) return undefined;
      params ??= {};
      params[part.slice(1)] = decoded;
    } else if (part !== actual) {
      return undefined;
    }
  }
  return params ?? {};
}
