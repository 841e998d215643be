import { beforeEach, describe, expect, it } from "vitest";
import { devServiceForTests } from "../devServiceForTests.ts";
import { rawExchange } from "../rawRequest.ts";

const service = devServiceForTests();

type Item = Record<string, unknown>;

interface Answer {
  readonly status: number;
  readonly data: Item;
  readonly error?: { readonly code: string; readonly message: string; readonly fields?: unknown };
}

interface SearchPage {
  readonly items: Item[];
  readonly has_more: boolean;
}

const instant = "2025-03-05T10:20:00.000Z";
const kinds = ["news", "brokers", "bonuses", "articles"] as const;

beforeEach(() => {
  service.ctx.freezeClock(new Date(instant));
});

async function get(path: string, language = "en"): Promise<Answer> {
  const answer = await fetch(`${service.apiBase}${path}`, { headers: { "accept-language": language } });
  const body = (await answer.json()) as { data: Item; error?: Answer["error"] };
  return { status: answer.status, data: body.data, error: body.error };
}

const feed = async (language = "en") => (await get("/home", language)).data as Record<string, Item[]>;

const search = async (query: string, language = "en") =>
  (await get(`/search?${query}`, language)).data as unknown as SearchPage;

/** Every page of a search, in order. */
async function allPages(query: string, language = "en"): Promise<SearchPage[]> {
  const pages: SearchPage[] = [];
  for (let page = 1; pages.at(-1)?.has_more !== false; page += 1)
    pages.push(await search(`${query}&page=${page}`, language));
  return pages;
}

const pathOf = (kind: string, slug: unknown) => `/${kind}/${encodeURIComponent(String(slug))}`;
const opens = (item: Item) => typeof item.slug === "string" && item.slug !== "";

describe("the home feed's content", () => {
  it.each(["en", "fa"])(
    "lists the four kinds of the sample in %s, each item its page without related reading",
    async (language) => {
      const lists = await feed(language);
      expect(kinds.map((kind) => lists[kind]?.length)).toEqual([21, 6, 6, 10]);
      for (const kind of kinds) {
        for (const item of lists[kind]!) {
          expect(item).not.toHaveProperty("related");
          if (!opens(item)) continue;
          const page = await get(pathOf(kind, item.slug), language);
          expect(page.status, String(item.slug)).toBe(200);
          const { related, ...rest } = page.data;
          expect(rest).toEqual(item);
          expect(Array.isArray(related)).toBe(true);
        }
      }
      const title = String(lists.news![0]!.title);
      expect(title).toMatch(language === "fa" ? /^[\u0600-\u06ff]/ : /^The Fed/);
    },
  );

  it("keeps its news over the last three days before the clock, newest first where dated", async () => {
    const news = (await feed()).news!;
    const dates = news.map((item) => Date.parse(String(item.published_at))).filter((ms) => !Number.isNaN(ms));
    expect(dates.length).toBeGreaterThan(15);
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    expect(Math.max(...dates)).toBeLessThanOrEqual(Date.parse(instant));
    expect(Date.parse(instant) - Math.min(...dates)).toBeLessThanOrEqual(3 * 86_400_000);
  });

  it("gives articles an author and a reading time, but for the odd ones", async () => {
    const articles = (await feed()).articles!;
    const full = articles.filter(
      (item) => typeof item.author === "string" && typeof item.reading_time_min === "number",
    );
    expect(full.length).toBe(9);
    expect(articles.find((item) => item.slug === "trading-psychology")).not.toHaveProperty("author");
    expect(articles.find((item) => item.slug === "leverage-and-margin")).toMatchObject({
      source: "Zarvane Academy",
      reading_time_min: 5,
    });
  });

  it("dates its bonuses' ends from the clock: gone, within a minute, within a day, and one that is no date", async () => {
    const now = Date.parse(instant);
    const ends = Object.fromEntries(
      (await feed()).bonuses!.map((item) => [String(item.slug ?? item.title), item.expires_at]),
    );
    const left = (slug: string) => Date.parse(String(ends[slug])) - now;
    expect(left("blue-harbor-welcome-bonus")).toBeLessThan(0);
    expect(left("atlas-deposit-bonus")).toBeGreaterThan(0);
    expect(left("atlas-deposit-bonus")).toBeLessThan(60_000);
    expect(left("cedar-capital-weekend-bonus")).toBeGreaterThan(60 * 60_000);
    expect(left("cedar-capital-weekend-bonus")).toBeLessThan(86_400_000);
    expect(Number.isNaN(Date.parse(String(ends["orion-cashback"])))).toBe(true);
  });
});

