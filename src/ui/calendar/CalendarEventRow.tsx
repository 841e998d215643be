import { memo, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useAppServices } from "../appServices";
import { latinNumberStyle } from "../format/latinNumberStyle";
import { useListenable } from "../useListenable";
import { CommodityIcon } from "../views/Avatars";
import { FittedText } from "../views/FittedText";
import { PressableScale } from "../views/PressableScale";
import type { CalendarEvent, EventMoment } from "./calendarEvent";
import { calendarEventPath } from "./calendarEventPath";
import { eventTimeText } from "./eventTimeText";
import { releaseActualColor } from "./releaseActualColor";
import { ReleaseValueCell } from "./ReleaseValueCell";
import styles from "./CalendarEventRow.module.css";

/** The width of each value column, shared with the labels above them. */
export const releaseColumnWidth = 48;

export interface CalendarEventRowProps {
  readonly event: CalendarEvent;
  readonly moment: EventMoment;
  /**
   * Called with the row's event; pass a stable function, or every row draws again with its list.
   * An event whose slug names no page ("", "." or "..") is not tappable whatever is passed.
   */
  readonly onTap: ((event: CalendarEvent) => void) | undefined;
  /** A rounded card in the calendar's list; a plain row over a divider on the home tab. */
  readonly framed: boolean;
}

const titleColors: Readonly<Record<EventMoment, string>> = {
  past: "var(--zv-text-secondary)",
  soon: "var(--zv-text-primary)",
  later: "var(--zv-text-primary)",
};

/**
 * One event on one line: impact bar, Tehran time, flag and currency over the title, then the
 * actual, forecast and previous values. It fills the height of the slot it is put in, and draws
 * again only when its event, moment or the calendar's price colours change.
 */
export const CalendarEventRow = memo(function CalendarEventRow({
  event,
  moment,
  onTap,
  framed,
}: CalendarEventRowProps): ReactNode {
  const l10n = useL10n();
  const { priceColors } = useAppServices();
  // Read here so that a change of the setting draws the row again.
  useListenable(priceColors, (settings) => settings.isPriceColorInverted("calendar"));
  const titleColor = titleColors[moment];
  const tappable = onTap !== undefined && calendarEventPath(event.slug) !== undefined;
  const row = (
    <div
      className={styles.row}
      data-testid="calendar-event-row"
      data-uid={event.uid}
      data-moment={moment}
      data-framed={framed ? "true" : "false"}
      data-impact={event.impact}
    >
      <span className={styles.impactBar} style={{ backgroundColor: `var(--zv-impact-${event.impact})` }} />
      <span className={styles.time}>
        <FittedText>{eventTimeText(l10n, event)}</FittedText>
      </span>
      <span className={styles.middle}>
        <span className={styles.currencyLine}>
          <CommodityIcon kind="flag" code={event.flag ?? ""} size={16} />
          <span className={styles.currency} style={latinNumberStyle()}>
            {event.currency}
          </span>
        </span>
        <span className={styles.title} style={{ color: titleColor }}>
          {event.title}
        </span>
      </span>
      <ReleaseValueCell
        value={event.actual}
        color={releaseActualColor(priceColors, event.status, titleColor)}
        width={releaseColumnWidth}
        bold
      />
      <ReleaseValueCell
        value={event.forecast}
        color="var(--zv-text-muted)"
        width={releaseColumnWidth}
        bold={false}
      />
      <ReleaseValueCell
        value={event.previous}
        color="var(--zv-text-muted)"
        width={releaseColumnWidth}
        bold={false}
      />
    </div>
  );
  return (
    <PressableScale
      onTap={tappable ? () => onTap(event) : undefined}
      pressedScale={0.99}
      className={styles.press}
    >
      {row}
    </PressableScale>
  );
});
