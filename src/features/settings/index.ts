// Only the route pages: the screens and their sheets load on demand with them.
export { AboutRoutePage, ReleaseNotesRoutePage, SettingsRoutePage } from "./settingsPages";
