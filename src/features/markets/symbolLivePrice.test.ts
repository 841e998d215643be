import { describe, expect, it } from "vitest";
import { spreadUpdatedEvent } from "../../ui/quotes/spreadChannel";
import { spreadChannelForSymbol, symbolQuoteFromEvent } from "./symbolLivePrice";
import { parseSymbolQuote } from "../../ui/quotes/symbolQuote";

describe("spreadChannelForSymbol", () => {
  it.each<[string, string, string, string | undefined]>([
    ["EURUSD.m", "major", "USD", "market-spread-EURUSD"],
    ["eurusd-ecn", "major", "", "market-spread-EURUSD"],
    ["EUR/USD", "minor", "USD", "market-spread-EURUSD"],
    ["XAUUSD#", "metals", "USD", "market-spread-XAUUSD"],
    ["US500-cash", "indices", "points", "market-spread-SPX500"],
    ["UKOIL", "energy", "USD", "market-spread-XBRUSD"],
    ["DE40_x", "indices", "", "market-spread-GER40"],
    ["EURUSD", "major", "toman", undefined],
    ["EURUSD", "major", "Toman", "market-spread-EURUSD"],
    ["E", "major", "USD", undefined],
    ["EUR USD", "major", "USD", undefined],
    ["BTCUSDT", "crypto", "USDT", undefined],
    ["USD", "iran_forex", "toman", undefined],
    ["A".repeat(21), "exotic", "", undefined],
  ])("gives %s in %s priced in %j the channel %j", (code, category, unit, channel) => {
    expect(spreadChannelForSymbol(parseSymbolQuote({ code, category, unit }))).toBe(channel);
  });
});

describe("symbolQuoteFromEvent", () => {
  const shown = parseSymbolQuote({
    slug: "eurusd",
    code: "EURUSD",
    category: "major",
    price: "1.08",
    last_known: true,
    updated_at: "2026-03-01T08:00:00Z",
  });
  const shownSeconds = Date.parse("2026-03-01T08:00:00Z") / 1000;
  const spread = (quotes: unknown) => ({ snapshot: { quotes } });
  const row = { quote: shown, liveQuote: undefined, listUpdatedAt: undefined };

  it("shows the mid of the latest fresh quote, at its second, as a live price", () => {
    const live = symbolQuoteFromEvent(
      row,
      spreadUpdatedEvent,
      spread([
        { time: shownSeconds + 3, fresh: true, bid: "1.1", ask: "1.2" },
        { time: shownSeconds + 9, fresh: false, bid: "9", ask: "9" },
        { time: shownSeconds + 3, fresh: true, bid: "5", ask: "5" },
        { time: shownSeconds + 1, fresh: true, bid: "7", ask: "7" },
      ]),
    );
    expect(live?.price).toBe("1.15");
    expect(live?.updatedAt?.getTime()).toBe((shownSeconds + 3) * 1000);
    expect(live?.lastKnown).toBe(false);
  });

  it.each<[string, string, unknown]>([
    [
      "another event",
      "pusher:subscription_succeeded",
      spread([{ time: shownSeconds + 5, fresh: true, bid: "1", ask: "2" }]),
    ],
    ["data that is a text", spreadUpdatedEvent, "{}"],
    ["no snapshot object", spreadUpdatedEvent, { snapshot: [] }],
    ["quotes that are no list", spreadUpdatedEvent, { snapshot: { quotes: {} } }],
    [
      "a fresh quote no later than the shown one",
      spreadUpdatedEvent,
      spread([{ time: shownSeconds, fresh: true, bid: "1", ask: "2" }]),
    ],
    [
      "a later quote that is not fresh",
      spreadUpdatedEvent,
      spread([{ time: shownSeconds + 5, fresh: "true", bid: "1", ask: "2" }]),
    ],
    [
      "a time that is a text",
      spreadUpdatedEvent,
      spread([{ time: String(shownSeconds + 5), fresh: true, bid: "1", ask: "2" }]),
    ],
    [
      "a fractional time",
      spreadUpdatedEvent,
      spread([{ time: shownSeconds + 5.5, fresh: true, bid: "1", ask: "2" }]),
    ],
    [
      "a bid that does not read",
      spreadUpdatedEvent,
      spread([{ time: shownSeconds + 5, fresh: true, bid: "1.2x", ask: "2" }]),
    ],
    [
      "an empty ask",
      spreadUpdatedEvent,
      spread([{ time: shownSeconds + 5, fresh: true, bid: "1", ask: "" }]),
    ],
    ["a missing ask", spreadUpdatedEvent, spread([{ time: shownSeconds + 5, fresh: true, bid: "1" }])],
  ])("moves nothing for %s", (_case, event, data) => {
    expect(symbolQuoteFromEvent(row, event, data)).toBeUndefined();
  });

  it("measures against the live quote once there is one, and never goes behind the list's time", () => {
    const event = spread([{ time: shownSeconds + 5, fresh: true, bid: "2", ask: "3" }]);
    const live = symbolQuoteFromEvent(row, spreadUpdatedEvent, event);
    expect(live?.price).toBe("2.5");
    expect(symbolQuoteFromEvent({ ...row, liveQuote: live }, spreadUpdatedEvent, event)).toBeUndefined();
    const newerList = new Date((shownSeconds + 10) * 1000);
    expect(
      symbolQuoteFromEvent({ ...row, listUpdatedAt: newerList }, spreadUpdatedEvent, event),
    ).toBeUndefined();
  });

  it("reads numbers and exponents exactly", () => {
    const event = spread([{ time: shownSeconds + 5, fresh: true, bid: 1e-7, ask: "3e-7" }]);
    expect(symbolQuoteFromEvent(row, spreadUpdatedEvent, event)?.price).toBe("0.0000002");
  });
});
