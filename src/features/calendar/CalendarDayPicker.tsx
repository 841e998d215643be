import { memo, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import {
  addDays,
  dayOfMonthNumber,
  formatShortDate,
  isSameDate,
  weekdayName,
  type CalendarDate,
} from "../../ui/calendar";
import { PressableScale } from "../../ui/views/PressableScale";
import styles from "./CalendarDayPicker.module.css";

export interface CalendarDayPickerProps {
  /** The week's first day. */
  readonly weekStart: CalendarDate;
  /** Today in Tehran. */
  readonly today: CalendarDate;
  readonly selected: CalendarDate | undefined;
  readonly onSelect: (date: CalendarDate) => void;
}

interface CalendarDayItemProps {
  readonly date: CalendarDate;
  readonly isToday: boolean;
  readonly isSelected: boolean;
  readonly onSelect: (date: CalendarDate) => void;
}

function CalendarDayItem({ date, isToday, isSelected, onSelect }: CalendarDayItemProps): ReactNode {
  const l10n = useL10n();
  const persian = l10n.isPersian;
  const weekday = weekdayName(date, persian);
  const label =
    `${weekday} ${formatShortDate(date, persian)}` + (isToday ? " \u00b7 " + l10n.t("امروز", "Today") : "");
  return (
    <PressableScale
      onTap={() => onSelect(date)}
      haptic
      pressedScale={0.94}
      semanticLabel={label}
      selected={isSelected}
      className={styles.press}
    >
      <span
        className={styles.item}
        data-testid="calendar-day"
        data-selected={isSelected ? "true" : "false"}
        data-today={isToday ? "true" : "false"}
      >
        <span className={styles.weekday} aria-hidden="true">
          {persian ? Array.from(weekday)[0] : weekday.slice(0, 3)}
        </span>
        <span className={styles.number} aria-hidden="true">
          {dayOfMonthNumber(date, persian)}
        </span>
      </span>
    </PressableScale>
  );
}

/** The seven days of the week in one card; a tap narrows the list to that day. */
function DayPicker({ weekStart, today, selected, onSelect }: CalendarDayPickerProps): ReactNode {
  const days = Array.from({ length: 7 }, (_, index) => addDays(weekStart, index));
  return (
    <div className={styles.card} role="group" data-testid="day-picker">
      {days.map((date) => (
        <CalendarDayItem
          key={`${date.year}-${date.month}-${date.day}`}
          date={date}
          isToday={isSameDate(date, today)}
          isSelected={selected !== undefined && isSameDate(date, selected)}
          onSelect={onSelect}
        />
      ))}
    </div>
  );
}

const sameDay = (a: CalendarDate | undefined, b: CalendarDate | undefined) =>
  a === b || (a !== undefined && b !== undefined && isSameDate(a, b));

/** Drawn again only when one of its days changes: not for a release, nor for a minute within the day. */
export const CalendarDayPicker = memo(
  DayPicker,
  (previous, next) =>
    previous.onSelect === next.onSelect &&
    sameDay(previous.weekStart, next.weekStart) &&
    sameDay(previous.today, next.today) &&
    sameDay(previous.selected, next.selected),
);
