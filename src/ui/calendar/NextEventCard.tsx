import { memo, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import type { CountdownClock } from "../countdown/CountdownText";
import { latinNumberStyle } from "../format/latinNumberStyle";
import { AppCard } from "../views/AppCard";
import { CommodityIcon } from "../views/Avatars";
import { ImpactBadge } from "../views/ImpactBadge";
import type { CalendarEvent } from "./calendarEvent";
import { calendarEventPath } from "./calendarEventPath";
import { ReleaseReloadTriggerView } from "./ReleaseReloadTriggerView";
import styles from "./NextEventCard.module.css";

export interface NextEventCardProps {
  readonly event: CalendarEvent;
  readonly clock: CountdownClock;
  /** Called 60 s after the release time and every 60 s after that while the card shows it. */
  readonly onRelease: () => void;
  /** Not called for an event whose slug names no page ("", "." or ".."): the card is then not tappable. */
  readonly onTap: (event: CalendarEvent) => void;
}

/**
 * The next release: its impact, flag, title and currency over a countdown to it. Drawn again only
 * when its inputs change (pass stable callbacks); its countdown follows the clock by itself.
 */
export const NextEventCard = memo(function NextEventCard({
  event,
  clock,
  onRelease,
  onTap,
}: NextEventCardProps): ReactNode {
  const { t } = useL10n();
  const tappable = calendarEventPath(event.slug) !== undefined;
  return (
    <div data-testid="next-event-card" data-uid={event.uid}>
      <AppCard padding={16} radius={14} onTap={tappable ? () => onTap(event) : undefined}>
        <div className={styles.head}>
          <span className={styles.caption}>{t("رویداد بعدی", "Next event")}</span>
          <ImpactBadge level={event.impact} />
        </div>
        <div className={styles.event}>
          <CommodityIcon kind="flag" code={event.flag ?? ""} size={36} />
          <span className={styles.title}>{event.title}</span>
          <span className={styles.currency} style={latinNumberStyle()}>
            {event.currency}
          </span>
        </div>
        <ReleaseReloadTriggerView releaseTime={event.at} clock={clock} onRelease={onRelease} />
      </AppCard>
    </div>
  );
});
