import type { ReactNode } from "react";
import { isSameDate, type CalendarDate, type CalendarEvent } from "../../ui/calendar";
import { CalendarEventRow } from "../../ui/calendar/CalendarEventRow";
import { CalendarDayHeader } from "./CalendarDayHeader";
import type { CalendarDay } from "./calendarWeek";
import { eventMoment } from "./eventMoment";
import styles from "./CalendarDayGroup.module.css";

/** A row's slot at the standard text size; it grows with the text up to twice as high. */
export const calendarRowHeight = 72;

export interface CalendarDayGroupProps {
  readonly day: CalendarDay;
  /** The day's events the filter lets through; the others stay drawn but hidden. */
  readonly shown: ReadonlySet<CalendarEvent>;
  readonly now: Date;
  /** Today in Tehran. */
  readonly today: CalendarDate;
  readonly rowHeight: number;
  /** Stable, so that rows whose event and moment are unchanged are not drawn again. */
  readonly onOpen: (event: CalendarEvent) => void;
}

/**
 * One day's header and its rows. Rows have a fixed height, so the browser lays out and paints only
 * those near the viewport. A row the filter hides stays mounted, hidden: a filter tap then only
 * shows or hides rows instead of building them anew.
 */
export function CalendarDayGroup({
  day,
  shown,
  now,
  today,
  rowHeight,
  onOpen,
}: CalendarDayGroupProps): ReactNode {
  const slot = { blockSize: rowHeight, containIntrinsicBlockSize: `auto ${rowHeight}px` };
  return (
    <section
      className={styles.group}
      data-testid="calendar-day-group"
      hidden={!day.events.some((event) => shown.has(event))}
    >
      <CalendarDayHeader date={day.date} isToday={isSameDate(day.date, today)} />
      {day.events.map((event, index) => (
        <div
          key={event.uid === "" ? `#${index}` : event.uid}
          className={styles.slot}
          style={slot}
          hidden={!shown.has(event)}
        >
          <CalendarEventRow
            event={event}
            moment={eventMoment(event, day.date, now, today)}
            onTap={onOpen}
            framed
          />
        </div>
      ))}
    </section>
  );
}
