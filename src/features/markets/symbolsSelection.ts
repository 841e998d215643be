import type { PreferenceStrings } from "../../core/settings/preferenceStrings";
import type { AppL10n } from "../../l10n/appL10n";
import { symbolKind } from "./symbolSearch";
import type { SymbolQuote } from "../../ui/quotes/symbolQuote";
import { symbolCategoryName, type SymbolsList } from "./symbolsList";

/** The preference of the symbols tab's chosen category. */
export const symbolsCategoryKey = "symbols_category";

/** The value of the chip that turns edit mode on; choosing it stores nothing. */
export const editSymbolsTab = "@edit";

// The values of the app's own chips, shown or not; a service category of one of them is left out.
const ownTabValues = ["", "@mine", "@crypto", "@forex", "@gold", "popular", editSymbolsTab];

/** One chip of the symbols tab. */
export interface SymbolsTab {
  readonly value: string;
  readonly label: string;
  /** The number of saved symbols, on "My Symbols". */
  readonly badge?: number;
  /** The chip that turns edit mode on carries an add icon. */
  readonly addIcon?: boolean;
}

/** The category last chosen; "" (All) when none. A stored "crypto" is the Crypto chip. */
export function readSymbolsCategory(preferences: PreferenceStrings): string {
  const stored = preferences.getPreferenceString(symbolsCategoryKey) ?? "";
  return stored === "crypto" ? "@crypto" : stored;
}

/** Stores a chosen chip; the edit chip is no category and is not stored. */
export function storeSymbolsCategory(preferences: PreferenceStrings, value: string): Promise<void> {
  if (value === editSymbolsTab) return Promise.resolve();
  return preferences.setPreferenceString(symbolsCategoryKey, value);
}

/**
 * The chips in their order: All, My Symbols (while something is saved), Crypto, Forex, Gold,
 * Popular symbols (when the list has them), Edit My Symbols, then the service's categories
 * (without "crypto", which has its own chip, and without a key that is empty, one of the app's
 * own chips or a repeat).
 */
export function symbolsTabs(
  l10n: AppL10n,
  list: SymbolsList | undefined,
  savedCount: number,
): readonly SymbolsTab[] {
  const tabs: SymbolsTab[] = [{ value: "", label: l10n.t("همه", "All") }];
  if (savedCount > 0)
    tabs.push({ value: "@mine", label: l10n.t("نمادهای من", "My Symbols"), badge: savedCount });
  tabs.push(
    { value: "@crypto", label: l10n.t("کریپتو", "Crypto") },
    { value: "@forex", label: l10n.t("فارکس", "Forex") },
    { value: "@gold", label: l10n.t("طلا", "Gold") },
  );
  if (list !== undefined && list.popularSymbols.length > 0) {
    tabs.push({ value: "popular", label: l10n.t("نمادهای محبوب", "Popular symbols") });
  }
  tabs.push({ value: editSymbolsTab, label: l10n.t("ویرایش نمادهای من", "Edit My Symbols"), addIcon: true });
  const values = new Set(ownTabValues);
  for (const category of list?.categories ?? []) {
    // Two chips of one value would both show as chosen.
    if (category.key === "crypto" || values.has(category.key)) continue;
    values.add(category.key);
    tabs.push({ value: category.key, label: category.title ?? symbolCategoryName(l10n, category.key) });
  }
  return tabs;
}

/**
 * Keys for rows of quotes: the slug, and for a later occurrence of the same slug the slug with
 * its occurrence, so two rows of one symbol never share state.
 */
export function symbolRowKeys(quotes: readonly SymbolQuote[]): readonly string[] {
  const seen = new Map<string, number>();
  return quotes.map((quote) => {
    const occurrence = seen.get(quote.slug) ?? 0;
    seen.set(quote.slug, occurrence + 1);
    return occurrence === 0 ? quote.slug : `${quote.slug}#${occurrence + 1}`;
  });
}

/** What the symbols tab shows. */
export interface SymbolsSelection {
  readonly tabs: readonly SymbolsTab[];
  /** The chip shown as chosen; the same value filters the symbols. */
  readonly selected: string;
  readonly symbols: readonly SymbolQuote[];
  /** One key per element of `symbols`. */
  readonly keys: readonly string[];
}

function filtered(list: SymbolsList, category: string, editMode: boolean, saved: ReadonlySet<string>) {
  if (!editMode && category === "popular") return list.popularSymbols;
  if (editMode || category === "") return list.symbols;
  if (category === "@mine") return list.symbols.filter((quote) => saved.has(quote.slug));
  if (category === "@crypto" || category === "@forex" || category === "@gold") {
    return list.symbols.filter((quote) => "@" + symbolKind(quote) === category);
  }
  return list.symbols.filter((quote) => quote.category === category);
}

/**
 * The chips, the chosen one and the symbols of the symbols tab. A stored category that no chip
 * has (a category the list no longer sends, My Symbols after the last one was removed) chooses
 * All, and All is then what is shown too; the stored preference is left as it is.
 */
export function selectSymbols(
  l10n: AppL10n,
  input: {
    readonly list: SymbolsList | undefined;
    readonly storedCategory: string;
    readonly editMode: boolean;
    readonly saved: ReadonlySet<string>;
  },
): SymbolsSelection {
  const { list, storedCategory, editMode, saved } = input;
  const tabs = symbolsTabs(l10n, list, saved.size);
  const selected =
    storedCategory !== editSymbolsTab && tabs.some((tab) => tab.value === storedCategory)
      ? storedCategory
      : "";
  const symbols = list === undefined ? [] : filtered(list, selected, editMode, saved);
  return { tabs, selected, symbols, keys: symbolRowKeys(symbols) };
}
