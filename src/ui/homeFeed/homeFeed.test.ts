import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { parseHomeFeed } from "./homeFeed";

const event = (at: string, extra: Record<string, unknown> = {}) => ({
  uid: at,
  slug: "cpi",
  at,
  impact: "high",
  ...extra,
});

describe("parseHomeFeed", () => {
  it("reads every part, with each content kind's list as the service sent it", () => {
    const news = [{ title: "n", slug: "n", extra: { kept: true } }];
    const feed = parseHomeFeed({
      banners: [{ image: "https://example.com/b.png", url: "https://example.com/go", alt: "Rebate" }],
      ticker: [{ slug: "gold", code: "XAU", price: "2400.5" }],
      next_events: [event("2025-03-03T12:30:00Z")],
      news,
      brokers: [{ title: "b" }],
      bonuses: [{ title: "bonus" }],
      articles: [{ title: "a" }],
    });
    expect(feed.banners).toEqual([
      { image: new URL("https://example.com/b.png"), url: new URL("https://example.com/go"), alt: "Rebate" },
    ]);
    expect(feed.ticker.map((quote) => quote.slug)).toEqual(["gold"]);
    expect(feed.nextEvents.map((item) => item.at.toISOString())).toEqual(["2025-03-03T12:30:00.000Z"]);
    expect(feed.content).toEqual({
      news,
      brokers: [{ title: "b" }],
      bonuses: [{ title: "bonus" }],
      articles: [{ title: "a" }],
    });
    expect(feed.content.news[0]).toBe(news[0]);
    expect(
      Object.isFrozen(feed.content) && Object.isFrozen(feed.content.news) && Object.isFrozen(feed.banners),
    ).toBe(true);
  });

  it("reads missing lists, and values that are no lists, as empty", () => {
    expect(parseHomeFeed({ banners: "x", ticker: {}, next_events: 3, news: null })).toEqual({
      banners: [],
      ticker: [],
      nextEvents: [],
      content: { news: [], brokers: [], bonuses: [], articles: [] },
    });
  });

  it.each([
    ["no image", { url: "https://example.com/go" }],
    ["a relative image", { image: "/media/b.png", url: "https://example.com/go" }],
    ["a script link", { image: "https://example.com/b.png", url: "javascript:alert(1)" }],
    ["an ftp link", { image: "https://example.com/b.png", url: "ftp://example.com/" }],
  ])("leaves out a banner with %s", (_name, banner) => {
    expect(parseHomeFeed({ banners: [banner] }).banners).toEqual([]);
  });

  it("keeps only a text as a banner's alt", () => {
    const banner = { image: "https://example.com/b.png", url: "https://example.com/go", alt: 5 };
    expect(parseHomeFeed({ banners: [banner] }).banners[0]?.alt).toBeUndefined();
  });

  it.each([
    ["an answer that is a list", [], "Expected an object"],
    ["an answer that is a text", "home", "Expected an object"],
    ["a banner that is a text", { banners: ["https://example.com/b.png"] }, "Expected an object"],
    ["a quote that is a number", { ticker: [1] }, "Expected an object"],
    ["a news item that is a text", { news: [{ title: "ok" }, "bad"] }, "Expected an object"],
    ["an article that is a list", { articles: [[]] }, "Expected an object"],
    ["a bonus that is null", { bonuses: [null] }, "Expected an object"],
    ["an event that is a text", { next_events: ["cpi"] }, "Expected JSON object, got String"],
    ["an event without a time", { next_events: [{ slug: "cpi", impact: "high" }] }, "Event without time"],
  ])("fails the whole feed for %s", (_name, raw, message) => {
    expect(() => parseHomeFeed(raw)).toThrow(new FormatError(message));
  });
});
