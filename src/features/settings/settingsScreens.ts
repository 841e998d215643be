// The settings screens, loaded together on demand: none of them is part of the first screen's code.
export { AboutPage } from "./AboutPage";
export { ReleaseNotesPage } from "./ReleaseNotesPage";
export { SettingsPage } from "./SettingsPage";
