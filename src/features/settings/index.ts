// Only the routes: the screens and their sheets load on demand with them.
export { settingsRoute } from "./settingsRoutes";
