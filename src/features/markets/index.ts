export { symbolSearchRoute, symbolsRoute } from "./marketsRoutes";
export { retryWatchlistSync } from "./marketsServices";
