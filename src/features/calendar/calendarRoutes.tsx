import { lazyPage, refuseDotSegments, type AppRoute, type RouteMatch } from "../../platform/router";

// One chunk for the calendar's screens, fetched when the first of them is opened.
const screens = () => import("./calendarScreens");
const CalendarWeekRoutePage = lazyPage(() => screens().then((module) => module.CalendarWeekScreen));
const EventRoutePage = lazyPage(() => screens().then((module) => module.EventPage));

const slugOf = (match: RouteMatch) => match.params.slug ?? "";

/** The calendar tab and its event pages. */
export const calendarRoute: AppRoute = {
  path: "/calendar",
  name: "calendar",
  build: () => <CalendarWeekRoutePage />,
  code: CalendarWeekRoutePage.code,
  children: [
    {
      path: "event/:slug",
      name: "calendar_event",
      guard: refuseDotSegments("/calendar"),
      key: slugOf,
      returnTarget: true,
      build: (match) => <EventRoutePage slug={slugOf(match)} />,
      code: EventRoutePage.code,
    },
  ],
};
