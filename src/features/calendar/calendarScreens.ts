// The calendar's screens, loaded on demand: none of them is part of the first screen's code.
export { CalendarWeekScreen } from "./CalendarWeekScreen";
export { EventPage } from "./EventPage";
