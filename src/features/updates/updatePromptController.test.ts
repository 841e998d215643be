import { describe, expect, it } from "vitest";
import { UpdateState, type ChangelogEntry } from "../../core/config";
import { ErrorLog } from "../../core/errorLog";
import { PreferencesStore } from "../../core/preferencesStore";
import { appL10nFor } from "../../l10n/appL10n";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { UpdatePromptController, type UpdatePromptSurface } from "./updatePromptController";
import { updateRequiredEntries } from "./releaseSelections";

type Answer = boolean | undefined | (() => Promise<boolean | undefined>);

/** A surface that answers each dialog from a script and records what was shown. */
class ScriptedSurface implements UpdatePromptSurface {
  readonly dialogs: { title: string; message: string; confirm: string; cancel: string }[] = [];
  readonly opened: string[] = [];
  readonly sheets: (readonly ChangelogEntry[])[] = [];
  language: "fa" | "en" = "en";
  readonly #answers: Answer[];

  constructor(answers: Answer[] = []) {
    this.#answers = answers;
  }

  l10n = () => appL10nFor(this.language);

  async confirm(title: string, message: string, confirm: string, cancel: string) {
    this.dialogs.push({ title, message, confirm, cancel });
    const answer = this.#answers.shift();
    return typeof answer === "function" ? answer() : answer;
  }

  async openStoreLink(url: string) {
    this.opened.push(url);
  }

  async showWhatsNew(entries: readonly ChangelogEntry[]) {
    this.sheets.push(entries);
  }
}

const entry = (build: number, items: string[], forced = false) => ({
  version: `1.${build}.0`,
  build,
  date: "2026-12-01T10:00:00Z",
  forced,
  items,
});

function config(update: Record<string, unknown>, changelog: unknown[] = []) {
  return { update: { latest_version: "1.45.0", min_supported_build: 30, ...update }, changelog };
}

async function run(preferences: MemoryPreferences, currentBuild = 43) {
  const store = await PreferencesStore.load(preferences, new ErrorLog());
  return new UpdateState(store, currentBuild);
}

const seenPreferences = (entries: [string, string][] = []) =>
  new MemoryPreferences([["last_seen_build", "43"], ...entries]);

describe("the optional update prompt", () => {
  it("remembers a declined build, so the next run does not ask again until a newer build", async () => {
    const preferences = seenPreferences();
    const state = await run(preferences);
    state.applyConfig(config({ latest_build: 45 }), true);
    const surface = new ScriptedSurface([false]);
    await new UpdatePromptController(state, surface).checkPrompts();
    expect(surface.dialogs).toEqual([
      {
        title: "Version 1.45.0 is available",
        message: "A newer version of Zarvane is ready to download.",
        confirm: "Update",
        cancel: "Later",
      },
    ]);
    expect(preferences.values.get("dismissed_update_build")).toBe("45");
    expect(state.kind).toBe("none");

    const next = await run(preferences);
    next.applyConfig(config({ latest_build: 45 }), true);
    const quiet = new ScriptedSurface();
    await new UpdatePromptController(next, quiet).checkPrompts();
    expect(quiet.dialogs).toEqual([]);
    next.applyConfig(config({ latest_build: 46 }), true);
    await new UpdatePromptController(next, quiet).checkPrompts();
    expect(quiet.dialogs).toHaveLength(1);
  });

  it.each([
    ["closed without an answer", undefined, [], "45"],
    ["confirmed with a store link", true, ["https://store.example/zarvane"], undefined],
  ] as const)("when %s: opens %j and stores %s", async (_case, answer, opened, stored) => {
    const preferences = seenPreferences();
    const state = await run(preferences);
    state.applyConfig(config({ latest_build: 45, url: "https://store.example/zarvane" }), true);
    const surface = new ScriptedSurface([answer]);
    await new UpdatePromptController(state, surface).checkPrompts();
    expect(surface.opened).toEqual(opened);
    expect(preferences.values.get("dismissed_update_build")).toBe(stored);
  });

  it("opens nothing and stores nothing when confirmed without a valid https link, and asks again next run", async () => {
    const preferences = seenPreferences();
    const state = await run(preferences);
    state.applyConfig(config({ latest_build: 45, url: "http://store.example/zarvane" }), true);
    const controller = new UpdatePromptController(state, new ScriptedSurface([true]));
    await controller.checkPrompts();
    expect(preferences.values.has("dismissed_update_build")).toBe(false);
    expect(state.kind).toBe("optional");

    const surface = new ScriptedSurface([true]);
    const repeat = new UpdatePromptController(state, surface);
    await repeat.checkPrompts();
    await repeat.checkPrompts();
    expect(surface.dialogs).toHaveLength(1);
    expect(surface.opened).toEqual([]);
  });

  it("lists the first three items of the builds after this one up to the offered one", async () => {
    const state = await run(seenPreferences());
    const changelog = [
      entry(46, ["Too new"]),
      entry(44, ["A", "B"]),
      entry(45, ["C", "D"]),
      entry(43, ["Old"]),
    ];
    state.applyConfig(config({ latest_build: 45 }, changelog), true);
    const surface = new ScriptedSurface([false]);
    surface.language = "fa";
    await new UpdatePromptController(state, surface).checkPrompts();
    expect(surface.dialogs[0]).toEqual({
      title: "نسخه \u20661.45.0\u2069 آماده است",
      message: "• A\n• B\n• C",
      confirm: "به‌روزرسانی",
      cancel: "بعداً",
    });
  });

  it.each([
    ["a version", "1.45.0", "en", "Version 1.45.0 is available"],
    ["a version in Persian", "1.45.0", "fa", "نسخه \u20661.45.0\u2069 آماده است"],
    ["a version of the wrong type", 7, "en", "A new version is available"],
    ["a blank version", "  ", "fa", "نسخه جدید آماده است"],
  ] as const)("titles a block with %s: %j", async (_case, latestVersion, language, title) => {
    const state = await run(seenPreferences());
    state.applyConfig(config({ latest_version: latestVersion, latest_build: 45 }), true);
    const surface = new ScriptedSurface([false]);
    surface.language = language;
    await new UpdatePromptController(state, surface).checkPrompts();
    expect(surface.dialogs.map((dialog) => dialog.title)).toEqual([title]);
  });

  it("stores nothing and shows no notes when the update turns forced while the dialog is open", async () => {
    const preferences = new MemoryPreferences([["last_seen_build", "41"]]);
    const state = await run(preferences);
    state.applyConfig(config({ latest_build: 45 }, [entry(43, ["Installed"])]), true);
    expect(state.whatsNew).toHaveLength(1);
    const surface = new ScriptedSurface([
      async () => {
        state.markUpdateRequired(undefined);
        return false;
      },
    ]);
    await new UpdatePromptController(state, surface).checkPrompts();
    expect(preferences.values.has("dismissed_update_build")).toBe(false);
    expect(surface.sheets).toEqual([]);
    expect(preferences.values.get("last_seen_build")).toBe("41");
  });

  it("shows nothing at all while the update is forced", async () => {
    const state = await run(new MemoryPreferences([["last_seen_build", "41"]]));
    state.applyConfig(
      config({ latest_build: 45, min_supported_build: 44 }, [entry(43, ["Installed"])]),
      true,
    );
    const surface = new ScriptedSurface();
    await new UpdatePromptController(state, surface).checkPrompts();
    expect(surface.dialogs).toEqual([]);
    expect(surface.sheets).toEqual([]);
  });
});

