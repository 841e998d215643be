import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../platform/preferences/memory";
import { ErrorLog } from "./errorLog";
import { PreferencesStore } from "./preferencesStore";

describe("PreferencesStore", () => {
  it("answers from the copy read at start and writes through", async () => {
    const platform = new MemoryPreferences([["locale", "en"]]);
    const store = await PreferencesStore.load(platform, new ErrorLog());
    platform.values.set("locale", "fa");
    expect(store.getPreferenceString("locale")).toBe("en");
    expect(store.getPreferenceString("theme_mode")).toBeUndefined();
    const written = store.setPreferenceString("theme_mode", "dark");
    expect(store.getPreferenceString("theme_mode")).toBe("dark");
    await written;
    expect(platform.values.get("theme_mode")).toBe("dark");
  });

  it("records a failed read or write and keeps going with memory", async () => {
    const failing = {
      readAll: () => Promise.reject(new DOMException("blocked", "SecurityError")),
      write: () => Promise.reject(new DOMException("full", "QuotaExceededError")),
      remove: () => Promise.resolve(),
    };
    const log = new ErrorLog();
    const store = await PreferencesStore.load(failing, log);
    await expect(store.setPreferenceString("locale", "en")).resolves.toBeUndefined();
    expect(store.getPreferenceString("locale")).toBe("en");
    expect(log.lines.map((line) => line.split(" ").slice(1).join(" "))).toEqual([
      "platform SecurityError",
      "platform QuotaExceededError",
    ]);
  });
});
