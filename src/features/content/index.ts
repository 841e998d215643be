export { contentRoutes, contentSearchKind, newsRoute } from "./contentRoutes";
