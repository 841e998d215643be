// The markets screens, loaded together on demand: none of them is part of the first screen's code.
export { SymbolChartPage } from "./SymbolChartPage";
export { SymbolPage } from "./SymbolPage";
export { SymbolSearchScreen } from "./SymbolSearchScreen";
export { SymbolsScreen } from "./SymbolsScreen";
