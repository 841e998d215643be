export { signInRoute } from "./signInRoutes";
