export { providerKindFromValue, providerKinds, type ProviderKind } from "./providerKind";
export { providerDirectoryKind, providerRoutes } from "./providerRoutes";
