export { discussionRoutes } from "./discussionRoutes";
