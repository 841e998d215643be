import { memoryAppInfo } from "../../../platform/appInfo/memory";
import { memoryCacheDirectory } from "../../../platform/cacheDirectory/memory";
import { appVersionFrom } from "../../appVersion";
import { JsonFileCache } from "../../cache/jsonFileCache";
import { ApiClient } from "../apiClient";
import { commonHeaders } from "../commonHeaders";

export interface ServiceApiClientOptions {
  /** The language of every request and of the cache; read at each request. "en" unless given. */
  readonly language?: () => string;
  /** The session token sent, if any; read at each request. */
  readonly token?: () => string | undefined;
  readonly cache?: JsonFileCache;
}

/**
 * The app's ApiClient against a running service at `baseUrl`, as tests drive it: a memory cache,
 * the app's headers, and no reaction to a refused session, a demanded update or maintenance.
 */
export function serviceApiClient(baseUrl: string, options: ServiceApiClientOptions = {}): ApiClient {
  const { language = () => "en", token = () => undefined } = options;
  const version = appVersionFrom(memoryAppInfo({ version: "1.4.0", buildNumber: "40" }));
  return new ApiClient({
    baseUrl,
    cache: options.cache ?? new JsonFileCache(memoryCacheDirectory()),
    headerProvider: () => commonHeaders(version, language(), token()),
    cacheScope: language,
    onUnauthorised: () => {},
    onUpdateRequired: () => {},
    onMaintenance: () => {},
  });
}
