export { symbolSearchRoute, symbolsRoute } from "./marketsRoutes";
