import { describe, expect, it } from "vitest";
import { appL10nFor } from "../../l10n/appL10n";
import { compactPrice, priceScaleWord } from "./compactPrice";

describe("compactPrice", () => {
  it.each<[string | undefined, number, string]>([
    ["1234567", 0, "1,234,567"],
    ["1,234,567", 0, "1,234,567"],
    ["12,345,678", 6, "12.346"],
    ["000012345678", 6, "12.346"],
    ["۱۲,۳۴۵,۶۷۸", 6, "12.346"],
    ["1,234,567,890", 9, "1.235"],
    ["20,000,000", 6, "20"],
    ["150000000", 6, "150"],
    ["-12345678.9", 6, "-12.346"],
    ["123456789012", 9, "123.457"],
    ["1.08421", 0, "1.08421"],
    ["0.50", 0, "0.50"],
    ["1e-7", 0, "0.0000001"],
    ["1.5E8", 6, "150"],
    [" 42 ", 0, "42"],
    [undefined, 0, "—"],
    ["", 0, "—"],
    ["  ", 0, "—"],
  ])("shortens %j to scale %i and %j", (price, scale, text) => {
    expect(compactPrice(price)).toEqual({ scale, text, unreadable: false });
  });

  it.each(["abc", "1.2.3", ".5", "1e", "12 345", "Infinity", "1e5000"])(
    "shows %j as it came, marked unreadable, without throwing",
    (price) => {
      expect(compactPrice(price)).toEqual({ scale: 0, text: price, unreadable: true });
    },
  );
});

describe("priceScaleWord", () => {
  it.each([
    ["en", 9, "B"],
    ["en", 6, "M"],
    ["fa", 9, "میلیارد"],
    ["fa", 6, "میلیون"],
    ["en", 0, undefined],
  ] as const)("in %s names scale %i %j", (language, scale, word) => {
    expect(priceScaleWord(appL10nFor(language), scale)).toBe(word);
  });
});
