export {
  dashboardPath,
  parseAccountSummary,
  parseRebateWeek,
  parseUserLevel,
  type AccountLevel,
  type AccountSummary,
  type RebateWeek,
} from "./accountSummary";
export {
  accountScreenSummaryMaxAgeMs,
  DashboardController,
  dashboardController,
  dashboardControllerOf,
  notifyAccountDataChanged,
  type AccountSummaryLoad,
  type DashboardSources,
} from "./dashboardController";
export { decodeJsonListWith } from "./panelJson";
