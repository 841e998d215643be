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

/** The kind whose wire value is the text; none for any other text. */
export function providerKindFromValue(value: string | undefined): ProviderKind | undefined {
  return providerKinds.find((kind) => apiValues[kind] === value);
}
