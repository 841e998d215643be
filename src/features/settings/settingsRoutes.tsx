import { lazyPage, type AppRoute } from "../../platform/router";

// One chunk for the three screens, fetched when the first of them is opened.
const screens = () => import("./settingsScreens");
const SettingsRoutePage = lazyPage(() => screens().then((module) => module.SettingsPage));
const AboutRoutePage = lazyPage(() => screens().then((module) => module.AboutPage));
const ReleaseNotesRoutePage = lazyPage(() => screens().then((module) => module.ReleaseNotesPage));

/** The settings page over the shell, with the about page and its release notes. */
export const settingsRoute: AppRoute = {
  path: "/settings",
  name: "settings",
  build: () => <SettingsRoutePage />,
  code: SettingsRoutePage.code,
  children: [
    {
      path: "about",
      name: "about",
      build: () => <AboutRoutePage />,
      code: AboutRoutePage.code,
      children: [
        {
          path: "changelog",
          name: "changelog",
          build: () => <ReleaseNotesRoutePage />,
          code: ReleaseNotesRoutePage.code,
        },
      ],
    },
  ],
};
