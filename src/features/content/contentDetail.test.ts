import { describe, expect, it } from "vitest";
import { FormatError } from "../../core/json";
import { appL10nFor } from "../../l10n/appL10n";
import {
  articleMetaLine,
  bonusExpiryText,
  bonusMetaLine,
  newsCardMetaLine,
  parseContentDetail,
  rebateLocation,
} from "./contentDetail";
import { readContentItem } from "./contentItem";

const en = appL10nFor("en");
const fa = appL10nFor("fa");
const isolated = (text: string) => `\u2066${text}\u2069`;
const now = new Date("2025-03-03T10:00:00Z");
const inMs = (ms: number) => new Date(now.getTime() + ms);

describe("readContentItem", () => {
  it("reads the list fields, and the same object once", () => {
    const object = {
      title: "Gold climbs",
      slug: "gold climbs",
      image: "https://example.com/g.png",
      source: "Desk",
      published_at: "2025-03-01T08:00:00Z",
      broker: { name: "Alpha", slug: "alpha" },
    };
    const item = readContentItem(object);
    expect(item).toEqual({
      title: "Gold climbs",
      heading: "Gold climbs",
      slug: "gold climbs",
      image: "https://example.com/g.png",
      source: "Desk",
      author: undefined,
      publishedAt: new Date("2025-03-01T08:00:00Z"),
      brokerName: "Alpha",
    });
    expect(readContentItem(object)).toBe(item);
  });

  it.each([
    ["a name without a title", { name: "Alpha" }, { title: "", heading: "Alpha" }],
    ["neither", {}, { title: "", heading: undefined, slug: "" }],
    ["a number title", { title: 7, slug: 12 }, { title: "7", heading: "7", slug: "12" }],
    ["an object title", { title: { en: "x" } }, { title: "", heading: "" }],
    ["a null title", { title: null, name: "N" }, { title: "", heading: "N" }],
    ["a broker as text", { broker: "Beta" }, { brokerName: "Beta" }],
    ["a broker object without a name", { broker: { slug: "beta" } }, { brokerName: "" }],
    ["an unparseable date", { published_at: "yesterday" }, { publishedAt: undefined }],
    ["a date that is no text", { published_at: 1700000000 }, { publishedAt: undefined }],
  ])("reads %s", (_name, object, expected) => {
    expect(readContentItem(object)).toMatchObject(expected);
  });
});

describe("parseContentDetail", () => {
  it("reads a bonus page", () => {
    const detail = parseContentDetail({
      title: "Welcome bonus",
      url: "https://example.com/bonus",
      claim_url: "https://example.com/claim",
      amount: "$30",
      kind: "no_deposit",
      expires_at: "2025-03-05T10:00:00Z",
      broker: { name: "Alpha", slug: "alpha fx" },
      summary: "  Thirty dollars.  ",
      blocks: [{ type: "p", text: "Body" }, { type: "nope" }],
      related: [{ title: "Other", slug: "other" }, "junk", 4],
    });
    expect(detail).toMatchObject({
      heading: "Welcome bonus",
      link: new URL("https://example.com/bonus"),
      claimLink: new URL("https://example.com/claim"),
      amount: "$30",
      bonusKind: "no_deposit",
      expiresAt: new Date("2025-03-05T10:00:00Z"),
      broker: { name: "Alpha", path: "/brokers/alpha%20fx" },
      summary: "Thirty dollars.",
      blocks: [{ kind: "paragraph" }],
      related: [{ title: "Other", slug: "other" }],
    });
  });

  it.each([
    ["no address", {}, { link: undefined, claimLink: undefined }],
    ["a plain http address", { url: "http://example.com/n" }, { link: new URL("http://example.com/n") }],
    [
      "addresses of other schemes",
      { url: "ftp://example.com", claim_url: "javascript:x" },
      { link: undefined, claimLink: undefined },
    ],
    ["a summary that is no text", { summary: 5 }, { summary: "" }],
    ["blocks that are no list", { blocks: { type: "p" } }, { blocks: [] }],
    ["related that is no list", { related: { title: "x" } }, { related: [] }],
    ["a broker that is no object", { broker: "Alpha" }, { broker: undefined, brokerName: "Alpha" }],
    [
      "a broker without a slug",
      { broker: { name: "Alpha" } },
      { broker: { name: "Alpha", path: undefined } },
    ],
    [
      "a broker with a dot slug",
      { broker: { name: "A", slug: ".." } },
      { broker: { name: "A", path: undefined } },
    ],
    ["another bonus kind", { kind: "cashback" }, { bonusKind: undefined }],
    ["a reading time", { reading_time_min: 5 }, { readingTime: "5" }],
  ])("reads %s", (_name, raw, expected) => {
    expect(parseContentDetail(raw)).toMatchObject(expected);
  });

  it.each([
    [{ rebate_enabled: true, id: 42 }, true, "/account/accounts/new?broker=42"],
    [{ rebate_enabled: true, id: "42" }, true, "/account/accounts/new?broker=42"],
    [{ rebate_enabled: true, id: "4.2" }, true, "/account/rebate"],
    [{ rebate_enabled: true, id: 4.2 }, true, "/account/rebate"],
    [{ rebate_enabled: true, id: "alpha" }, true, "/account/rebate"],
    [{ rebate_enabled: true, id: "99999999999999999999" }, true, "/account/rebate"],
    [{ rebate_enabled: true }, true, "/account/rebate"],
    [{ rebate_enabled: "true", id: 42 }, false, "/account/accounts/new?broker=42"],
    [{ rebate_enabled: false, id: 42 }, false, "/account/accounts/new?broker=42"],
  ])("reads the broker %j: rebate button %s, leading to %s", (raw, enabled, location) => {
    const detail = parseContentDetail(raw);
    expect(detail.rebateEnabled).toBe(enabled);
    expect(rebateLocation(detail)).toBe(location);
  });

  it.each([[[]], ["page"], [null], [7]])("fails %j, which is no object", (raw) => {
    expect(() => parseContentDetail(raw)).toThrow(new FormatError("Expected an object"));
  });
});

