import type { ApiResponse } from "../api/responseEnvelope";
import type { RemoveListener } from "../../base/notifier";

export type QueryMap = Readonly<Record<string, string>>;

/** What the loaders ask of the API client. */
export interface LoadApi {
  /** The cached "data" of a GET, never touching the network; none when nothing usable is cached. */
  peekCachedJson(path: string, options?: { query?: QueryMap; forceUserScope?: boolean }): Promise<unknown>;
  /** The answer's "data"; on a 304 the very object the cache holds. */
  getJson(
    path: string,
    options?: { query?: QueryMap; auth?: boolean; useCache?: boolean; forceUserScope?: boolean },
  ): Promise<unknown>;
  fetchWithEtag(
    path: string,
    options?: { query?: QueryMap; forceUserScope?: boolean; auth?: boolean; useCache?: boolean },
  ): Promise<ApiResponse>;
}

/** The session as the account loaders see it: its bearer token and its changes. */
export interface SessionTokenSource {
  readonly token: string | undefined;
  addListener(listener: () => void): RemoveListener;
}

/** The query of one page of a paged list. */
export function pageQuery(page: number): QueryMap {
  return { page: String(page) };
}
