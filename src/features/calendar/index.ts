export { calendarRoute } from "./calendarRoutes";
