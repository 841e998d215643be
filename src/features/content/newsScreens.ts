// The news tab and the content search, loaded together on demand: neither is part of the first screen's code.
export { NewsScreen } from "./NewsScreen";
