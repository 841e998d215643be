import { describe, expect, it } from "vitest";
import { ErrorLog } from "../../core/errorLog";
import { PreferencesStore } from "../../core/preferencesStore";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { installationIdKey, newInstallationId, readOrCreateInstallationId } from "./installationId";

describe("the installation id", () => {
  it("writes two zero-padded lowercase digits per random byte", () => {
    const id = newInstallationId((bytes) => bytes.map((_, index) => [0, 10, 255][index % 3] ?? 0));
    expect(id).toHaveLength(64);
    expect(id.startsWith("000aff000aff")).toBe(true);
  });

  it("comes from the secure random source, differently each time", () => {
    expect(newInstallationId()).toMatch(/^[0-9a-f]{64}$/);
    expect(newInstallationId()).not.toBe(newInstallationId());
  });

  it("is kept under its preference and read back rather than made again", async () => {
    const platform = new MemoryPreferences();
    const preferences = await PreferencesStore.load(platform, new ErrorLog());
    const id = await readOrCreateInstallationId(preferences);
    expect(platform.values.get(installationIdKey)).toBe(id);
    const again = await PreferencesStore.load(platform, new ErrorLog());
    expect(await readOrCreateInstallationId(again, () => new Uint8Array(32))).toBe(id);
  });
});
