import { describe, expect, it } from "vitest";
import { providerKindFromValue } from "./providerKind";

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
});
