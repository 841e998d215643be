export { parseHomeFeed, type HomeBanner, type HomeFeed } from "./homeFeed";
export {
  fillHomeFeedFromCache,
  homeFeedController,
  homeFeedFreshMs,
  refreshHomeFeedUnlessFresh,
} from "./homeFeedController";
export {
  minuteOf,
  upcomingDayLabel,
  upcomingHomeEvents,
  type UpcomingHomeEvent,
  type UpcomingHomeEventDay,
  type UpcomingHomeEvents,
} from "./upcomingHomeEvents";
export { useUpcomingHomeEvents } from "./useUpcomingHomeEvents";
