// The news tab and the content search, loaded together on demand: neither is part of the first screen's code.
export { ContentSearchPage } from "./ContentSearchPage";
export { NewsScreen } from "./NewsScreen";
