export { InAppMessageHost } from "./InAppMessageHost";
