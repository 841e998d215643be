import { lazy, Suspense, type ReactNode } from "react";

// One chunk for the three screens, fetched when the first of them is opened.
const screens = () => import("./settingsScreens");
const Settings = lazy(() => screens().then((module) => ({ default: module.SettingsPage })));
const About = lazy(() => screens().then((module) => ({ default: module.AboutPage })));
const ReleaseNotes = lazy(() => screens().then((module) => ({ default: module.ReleaseNotesPage })));

/** The pages of the route table; each loads its screen on demand and shows nothing meanwhile. */
export function SettingsRoutePage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <Settings />
    </Suspense>
  );
}

export function AboutRoutePage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <About />
    </Suspense>
  );
}

export function ReleaseNotesRoutePage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <ReleaseNotes />
    </Suspense>
  );
}
