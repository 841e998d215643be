import type { ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { addDays, formatWeekRange, parseIsoDate, type CalendarDate } from "../../ui/calendar";
import { FormatError } from "../../core/json";
import { Icon, type Glyph } from "../../ui/icons";
import { PressableScale } from "../../ui/views/PressableScale";
import type { CalendarStore } from "./calendarStore";
import type { CalendarWeek } from "./calendarWeek";
import styles from "./CalendarWeekBar.module.css";

export interface CalendarWeekBarProps {
  readonly store: CalendarStore;
  /** The selected week, while one is held. */
  readonly week: CalendarWeek | undefined;
}

// A selected key comes from a week's checked "prev" or "next"; one that is no date shows no range.
function weekDates(
  week: CalendarWeek | undefined,
  key: string | undefined,
): [CalendarDate, CalendarDate] | undefined {
  if (week !== undefined) return [week.startDate, week.endDate];
  if (key === undefined) return undefined;
  try {
    const start = parseIsoDate(key);
    return [start, addDays(start, 6)];
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

interface StepButtonProps {
  readonly glyph: Glyph;
  readonly label: string;
  /** None when there is no such week. */
  readonly onTap: (() => void) | undefined;
}

function StepButton({ glyph, label, onTap }: StepButtonProps): ReactNode {
  const box = (
    <span className={styles.step} data-enabled={onTap ? "true" : "false"} title={label}>
      <Icon glyph={glyph} size={27} />
    </span>
  );
  if (onTap === undefined) {
    return (
      <div role="button" aria-label={label} aria-disabled="true" className={styles.stepBox}>
        {box}
      </div>
    );
  }
  return (
    <PressableScale onTap={onTap} haptic pressedScale={0.94} semanticLabel={label} className={styles.stepBox}>
      {box}
    </PressableScale>
  );
}

/** The week shown in Tehran time, with buttons to the previous and next weeks and back to this one. */
export function CalendarWeekBar({ store, week }: CalendarWeekBarProps): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const selectedKey = store.selectedWeekKey;
  const dates = weekDates(week, selectedKey);
  const range = dates === undefined ? "" : formatWeekRange(dates[0], dates[1], l10n.isPersian);
  const rangeText = range !== "" && l10n.isPersian ? "بازه " + range : range;
  const otherWeek = selectedKey !== undefined;
  const prev = week?.prev;
  const next = week?.next;
  const centre = (
    <span className={styles.centre}>
      <span className={styles.range} data-testid="week-range">
        {rangeText}
      </span>
      <span className={styles.caption} data-other-week={otherWeek ? "true" : "false"}>
        {otherWeek ? t("بازگشت به این هفته", "Back to this week") : t("به وقت تهران", "Tehran time")}
      </span>
    </span>
  );
  return (
    <div className={styles.bar} data-testid="week-bar">
      <StepButton
        glyph="chevronStart"
        label={t("هفته‌ی قبل", "Previous week")}
        onTap={prev === undefined ? undefined : () => void store.selectCalendarWeek(prev)}
      />
      <PressableScale
        onTap={otherWeek ? () => void store.selectCalendarWeek(undefined) : undefined}
        haptic
        pressedScale={0.98}
        className={styles.centreCard}
      >
        {centre}
      </PressableScale>
      <StepButton
        glyph="chevron"
        label={t("هفته‌ی بعد", "Next week")}
        onTap={next === undefined ? undefined : () => void store.selectCalendarWeek(next)}
      />
    </div>
  );
}
