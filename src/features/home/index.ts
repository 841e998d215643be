export { homeRoute } from "./homeRoutes";