describe("the release notes of the installed builds", () => {
  it("shows only the sheet when no update is offered, and marks the notes seen once it closes", async () => {
    const preferences = new MemoryPreferences([["last_seen_build", "41"]]);
    const state = await run(preferences);
    state.applyConfig(
      config({ latest_build: 43 }, [entry(43, ["New"]), entry(42, ["Older"]), entry(41, ["Seen"])]),
      true,
    );
    const surface = new ScriptedSurface();
    await new UpdatePromptController(state, surface).checkPrompts();
    expect(surface.dialogs).toEqual([]);
    expect(surface.sheets.map((entries) => entries.map((shown) => shown.build))).toEqual([[43, 42]]);
    expect(preferences.values.get("last_seen_build")).toBe("43");
    expect(state.whatsNew).toEqual([]);
  });

  it("shows the optional prompt first and the notes after it in one check", async () => {
    const state = await run(new MemoryPreferences([["last_seen_build", "42"]]));
    state.applyConfig(config({ latest_build: 45 }, [entry(43, ["Installed"])]), true);
    const surface = new ScriptedSurface([false]);
    await new UpdatePromptController(state, surface).checkPrompts();
    expect(surface.dialogs).toHaveLength(1);
    expect(surface.sheets).toHaveLength(1);
  });

  it("leaves the notes unseen when the host goes away while the sheet is open", async () => {
    const preferences = new MemoryPreferences([["last_seen_build", "42"]]);
    const state = await run(preferences);
    state.applyConfig(config({ latest_build: 43 }, [entry(43, ["Installed"])]), true);
    const surface = new ScriptedSurface();
    const controller = new UpdatePromptController(state, surface);
    surface.showWhatsNew = async () => controller.unmount();
    await controller.checkPrompts();
    expect(preferences.values.get("last_seen_build")).toBe("42");
  });
});

describe("the notes on the update-required screen", () => {
  it("are those of the offered build and of a forced release at the lowest build served", async () => {
    const state = await run(seenPreferences(), 40);
    const changelog = [
      entry(45, ["Latest"]),
      entry(44, ["Between"]),
      entry(41, ["Minimum"], true),
      entry(41, ["Not forced"]),
    ];
    state.applyConfig(config({ latest_build: 45, min_supported_build: 41 }, changelog), true);
    expect(updateRequiredEntries(state.changelog, state.updateInfo).map((shown) => shown.items[0])).toEqual([
      "Latest",
      "Minimum",
    ]);
    expect(updateRequiredEntries(state.changelog, undefined)).toEqual([]);
  });
});
