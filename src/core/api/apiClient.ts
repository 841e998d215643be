import { inlineJsonDecoder } from "../../platform/jsonDecoder/inline";
import type { JsonDecoder } from "../../platform/jsonDecoder/types";
import type { JsonFileCache } from "../cache/jsonFileCache";
import type { JsonObject } from "../json/jsonValue";
import { ApiException, isMaintenance, isUnauthenticated, isUpdateDemand } from "./apiException";
import { jsonContentType, transportHeaders, type HeaderMap } from "./commonHeaders";
import { apiErrorFromResponse, readResponseEnvelope, type ApiResponse } from "./responseEnvelope";
import { transportFailure } from "./transportFailure";

export type QueryMap = Readonly<Record<string, string>>;
export type SendMethod = "POST" | "PUT" | "PATCH" | "DELETE";

/** How long an exchange may take: until the answer's headers, then for the rest of its body. */
export interface RequestTimeouts {
  readonly headersMs: number;
  readonly bodyMs: number;
}

export interface ApiClientOptions {
  /** The scheme, the service's host and the base path, e.g. "https://host/api/app/v1". */
  readonly baseUrl: string;
  readonly cache: JsonFileCache;
  /** The common headers of the moment (`commonHeaders`). */
  readonly headerProvider: () => HeaderMap;
  /** The current language code; part of every cache key. */
  readonly cacheScope: () => string;
  readonly onUnauthorised: () => void;
  readonly onUpdateRequired: (update: JsonObject | undefined) => void;
  readonly onMaintenance: (message: string) => void;
  readonly fetch?: typeof globalThis.fetch;
  readonly jsonDecoder?: JsonDecoder;
  readonly timeouts?: RequestTimeouts;
}

interface RawAnswer {
  readonly status: number;
  readonly etag: string | undefined;
  readonly body: ArrayBuffer;
}

const defaultTimeouts: RequestTimeouts = { headersMs: 15_000, bodyMs: 15_000 };
/** Longer texts are parsed off the page's thread. */
export const inlineParseLimit = 65_536;
const authorisationHeader = "authorization";

/**
 * The app's only road to the REST service: URLs under the base path, the common headers, GETs
 * revalidated with entity tags against the JsonFileCache, JSON bodies, and every failure as an
 * ApiException. Session and language are read through the hooks on every call.
 */
export class ApiClient {
  readonly #base: URL;
  readonly #cache: JsonFileCache;
  readonly #headerProvider: () => HeaderMap;
  readonly #cacheScope: () => string;
  readonly #onUnauthorised: () => void;
  readonly #onUpdateRequired: (update: JsonObject | undefined) => void;
  readonly #onMaintenance: (message: string) => void;
  readonly #fetch: typeof globalThis.fetch;
  readonly #jsonDecoder: JsonDecoder;
  readonly #timeouts: RequestTimeouts;

  constructor(options: ApiClientOptions) {
    this.#base = new URL(options.baseUrl);
    this.#cache = options.cache;
    this.#headerProvider = options.headerProvider;
    this.#cacheScope = options.cacheScope;
    this.#onUnauthorised = options.onUnauthorised;
    this.#onUpdateRequired = options.onUpdateRequired;
    this.#onMaintenance = options.onMaintenance;
    // Called through a wrapper: a browser's fetch refuses to run as a method of another object.
    const send = options.fetch ?? globalThis.fetch;
    this.#fetch = (input, init) => send(input, init);
    this.#jsonDecoder = options.jsonDecoder ?? inlineJsonDecoder;
    this.#timeouts = options.timeouts ?? defaultTimeouts;
  }

  /** The common headers; without auth, without "authorization". */
  headersFor(auth: boolean): HeaderMap {
    const headers = this.#headerProvider();
    if (auth) return headers;
    const { [authorisationHeader]: _dropped, ...rest } = headers;
    return rest;
  }

