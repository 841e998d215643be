import { describe, expect, it } from "vitest";
import { canonicalLanguageCode } from "../../base/languageCode";
import { currentLanguageCode, LocaleSetting } from "./localeSetting";
import type { PreferenceStrings } from "./preferenceStrings";
import { ThemeModeSetting } from "./themeModeSetting";

function preferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  const store: PreferenceStrings = {
    getPreferenceString: (key) => values.get(key),
    setPreferenceString: async (key, value) => {
      values.set(key, value);
      writes.push(`${key}=${value}`);
    },
  };
  return { store, writes };
}

function countNotifications(setting: ThemeModeSetting | LocaleSetting): () => number {
  let count = 0;
  setting.addListener(() => count++);
  return () => count;
}

describe("ThemeModeSetting", () => {
  it.each([
    [undefined, "system"],
    ["auto", "system"],
    ["system", "system"],
    ["light", "light"],
    ["dark", "dark"],
    ["DARK", "system"],
  ])("reads a stored %s as %s", (stored, mode) => {
    const { store } = preferences(stored === undefined ? {} : { theme_mode: stored });
    expect(new ThemeModeSetting(store).mode).toBe(mode);
  });

  it("notifies before writing, and ignores the same mode again", async () => {
    const { store, writes } = preferences({ theme_mode: "dark" });
    const setting = new ThemeModeSetting(store);
    const seenAtNotification: string[] = [];
    setting.addListener(() => seenAtNotification.push(`${setting.mode} after ${writes.length} writes`));

    await setting.setThemeMode("dark");
    await setting.setThemeMode("system");

    expect(seenAtNotification).toEqual(["system after 0 writes"]);
    expect(writes).toEqual(["theme_mode=system"]);
  });
});

describe("LocaleSetting", () => {
  it.each([
    [undefined, "fa"],
    ["fa", "fa"],
    ["de", "fa"],
    ["en-US", "fa"],
    ["en", "en"],
  ])("reads a stored %s as %s", (stored, locale) => {
    const { store } = preferences(stored === undefined ? {} : { locale: stored });
    expect(new LocaleSetting(store).locale).toBe(locale);
  });

  it.each([
    ["en", "en"],
    ["en-GB", "en"],
    ["EN_us", "en"],
    ["de", "fa"],
    ["fa-IR", "fa"],
  ])("setLocale(%s) selects %s", async (given, target) => {
    const { store, writes } = preferences({ locale: target === "en" ? "fa" : "en" });
    const setting = new LocaleSetting(store);
    await setting.setLocale(given);
    expect(setting.locale).toBe(target);
    expect(writes).toEqual([`locale=${target}`]);
  });

  it("does nothing when the language is already current", async () => {
    const { store, writes } = preferences({ locale: "en" });
    const setting = new LocaleSetting(store);
    const notifications = countNotifications(setting);
    await setting.setLocale("en-AU");
    expect(notifications()).toBe(0);
    expect(writes).toEqual([]);
  });

  it("gives the canonical language code of the held locale", async () => {
    const { store } = preferences();
    const setting = new LocaleSetting(store);
    expect(currentLanguageCode(setting)).toBe("fa");
    await setting.setLocale("en");
    expect(currentLanguageCode(setting)).toBe("en");
  });
});

describe("canonicalLanguageCode", () => {
  it.each([
    ["fa", "fa"],
    ["fa-IR", "fa"],
    ["EN_us", "en"],
    ["iw", "he"],
    ["in-ID", "id"],
    ["mo", "ro"],
    ["drw", "prs"],
    ["tnf", "prs"],
    ["kzj", "dtp"],
    ["yuu", "yug"],
    ["", ""],
  ])("%s → %s", (tag, code) => {
    expect(canonicalLanguageCode(tag)).toBe(code);
  });
});
