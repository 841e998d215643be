import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { isBestSpreadCandidate, parseSpreadMarket, parseSpreadQuote, rankSpreadQuotes } from "./spreadQuote";
import { spreadRows } from "./spreadRows";

const quote = (fields: Record<string, unknown>) => parseSpreadQuote({ broker: "B", account: "A", ...fields });

describe("parseSpreadQuote", () => {
  it("reads texts as sent, numbers as plain decimals, and missing or null fields as their defaults", () => {
    const read = parseSpreadQuote({ broker: 7, bid: 1e-7, ask: "1.08424", spread: null, fresh: "true" });
    expect({ ...read }).toEqual({
      broker: "7",
      account: "",
      bid: "0.0000001",
      ask: "1.08424",
      spread: undefined,
      logo: undefined,
      signupUrl: undefined,
      fresh: false,
    });
    expect(read.spreadValue).toBe(Number.POSITIVE_INFINITY);
  });

  it.each([1, "x", null, [], true])("refuses %j", (raw) => {
    expect(() => parseSpreadQuote(raw)).toThrow(new FormatError("Expected an object"));
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      "a register_url after a null signup_url",
      { signup_url: null, register_url: "https://b.example/r" },
      "https://b.example/r",
    ],
    [
      "a signup_url with another scheme, never trying register_url",
      { signup_url: "javascript:alert(1)", register_url: "https://b.example/r" },
      undefined,
    ],
    ["a relative signup_url", { signup_url: "/signup", register_url: "https://b.example/r" }, undefined],
    ["a signup_url that is no text", { signup_url: true, register_url: "https://b.example/r" }, undefined],
    ["an http signup_url", { signup_url: "http://b.example/s" }, "http://b.example/s"],
    ["a link with a user name", { signup_url: "https://me@b.example/s" }, undefined],
  ])("offers a sign-up link for %s only when it is a checked web link", (_name, fields, expected) => {
    expect(quote(fields).signupLink?.href).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    ["https://cdn.example/logo.png", "https://cdn.example/logo.png"],
    ["//cdn.example/logo.png", undefined],
    ["data:image/png;base64,AAAA", undefined],
    [undefined, undefined],
  ])("draws the logo %j only as a checked web link", (logo, expected) => {
    expect(quote({ logo }).logoLink?.href).toBe(expected);
  });

  it.each<[unknown, number]>([
    [" 0.8 ", 0.8],
    [1.2, 1.2],
    ["abc", Number.POSITIVE_INFINITY],
    ["", Number.POSITIVE_INFINITY],
    [{}, Number.POSITIVE_INFINITY],
  ])("ranks by the spread %j as %d", (spread, value) => {
    expect(quote({ spread }).spreadValue).toBe(value);
  });
});

describe("rankSpreadQuotes", () => {
  const codes = (value: unknown) => rankSpreadQuotes(value).map((q) => q.broker);

  it("puts fresh quotes first, then the narrowest spread, a missing spread last in its group", () => {
    const ranked = rankSpreadQuotes([
      { broker: "stale 0.9", spread: "0.9", fresh: false },
      { broker: "fresh 1.2", spread: "1.2", fresh: true },
      { broker: "fresh 0.8", spread: "0.8", fresh: true },
      { broker: "fresh none", fresh: true },
    ]);
    expect(ranked.map((q) => q.broker)).toEqual(["fresh 0.8", "fresh 1.2", "fresh none", "stale 0.9"]);
    const rows = spreadRows(ranked);
    expect(rows.map((row) => [row.rank, row.marker])).toEqual([
      [1, "best"],
      [2, undefined],
      [3, undefined],
      [4, "stale"],
    ]);
    expect(rows[0]?.cells.map((cell) => cell.tone)).toEqual(["primary", "primary", "up"]);
    expect(rows[3]?.tone).toBe("muted");
    expect(rows[2]?.cells[2]).toEqual({ kind: "spread", text: "—", tone: "primary" });
  });

  it("keeps the service's order between equal spreads and between missing ones", () => {
    expect(
      codes([
        { broker: "a", spread: "1.20", fresh: true },
        { broker: "b", spread: "1.2", fresh: true },
        { broker: "c", fresh: true },
        { broker: "d", spread: "x", fresh: true },
      ]),
    ).toEqual(["a", "b", "c", "d"]);
  });

  it("reads anything but an array as no quotes, and fails the whole list on one entry that is no object", () => {
    expect(codes({ quotes: [] })).toEqual([]);
    expect(codes(null)).toEqual([]);
    expect(() => rankSpreadQuotes([{ broker: "a" }, 3])).toThrow(new FormatError("Expected an object"));
    expect(Object.isFrozen(rankSpreadQuotes([]))).toBe(true);
  });

  it.each<[string, Record<string, unknown>[]]>([
    ["no quote is fresh", [{ spread: "0.1" }, { spread: "0.2" }]],
    ["the first fresh row's spread is a text that is not a number", [{ spread: "n/a", fresh: true }]],
    ["the first fresh row has no spread", [{ fresh: true }, { spread: "0.1" }]],
  ])("marks no row best when %s", (_name, quotes) => {
    const ranked = rankSpreadQuotes(quotes);
    expect(isBestSpreadCandidate(ranked[0]!)).toBe(false);
    expect(spreadRows(ranked).some((row) => row.best)).toBe(false);
  });

  it("gives each row the identity of its broker, account and position", () => {
    const rows = spreadRows(
      rankSpreadQuotes([
        { broker: "a", account: "x", spread: "1" },
        { broker: "a", account: "x", spread: "1" },
      ]),
    );
    expect(new Set(rows.map((row) => row.key)).size).toBe(2);
  });
});

describe("parseSpreadMarket", () => {
  it("reads the code and ranks the brokers", () => {
    const market = parseSpreadMarket({ code: "EURUSD", brokers: [{ spread: "2" }, { spread: "1" }] });
    expect(market.code).toBe("EURUSD");
    expect(market.quotes.map((q) => q.spread)).toEqual(["1", "2"]);
    expect(parseSpreadMarket({}).code).toBe("");
    expect(() => parseSpreadMarket([])).toThrow(new FormatError("Expected an object"));
  });
});
