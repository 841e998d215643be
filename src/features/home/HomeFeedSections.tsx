import { memo, useCallback, type ReactNode } from "react";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useAppServices } from "../../ui/appServices";
import {
  CalendarEventRow,
  NextEventCard,
  openCalendarEvent,
  ReleaseColumnsHeader,
  releaseColumnWidth,
  type CalendarEvent,
} from "../../ui/calendar";
import { upcomingDayLabel, type UpcomingHomeEvents } from "../../ui/homeFeed";
import { Icon } from "../../ui/icons";
import { useTextScale } from "../../ui/kitPlatform";
import { SymbolPriceCard } from "../../ui/quotes/SymbolPriceCard";
import type { SymbolQuote } from "../../ui/quotes/symbolQuote";
import { AppButton } from "../../ui/views/AppButton";
import { PressableScale } from "../../ui/views/PressableScale";
import { HomeSectionHeader } from "./HomeSectionHeader";
import styles from "./HomeSections.module.css";

const noSeries: readonly number[] = Object.freeze([]);
const tickerRowHeight = 124;
const eventRowHeight = 72;

/** A height at the standard text size, grown with the text up to twice. */
function useScaledHeight(height: number): number {
  return height * Math.min(2, Math.max(1, useTextScale()));
}

/** The first two quotes of the feed's ticker, side by side; each opens its symbol's page. */
export const MarketUpdates = memo(function MarketUpdates({
  ticker,
}: {
  ticker: readonly SymbolQuote[];
}): ReactNode {
  const { t } = useL10n();
  const router = useRouter();
  const height = useScaledHeight(tickerRowHeight);
  return (
    <section data-testid="market-updates">
      <HomeSectionHeader
        title={t("تازه‌های بازار", "Market updates")}
        action={
          <AppButton
            label={t("نمادها", "Symbols")}
            variant="ghost"
            size="small"
            onPressed={() => router.go("/symbols")}
          />
        }
      />
      <div className={styles.ticker} style={{ blockSize: height }}>
        {ticker.slice(0, 2).map((quote, place) => (
          <div key={place} className={styles.quote}>
            <SymbolPriceCard quote={quote} series={noSeries} compact saved={false} />
          </div>
        ))}
      </div>
    </section>
  );
});

export interface UpcomingEventsProps {
  readonly upcoming: UpcomingHomeEvents;
  /** Called once the next event's release should be in the feed. */
  readonly onRelease: () => void;
}

/** The next important events, the first on its own card with its countdown, then all by Tehran day. */
export const UpcomingEvents = memo(function UpcomingEvents({
  upcoming,
  onRelease,
}: UpcomingEventsProps): ReactNode {
  const l10n = useL10n();
  const { t } = l10n;
  const router = useRouter();
  const { clock } = useAppServices();
  const rowHeight = useScaledHeight(eventRowHeight);
  const open = useCallback((event: CalendarEvent) => openCalendarEvent(router, event), [router]);
  if (upcoming.next === undefined) return null;
  return (
    <section data-testid="upcoming-events">
      <HomeSectionHeader title={t("رویدادهای اقتصادی پیش‌رو", "Upcoming economic events")} />
      <div className={styles.events}>
        <NextEventCard event={upcoming.next} clock={clock} onRelease={onRelease} onTap={open} />
        <div className={styles.columns}>
          <ReleaseColumnsHeader width={releaseColumnWidth} />
        </div>
        {upcoming.days.map((day) => (
          <div key={`${day.day.year}-${day.day.month}-${day.day.day}`} data-testid="upcoming-day">
            <p className={styles.dayLabel}>{upcomingDayLabel(day.day, l10n.languageCode)}</p>
            {day.events.map(({ event, moment }, index) => (
              <div key={event.uid === "" ? `#${index}` : event.uid} style={{ blockSize: rowHeight }}>
                <CalendarEventRow event={event} moment={moment} onTap={open} framed={false} />
              </div>
            ))}
          </div>
        ))}
        <PressableScale onTap={() => router.go("/calendar")} className={styles.moreButton}>
          <span className={styles.more}>
            {t("مشاهدهٔ کامل تقویم", "View full calendar")}
            <Icon glyph="forward" size={16} />
          </span>
        </PressableScale>
      </div>
    </section>
  );
});
