import type { AppInfo } from "../platform/appInfo/types";

/** The installed app and the device it runs on, as sent with every request. Made once at start. */
export interface AppVersion {
  readonly version: string;
  readonly buildNumber: string;
  readonly platform: string;
  readonly osDescription: string;
}

const appPlatform = "android";

export function appVersionFrom(info: AppInfo): AppVersion {
  return Object.freeze({
    version: info.version === "" ? "0.1.0" : info.version,
    buildNumber: info.buildNumber === "" ? "1" : info.buildNumber,
    platform: appPlatform,
    osDescription: `${appPlatform} ${info.operatingSystem}`,
  });
}

/** The build number as a decimal integer; 0 when it is not one. */
export function buildNumberOf(version: AppVersion): number {
  return /^\d+$/.test(version.buildNumber) && Number.isSafeInteger(Number(version.buildNumber))
    ? Number(version.buildNumber)
    : 0;
}