describe("a content page", () => {
  it.each([
    ["a news page", "/news/fed-holds-rates", 200],
    ["a slug with a slash and a blank, encoded", "/news/yen%2Fweakens%20to%20a%20low", 200],
    ["a broker page", "/brokers/northwind-markets", 200],
    ["a bonus page", "/bonuses/orion-cashback", 200],
    ["an article page", "/articles/how-to-read-the-economic-calendar", 200],
    ["an unknown slug", "/news/no-such-story", 404],
    ["a slug of another kind", "/articles/fed-holds-rates", 404],
    ["a slug decoded once only", "/news/%252E%252E", 404],
    ["an unknown kind", "/videos/fed-holds-rates", 404],
    ["a dot segment", "/news/.", 400],
    ["a double dot segment", "/brokers/..", 400],
    ["an encoded double dot segment", "/bonuses/%2E%2E", 400],
    ["an empty slug", "/articles/", 400],
  ])("answers %s (%s) with %i", async (_, path, status) => {
    // Written by hand: an HTTP client would resolve the dot segments before sending.
    const answer = await rawExchange(
      service.url,
      `GET /api/app/v1${path} HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n`,
    );
    expect(answer.status).toBe(status);
    const body = JSON.parse(answer.body) as Answer;
    if (status === 400) expect(body.error?.code).toBe("bad_request");
    if (status === 404) expect(body.error?.code).toBe("not_found");
  });

  it("words its refusals in the user's language", async () => {
    expect((await get("/bonuses/no-such-bonus", "fa")).error).toEqual({
      code: "not_found",
      message: "این مطلب پیدا نشد.",
    });
    expect((await get("/bonuses/no-such-bonus")).error).toEqual({
      code: "not_found",
      message: "There is no such item.",
    });
  });

  it("holds every kind of block and every odd form of one on the showcase page", async () => {
    const blocks = (await get("/news/fed-holds-rates")).data.blocks as unknown[];
    const objects = blocks.filter((block): block is Item => typeof block === "object" && block !== null);
    expect(objects.length).toBeLessThan(blocks.length);
    const types = new Set(objects.map((block) => block.type));
    for (const type of ["h2", "h3", "p", "list", "quote", "callout", "image", "table", "video", undefined])
      expect(types.has(type), String(type)).toBe(true);
    const hrefs = objects.flatMap((block) =>
      Array.isArray(block.spans) ? block.spans.map((span: Item) => String(span?.href ?? "")) : [],
    );
    for (const scheme of ["https:", "http:", "ftp:", "javascript:", "/"])
      expect(
        hrefs.some((href) => href.startsWith(scheme)),
        scheme,
      ).toBe(true);
    const images = objects.filter((block) => block.type === "image");
    expect(images.some((block) => block.w === 4000 && block.h === 1000)).toBe(true);
    expect(images.some((block) => !("w" in block) && !("h" in block))).toBe(true);
    const table = objects.find((block) => block.type === "table") as { headers: unknown[]; rows: unknown[] };
    const lengths = table.rows.map((row) => (Array.isArray(row) ? row.length : -1));
    expect(new Set(lengths).size).toBeGreaterThan(2);
    expect(Math.max(...lengths)).toBeGreaterThan(table.headers.length);
  });

  it("serves every picture it points to, but the one that is gone", async () => {
    const page = (await get("/news/fed-holds-rates")).data;
    const blocks = (page.blocks as Item[]).filter((block) => block?.type === "image");
    const urls = [page.image, ...blocks.map((block) => block.url)]
      .map(String)
      .filter((url) => url.startsWith(service.url));
    const answers = await Promise.all(urls.map(async (url) => [url, await fetch(url)] as const));
    const gone = answers.filter(([, answer]) => answer.status === 404).map(([url]) => url);
    expect(gone).toEqual([`${service.apiBase}/media/missing-1.svg`]);
    for (const [url, answer] of answers) {
      if (answer.status === 404) continue;
      expect(answer.headers.get("content-type"), url).toMatch(/^image\/(svg\+xml|png)/);
    }
    const wide = await (await fetch(`${service.apiBase}/media/wide-1.svg`)).text();
    expect(wide).toMatch(/^<svg [^>]*width="4000" height="1000"/);
    const photo = Buffer.from(await (await fetch(`${service.apiBase}/media/photo-1.png`)).arrayBuffer());
    expect(photo.subarray(1, 4).toString("latin1")).toBe("PNG");
    expect([photo.readUInt32BE(16), photo.readUInt32BE(20)]).toEqual([320, 180]);
  });
});

