export { useAutoRefresh, type UseAutoRefreshOptions } from "./useAutoRefresh";
export { useLanguageBoundResource } from "./useLanguageBoundResource";
export { useOwnedController } from "./useOwnedController";
