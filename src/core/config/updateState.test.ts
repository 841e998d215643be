import { describe, expect, it } from "vitest";
import { buildNumberOf } from "../appVersion";
import type { JsonObject } from "../json";
import type { PreferenceStrings } from "../settings/preferenceStrings";
import { readChangelog, readUpdateInfo } from "./updateInfo";
import { UpdateState } from "./updateState";

const now = new Date("2026-03-10T12:00:00Z");
const day = 24 * 60 * 60 * 1000;

/** The preferences store over a Map. */
class MapPreferences implements PreferenceStrings {
  constructor(readonly values: Map<string, string>) {}

  getPreferenceString(key: string): string | undefined {
    return this.values.get(key);
  }

  async setPreferenceString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

async function makeState(buildNumber = "40", stored: Record<string, string> = {}) {
  const platform = new MapPreferences(new Map(Object.entries(stored)));
  const version = { version: "1.0", buildNumber, platform: "android", osDescription: "android 14" };
  const state = new UpdateState(platform, buildNumberOf(version), () => now);
  let notified = 0;
  state.addListener(() => (notified += 1));
  return { state, platform, notifications: () => notified };
}

function update(min: number, latest: number): JsonObject {
  return { update: { latest_version: `1.${latest}`, latest_build: latest, min_supported_build: min } };
}

const checkedDaysAgo = (days: number) => ({ last_config_check: String(now.getTime() - days * day) });

describe("the update decision", () => {
  it.each([
    ["below the minimum, from the network", "40", update(41, 45), true, {}, "forced"],
    ["below the minimum, cached, checked 8 days ago", "40", update(41, 45), false, checkedDaysAgo(8), "none"],
    [
      "below the minimum, cached, checked exactly 7 days ago",
      "40",
      update(41, 45),
      false,
      checkedDaysAgo(7),
      "none",
    ],
    [
      "below the minimum, cached, checked 3 days ago",
      "40",
      update(41, 45),
      false,
      checkedDaysAgo(3),
      "forced",
    ],
    ["below the minimum, cached, never checked", "40", update(41, 45), false, {}, "none"],
    ["an optional update from the cache alone", "40", update(30, 45), false, {}, "optional"],
    ["below the latest", "40", update(30, 45), true, {}, "optional"],
    ["the latest was declined", "40", update(30, 45), true, { dismissed_update_build: "45" }, "none"],
    ["an older build was declined", "40", update(30, 45), true, { dismissed_update_build: "44" }, "optional"],
    ["minimum and latest equal to this build", "40", update(40, 40), true, {}, "none"],
    ["a latest below this build", "40", update(0, 39), true, {}, "none"],
    ["a build number that is not a number", "4a", update(1, 1), true, {}, "forced"],
    [
      "builds given as texts",
      "40",
      { update: { min_supported_build: "41", latest_build: "45" } },
      true,
      {},
      "forced",
    ],
  ])("%s gives %s", async (_, build, config, fromNetwork, stored, kind) => {
    const { state } = await makeState(build, stored);
    state.applyConfig(config, fromNetwork);
    expect(state.kind).toBe(kind);
  });

  it("offers a declined update again once a higher build is out", async () => {
    const { state, platform } = await makeState("40");
    state.applyConfig(update(30, 45), true);
    expect(state.kind).toBe("optional");
    await state.dismissUpdate(45);
    expect(platform.values.get("dismissed_update_build")).toBe("45");
    expect(state.kind).toBe("none");
    state.applyConfig(update(30, 45), true);
    expect(state.kind).toBe("none");
    state.applyConfig(update(30, 46), true);
    expect(state.kind).toBe("optional");
  });

  it("keeps the kind when a dismissed build is not the one offered", async () => {
    const { state, notifications } = await makeState("40", { last_seen_build: "40" });
    state.applyConfig(update(30, 45), true);
    const before = notifications();
    await state.dismissUpdate(44);
    expect(state.kind).toBe("optional");
    expect(notifications()).toBe(before);
  });

  it("keeps the previous decision when a configuration has no update block", async () => {
    const { state } = await makeState("40");
    state.applyConfig(update(30, 45), true);
    state.applyConfig({ update: "soon", changelog: [] }, true);
    expect(state.kind).toBe("optional");
    expect(state.updateInfo?.latestBuild).toBe(45);
  });

  it("stays forced for the run once the service demanded an update", async () => {
    const { state } = await makeState("40");
    state.markUpdateRequired({ latest_version: "2.0", latest_build: 50, url: "https://store.example.com/z" });
    expect(state.kind).toBe("forced");
    expect(state.updateInfo?.storeUrl?.href).toBe("https://store.example.com/z");
    state.applyConfig(update(0, 40), true);
    expect(state.kind).toBe("forced");
    expect(state.updateInfo?.latestBuild).toBe(50);
    state.markUpdateRequired(undefined);
    expect(state.updateInfo?.latestBuild).toBe(50);
  });

  it("writes the time of every network answer, and reads it before writing", async () => {
    const { state, platform } = await makeState("40", checkedDaysAgo(8));
    state.applyConfig(update(41, 45), false);
    expect(platform.values.get("last_config_check")).toBe(String(now.getTime() - 8 * day));
    state.applyConfig(update(41, 45), true);
    await Promise.resolve();
    expect(platform.values.get("last_config_check")).toBe(String(now.getTime()));
  });

  it("notifies after every configuration applied, and not once disposed", async () => {
    const { state, notifications } = await makeState("40", { last_seen_build: "40" });
    state.applyConfig({}, false);
    state.applyConfig({}, true);
    expect(notifications()).toBe(2);
    state.dispose();
    state.applyConfig(update(41, 45), true);
    expect(state.kind).toBe("none");
  });
});

const changelog = [41, 40, 39, 38].map((build) => ({
  version: `1.${build}`,
  build,
  items: [`notes ${build}`],
}));

describe("what's new", () => {
  it.each([
    ["since build 38", "40", { last_seen_build: "38" }, true, [40, 39], "38"],
    ["on a first installation", "40", {}, true, [], "40"],
    ["when this build was seen", "40", { last_seen_build: "40" }, true, [], "40"],
    ["when a later build was seen", "40", { last_seen_build: "41" }, true, [], "41"],
    ["from a cached configuration", "40", { last_seen_build: "38" }, false, [], "38"],
    ["for an unreadable build number", "x", { last_seen_build: "38" }, true, [], "38"],
  ])("%s", async (_, build, stored, fromNetwork, builds, lastSeen) => {
    const { state, platform } = await makeState(build, stored);
    state.applyConfig({ changelog }, fromNetwork);
    await Promise.resolve();
    expect(state.whatsNew.map((entry) => entry.build)).toEqual(builds);
    expect(platform.values.get("last_seen_build")).toBe(lastSeen);
  });

  it("counts a build without notes as seen", async () => {
    const { state, platform } = await makeState("40", { last_seen_build: "38" });
    state.applyConfig({ changelog: [changelog[0]] }, true);
    await Promise.resolve();
    expect(state.whatsNew).toEqual([]);
    expect(platform.values.get("last_seen_build")).toBe("40");
  });

  it("empties the notes once they are seen", async () => {
    const { state, platform } = await makeState("40", { last_seen_build: "39" });
    state.applyConfig({ changelog }, true);
    expect(state.whatsNew).toHaveLength(1);
    await state.markWhatsNewSeen();
    expect(state.whatsNew).toEqual([]);
    expect(platform.values.get("last_seen_build")).toBe("40");
  });
});

describe("reading the update block and the changelog", () => {
  it.each([
    [
      {
        latest_version: "1.2",
        latest_build: 45.7,
        min_supported_build: "41",
        url: "https://s.example.com/a",
      },
      {
        latestVersion: "1.2",
        latestBuild: 45,
        minSupportedBuild: 41,
        storeUrl: "https://s.example.com/a",
      },
    ],
    [
      { latest_version: 3, latest_build: "x", min_supported_build: null, url: "http://s.example.com/a" },
      {
        latestVersion: "",
        latestBuild: 0,
        minSupportedBuild: 0,
        storeUrl: undefined,
      },
    ],
    [
      { url: "//s.example.com/a" },
      { latestVersion: "", latestBuild: 0, minSupportedBuild: 0, storeUrl: undefined },
    ],
  ])("reads %j", (given, expected) => {
    const info = readUpdateInfo(given);
    expect({ ...info, storeUrl: info.storeUrl?.href }).toEqual(expected);
  });

  it("reads changelog entries leniently and skips elements that are not objects", () => {
    const entries = readChangelog([
      { version: "1.41", build: "41", date: "2026-03-01", forced: "true", items: ["a", 2, null, "b"] },
      "not an entry",
      [1],
      { build: 40, date: "yesterday", forced: true, items: "a" },
    ]);
    expect(entries).toEqual([
      {
        version: "1.41",
        build: 41,
        date: new Date("2026-03-01T00:00:00Z"),
        forced: false,
        items: ["a", "b"],
      },
      { version: "", build: 40, date: undefined, forced: true, items: [] },
    ]);
    expect(readChangelog({ build: 1 })).toEqual([]);
  });
});
