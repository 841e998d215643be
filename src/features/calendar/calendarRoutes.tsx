import { refuseDotSegments, type AppRoute } from "../../platform/router";
import { PlaceholderPage, placeholderPage } from "../../ui/page/PlaceholderPage";

/** The calendar tab and its event pages. */
export const calendarRoute: AppRoute = {
  path: "/calendar",
  name: "calendar",
  build: () => <PlaceholderPage tab settingsButton title={["تقویم اقتصادی", "Economic calendar"]} />,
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
