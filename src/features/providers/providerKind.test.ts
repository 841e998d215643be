import { describe, expect, it } from "vitest";
import { appL10nFor } from "../../l10n/appL10n";
import { providerKindFromValue, providerKinds, providerKindTitle, providerKindValue } from "./providerKind";

describe("providerKindFromValue", () => {
  it.each([
    ["broker", "broker"],
    ["prop_firm", "propFirm"],
    ["stock_brokerage", "stockBrokerage"],
    ["gold_platform", "goldPlatform"],
    ["crypto_exchange", "cryptoExchange"],
    ["propFirm", undefined],
    ["Broker", undefined],
    [" broker", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("reads %j as %s", (value, kind) => {
    expect(providerKindFromValue(value)).toBe(kind);
  });

  it("reads back every kind's own value", () => {
    for (const kind of providerKinds) expect(providerKindFromValue(providerKindValue(kind))).toBe(kind);
  });
});

describe("providerKindTitle", () => {
  it.each([
    ["broker", "Brokers", "بروکرها"],
    ["propFirm", "Prop firms", "پراپ‌فرم‌ها"],
    ["stockBrokerage", "Stock brokerages", "کارگزاری‌های بورس"],
    ["goldPlatform", "Gold platforms", "پلتفرم‌های طلا"],
    ["cryptoExchange", "Crypto exchanges", "صرافی‌های ارز دیجیتال"],
  ] as const)("titles %s in both languages", (kind, english, persian) => {
    expect(providerKindTitle(kind, appL10nFor("en").t)).toBe(english);
    expect(providerKindTitle(kind, appL10nFor("fa").t)).toBe(persian);
  });
});
