export { showErrorReport } from "./errorReport";
export { AboutRoutePage, ReleaseNotesRoutePage, SettingsRoutePage } from "./settingsPages";
export { showWidgetGuide } from "./widgetGuide";
