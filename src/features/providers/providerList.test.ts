import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { pinnedExchangeRank, providerListPath, readProviderList } from "./providerList";
import { providerKinds } from "./providerKind";

const exchange = (name: string, registerUrl?: string) => ({ name_en: name, register_url: registerUrl });
const names = (list: readonly { readonly [key: string]: unknown }[]) => list.map((item) => item["name_en"]);

describe("readProviderList", () => {
  it("puts exchanges with a safe link first, the pinned ones leading, the rest in service order", () => {
    const items = [
      exchange("Unlinked A"),
      exchange("bitpin", "https://bitpin.example/r"),
      exchange("nobitex", "http://nobitex.example/r"),
      exchange("Wallex", "https://wallex.example/r"),
      exchange("Other", "https://other.example/r"),
      exchange("Unlinked B", "https://user@unlinked.example/"),
      exchange("nobitex ", " https://nobitex.example/r "),
      exchange("Later", "https://later.example/r"),
    ];
    expect(names(readProviderList("cryptoExchange", { items }))).toEqual([
      "nobitex ",
      "Wallex",
      "bitpin",
      "Other",
      "Later",
      "Unlinked A",
      "nobitex",
      "Unlinked B",
    ]);
  });

  it.each(providerKinds.filter((kind) => kind !== "cryptoExchange"))(
    "keeps the service's order of %s",
    (kind) => {
      const items = [exchange("Other"), exchange("nobitex", "https://n.example/"), exchange("bitpin")];
      expect(names(readProviderList(kind, { items }))).toEqual(["Other", "nobitex", "bitpin"]);
    },
  );

  it.each([
    [{}, []],
    [{ items: null }, []],
    [{ items: "x" }, []],
    [{ items: { 0: {} } }, []],
    [{ items: [] }, []],
  ])("reads %j as an empty list", (data, expected) => {
    expect(readProviderList("cryptoExchange", data)).toEqual(expected);
  });

  it.each([[null], [[]], ["items"], [{ items: [{}, 3] }], [{ items: [{}, null] }], [{ items: [[]] }]])(
    "refuses %j as a format error",
    (data) => {
      expect(() => readProviderList("propFirm", data)).toThrow(new FormatError("Expected an object"));
    },
  );
});

describe("pinnedExchangeRank", () => {
  it.each([
    [{ name_en: "nobitex" }, 0],
    [{ name_en: " Nobitex " }, 0],
    [{ name_en: "WALLEX" }, 1],
    [{ name_en: "bitpin" }, 2],
    [{ name_en: "Nobitex Pro" }, 3],
    [{ name_en: 7 }, 3],
    [{}, 3],
  ])("ranks %j as %i", (provider, rank) => {
    expect(pinnedExchangeRank(provider)).toBe(rank);
  });
});

it("builds each kind's directory path", () => {
  expect(providerKinds.map(providerListPath)).toEqual([
    "/providers/broker",
    "/providers/prop_firm",
    "/providers/stock_brokerage",
    "/providers/gold_platform",
    "/providers/crypto_exchange",
  ]);
});
