import { describe, expect, it } from "vitest";
import { appL10nFor } from "../../l10n/appL10n";
import { parseSymbolsList } from "./symbolsList";
import {
  readSymbolsCategory,
  selectSymbols,
  storeSymbolsCategory,
  symbolsCategoryKey,
} from "./symbolsSelection";

const en = appL10nFor("en");

class MemoryStrings {
  readonly values = new Map<string, string>();
  getPreferenceString(key: string): string | undefined {
    return this.values.get(key);
  }
  setPreferenceString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

const list = parseSymbolsList({
  categories: [
    { key: "crypto", title: "Coins" },
    { key: "major" },
    { key: "indices", title: "World indices" },
    { key: "" },
    { key: "@mine", title: "Spoofed" },
    { key: "major", title: "Again" },
  ],
  symbols: [
    { slug: "btc", category: "crypto" },
    { slug: "eurusd", category: "major" },
    { slug: "geram18", category: "gold_coins" },
    { slug: "us500", category: "indices" },
    { slug: "btc", category: "crypto" },
  ],
  popular_symbols: [{ slug: "us500", category: "indices" }],
});

function select(storedCategory: string, options: { saved?: string[]; editMode?: boolean } = {}) {
  return selectSymbols(en, {
    list,
    storedCategory,
    editMode: options.editMode ?? false,
    saved: new Set(options.saved ?? []),
  });
}

describe("selectSymbols", () => {
  it("lists the chips in their order, My Symbols with its count, each value once", () => {
    expect(select("", { saved: ["btc", "gold"] }).tabs).toEqual([
      { value: "", label: "All" },
      { value: "@mine", label: "My Symbols", badge: 2 },
      { value: "@crypto", label: "Crypto" },
      { value: "@forex", label: "Forex" },
      { value: "@gold", label: "Gold" },
      { value: "popular", label: "Popular symbols" },
      { value: "@edit", label: "Edit My Symbols", addIcon: true },
      { value: "major", label: "Major pairs" },
      { value: "indices", label: "World indices" },
    ]);
    expect(select("").tabs.map((tab) => tab.value)).not.toContain("@mine");
  });

  it.each<[string, { saved?: string[]; editMode?: boolean }, string, string[]]>([
    ["", {}, "", ["geram18", "btc", "eurusd", "us500", "btc"]],
    ["@crypto", {}, "@crypto", ["btc", "btc"]],
    ["@forex", {}, "@forex", ["eurusd"]],
    ["@gold", {}, "@gold", ["geram18"]],
    ["major", {}, "major", ["eurusd"]],
    ["popular", {}, "popular", ["us500"]],
    ["popular", { editMode: true }, "popular", ["geram18", "btc", "eurusd", "us500", "btc"]],
    ["@mine", { saved: ["eurusd"] }, "@mine", ["eurusd"]],
    // The last saved symbol removed: the chip is gone, and All is chosen and shown.
    ["@mine", {}, "", ["geram18", "btc", "eurusd", "us500", "btc"]],
    ["energy", {}, "", ["geram18", "btc", "eurusd", "us500", "btc"]],
    ["@edit", {}, "", ["geram18", "btc", "eurusd", "us500", "btc"]],
  ])("for the stored category %j (%j) chooses %j and shows %j", (stored, options, selected, slugs) => {
    const selection = select(stored, options);
    expect(selection.selected).toBe(selected);
    expect(selection.symbols.map((quote) => quote.slug)).toEqual(slugs);
  });

  it("keys a second occurrence of a slug apart from the first", () => {
    expect(select("@crypto").keys).toEqual(["btc", "btc#2"]);
  });

  it("shows nothing before the list arrives, with the fixed chips", () => {
    const selection = selectSymbols(en, {
      list: undefined,
      storedCategory: "major",
      editMode: false,
      saved: new Set(),
    });
    expect(selection).toMatchObject({ selected: "", symbols: [], keys: [] });
    expect(selection.tabs.map((tab) => tab.value)).toEqual(["", "@crypto", "@forex", "@gold", "@edit"]);
  });

  it("labels the chips in Persian", () => {
    const labels = selectSymbols(appL10nFor("fa"), {
      list,
      storedCategory: "",
      editMode: false,
      saved: new Set(["btc"]),
    }).tabs.map((tab) => tab.label);
    expect(labels.slice(0, 2)).toEqual(["همه", "نمادهای من"]);
    expect(labels).toContain("جفت‌ارزهای اصلی");
  });
});

describe("the stored category", () => {
  it("reads a stored crypto as the Crypto chip, nothing as All, and never stores the edit chip", async () => {
    const preferences = new MemoryStrings();
    expect(readSymbolsCategory(preferences)).toBe("");
    preferences.values.set(symbolsCategoryKey, "crypto");
    expect(readSymbolsCategory(preferences)).toBe("@crypto");
    await storeSymbolsCategory(preferences, "@edit");
    expect(preferences.values.get(symbolsCategoryKey)).toBe("crypto");
    await storeSymbolsCategory(preferences, "major");
    expect(readSymbolsCategory(preferences)).toBe("major");
  });
});
