export { BarChart, type BarChartProps } from "./BarChart";
export { DecorativeRings } from "./DecorativeRings";
export { LineChart, type LineChartProps } from "./LineChart";
export { UptimeStrip, type UptimeStripProps } from "./UptimeStrip";
