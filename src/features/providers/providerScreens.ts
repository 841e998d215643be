// The directory and the provider page, loaded together on demand: the page is most often opened from
// the directory, and neither is part of the first screen's code.
export { ProviderDirectoryScreen } from "./ProviderDirectoryScreen";
export { ProviderPage } from "./ProviderPage";
