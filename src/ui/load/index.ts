export { useAutoRefresh, type UseAutoRefreshOptions } from "./useAutoRefresh";
export { useOwnedController } from "./useOwnedController";
