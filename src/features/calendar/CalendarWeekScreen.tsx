import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { loadStateValue } from "../../core/load";
import { useL10n } from "../../l10n/appL10n";
import { useRouter } from "../../platform/router";
import { useIsScreenShown, useScreenVisibility } from "../../platform/router/screenVisibility";
import { useAppServices } from "../../ui/appServices";
import {
  compareDates,
  isSameDate,
  openCalendarEvent,
  tehranDateOf,
  type CalendarDate,
  type CalendarEvent,
} from "../../ui/calendar";
import { NextEventCard } from "../../ui/calendar/NextEventCard";
import { useAppLifecycle, useTextScale } from "../../ui/kitPlatform";
import { useAutoRefresh } from "../../ui/load/useAutoRefresh";
import { useOwnedController } from "../../ui/load/useOwnedController";
import { pageFace } from "../../ui/page/LoadStateHead";
import { OfflineBanner } from "../../ui/page/OfflineBanner";
import { PullToRefresh } from "../../ui/page/PullToRefresh";
import { useListenable } from "../../ui/useListenable";
import { userErrorMessage } from "../../ui/userErrorMessage";
import { AppButton } from "../../ui/views/AppButton";
import { AppCard } from "../../ui/views/AppCard";
import { EmptyState } from "../../ui/views/EmptyState";
import { ErrorState } from "../../ui/views/ErrorState";
import { PageAppBar } from "../../ui/views/PageAppBar";
import { SkeletonRowList } from "../../ui/views/Skeletons";
import { CalendarDayGroup, calendarRowHeight } from "./CalendarDayGroup";
import { CalendarDayPicker } from "./CalendarDayPicker";
import { CalendarImpactFilterBar } from "./CalendarImpactFilterBar";
import { filterCalendarDays } from "./calendarFilter";
import { CalendarLiveUpdates } from "./calendarLiveUpdates";
import { CalendarStore } from "./calendarStore";
import type { CalendarWeek } from "./calendarWeek";
import { CalendarWeekBar } from "./CalendarWeekBar";
import styles from "./CalendarWeekScreen.module.css";

/** The shown week is reloaded this often while seen, unless the channel is live or the week is fresh. */
export const calendarRefreshPeriodMs = 60_000;

const minuteMs = 60_000;

/** A day chosen in the strip, with the week it was chosen in: it does not apply to another week. */
interface SelectedDay {
  readonly weekStart: string;
  readonly date: CalendarDate;
}

interface WeekDaysProps {
  readonly store: CalendarStore;
  readonly week: CalendarWeek;
  readonly selectedDate: CalendarDate | undefined;
  readonly onOpen: (event: CalendarEvent) => void;
}

/** The week's days that pass the filter (only the chosen day, when there is one), or why none do. */
function WeekDays({ store, week, selectedDate, onOpen }: WeekDaysProps): ReactNode {
  const { t } = useL10n();
  const { clock } = useAppServices();
  // Drawn again when the minute changes, not on every tick of the clock.
  useListenable(clock, (current) => Math.floor(current.value.getTime() / minuteMs));
  const filter = useListenable(store, (current) => current.filter);
  const rowHeight = calendarRowHeight * Math.min(2, Math.max(1, useTextScale()));
  const now = clock.value;
  const today = tehranDateOf(now);
  const days =
    selectedDate === undefined ? week.days : week.days.filter((day) => isSameDate(day.date, selectedDate));
  const shown = filterCalendarDays(filter, days);
  const shownEvents = new Set(shown.flatMap((day) => day.events));
  const empty = shown.length === 0 && (
    <EmptyState
      icon="calendar"
      title={
        days.some((day) => day.events.length > 0)
          ? t("با این فیلترها رویدادی نیست.", "No events match these filters.")
          : t("رویدادی در این بازه نیست", "No events in this range")
      }
    />
  );
  return (
    <>
      {empty}
      {days.map((day) => (
        <CalendarDayGroup
          key={`${day.date.year}-${day.date.month}-${day.date.day}`}
          day={day}
          shown={shownEvents}
          now={now}
          today={today}
          rowHeight={rowHeight}
          onOpen={onOpen}
        />
      ))}
    </>
  );
}

/** Today in Tehran, read again when the minute changes. */
function WeekDayPicker(props: {
  readonly week: CalendarWeek;
  readonly selected: CalendarDate | undefined;
  readonly onSelect: (date: CalendarDate) => void;
}): ReactNode {
  const { clock } = useAppServices();
  useListenable(clock, (current) => Math.floor(current.value.getTime() / minuteMs));
  return (
    <CalendarDayPicker
      weekStart={props.week.startDate}
      today={tehranDateOf(clock.value)}
      selected={props.selected}
      onSelect={props.onSelect}
    />
  );
}

/**
 * Reloads the current week once a minute while the screen is shown and today in Tehran lies past
 * its last day: a live channel skips the timed refresh, and no release says that a new week began.
 */
