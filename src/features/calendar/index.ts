export { calendarRoute } from "./calendarRoutes";
export { openCalendarEvent } from "./openCalendarEvent";