describe("the content search", () => {
  it("pages an archive ten at a time, newest first, the undated last, with has_more until the end", async () => {
    const pages = await allPages("q=&archive=news");
    expect(pages.map((page) => [page.items.length, page.has_more])).toEqual([
      [10, true],
      [10, true],
      [1, false],
    ]);
    const hits = pages.flatMap((page) => page.items);
    expect(hits.map((hit) => hit.title).sort()).toEqual(
      (await feed()).news!.map((item) => item.title).sort(),
    );
    const dates = hits.map((hit) => Date.parse(String(hit.published_at)));
    const dated = dates.filter((ms) => !Number.isNaN(ms));
    expect([...dated].sort((a, b) => b - a)).toEqual(dated);
    expect(dates.slice(dated.length).every((ms) => Number.isNaN(ms))).toBe(true);
    expect(await search("q=&archive=news&page=4")).toEqual({ items: [], has_more: false });
  });

  it.each([
    ["articles", 10],
    ["brokers", 6],
    ["bonuses", 6],
  ])("lists the archive of %s, %i items", async (archive, count) => {
    const hits = (await allPages(`archive=${archive}`)).flatMap((page) => page.items);
    expect(hits).toHaveLength(count);
  });

  it.each([
    ["English", "gold"],
    ["English in capitals", "GOLD"],
    ["Persian", "طلا"],
  ])("finds titles in either language from a query in %s, and answers in the user's", async (_, q) => {
    const query = `q=${encodeURIComponent(q)}`;
    const [en, fa] = await Promise.all([search(query, "en"), search(query, "fa")]);
    expect(en.items.map((hit) => hit.slug)).toEqual([
      "gold-climbs-after-jobs-report",
      "silver-rises-with-gold",
      "local-gold-follows-the-dollar",
      "gold-braces-for-a-volatile-week",
    ]);
    expect(fa.items.map((hit) => hit.slug)).toEqual(en.items.map((hit) => hit.slug));
    expect(String(en.items[0]!.title)).toMatch(/^Gold /);
    expect(String(fa.items[0]!.title)).toMatch(/^طلا /);
    expect(en.has_more).toBe(false);
  });

  it.each([
    ["Arabic kaf and yeh", "بيت‌كوين"],
    ["the half-space left out", "بیتکوین"],
    ["blanks around and between", "  Bitcoin   tests  "],
  ])("folds %s the way the titles are compared", async (_, q) => {
    const hits = (await search(`q=${encodeURIComponent(q)}`)).items;
    expect(hits.map((hit) => hit.slug)).toEqual(["bitcoin-tests-resistance"]);
  });

  it("answers a query that finds nothing with an empty page", async () => {
    expect(await search("q=no-such-words")).toEqual({ items: [], has_more: false });
  });

  it("gives each hit a title, an excerpt and the path that opens it, hostile ones on purpose", async () => {
    const hits = (await allPages("q=")).flatMap((page) => page.items);
    expect(hits).toHaveLength(43);
    const paths = hits.map((hit) => hit.app_path);
    for (const path of [
      "/news/fed-holds-rates",
      "/news/yen%2Fweakens%20to%20a%20low",
      "/symbols/eurusd",
      "/calendar",
      "//evil.example",
      "/\\evil.example",
      "/ x",
      "javascript:alert(document.domain)",
    ])
      expect(paths, path).toContain(path);
    const titled = (title: string) => hits.find((hit) => hit.title === title);
    expect(titled("Asian markets open cautiously")).toMatchObject({
      url: expect.stringMatching(/^https:\/\//),
    });
    expect(titled("Asian markets open cautiously")).not.toHaveProperty("app_path");
    expect(titled("The Swiss franc stays a safe haven")).not.toHaveProperty("url");
    expect(titled("Ethereum swings after the network upgrade")?.url).toMatch(/^http:\/\//);
    for (const hit of hits) expect(typeof hit.excerpt).toBe("string");
  });

  it.each([
    ["page 0", "page=0", "page"],
    ["a negative page", "page=-1", "page"],
    ["a fractional page", "page=1.5", "page"],
    ["a page that is no number", "page=two", "page"],
    ["an empty page", "page=", "page"],
    ["a page with a leading zero", "page=01", "page"],
    ["two pages", "page=1&page=2", "page"],
    ["two queries", "q=a&q=b", "q"],
    ["an unknown archive", "archive=videos", "archive"],
  ])("refuses %s with 422 naming the field", async (_, query, field) => {
    const answer = await get(`/search?${query}`);
    expect(answer.status).toBe(422);
    expect(answer.error).toMatchObject({ code: "validation_failed", fields: { [field]: expect.any(Array) } });
  });

  it("words a refused page in Persian for a Persian user", async () => {
    const answer = await get("/search?page=0", "fa");
    expect(answer.error?.message).toMatch(/صفحه/);
  });
});
