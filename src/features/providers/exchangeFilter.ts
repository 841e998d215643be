import type { AppL10n } from "../../l10n/appL10n";
import { jsonMember } from "../../core/json";
import type { Provider } from "./provider";
import type { ProviderKind } from "./providerKind";

export type ExchangeOrigin = "" | "iranian" | "foreign";

export type ExchangeFlag = "nokyc" | "futures" | "margin" | "staking" | "persian" | "iran";

/** The crypto directory's filter: an origin ("" for all) and the features an exchange must all have. */
export interface ExchangeFilter {
  readonly origin: ExchangeOrigin;
  readonly flags: ReadonlySet<ExchangeFlag>;
}

export const emptyExchangeFilter: ExchangeFilter = { origin: "", flags: new Set() };

export const exchangeOrigins: readonly ExchangeOrigin[] = ["", "iranian", "foreign"];

/** The feature flags in the order the filter panel shows them. */
export const exchangeFlags: readonly ExchangeFlag[] = [
  "nokyc",
  "futures",
  "margin",
  "staking",
  "persian",
  "iran",
];

export function exchangeOriginLabel(origin: ExchangeOrigin, t: AppL10n["t"]): string {
  switch (origin) {
    case "":
      return t("همه", "All");
    case "iranian":
      return t("ایرانی", "Iranian");
    case "foreign":
      return t("خارجی", "Foreign");
  }
}

export function exchangeFlagLabel(flag: ExchangeFlag, t: AppL10n["t"]): string {
  switch (flag) {
    case "nokyc":
      return t("بدون احراز هویت", "No identity verification");
    case "futures":
      return t("معاملات فیوچرز", "Futures");
    case "margin":
      return t("معاملات مارجین", "Margin trading");
    case "staking":
      return t("استیکینگ", "Staking");
    case "persian":
      return t("پشتیبانی فارسی", "Persian support");
    case "iran":
      return t("خدمات به کاربران ایران", "Serves users in Iran");
  }
}

/** How many filters are on: each chosen flag, and the origin when it is not "all". */
export function activeExchangeFilterCount(filter: ExchangeFilter): number {
  return filter.flags.size + (filter.origin === "" ? 0 : 1);
}

/**
 * Whether the filter lets the provider through. Only crypto exchanges are filtered; an exchange
 * must have the chosen origin (none fails every origin) and every chosen flag.
 */
export function exchangeMatchesFilter(
  kind: ProviderKind,
  filter: ExchangeFilter,
  provider: Provider,
): boolean {
  if (kind !== "cryptoExchange") return true;
  if (filter.origin !== "" && jsonMember(provider, "origin") !== filter.origin) return false;
  if (filter.flags.size === 0) return true;
  const flags = jsonMember(provider, "flags");
  if (!Array.isArray(flags)) return false;
  for (const flag of filter.flags) if (!flags.includes(flag)) return false;
  return true;
}
