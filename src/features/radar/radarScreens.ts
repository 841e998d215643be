// The radar's screens, loaded together on demand: none of them is part of the first screen's code.
export { RadarScreen } from "./RadarScreen";
export { SpreadHistoryScreen } from "./SpreadHistoryScreen";
export { SpreadMarketScreen } from "./SpreadMarketScreen";
export { SpreadMarketsScreen } from "./SpreadMarketsScreen";
export { UptimeScreen } from "./UptimeScreen";