function useWeekTurnover(
  store: CalendarStore,
  language: { readonly current: string },
  isShown: () => boolean,
): void {
  const { clock } = useAppServices();
  const checkedMinute = useRef<number | undefined>(undefined);
  useEffect(
    () =>
      clock.addListener(() => {
        const now = clock.value;
        const minute = Math.floor(now.getTime() / minuteMs);
        if (minute === checkedMinute.current) return;
        checkedMinute.current = minute;
        const current = store.currentWeekValue;
        if (!isShown() || current === undefined || compareDates(tehranDateOf(now), current.endDate) <= 0)
          return;
        void store.loadCalendarWeek(language.current, { weekKey: "" });
      }),
    [clock, store, language, isShown],
  );
}

/**
 * The economic calendar tab: one week in Tehran time, its next event, the week bar, the day strip,
 * the filter and the days' events. It follows the "calendar" channel while shown, and reloads the
 * week every 60 s while the channel is not live.
 */
export function CalendarWeekScreen(): ReactNode {
  const services = useAppServices();
  const l10n = useL10n();
  const { t } = l10n;
  const router = useRouter();
  const lifecycle = useAppLifecycle();
  const { visible } = useScreenVisibility();
  const isShown = useIsScreenShown();
  const store = useOwnedController(
    () => new CalendarStore({ api: services.api, preferences: services.preferences }),
    [services],
  );

  // Callbacks kept by controllers and timers load in the language of the latest render.
  const language = useRef(l10n.languageCode);
  useEffect(() => {
    language.current = l10n.languageCode;
  });
  const reload = useCallback(() => store.loadCalendarWeek(language.current, { force: true }), [store]);

  const live = useOwnedController(
    () =>
      new CalendarLiveUpdates({
        store,
        realtimeClient: () => services.realtimeClient(),
        reload: () => void reload(),
        canReload: () => isShown() && lifecycle.state === "resumed",
      }),
    [store, services, reload, isShown, lifecycle],
  );
  useEffect(() => live.setShown(visible), [live, visible]);
  useWeekTurnover(store, language, isShown);
  useAutoRefresh({
    refresh: () => void store.refreshUnlessFresh(language.current),
    periodMs: calendarRefreshPeriodMs,
    tickTest: () => !live.isChannelLive(),
  });

  const state = useListenable(store, (current) => current.selectedWeekState);
  const nextEvent = useListenable(store, (current) => current.nextEvent);
  // The week bar shows a newly chosen week's range while nothing of it is held yet.
  useListenable(store, (current) => current.selectedWeekKey);
  const week = loadStateValue(state);

  const [selectedDay, setSelectedDay] = useState<SelectedDay | undefined>(undefined);
  const selectedDate =
    week !== undefined && selectedDay?.weekStart === week.start ? selectedDay.date : undefined;
  const weekStart = week?.start;
  // Tapping the chosen day again clears the choice.
  const selectDay = useCallback(
    (date: CalendarDate) => {
      if (weekStart === undefined) return;
      setSelectedDay((last) =>
        last?.weekStart === weekStart && isSameDate(last.date, date) ? undefined : { weekStart, date },
      );
    },
    [weekStart],
  );
  const onOpen = useCallback((event: CalendarEvent) => openCalendarEvent(router, event), [router]);
  const onRelease = useCallback(() => {
    // The week that supplied the event, which may not be the one shown.
    if (isShown()) void store.reloadNextEventWeek(language.current);
  }, [store, isShown]);

  let days: ReactNode;
  if (week !== undefined) {
    days = <WeekDays store={store} week={week} selectedDate={selectedDate} onOpen={onOpen} />;
  } else if (state.kind === "failed") {
    days = (
      <div className={styles.padded}>
        <AppCard>
          <ErrorState message={userErrorMessage(l10n, state.error)} onRetry={() => void reload()} />
        </AppCard>
      </div>
    );
  } else {
    days = (
      <div className={styles.padded}>
        <SkeletonRowList count={6} />
      </div>
    );
  }

  return (
    <section className={styles.page}>
      <PageAppBar
        variant="tab"
        title={t("تقویم اقتصادی", "Economic calendar")}
        onSettings={() => void router.push("/settings")}
        onSupport={() => void router.push("/support")}
      />
      <PullToRefresh onRefresh={reload}>
        <div className={styles.list} data-testid="calendar" data-state={pageFace(state)}>
          <div className={styles.head}>
            {state.kind === "failed" && week !== undefined && <OfflineBanner onRetry={() => void reload()} />}
            {nextEvent !== undefined && (
              <NextEventCard event={nextEvent} clock={services.clock} onRelease={onRelease} onTap={onOpen} />
            )}
            <CalendarWeekBar store={store} week={week} />
            {week !== undefined && <WeekDayPicker week={week} selected={selectedDate} onSelect={selectDay} />}
            {selectedDate !== undefined && (
              <div className={styles.allDays}>
                <AppButton
                  label={t("همهٔ روزها", "All days")}
                  variant="ghost"
                  size="small"
                  onPressed={() => setSelectedDay(undefined)}
                />
              </div>
            )}
          </div>
          <CalendarImpactFilterBar store={store} week={week} />
          {days}
        </div>
      </PullToRefresh>
    </section>
  );
}
