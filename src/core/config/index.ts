export { configLink, realtimeUrlFromConfig, RemoteConfig, type ConfigApi } from "./remoteConfig";
export {
  readChangelog,
  readUpdateInfo,
  type ChangelogEntry,
  type UpdateInfo,
  type UpdateKind,
} from "./updateInfo";
export { dismissedUpdateBuildKey, lastConfigCheckKey, lastSeenBuildKey, UpdateState } from "./updateState";
