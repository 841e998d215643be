import type { AppInfo } from "./types";

const systems: readonly [RegExp, (match: RegExpMatchArray) => string][] = [
  [/Android\s*([\d.]+)?/, (m) => (m[1] ? `Android ${m[1]}` : "Android")],
  [/(?:iPhone|iPad|iPod).*? OS ([\d_]+)/, (m) => `iOS ${(m[1] ?? "").replaceAll("_", ".")}`],
  [/Windows NT ([\d.]+)/, (m) => `Windows NT ${m[1] ?? ""}`],
  [/CrOS/, () => "ChromeOS"],
  [/Mac OS X ([\d_.]+)/, (m) => `macOS ${(m[1] ?? "").replaceAll("_", ".")}`],
  [/Linux/, () => "Linux"],
];

/** The operating system named in a user-agent text, with its version where the text has one. */
export function operatingSystemFromUserAgent(userAgent: string): string {
  for (const [pattern, describe] of systems) {
    const match = userAgent.match(pattern);
    if (match) return describe(match);
  }
  return "unknown";
}

/** The version and build fixed at build time, and the device's system from its user agent. */
export function browserAppInfo(): AppInfo {
  return {
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD__,
    operatingSystem: operatingSystemFromUserAgent(
      typeof navigator === "undefined" ? "" : navigator.userAgent,
    ),
  };
}
