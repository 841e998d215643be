export { radarPageRoutes, radarRoute } from "./radarRoutes";
