import type { AppInfo } from "./types";

/** A fixed app record for tests; any field can be given. */
export function memoryAppInfo(fields: Partial<AppInfo> = {}): AppInfo {
  return { version: "0.1.0", buildNumber: "1", operatingSystem: "Android 14", ...fields };
}