  /** The base path without a trailing "/", the path (a leading "/" added), and the query when it has members. */
  buildApiUri(path: string, query?: QueryMap): URL {
    const uri = new URL(this.#base);
    uri.pathname = uri.pathname.replace(/\/$/, "") + (path.startsWith("/") ? path : `/${path}`);
    uri.search =
      query !== undefined && Object.keys(query).length > 0 ? new URLSearchParams(query).toString() : "";
    return uri;
  }

  /** The answer's "data"; on an unchanged answer (304) the very object the cache holds. */
  async getJson(
    path: string,
    options: { query?: QueryMap; auth?: boolean; useCache?: boolean; forceUserScope?: boolean } = {},
  ): Promise<unknown> {
    return (await this.fetchWithEtag(path, options)).data;
  }

  /** A GET answered from the cache when the service says it is unchanged. */
  async fetchWithEtag(
    path: string,
    options: { query?: QueryMap; forceUserScope?: boolean; auth?: boolean; useCache?: boolean } = {},
  ): Promise<ApiResponse> {
    const { query, forceUserScope = false, auth = true, useCache = true } = options;
    const url = this.buildApiUri(path, query).toString();
    const scope = this.#cacheScope();
    const headers = this.headersFor(auth);
    const sentAuthorisation = headers[authorisationHeader];
    const userScoped = forceUserScope || sentAuthorisation !== undefined;
    const entry = useCache ? await this.#cache.readCacheEntry(url, scope, userScoped) : undefined;
    const requestHeaders = entry?.etag === undefined ? headers : { ...headers, "if-none-match": entry.etag };

    const answer = await this.#exchange("GET", url, requestHeaders);
    if (answer.status === 304 && entry !== undefined) return { data: entry.data, meta: entry.meta };
    const response = await this.#decodeApiResponse(answer, sentAuthorisation);
    if (useCache && this.#isSameContext(scope, userScoped, sentAuthorisation)) {
      await this.#cache.writeCachedJson(url, response.data, scope, userScoped, {
        etag: answer.etag,
        meta: response.meta,
      });
    }
    return response;
  }

  /** The cached "data" of a GET in the current language; never touches the network. */
  async peekCachedJson(
    path: string,
    options: { query?: QueryMap; forceUserScope?: boolean } = {},
  ): Promise<unknown> {
    const url = this.buildApiUri(path, options.query).toString();
    const entry = await this.#cache.readCacheEntry(url, this.#cacheScope(), options.forceUserScope ?? false);
    return entry?.data;
  }

  /**
   * A request with an optional JSON body; the answer's "data". With cacheAnswer, a signed-in
   * answer replaces the cached copy of a GET of the same path (the key holds no method).
   */
  async sendJson(
    method: SendMethod,
    path: string,
    body: unknown,
    options: { auth?: boolean; extraHeaders?: HeaderMap; cacheAnswer?: boolean } = {},
  ): Promise<unknown> {
    const { auth = true, extraHeaders, cacheAnswer = false } = options;
    const url = this.buildApiUri(path).toString();
    const scope = this.#cacheScope();
    const headers = { ...this.headersFor(auth), ...extraHeaders };
    const sentAuthorisation = headers[authorisationHeader];
    const text = body === undefined ? undefined : JSON.stringify(body);
    const requestHeaders = text === undefined ? headers : { ...headers, "content-type": jsonContentType };

    const answer = await this.#exchange(method, url, requestHeaders, text);
    const response = await this.#decodeApiResponse(answer, sentAuthorisation);
    if (
      cacheAnswer &&
      sentAuthorisation !== undefined &&
      this.#isSameContext(scope, true, sentAuthorisation)
    ) {
      await this.#cache.writeCachedJson(url, response.data, scope, true, { meta: response.meta });
    }
    return response.data;
  }

  postJson(
    path: string,
    options: { body?: unknown; auth?: boolean; extraHeaders?: HeaderMap } = {},
  ): Promise<unknown> {
    return this.sendJson("POST", path, options.body, {
      auth: options.auth,
      extraHeaders: options.extraHeaders,
    });
  }

  putJson(path: string, body: unknown): Promise<unknown> {
    return this.sendJson("PUT", path, body);
  }

  /** A signed-in DELETE without a body; the answer's "data". */
  deleteJson(path: string): Promise<unknown> {
    return this.sendJson("DELETE", path, undefined);
  }

  /** Tells the app about a refused session, a required update or maintenance. */
  reportApiError(error: ApiException, sentAuthorisation: string | undefined): void {
    if (isUnauthenticated(error)) {
      // An answer to a request made with an older token must not end the newer session.
      if (sentAuthorisation !== undefined && sentAuthorisation === this.#currentAuthorisation()) {
        this.#onUnauthorised();
      }
    } else if (isUpdateDemand(error)) {
      this.#onUpdateRequired(error.update);
    } else if (isMaintenance(error)) {
      this.#onMaintenance(error.message);
    }
  }

  #currentAuthorisation(): string | undefined {
    return this.#headerProvider()[authorisationHeader];
  }

  /** Whether the language, and for the user's data the session, are still those a request began with. */
  #isSameContext(scope: string, userScoped: boolean, sentAuthorisation: string | undefined): boolean {
    return (
      this.#cacheScope() === scope && (!userScoped || this.#currentAuthorisation() === sentAuthorisation)
    );
  }

  /** One exchange, body included, bounded in time; every transport failure becomes an ApiException. */
  async #exchange(method: string, url: string, headers: HeaderMap, body?: string): Promise<RawAnswer> {
    // Built before the exchange: a header the platform refuses is the caller's fault, not the network's.
    const sentHeaders = new Headers(transportHeaders(headers));
    const controller = new AbortController();
    let timedOut = false;
    const limit = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    let timer = limit(this.#timeouts.headersMs);
    try {
      const response = await this.#fetch(url, {
        method,
        headers: sentHeaders,
        body,
        signal: controller.signal,
        // The JsonFileCache is the app's cache; the browser's must neither answer nor revalidate for it.
        cache: "no-store",
      });
      clearTimeout(timer);
      timer = limit(this.#timeouts.bodyMs);
      const bytes = await response.arrayBuffer();
      return { status: response.status, etag: response.headers.get("etag") ?? undefined, body: bytes };
    } catch (error) {
      throw transportFailure(error, timedOut) ?? error;
    } finally {
      clearTimeout(timer);
    }
  }

  async #decodeApiResponse(answer: RawAnswer, sentAuthorisation: string | undefined): Promise<ApiResponse> {
    let value: unknown;
    try {
      const text = new TextDecoder("utf-8", { fatal: true }).decode(answer.body);
      if (text.trim() !== "") {
        value =
          text.length <= inlineParseLimit
            ? JSON.parse(text)
            : await this.#jsonDecoder.decodeInBackground(text);
      }
    } catch {
      throw this.#unreadableBody(answer.status, sentAuthorisation);
    }
    try {
      return readResponseEnvelope(answer.status, value);
    } catch (error) {
      if (error instanceof ApiException) this.reportApiError(error, sentAuthorisation);
      throw error;
    }
  }

  /** A body that is not JSON (or not UTF-8): a refusal keeps its status's code, a success is an invalid answer. */
  #unreadableBody(status: number, sentAuthorisation: string | undefined): ApiException {
    if (status > 399) {
      const error = apiErrorFromResponse(status, undefined);
      this.reportApiError(error, sentAuthorisation);
      return error;
    }
    return new ApiException({ code: "invalid_response", message: "Invalid JSON response", status });
  }
}
