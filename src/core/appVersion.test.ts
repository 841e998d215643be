import { describe, expect, it } from "vitest";
import { memoryAppInfo } from "../platform/appInfo/memory";
import { appVersionFrom, buildNumberOf } from "./appVersion";

describe("appVersionFrom", () => {
  it("fills empty platform values with the defaults and describes the system after the platform", () => {
    expect(
      appVersionFrom(memoryAppInfo({ version: "", buildNumber: "", operatingSystem: "Android 14" })),
    ).toEqual({
      version: "0.1.0",
      buildNumber: "1",
      platform: "android",
      osDescription: "android Android 14",
    });
    expect(appVersionFrom(memoryAppInfo({ version: "2.3.0", buildNumber: "57" }))).toMatchObject({
      version: "2.3.0",
      buildNumber: "57",
    });
  });

  it.each([
    ["57", 57],
    ["0", 0],
    ["12a", 0],
    ["-3", 0],
    [" 4", 0],
    ["99999999999999999999", 0],
  ])("reads the build number %j as %d", (buildNumber, expected) => {
    expect(buildNumberOf(appVersionFrom(memoryAppInfo({ buildNumber })))).toBe(expected);
  });
});
