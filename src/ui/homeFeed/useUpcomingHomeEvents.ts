import type { CalendarEvent } from "../calendar/calendarEvent";
import { useAppServices } from "../appServices";
import { useListenable } from "../useListenable";
import type { HomeFeed } from "./homeFeed";
import { minuteOf, upcomingHomeEvents, type UpcomingHomeEvents } from "./upcomingHomeEvents";

const noEvents: readonly CalendarEvent[] = Object.freeze([]);

/**
 * The feed's coming events for the home tab, picked again when the app clock's minute changes:
 * the component redraws once a minute, not on every tick, and a passed event leaves the list even
 * while the feed itself stays unchanged.
 */
export function useUpcomingHomeEvents(feed: HomeFeed | undefined): UpcomingHomeEvents {
  const { clock } = useAppServices();
  const minute = useListenable(clock, (current) => minuteOf(current.value));
  return upcomingHomeEvents(feed?.nextEvents ?? noEvents, minute);
}
