import { describe, expect, it } from "vitest";
import { parseHomeFeed } from "../../ui/homeFeed/homeFeed";
import { homeBonusItems, newsArchiveKinds, newsFeedEntries, type NewsFeedEntry } from "./newsFeed";

function feed(content: Record<string, unknown[]>) {
  return parseHomeFeed(content);
}

const titles = (entries: readonly NewsFeedEntry[]) =>
  entries.map((entry) => `${entry.kind} ${entry.item.title}`);

describe("newsFeedEntries", () => {
  const mixed = feed({
    news: [
      { title: "n10", published_at: "2025-03-01T10:00:00Z" },
      { title: "n-undated" },
      { title: "n12", published_at: "2025-03-01T12:00:00Z" },
      { title: "n-bad", published_at: "noon" },
    ],
    articles: [
      { title: "a11", published_at: "2025-03-01T11:00:00Z" },
      { title: "a10", published_at: "2025-03-01T13:30:00+03:30" },
    ],
    brokers: [{ title: "broker" }],
    bonuses: [{ title: "bonus" }],
  });

  it("mixes news and articles under All, newest first, the undated ones last in the service's order", () => {
    expect(titles(newsFeedEntries(mixed, 0))).toEqual([
      "news n12",
      "articles a11",
      "news n10",
      "articles a10",
      "news n-undated",
      "news n-bad",
    ]);
  });

  it.each([
    [1, ["news n10", "news n-undated", "news n12", "news n-bad"]],
    [2, ["articles a11", "articles a10"]],
  ] as const)("shows under chip %d one kind in the service's order", (chip, expected) => {
    expect(titles(newsFeedEntries(mixed, chip))).toEqual(expected);
  });

  it("keeps each card's key whatever the chip", () => {
    const all = new Map(newsFeedEntries(mixed, 0).map((entry) => [entry.key, entry.item]));
    for (const entry of newsFeedEntries(mixed, 1)) expect(all.get(entry.key)).toBe(entry.item);
    expect(all.size).toBe(6);
  });

  it("assembles once per feed object and chip", () => {
    const all = newsFeedEntries(mixed, 0);
    expect(newsFeedEntries(mixed, 0)).toBe(all);
    newsFeedEntries(mixed, 1);
    expect(newsFeedEntries(mixed, 0)).toBe(all);
    const again = feed({ news: [{ title: "n10", published_at: "2025-03-01T10:00:00Z" }] });
    expect(newsFeedEntries(again, 0)).not.toBe(all);
  });

  it.each([0, 1, 2] as const)("gives chip %d nothing without a feed or with empty lists", (chip) => {
    expect(newsFeedEntries(undefined, chip)).toEqual([]);
    expect(newsFeedEntries(feed({}), chip)).toEqual([]);
  });
});

describe("newsArchiveKinds", () => {
  it.each([
    [0, ["news", "articles"]],
    [1, ["news"]],
    [2, ["articles"]],
  ] as const)("shows under chip %d the archives %j", (chip, kinds) => {
    expect(newsArchiveKinds(chip)).toEqual(kinds);
  });
});

describe("homeBonusItems", () => {
  it("lists the feed's bonuses in order with their brokers by name, once per feed", () => {
    const bonuses = feed({
      bonuses: [
        { title: "Welcome", broker: { name: "Alpha", slug: "alpha" }, slug: "welcome" },
        { title: "Cashback", broker: "Beta" },
        { title: "Plain" },
      ],
    });
    const items = homeBonusItems(bonuses);
    expect(items.map((item) => [item.title, item.brokerName, item.slug])).toEqual([
      ["Welcome", "Alpha", "welcome"],
      ["Cashback", "Beta", ""],
      ["Plain", undefined, ""],
    ]);
    expect(homeBonusItems(bonuses)).toBe(items);
    expect(homeBonusItems(undefined)).toEqual([]);
  });
});
