import type { AppL10n } from "../../l10n/appL10n";

/** The kinds of provider the directories list, with their values on the wire. */
export type ProviderKind = "broker" | "propFirm" | "stockBrokerage" | "goldPlatform" | "cryptoExchange";

export const providerKinds: readonly ProviderKind[] = [
  "broker",
  "propFirm",
  "stockBrokerage",
  "goldPlatform",
  "cryptoExchange",
];

const apiValues: Readonly<Record<ProviderKind, string>> = {
  broker: "broker",
  propFirm: "prop_firm",
  stockBrokerage: "stock_brokerage",
  goldPlatform: "gold_platform",
  cryptoExchange: "crypto_exchange",
};

/** The kind's value in service paths, app routes and the directory's "type" query. */
export function providerKindValue(kind: ProviderKind): string {
  return apiValues[kind];
}

/** The kind whose wire value is the text; none for any other text. */
export function providerKindFromValue(value: string | undefined): ProviderKind | undefined {
  return providerKinds.find((kind) => apiValues[kind] === value);
}

/** The kind's plural title, as its chip and the provider page's app bar show it. */
export function providerKindTitle(kind: ProviderKind, t: AppL10n["t"]): string {
  switch (kind) {
    case "broker":
      return t("بروکرها", "Brokers");
    case "propFirm":
      return t("پراپ‌فرم‌ها", "Prop firms");
    case "stockBrokerage":
      return t("کارگزاری‌های بورس", "Stock brokerages");
    case "goldPlatform":
      return t("پلتفرم‌های طلا", "Gold platforms");
    case "cryptoExchange":
      return t("صرافی‌های ارز دیجیتال", "Crypto exchanges");
  }
}
