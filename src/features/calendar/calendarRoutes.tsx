import { lazyPage, refuseDotSegments, type AppRoute } from "../../platform/router";
import { placeholderPage } from "../../ui/page/PlaceholderPage";

// One chunk for the calendar's screens, fetched when the first of them is opened.
const screens = () => import("./calendarScreens");
const CalendarWeekRoutePage = lazyPage(() => screens().then((module) => module.CalendarWeekScreen));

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
      key: (match) => match.params.slug ?? "",
      returnTarget: true,
      build: placeholderPage(["رویداد", "Event"], (match) => match.params.slug),
    },
  ],
};
