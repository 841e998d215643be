export {
  addDays,
  calendarDateOf,
  compareDates,
  isSameDate,
  parseIsoDate,
  utcMidnightOf,
  type CalendarDate,
} from "./calendarDate";
export {
  dayOfMonthNumber,
  formatShortDate,
  formatWeekRange,
  isPersianLocale,
  tehranDateOf,
  weekdayName,
} from "./calendarDateTexts";
export {
  impacts,
  parseCalendarEvent,
  readImpact,
  withReleaseValues,
  type CalendarEvent,
  type EventMoment,
  type Impact,
  type TimeKind,
} from "./calendarEvent";
export { calendarEventPath, openCalendarEvent } from "./calendarEventPath";
export { eventTimeText } from "./eventTimeText";
export { releaseActualColor } from "./releaseActualColor";
export { ReleaseReloadTrigger, releaseReloadDelayMs, type ReleaseReloadInputs } from "./releaseReloadTrigger";
export { CalendarEventRow, releaseColumnWidth, type CalendarEventRowProps } from "./CalendarEventRow";
export { NextEventCard, type NextEventCardProps } from "./NextEventCard";
export { ReleaseColumnsHeader } from "./ReleaseColumnsHeader";
export { ReleaseReloadTriggerView } from "./ReleaseReloadTriggerView";
export { ReleaseValueCell, type ReleaseValueCellProps } from "./ReleaseValueCell";
