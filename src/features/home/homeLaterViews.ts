// The home tab's parts that are never in its first frame, in a chunk of their own: the feed's
// sections below the menu, and the signed-in summary with its controller, whose first load
// starts after the first frame.
export { dashboardControllerOf } from "../../ui/account";
export { AccountSummaryCard } from "./AccountSummaryCard";
export { MarketUpdates, UpcomingEvents } from "./HomeFeedSections";
