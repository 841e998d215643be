import type { ApiResponse } from "../../api/responseEnvelope";
import { ValueNotifier } from "../../../base/notifier";
import type { LoadApi, QueryMap, SessionTokenSource } from "../loadApi";

interface Options {
  readonly query?: QueryMap;
  readonly auth?: boolean;
  readonly useCache?: boolean;
  readonly forceUserScope?: boolean;
}

/** One request the loaders made, answered by the test when it chooses. */
export interface ScriptedRequest {
  readonly method: "getJson" | "fetchWithEtag";
  readonly path: string;
  readonly options: Options;
  answer(data: unknown, meta?: ApiResponse["meta"]): Promise<void>;
  fail(error: unknown): Promise<void>;
}

function cacheKey(path: string, query: QueryMap | undefined, userScoped: boolean): string {
  return `${userScoped ? "u" : "p"} ${path}?${new URLSearchParams(query ?? {}).toString()}`;
}

// Lets every continuation queued by a settled promise run before the test goes on.
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A LoadApi whose cache the test fills and whose requests the test answers one by one. */
export class ScriptedApi implements LoadApi {
  readonly requests: ScriptedRequest[] = [];
  readonly #cache = new Map<string, unknown>();

  cache(path: string, data: unknown, options: { query?: QueryMap; userScoped?: boolean } = {}): void {
    this.#cache.set(cacheKey(path, options.query, options.userScoped ?? false), data);
  }

  /** The request at `index` (negative counts from the end). */
  request(index: number): ScriptedRequest {
    const request = this.requests.at(index);
    if (!request) throw new Error(`no request ${index}; ${this.requests.length} made`);
    return request;
  }

  peekCachedJson(path: string, options: Options = {}): Promise<unknown> {
    return Promise.resolve(this.#cache.get(cacheKey(path, options.query, options.forceUserScope ?? false)));
  }

  getJson(path: string, options: Options = {}): Promise<unknown> {
    return this.#enqueue("getJson", path, options).then((response) => response.data);
  }

  fetchWithEtag(path: string, options: Options = {}): Promise<ApiResponse> {
    return this.#enqueue("fetchWithEtag", path, options);
  }

  #enqueue(method: ScriptedRequest["method"], path: string, options: Options): Promise<ApiResponse> {
    return new Promise<ApiResponse>((resolve, reject) => {
      this.requests.push({
        method,
        path,
        options,
        answer: (data, meta) => {
          resolve({ data, meta });
          return settle();
        },
        fail: (error) => {
          reject(error);
          return settle();
        },
      });
    });
  }
}

/** A session whose token the test sets. */
export class TestSession extends ValueNotifier<string | undefined> implements SessionTokenSource {
  get token(): string | undefined {
    return this.value;
  }
}