describe("bonusExpiryText", () => {
  it.each([
    ["30 s ahead", inMs(30_000), "Expired", "منقضی شده"],
    ["a day ago", inMs(-86_400_000), "Expired", "منقضی شده"],
    ["59.9 s ahead", inMs(59_900), "Expired", "منقضی شده"],
    ["a minute ahead", inMs(60_000), "1 days left", `${isolated("1")} روز مانده`],
    ["a day ahead", inMs(1440 * 60_000), "1 days left", `${isolated("1")} روز مانده`],
    ["1441 min ahead", inMs(1441 * 60_000), "2 days left", `${isolated("2")} روز مانده`],
    ["25 h ahead", inMs(25 * 3_600_000), "2 days left", `${isolated("2")} روز مانده`],
  ])("at %s reads %j in English and %j in Persian", (_name, expiresAt, english, persian) => {
    expect(bonusExpiryText(en, expiresAt, now)).toBe(english);
    expect(bonusExpiryText(fa, expiresAt, now)).toBe(persian);
  });
});

describe("meta lines", () => {
  it.each([
    [
      { amount: "$30", kind: "deposit", expires_at: "2025-03-04T11:00:00Z" },
      "$30 · Deposit bonus · 2 days left",
    ],
    [{ amount: 30, kind: "no_deposit" }, "30 · No deposit"],
    [{ expires_at: "soon", kind: "other" }, ""],
    [{}, ""],
  ])("writes the bonus %j as %j", (raw, line) => {
    expect(bonusMetaLine(en, parseContentDetail(raw), now)).toBe(line);
  });

  it("isolates the bonus's amount and days in Persian", () => {
    const detail = parseContentDetail({ amount: "$30", kind: "deposit", expires_at: "2025-03-04T11:00:00Z" });
    expect(bonusMetaLine(fa, detail, now)).toBe(
      `${isolated("$30")} · بونوس واریز · ${isolated("2")} روز مانده`,
    );
  });

  it.each([
    [{ source: "Desk", reading_time_min: 5 }, "Desk · 5 min read"],
    [{ author: "Sara", published_at: "2025-03-01T21:00:00Z" }, "Sara · 2025/03/02"],
    [{ source: "Desk", author: "Sara" }, "Desk"],
    [{ source: "  ", published_at: "bad" }, ""],
    [{}, ""],
  ])("writes the article %j as %j", (raw, line) => {
    expect(articleMetaLine(en, parseContentDetail(raw))).toBe(line);
  });

  it("writes an article's line in Persian with isolated numbers and a Jalali date", () => {
    const detail = parseContentDetail({
      source: "میز خبر",
      published_at: "2025-03-01T21:00:00Z",
      reading_time_min: 5,
    });
    expect(articleMetaLine(fa, detail)).toBe(
      `میز خبر · ${isolated("1403/12/12")} · ${isolated("5")} دقیقه مطالعه`,
    );
  });

  it.each([
    [{ source: "Desk", published_at: "2025-03-01T08:00:00Z" }, "Desk · 2025/03/01"],
    [{ published_at: "2025-03-01T08:00:00Z", author: "Sara" }, "2025/03/01"],
    [{ source: "Desk", published_at: "not a date" }, "Desk"],
  ])("writes the news card %j as %j", (raw, line) => {
    expect(newsCardMetaLine(en, readContentItem(raw))).toBe(line);
  });
});
