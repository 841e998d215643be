export { AutoRefresh, type AppLifecycleSource, type AutoRefreshOptions } from "./autoRefresh";
export { CachedListLoader, type CachedListDecoders } from "./cachedListLoader";
export { CachedResourceLoader } from "./cachedResourceLoader";
export { invalidResponse } from "./decoding";
export { LanguageBoundResource } from "./languageBoundResource";
export { pageQuery, type LoadApi, type QueryMap, type SessionTokenSource } from "./loadApi";
export {
  loaded,
  loadFailed,
  loading,
  loadStateValue,
  type Loaded,
  type LoadFailed,
  type Loading,
  type LoadState,
} from "./loadState";
export { ResourceController } from "./resourceController";
